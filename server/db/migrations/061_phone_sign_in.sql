-- Signing in with a Philippine mobile number and a code sent to it by text message.

-- A phone the owner proved with a code is kept as +639171234567 and signs in to its account;
-- one typed on the profile and never proved signs in nowhere. A number is proved on one
-- account at most.
ALTER TABLE users ADD COLUMN phone_verified_at TEXT;
CREATE UNIQUE INDEX users_verified_phone ON users (phone) WHERE phone_verified_at IS NOT NULL;

-- One live code per number, whatever it is for: signing in, proving the number on an account,
-- or closing the account it signs in to. Only its salted hash is kept. `proven_at` is set when
-- a right code signed in a number that has no account yet: it then works once more, with the
-- name the new account needs.
CREATE TABLE phone_codes (
  phone        TEXT PRIMARY KEY,
  purpose      TEXT NOT NULL CHECK (purpose IN ('sign-in', 'verify', 'close-account')),
  user_id      INTEGER REFERENCES users(id) ON DELETE CASCADE,
  code_hash    TEXT NOT NULL,
  code_salt    TEXT NOT NULL,
  expires_at   INTEGER NOT NULL, -- epoch milliseconds
  failed_tries INTEGER NOT NULL DEFAULT 0,
  sent_at      INTEGER NOT NULL, -- epoch milliseconds
  proven_at    INTEGER           -- epoch milliseconds
) WITHOUT ROWID;

CREATE INDEX phone_codes_user ON phone_codes (user_id) WHERE user_id IS NOT NULL;

-- The outbox keeps text messages beside e-mails.
ALTER TABLE outbox ADD COLUMN channel TEXT NOT NULL DEFAULT 'email';
