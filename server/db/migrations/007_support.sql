-- Support tickets with their conversations, and the in-app notification feed.

-- A ticket is opened by a signed-in shopper (user_id set) or by a guest (user_id NULL), who is
-- answered by e-mail. `order_ref` is the order number the shopper wrote about, as text.
CREATE TABLE tickets (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name       TEXT NOT NULL,
  email      TEXT NOT NULL,
  subject    TEXT NOT NULL,
  message    TEXT NOT NULL,
  type       TEXT NOT NULL CHECK (type IN ('contact', 'return')),
  order_ref  TEXT,
  status     TEXT NOT NULL DEFAULT 'open'
             CHECK (status IN ('open', 'in_progress', 'resolved', 'closed')),
  -- The newest reply the shopper has been shown; later staff replies are unread.
  seen_reply_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE INDEX tickets_user ON tickets (user_id, updated_at);

CREATE TABLE ticket_replies (
  id          INTEGER PRIMARY KEY,
  ticket_id   INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  message     TEXT NOT NULL,
  is_staff    INTEGER NOT NULL CHECK (is_staff IN (0, 1)),
  author_name TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL
);

CREATE INDEX ticket_replies_ticket ON ticket_replies (ticket_id, id);

-- `link` is a storefront path ("/orders/7", "/products/42") that the app maps to a screen.
CREATE TABLE notifications (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title      TEXT NOT NULL,
  body       TEXT NOT NULL DEFAULT '',
  link       TEXT,
  read_at    TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX notifications_user ON notifications (user_id, id);
CREATE INDEX notifications_unread ON notifications (user_id) WHERE read_at IS NULL;
