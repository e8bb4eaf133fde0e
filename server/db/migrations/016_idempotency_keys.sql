-- One table for the Idempotency-Key of every endpoint that takes one (checkout, chat messages,
-- returns), in place of checkout's and chat's own and the key column of returns. A key is its
-- caller's (an account, or a guest's e-mail hash), remembered with a hash of its request and
-- the id of what the request made, for a day from its first use.

CREATE TABLE idempotency_keys (
  endpoint     TEXT NOT NULL,
  scope        TEXT NOT NULL,
  key_hash     TEXT NOT NULL,
  -- NULL for keys of returns from before requests were hashed: they match any request.
  request_hash TEXT,
  answer_id    INTEGER NOT NULL,
  created_at   INTEGER NOT NULL, -- epoch milliseconds
  PRIMARY KEY (endpoint, scope, key_hash)
);

CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);

INSERT INTO idempotency_keys (endpoint, scope, key_hash, request_hash, answer_id, created_at)
  SELECT 'checkout', scope, key_hash, request_hash, order_id,
         CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER)
  FROM checkout_keys;

INSERT INTO idempotency_keys (endpoint, scope, key_hash, request_hash, answer_id, created_at)
  SELECT 'chat-message', 'user:' || user_id, key_hash, request_hash, message_id,
         CAST((julianday(created_at) - 2440587.5) * 86400000 AS INTEGER)
  FROM chat_message_keys;

INSERT INTO idempotency_keys (endpoint, scope, key_hash, request_hash, answer_id, created_at)
  SELECT 'return', 'user:' || user_id, idempotency_key, NULL, id,
         CAST((julianday(requested_at) - 2440587.5) * 86400000 AS INTEGER)
  FROM returns WHERE idempotency_key IS NOT NULL;

DROP TABLE checkout_keys;
DROP TABLE chat_message_keys;
-- returns.idempotency_key stays for its UNIQUE constraint but is no longer written.
