-- A voucher's uses by a guest are counted per e-mail, and per network address and device as
-- well, so one client cannot take a one-per-shopper voucher again and again under new e-mails.
-- Both are kept hashed, and only for guests.

ALTER TABLE voucher_redemptions ADD COLUMN guest_address TEXT;
ALTER TABLE voucher_redemptions ADD COLUMN guest_device TEXT;

CREATE INDEX voucher_redemptions_address ON voucher_redemptions (voucher_id, guest_address)
  WHERE guest_address IS NOT NULL;
CREATE INDEX voucher_redemptions_device ON voucher_redemptions (voucher_id, guest_device)
  WHERE guest_device IS NOT NULL;
