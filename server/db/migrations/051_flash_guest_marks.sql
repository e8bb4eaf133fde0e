-- A guest's flash-sale units are counted per network address and device as well as per e-mail
-- and delivery address, so one client cannot buy a one-per-shopper flash price again and again
-- under new e-mails and doors. Both are kept hashed, and only for guests.

ALTER TABLE flash_sale_units ADD COLUMN guest_address TEXT;
ALTER TABLE flash_sale_units ADD COLUMN guest_device TEXT;

CREATE INDEX flash_sale_units_guest_address ON flash_sale_units (item_id, guest_address)
  WHERE released_at IS NULL AND guest_address IS NOT NULL;
CREATE INDEX flash_sale_units_guest_device ON flash_sale_units (item_id, guest_device)
  WHERE released_at IS NULL AND guest_device IS NOT NULL;
