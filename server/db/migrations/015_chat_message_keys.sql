-- The key a shopper's app sends with each chat message, so a send repeated after a lost answer
-- stores the message once: one message per key per sender.

CREATE TABLE chat_message_keys (
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key_hash     TEXT NOT NULL,
  -- What the message said, so a key used again for another message is refused.
  request_hash TEXT NOT NULL,
  message_id   INTEGER NOT NULL REFERENCES chat_messages(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  PRIMARY KEY (user_id, key_hash)
);

CREATE INDEX chat_message_keys_message ON chat_message_keys (message_id);
