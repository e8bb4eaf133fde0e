-- The catalogue: divisions over categories, sellers, products with their pictures and
-- variant groups, and product reviews. Money is whole centavos, as in the wallet ledger.

CREATE TABLE divisions (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  slug      TEXT NOT NULL UNIQUE,
  position  INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);

-- Two tiers in practice (top-level and sub), but nothing here limits the depth: the
-- product filter walks the whole subtree.
CREATE TABLE categories (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  slug        TEXT NOT NULL UNIQUE,
  parent_id   INTEGER REFERENCES categories(id) ON DELETE CASCADE,
  division_id INTEGER REFERENCES divisions(id) ON DELETE SET NULL,
  has_image   INTEGER NOT NULL DEFAULT 0 CHECK (has_image IN (0, 1)),
  position    INTEGER NOT NULL DEFAULT 0,
  is_active   INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
);

CREATE INDEX categories_parent ON categories (parent_id);
CREATE INDEX categories_division ON categories (division_id);

-- The shops that list on the marketplace; products call them distributors.
CREATE TABLE sellers (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  slug       TEXT NOT NULL UNIQUE,
  city       TEXT NOT NULL,
  is_active  INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL
);

-- Variants that differ only in a few properties share a group; `property_order` is the
-- JSON list of property names in the order the product screen shows them.
CREATE TABLE product_groups (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  property_order TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(property_order))
);

CREATE TABLE products (
  id                  INTEGER PRIMARY KEY,
  seller_id           INTEGER NOT NULL REFERENCES sellers(id),
  category_id         INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  product_group_id    INTEGER REFERENCES product_groups(id) ON DELETE SET NULL,
  name                TEXT NOT NULL,
  slug                TEXT NOT NULL UNIQUE,
  short_description   TEXT NOT NULL DEFAULT '',
  description         TEXT NOT NULL DEFAULT '',
  price_centavos      INTEGER NOT NULL CHECK (price_centavos >= 0),
  -- The earlier price; a sale is a compare-at price above the current one.
  compare_at_centavos INTEGER CHECK (compare_at_centavos IS NULL OR compare_at_centavos >= 0),
  stock_quantity      INTEGER NOT NULL DEFAULT 0 CHECK (stock_quantity >= 0),
  -- JSON object from property name to value, e.g. {"Colour":"Navy","Size":"M"}.
  attributes          TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(attributes)),
  -- Kept in step with `reviews` by the triggers below.
  rating_avg          REAL,
  rating_count        INTEGER NOT NULL DEFAULT 0,
  featured_rank       INTEGER, -- set for the products the home banner and rail show, lowest first
  is_active           INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at          TEXT NOT NULL
);

CREATE INDEX products_listing ON products (is_active, created_at DESC, id DESC);
CREATE INDEX products_price ON products (is_active, price_centavos);
CREATE INDEX products_category ON products (category_id);
CREATE INDEX products_seller ON products (seller_id);
CREATE INDEX products_group ON products (product_group_id);
CREATE INDEX products_featured ON products (featured_rank) WHERE featured_rank IS NOT NULL;

CREATE TABLE product_images (
  id         INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  UNIQUE (product_id, position)
);

-- `order_item_id` ties a shopper's review to the order line it was written for (one review
-- per line); seeded reviews have none.
CREATE TABLE reviews (
  id            INTEGER PRIMARY KEY,
  product_id    INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  user_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  order_item_id INTEGER UNIQUE,
  author_name   TEXT,
  rating        INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  title         TEXT,
  body          TEXT,
  created_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX reviews_product ON reviews (product_id, created_at DESC, id DESC);

-- The product's rating figures follow its reviews whoever writes them, so no writer can
-- forget to update them.
CREATE TRIGGER reviews_rating_insert AFTER INSERT ON reviews BEGIN
  UPDATE products SET
    rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = NEW.product_id),
    rating_avg = (SELECT AVG(rating) FROM reviews WHERE product_id = NEW.product_id)
  WHERE id = NEW.product_id;
END;

CREATE TRIGGER reviews_rating_delete AFTER DELETE ON reviews BEGIN
  UPDATE products SET
    rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = OLD.product_id),
    rating_avg = (SELECT AVG(rating) FROM reviews WHERE product_id = OLD.product_id)
  WHERE id = OLD.product_id;
END;

CREATE TRIGGER reviews_rating_update AFTER UPDATE OF rating, product_id ON reviews BEGIN
  UPDATE products SET
    rating_count = (SELECT COUNT(*) FROM reviews WHERE product_id = products.id),
    rating_avg = (SELECT AVG(rating) FROM reviews WHERE product_id = products.id)
  WHERE id IN (OLD.product_id, NEW.product_id);
END;

-- Full-text index over name and description. The porter stemmer lets "shirts" find
-- "shirt"; diacritics are folded so "pina" finds "piña".
CREATE VIRTUAL TABLE products_fts USING fts5(
  name,
  description,
  content = 'products',
  content_rowid = 'id',
  tokenize = 'porter unicode61 remove_diacritics 2'
);

CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_fts (rowid, name, description) VALUES (NEW.id, NEW.name, NEW.description);
END;

CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
  INSERT INTO products_fts (products_fts, rowid, name, description)
    VALUES ('delete', OLD.id, OLD.name, OLD.description);
END;

CREATE TRIGGER products_fts_update AFTER UPDATE OF name, description ON products BEGIN
  INSERT INTO products_fts (products_fts, rowid, name, description)
    VALUES ('delete', OLD.id, OLD.name, OLD.description);
  INSERT INTO products_fts (rowid, name, description) VALUES (NEW.id, NEW.name, NEW.description);
END;
