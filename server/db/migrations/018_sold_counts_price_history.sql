-- What others bought, and what a product really cost: sold counts, and every price a product
-- was offered at. Money is whole centavos.

-- Units of this product that reached shoppers: the demo catalogue's starting figure, plus the
-- units of every delivered parcel, less the units of refunded returns.
ALTER TABLE products ADD COLUMN units_sold INTEGER NOT NULL DEFAULT 0 CHECK (units_sold >= 0);
-- The figure shoppers see, and lists may sort by: the units of the whole variant group for a
-- variant, a stand-alone product's own. Kept in step with `units_sold` by the triggers below.
ALTER TABLE products ADD COLUMN sold_count INTEGER NOT NULL DEFAULT 0 CHECK (sold_count >= 0);

-- Parcels delivered (and returns refunded) before the counts were kept are counted once here.
UPDATE products SET units_sold = MAX(0,
  COALESCE((SELECT SUM(i.quantity) FROM order_items i
    JOIN shipments s ON s.id = i.shipment_id
    WHERE i.product_id = products.id AND s.status = 'delivered'), 0)
  - COALESCE((SELECT SUM(r.quantity) FROM return_items r
    JOIN returns t ON t.id = r.return_id
    JOIN order_items i ON i.id = r.order_item_id
    WHERE i.product_id = products.id AND t.status = 'refunded'), 0));

UPDATE products SET sold_count = CASE
  WHEN product_group_id IS NULL THEN units_sold
  ELSE (SELECT SUM(v.units_sold) FROM products v WHERE v.product_group_id = products.product_group_id)
END;

CREATE INDEX products_sold ON products (is_active, sold_count DESC, id);

-- Whoever changes a product's units or moves it between groups, every variant of the groups
-- concerned shows the new total. (Recursive triggers are off, so the updates of `sold_count`
-- here start nothing further.)
CREATE TRIGGER products_sold_count_insert AFTER INSERT ON products BEGIN
  UPDATE products SET sold_count = (
    SELECT SUM(v.units_sold) FROM products v WHERE v.product_group_id = NEW.product_group_id)
  WHERE NEW.product_group_id IS NOT NULL AND product_group_id = NEW.product_group_id;
  UPDATE products SET sold_count = units_sold WHERE NEW.product_group_id IS NULL AND id = NEW.id;
END;

CREATE TRIGGER products_sold_count_update AFTER UPDATE OF units_sold, product_group_id ON products
BEGIN
  UPDATE products SET sold_count = (
    SELECT SUM(v.units_sold) FROM products v WHERE v.product_group_id = products.product_group_id)
  WHERE product_group_id IN (OLD.product_group_id, NEW.product_group_id);
  UPDATE products SET sold_count = units_sold WHERE id = NEW.id AND product_group_id IS NULL;
END;

-- Each row is the price and compare-at price a product was offered at from `changed_at` until
-- the next row: one row for every change of either.
CREATE TABLE product_prices (
  id                  INTEGER PRIMARY KEY,
  product_id          INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  price_centavos      INTEGER NOT NULL CHECK (price_centavos >= 0),
  compare_at_centavos INTEGER CHECK (compare_at_centavos IS NULL OR compare_at_centavos >= 0),
  changed_at          TEXT NOT NULL
);

CREATE INDEX product_prices_product ON product_prices (product_id, changed_at, id);

-- The sale a shopper is shown, decided from the history: the lowest price of the 30 days
-- before the current sale began; null when the product is not on sale, or when its compare-at
-- price was not charged in those days (then it is shown with no compare-at price at all).
ALTER TABLE products ADD COLUMN sale_lowest_centavos INTEGER;
-- 0 until the catalogue has read the product's latest history and decided the above.
ALTER TABLE products ADD COLUMN sale_checked INTEGER NOT NULL DEFAULT 0
  CHECK (sale_checked IN (0, 1));

-- A history row written by anyone leaves the product's sale to be decided again.
CREATE TRIGGER product_prices_recheck AFTER INSERT ON product_prices BEGIN
  UPDATE products SET sale_checked = 0, sale_lowest_centavos = NULL WHERE id = NEW.product_id;
END;
