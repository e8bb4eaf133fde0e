-- The unit price a cart line was added at, so the cart can say how the price moved since.
-- Lines stored before it was kept have none and show no change.
ALTER TABLE cart_items ADD COLUMN added_price_centavos INTEGER
  CHECK (added_price_centavos IS NULL OR added_price_centavos >= 0);
