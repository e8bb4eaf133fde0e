-- Conversations between a shopper and a seller, one per pair, with their messages.

CREATE TABLE chats (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seller_id      INTEGER NOT NULL REFERENCES sellers(id),
  -- The newest message each side has read; later messages of the other side are unread.
  shopper_read_id INTEGER NOT NULL DEFAULT 0,
  seller_read_id  INTEGER NOT NULL DEFAULT 0,
  -- What the chat was last opened about; the shopper's next message carries it.
  about_product_id  INTEGER REFERENCES products(id) ON DELETE SET NULL,
  about_order_id    INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  about_shipment_id INTEGER REFERENCES shipments(id) ON DELETE SET NULL,
  -- The day (YYYY-MM-DD, UTC) the shopper last wrote: the first message of a day is greeted.
  last_shopper_day TEXT,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL,
  UNIQUE (user_id, seller_id)
);

CREATE INDEX chats_user ON chats (user_id, updated_at);

-- A message may carry what it asks about: a product, or an order and the parcel in it.
CREATE TABLE chat_messages (
  id          INTEGER PRIMARY KEY,
  chat_id     INTEGER NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  from_seller INTEGER NOT NULL CHECK (from_seller IN (0, 1)),
  text        TEXT NOT NULL DEFAULT '',
  image_file  TEXT REFERENCES uploads(file_name),
  product_id  INTEGER REFERENCES products(id) ON DELETE SET NULL,
  order_id    INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  shipment_id INTEGER REFERENCES shipments(id) ON DELETE SET NULL,
  created_at  TEXT NOT NULL,
  -- epoch milliseconds, for the per-minute limit
  created_ms  INTEGER NOT NULL
);

CREATE INDEX chat_messages_chat ON chat_messages (chat_id, id);
CREATE INDEX chat_messages_shopper_recent ON chat_messages (chat_id, created_ms) WHERE from_seller = 0;
