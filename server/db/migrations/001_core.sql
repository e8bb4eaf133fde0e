-- Accounts, sessions, password resets, store credit and the dev outbox.

CREATE TABLE users (
  id                  INTEGER PRIMARY KEY,
  email               TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash       TEXT NOT NULL,
  password_salt       TEXT NOT NULL,
  first_name          TEXT,
  last_name           TEXT,
  phone               TEXT,
  address             TEXT,
  city                TEXT,
  state               TEXT,
  zip_code            TEXT,
  avatar_url          TEXT,
  role_name           TEXT NOT NULL DEFAULT 'customer',
  referral_code       TEXT NOT NULL UNIQUE,
  referred_by_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at          TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at          TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX users_referred_by ON users (referred_by_user_id);

-- Tokens are kept only as SHA-256 hashes so a copy of the database cannot be used to sign in.
-- Each access token remembers the refresh token it was issued with, so signing out one
-- device ends exactly that session.
CREATE TABLE refresh_tokens (
  id         INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL, -- epoch milliseconds
  revoked_at INTEGER           -- set once used or signed out; a revoked token never works again
);

CREATE INDEX refresh_tokens_user ON refresh_tokens (user_id);
CREATE INDEX refresh_tokens_expiry ON refresh_tokens (expires_at);

CREATE TABLE access_tokens (
  token_hash       TEXT PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  refresh_token_id INTEGER REFERENCES refresh_tokens(id) ON DELETE CASCADE,
  expires_at       INTEGER NOT NULL -- epoch milliseconds
);

CREATE INDEX access_tokens_user ON access_tokens (user_id);
CREATE INDEX access_tokens_session ON access_tokens (refresh_token_id);
CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);

-- One live reset code per user; asking again replaces it.
CREATE TABLE password_resets (
  user_id       INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash     TEXT NOT NULL,
  code_salt     TEXT NOT NULL,
  expires_at    INTEGER NOT NULL, -- epoch milliseconds
  failed_tries  INTEGER NOT NULL DEFAULT 0
);

-- Store credit ledger. Amounts are whole centavos so sums never drift; positive is credit
-- received, negative is credit spent.
CREATE TABLE wallet_transactions (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_centavos  INTEGER NOT NULL,
  transaction_type TEXT NOT NULL CHECK (transaction_type IN ('reward', 'purchase', 'refund', 'adjustment')),
  description      TEXT NOT NULL DEFAULT '',
  order_id         INTEGER,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX wallet_transactions_user ON wallet_transactions (user_id, id);

-- E-mails the server would have sent; read back through /dev/outbox.
CREATE TABLE outbox (
  id         INTEGER PRIMARY KEY,
  recipient  TEXT NOT NULL,
  subject    TEXT NOT NULL,
  body       TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Raw analytics events caught by the dev sink.
CREATE TABLE analytics_events (
  id          INTEGER PRIMARY KEY,
  event       TEXT,
  distinct_id TEXT,
  payload     TEXT NOT NULL,
  received_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Records that the seed ran, so a restart never seeds twice.
CREATE TABLE seed_runs (
  name   TEXT PRIMARY KEY,
  ran_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
