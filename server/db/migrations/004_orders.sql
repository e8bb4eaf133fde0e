-- Orders with their lines and parcels, the keys that make placing an order idempotent, and
-- the one-time tokens of the hosted payment page. Money is whole centavos.

CREATE TABLE orders (
  id                  INTEGER PRIMARY KEY,
  order_number        TEXT NOT NULL UNIQUE,
  -- Null for a guest order until it is claimed by an account.
  user_id             INTEGER REFERENCES users(id) ON DELETE SET NULL,
  status              TEXT NOT NULL DEFAULT 'pending' CHECK (status IN
                        ('pending', 'paid', 'processing', 'shipped', 'delivered', 'completed', 'cancelled')),
  customer_email      TEXT,
  customer_phone      TEXT,
  -- A guest's claim token is never stored: only its hash, and the salt it is derived with
  -- (so an idempotent repeat of the checkout can hand the same token back).
  claim_token_hash    TEXT UNIQUE,
  claim_salt          TEXT,
  subtotal_centavos   INTEGER NOT NULL CHECK (subtotal_centavos >= 0),
  discount_centavos   INTEGER NOT NULL DEFAULT 0 CHECK (discount_centavos >= 0),
  shipping_centavos   INTEGER NOT NULL CHECK (shipping_centavos >= 0),
  total_centavos      INTEGER NOT NULL CHECK (total_centavos >= 0),
  wallet_centavos     INTEGER NOT NULL DEFAULT 0 CHECK (wallet_centavos >= 0),
  remaining_centavos  INTEGER NOT NULL CHECK (remaining_centavos >= 0),
  shipping_address    TEXT NOT NULL,
  shipping_city       TEXT NOT NULL,
  shipping_state      TEXT NOT NULL,
  shipping_zip        TEXT NOT NULL,
  shipping_country    TEXT NOT NULL,
  shipping_provider   TEXT NOT NULL,
  shipping_method     TEXT NOT NULL DEFAULT '',
  is_pickup           INTEGER NOT NULL DEFAULT 0 CHECK (is_pickup IN (0, 1)),
  -- 1 while the order's units are taken out of stock for it; an unpaid order gives them back
  -- once `reserved_until` (epoch milliseconds) has passed.
  holds_stock         INTEGER NOT NULL DEFAULT 1 CHECK (holds_stock IN (0, 1)),
  reserved_until      INTEGER,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL,
  CHECK (total_centavos = wallet_centavos + remaining_centavos)
);

CREATE INDEX orders_user ON orders (user_id, id DESC);
CREATE INDEX orders_reservations ON orders (reserved_until) WHERE status = 'pending' AND holds_stock = 1;

-- One parcel per seller.
CREATE TABLE shipments (
  id                INTEGER PRIMARY KEY,
  order_id          INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  seller_id         INTEGER NOT NULL REFERENCES sellers(id),
  shipping_centavos INTEGER NOT NULL CHECK (shipping_centavos >= 0),
  carrier           TEXT NOT NULL DEFAULT '',
  status            TEXT NOT NULL DEFAULT 'pending',
  tracking_number   TEXT NOT NULL DEFAULT '',
  UNIQUE (order_id, seller_id)
);

-- Name and price are copied at checkout: the order keeps what was bought at what price.
CREATE TABLE order_items (
  id                  INTEGER PRIMARY KEY,
  order_id            INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shipment_id         INTEGER NOT NULL REFERENCES shipments(id) ON DELETE CASCADE,
  product_id          INTEGER REFERENCES products(id) ON DELETE SET NULL,
  product_name        TEXT NOT NULL,
  unit_price_centavos INTEGER NOT NULL CHECK (unit_price_centavos >= 0),
  quantity            INTEGER NOT NULL CHECK (quantity >= 1),
  subtotal_centavos   INTEGER NOT NULL CHECK (subtotal_centavos >= 0)
);

CREATE INDEX order_items_order ON order_items (order_id, id);

-- A checkout key is remembered per caller (an account, or all guests together) with a hash
-- of the request it came with: the same key and body give the same order, another body is refused.
CREATE TABLE checkout_keys (
  scope        TEXT NOT NULL,
  key_hash     TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  PRIMARY KEY (scope, key_hash)
);

-- Pay tokens are kept hashed, used once and short-lived. The app's token ('link') opens the
-- hosted page once; the page then carries its own one-time token ('form') to its Pay button.
CREATE TABLE pay_tokens (
  token_hash TEXT PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  kind       TEXT NOT NULL CHECK (kind IN ('link', 'form')),
  expires_at INTEGER NOT NULL, -- epoch milliseconds
  used_at    INTEGER
);

CREATE INDEX pay_tokens_order ON pay_tokens (order_id);
