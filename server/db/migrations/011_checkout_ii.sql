-- Pay on delivery, vouchers and delivery windows.

-- Whether a seller takes cash from the rider, and the working days it needs to hand a
-- parcel to the courier.
ALTER TABLE sellers ADD COLUMN accepts_cash INTEGER NOT NULL DEFAULT 1 CHECK (accepts_cash IN (0, 1));
ALTER TABLE sellers ADD COLUMN handling_days INTEGER NOT NULL DEFAULT 1 CHECK (handling_days >= 0);

-- "online" orders are paid on the hosted page; "cod" orders in cash to the rider, who collects
-- `remaining_centavos` (`cash_collected_at` is set on delivery).
ALTER TABLE orders ADD COLUMN payment_method TEXT NOT NULL DEFAULT 'online' CHECK (payment_method IN ('online', 'cod'));
ALTER TABLE orders ADD COLUMN cash_collected_at TEXT;
-- Taken off the items by vouchers, and off the delivery fee by a free-shipping voucher.
ALTER TABLE orders ADD COLUMN voucher_centavos INTEGER NOT NULL DEFAULT 0 CHECK (voucher_centavos >= 0);
ALTER TABLE orders ADD COLUMN shipping_discount_centavos INTEGER NOT NULL DEFAULT 0 CHECK (shipping_discount_centavos >= 0);
ALTER TABLE orders ADD COLUMN recipient_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN shipping_barangay TEXT NOT NULL DEFAULT '';

-- The days a parcel is expected, as calendar dates (YYYY-MM-DD).
ALTER TABLE shipments ADD COLUMN arrives_from TEXT;
ALTER TABLE shipments ADD COLUMN arrives_to TEXT;

CREATE TABLE vouchers (
  id                 INTEGER PRIMARY KEY,
  code               TEXT NOT NULL UNIQUE,
  scope              TEXT NOT NULL CHECK (scope IN ('platform', 'shop')),
  seller_id          INTEGER REFERENCES sellers(id),
  kind               TEXT NOT NULL CHECK (kind IN ('amount', 'percent', 'free_shipping')),
  amount_centavos    INTEGER NOT NULL DEFAULT 0 CHECK (amount_centavos >= 0),
  percent            INTEGER NOT NULL DEFAULT 0 CHECK (percent BETWEEN 0 AND 100),
  cap_centavos       INTEGER CHECK (cap_centavos IS NULL OR cap_centavos >= 0),
  min_spend_centavos INTEGER NOT NULL DEFAULT 0 CHECK (min_spend_centavos >= 0),
  starts_at          TEXT NOT NULL,
  ends_at            TEXT NOT NULL,
  -- Null: no limit. `used_count` counts the uses held by orders that are not cancelled.
  total_uses         INTEGER CHECK (total_uses IS NULL OR total_uses > 0),
  uses_per_shopper   INTEGER CHECK (uses_per_shopper IS NULL OR uses_per_shopper > 0),
  used_count         INTEGER NOT NULL DEFAULT 0 CHECK (used_count >= 0),
  created_at         TEXT NOT NULL,
  CHECK ((scope = 'shop') = (seller_id IS NOT NULL)),
  CHECK (total_uses IS NULL OR used_count <= total_uses)
);

CREATE INDEX vouchers_seller ON vouchers (seller_id) WHERE seller_id IS NOT NULL;

-- One use of a voucher by one order; `shopper` is "user:ID" or "email:ADDRESS". A cancelled
-- order's use is released (and no longer counts).
CREATE TABLE voucher_redemptions (
  id              INTEGER PRIMARY KEY,
  voucher_id      INTEGER NOT NULL REFERENCES vouchers(id),
  order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shopper         TEXT NOT NULL,
  saving_centavos INTEGER NOT NULL CHECK (saving_centavos >= 0),
  released_at     TEXT,
  UNIQUE (voucher_id, order_id)
);

CREATE INDEX voucher_redemptions_shopper ON voucher_redemptions (voucher_id, shopper) WHERE released_at IS NULL;

-- What each voucher took off each line (or off a parcel's delivery fee), so a later refund
-- knows what a line really cost.
CREATE TABLE order_voucher_savings (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  voucher_id      INTEGER NOT NULL REFERENCES vouchers(id),
  code            TEXT NOT NULL,
  order_item_id   INTEGER REFERENCES order_items(id) ON DELETE CASCADE,
  shipment_id     INTEGER REFERENCES shipments(id) ON DELETE CASCADE,
  saving_centavos INTEGER NOT NULL CHECK (saving_centavos > 0),
  CHECK ((order_item_id IS NULL) <> (shipment_id IS NULL))
);

CREATE INDEX order_voucher_savings_order ON order_voucher_savings (order_id);
