-- One stored copy of an address, in one shape (recipient_name, phone, street, barangay, city,
-- province, zip). The profile names its default address by id instead of holding a copy of it
-- in its own columns, and an order keeps its delivery snapshot under the same names.

ALTER TABLE users ADD COLUMN default_address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL;

-- A profile address the book does not hold (a city saved without a street) becomes its entry,
-- so nothing the shopper saved is lost.
INSERT INTO addresses (user_id, label, recipient_name, phone, street, city, province, zip)
  SELECT id, 'Home', trim(coalesce(first_name, '') || ' ' || coalesce(last_name, '')),
         coalesce(phone, ''), coalesce(address, ''), coalesce(city, ''), coalesce(state, ''),
         coalesce(zip_code, '')
  FROM users u
  WHERE coalesce(address, '') || coalesce(city, '') || coalesce(state, '') || coalesce(zip_code, '') <> ''
    AND NOT EXISTS (SELECT 1 FROM addresses a WHERE a.user_id = u.id);

UPDATE users SET default_address_id = coalesce(
  (SELECT id FROM addresses a WHERE a.user_id = users.id AND a.is_default = 1),
  (SELECT min(id) FROM addresses a WHERE a.user_id = users.id));

DROP INDEX addresses_one_default;
ALTER TABLE addresses DROP COLUMN is_default;
ALTER TABLE users DROP COLUMN address;
ALTER TABLE users DROP COLUMN city;
ALTER TABLE users DROP COLUMN state;
ALTER TABLE users DROP COLUMN zip_code;

ALTER TABLE orders RENAME COLUMN shipping_address TO street;
ALTER TABLE orders RENAME COLUMN shipping_barangay TO barangay;
ALTER TABLE orders RENAME COLUMN shipping_city TO city;
ALTER TABLE orders RENAME COLUMN shipping_state TO province;
ALTER TABLE orders RENAME COLUMN shipping_zip TO zip;
ALTER TABLE orders RENAME COLUMN customer_phone TO phone;
-- No number is an empty one, as in the book.
UPDATE orders SET phone = '' WHERE phone IS NULL;
