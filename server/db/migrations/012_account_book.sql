-- The account's address book, notification choices, the phones that receive its pushes, and
-- the Apple user id of accounts that sign in with Apple.

CREATE TABLE addresses (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label          TEXT NOT NULL,
  recipient_name TEXT NOT NULL DEFAULT '',
  phone          TEXT NOT NULL DEFAULT '',
  street         TEXT NOT NULL,
  barangay       TEXT NOT NULL DEFAULT '',
  city           TEXT NOT NULL DEFAULT '',
  province       TEXT NOT NULL DEFAULT '',
  zip            TEXT NOT NULL DEFAULT '',
  is_default     INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX addresses_user ON addresses (user_id, id);
-- At most one default per account, whatever writes the rows.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- A profile address from before the book becomes the book's default entry.
INSERT INTO addresses (user_id, label, recipient_name, phone, street, city, province, zip, is_default)
  SELECT id, 'Home', trim(coalesce(first_name, '') || ' ' || coalesce(last_name, '')),
         coalesce(phone, ''), address, coalesce(city, ''), coalesce(state, ''),
         coalesce(zip_code, ''), 1
  FROM users WHERE address IS NOT NULL AND trim(address) <> '';

-- No row means every type keeps its default (all on but promotions).
CREATE TABLE notification_settings (
  user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  orders     INTEGER NOT NULL DEFAULT 1 CHECK (orders IN (0, 1)),
  chats      INTEGER NOT NULL DEFAULT 1 CHECK (chats IN (0, 1)),
  support    INTEGER NOT NULL DEFAULT 1 CHECK (support IN (0, 1)),
  rewards    INTEGER NOT NULL DEFAULT 1 CHECK (rewards IN (0, 1)),
  promotions INTEGER NOT NULL DEFAULT 0 CHECK (promotions IN (0, 1))
);

-- An Expo push token belongs to one phone; signing in as someone else moves it to them.
CREATE TABLE devices (
  token      TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform   TEXT NOT NULL CHECK (platform IN ('ios', 'android')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX devices_user ON devices (user_id);

ALTER TABLE users ADD COLUMN apple_user_id TEXT;
CREATE UNIQUE INDEX users_apple ON users (apple_user_id) WHERE apple_user_id IS NOT NULL;
