-- Verified e-mails, sign-in failures per account, trusted devices, refresh retries and
-- referral credit that waits for a first delivered order.

-- When the owner proved they read mail at the address; NULL until then. Accounts from
-- before stay unverified: nothing proves their address.
ALTER TABLE users ADD COLUMN email_verified_at TEXT;

-- The live e-mail verification code of an account (only its salted hash), and the counts
-- that limit guessing it: wrong tries on this code, and wrong tries across codes per window.
CREATE TABLE email_verifications (
  user_id           INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash         TEXT,
  code_salt         TEXT,
  expires_at        INTEGER,           -- epoch milliseconds
  code_failures     INTEGER NOT NULL DEFAULT 0,
  window_failures   INTEGER NOT NULL DEFAULT 0,
  window_started_at INTEGER NOT NULL,  -- epoch milliseconds
  last_sent_at      INTEGER            -- epoch milliseconds
);

-- Wrong passwords in a row for an account; each one past the free ones makes the next try
-- wait longer. Kept per account in the database, so no flood of other addresses wipes it.
CREATE TABLE login_failures (
  user_id        INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures       INTEGER NOT NULL,
  last_failed_at INTEGER NOT NULL      -- epoch milliseconds
);

-- Devices that signed in to an account before. Their token (only its hash is kept) lets the
-- owner in while strangers guessing the password are kept waiting.
CREATE TABLE trusted_devices (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash   TEXT NOT NULL UNIQUE,
  failures     INTEGER NOT NULL DEFAULT 0,
  last_used_at INTEGER NOT NULL        -- epoch milliseconds
);

CREATE INDEX trusted_devices_user ON trusted_devices (user_id, last_used_at);

-- The pair a refresh token was traded for, sealed with a key only that refresh token gives,
-- so a retry within the grace window gets the same pair back.
ALTER TABLE refresh_tokens ADD COLUMN rotated_at INTEGER;
ALTER TABLE refresh_tokens ADD COLUMN successor_id INTEGER;
ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;

-- Referral credit is paid when it is earned: the newcomer's once their e-mail is verified,
-- the referrer's once the newcomer's first order is delivered.
ALTER TABLE referral_rewards ADD COLUMN newcomer_paid_at TEXT;
ALTER TABLE referral_rewards ADD COLUMN referrer_paid_at TEXT;
ALTER TABLE referral_rewards ADD COLUMN referrer_centavos INTEGER;
ALTER TABLE referral_rewards ADD COLUMN order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL;
-- Referrals from before were paid both sides at registration.
UPDATE referral_rewards SET newcomer_paid_at = created_at, referrer_paid_at = created_at;

CREATE INDEX referral_rewards_referrer_paid ON referral_rewards (referrer_user_id, referrer_paid_at);
