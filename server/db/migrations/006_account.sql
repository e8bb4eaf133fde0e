-- Uploaded pictures and referral rewards.

-- The bytes of an upload live in a file under the data folder, named at random; this row says
-- what the file holds and who sent it.
CREATE TABLE uploads (
  id           INTEGER PRIMARY KEY,
  file_name    TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL CHECK (content_type IN ('image/jpeg', 'image/png', 'image/webp')),
  byte_size    INTEGER NOT NULL CHECK (byte_size > 0),
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX uploads_user ON uploads (user_id);

-- One row per newcomer who joined with a code: the key on the newcomer is what keeps the
-- referral credit from being paid twice.
CREATE TABLE referral_rewards (
  referred_user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  referrer_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE INDEX referral_rewards_referrer ON referral_rewards (referrer_user_id);
