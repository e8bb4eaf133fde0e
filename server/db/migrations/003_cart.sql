-- Each account's cart and saved items, and its member discount.

-- The member discount in basis points (500 is 5 %), so the discount on a subtotal in whole
-- centavos is integer arithmetic and never drifts.
ALTER TABLE users ADD COLUMN member_discount_bp INTEGER NOT NULL DEFAULT 0
  CHECK (member_discount_bp BETWEEN 0 AND 10000);

-- One line per product; adding a product again raises its quantity. The line id only grows,
-- so ordering by it keeps the lines in the order the products were first added.
CREATE TABLE cart_items (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  quantity   INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE INDEX cart_items_product ON cart_items (product_id);

-- No foreign key on the product: a saved entry outlives its product and then reads as "no
-- longer available" instead of vanishing from the shopper's list without a word.
CREATE TABLE wishlist_items (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE INDEX wishlist_items_newest ON wishlist_items (user_id, created_at DESC, id DESC);
