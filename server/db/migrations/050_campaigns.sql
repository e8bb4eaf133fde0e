-- Flash sales, and vouchers a shopper collects into a wallet.

-- A flash sale: a window of time in which some products sell below their price.
CREATE TABLE flash_sales (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  starts_at  TEXT NOT NULL,
  ends_at    TEXT NOT NULL,
  -- The seeded demo sales are placed around each start of the backend again ('running', 'next'
  -- and 'ended'), so a local shop always has one running; null for every other sale.
  seed_slot  TEXT UNIQUE CHECK (seed_slot IS NULL OR seed_slot IN ('running', 'next', 'ended')),
  created_at TEXT NOT NULL,
  CHECK (starts_at < ends_at)
);

CREATE INDEX flash_sales_window ON flash_sales (ends_at, starts_at);

-- A product of a sale: its flash price, the units at that price and how many one shopper may
-- buy at it. `sold` counts the units held by orders that are not cancelled.
CREATE TABLE flash_sale_items (
  id                   INTEGER PRIMARY KEY,
  sale_id              INTEGER NOT NULL REFERENCES flash_sales(id) ON DELETE CASCADE,
  product_id           INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position             INTEGER NOT NULL DEFAULT 0,
  flash_price_centavos INTEGER NOT NULL CHECK (flash_price_centavos > 0),
  allotment            INTEGER NOT NULL CHECK (allotment > 0),
  sold                 INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0),
  per_shopper_limit    INTEGER NOT NULL DEFAULT 1 CHECK (per_shopper_limit > 0),
  UNIQUE (sale_id, product_id),
  CHECK (sold <= allotment)
);

CREATE INDEX flash_sale_items_product ON flash_sale_items (product_id);

-- Units an order bought at a flash price, counted against the shopper (an account, or a
-- guest's e-mail) and the delivery address, both kept only as hashes. A cancelled order's
-- units go back to the allotment and no longer count.
CREATE TABLE flash_sale_units (
  id           INTEGER PRIMARY KEY,
  item_id      INTEGER NOT NULL REFERENCES flash_sale_items(id) ON DELETE CASCADE,
  order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  shopper_hash TEXT NOT NULL,
  address_hash TEXT NOT NULL,
  units        INTEGER NOT NULL CHECK (units > 0),
  released_at  TEXT,
  UNIQUE (item_id, order_id)
);

CREATE INDEX flash_sale_units_shopper ON flash_sale_units (item_id, shopper_hash) WHERE released_at IS NULL;
CREATE INDEX flash_sale_units_address ON flash_sale_units (item_id, address_hash) WHERE released_at IS NULL;
CREATE INDEX flash_sale_units_order ON flash_sale_units (order_id) WHERE released_at IS NULL;

-- A voucher with a `collect_limit` is collected into an account's wallet before it can be
-- used, and at most that many accounts collect it; null is a public voucher, used by its code.
ALTER TABLE vouchers ADD COLUMN collect_limit INTEGER CHECK (collect_limit IS NULL OR collect_limit > 0);
ALTER TABLE vouchers ADD COLUMN collected_count INTEGER NOT NULL DEFAULT 0 CHECK (collected_count >= 0);

CREATE TABLE voucher_collections (
  voucher_id   INTEGER NOT NULL REFERENCES vouchers(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  collected_at TEXT NOT NULL,
  PRIMARY KEY (voucher_id, user_id)
);

CREATE INDEX voucher_collections_user ON voucher_collections (user_id);
