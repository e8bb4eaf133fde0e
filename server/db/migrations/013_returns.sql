-- Cancelling orders, returning delivered items and paying refunds. Money is whole centavos.

-- Why the shopper (or the shop, or an expired payment window) cancelled an order.
ALTER TABLE orders ADD COLUMN cancel_reason TEXT;
ALTER TABLE orders ADD COLUMN cancel_note TEXT;
ALTER TABLE orders ADD COLUMN cancelled_at TEXT;

-- When a parcel arrived, and the last moment a return can be asked for it (fixed on arrival,
-- so a later change of the window never reopens or shortens a parcel's).
ALTER TABLE shipments ADD COLUMN delivered_at TEXT;
ALTER TABLE shipments ADD COLUMN return_until TEXT;

-- Every peso paid back on an order, whatever the cause (a cancellation, a return). The sum per
-- order is what the cap on refunds is checked against, inside the transaction that pays.
CREATE TABLE refunds (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  return_id       INTEGER REFERENCES returns(id) ON DELETE SET NULL,
  -- 'store_credit' goes to the wallet ledger at once; 'original_payment' back to the card or
  -- e-wallet the order was paid with; 'bank_transfer' to the account a cash shopper named.
  method          TEXT NOT NULL CHECK (method IN ('store_credit', 'original_payment', 'bank_transfer')),
  amount_centavos INTEGER NOT NULL CHECK (amount_centavos > 0),
  created_at      TEXT NOT NULL
);

CREATE INDEX refunds_order ON refunds (order_id);

-- A return request for some delivered lines of one parcel.
CREATE TABLE returns (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id            INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shipment_id         INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
  status              TEXT NOT NULL DEFAULT 'requested' CHECK (status IN
                        ('requested', 'approved', 'rejected', 'shipped', 'received', 'refunded')),
  reason              TEXT NOT NULL,
  description         TEXT NOT NULL DEFAULT '',
  photos              TEXT NOT NULL DEFAULT '[]', -- JSON list of upload URLs
  refund_method       TEXT NOT NULL CHECK (refund_method IN ('store_credit', 'original_payment', 'bank_transfer')),
  bank_account_name   TEXT,
  bank_account_number TEXT,
  -- The refund worked out when it was asked for; what is paid is capped again when it is paid.
  refund_centavos     INTEGER NOT NULL CHECK (refund_centavos >= 0),
  refunded_centavos   INTEGER,
  seller_note         TEXT NOT NULL DEFAULT '',
  tracking            TEXT NOT NULL DEFAULT '',
  idempotency_key     TEXT,
  requested_at        TEXT NOT NULL,
  decided_at          TEXT,
  shipped_at          TEXT,
  received_at         TEXT,
  refunded_at         TEXT,
  UNIQUE (user_id, idempotency_key)
);

CREATE INDEX returns_user ON returns (user_id, id DESC);
CREATE INDEX returns_shipment ON returns (shipment_id);

CREATE TABLE return_items (
  return_id     INTEGER NOT NULL REFERENCES returns(id) ON DELETE CASCADE,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  quantity      INTEGER NOT NULL CHECK (quantity >= 1),
  PRIMARY KEY (return_id, order_item_id)
);

-- What happened to an order and to each of its parcels, and when: the timeline the shopper reads.
CREATE TABLE order_events (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shipment_id INTEGER REFERENCES shipments(id) ON DELETE CASCADE,
  kind        TEXT NOT NULL,
  at          TEXT NOT NULL
);

CREATE INDEX order_events_order ON order_events (order_id, id);
