-- A 6-digit code mailed to an account's address that signs a new device in, offered once
-- strangers' wrong passwords have made new devices wait. Only its salted hash is kept; it
-- works for 10 minutes and dies after 5 wrong tries, and a new one goes out once a minute.

CREATE TABLE sign_in_codes (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash    TEXT,             -- NULL once the code died of wrong tries
  code_salt    TEXT NOT NULL,
  expires_at   INTEGER NOT NULL, -- epoch milliseconds
  failed_tries INTEGER NOT NULL DEFAULT 0,
  last_sent_at INTEGER NOT NULL  -- epoch milliseconds
);
