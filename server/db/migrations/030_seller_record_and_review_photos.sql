-- A seller's record (followers, answers in chat) and reviews with photos, helpful votes and
-- the seller's reply.

-- A shopper follows a shop to hear of its new products and vouchers.
CREATE TABLE seller_follows (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seller_id  INTEGER NOT NULL REFERENCES sellers(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, seller_id)
);

CREATE INDEX seller_follows_seller ON seller_follows (seller_id);

-- Followers the demo shops start with, from before any account here; the figure shown is this
-- plus the accounts that follow.
ALTER TABLE sellers ADD COLUMN seeded_followers INTEGER NOT NULL DEFAULT 0 CHECK (seeded_followers >= 0);

-- A seller's message sent by the shop's software (a greeting) rather than by a person: it is
-- no answer, so it counts for nothing in the shop's response figures.
ALTER TABLE chat_messages ADD COLUMN is_automatic INTEGER NOT NULL DEFAULT 0 CHECK (is_automatic IN (0, 1));

CREATE INDEX chat_messages_answers ON chat_messages (chat_id, created_ms) WHERE is_automatic = 0;
CREATE INDEX chats_seller ON chats (seller_id);

-- News from followed shops waits to be asked for, as promotions do.
ALTER TABLE notification_settings ADD COLUMN followed_shops INTEGER NOT NULL DEFAULT 0 CHECK (followed_shops IN (0, 1));

-- `helpful_count` is the demo's starting figure plus the accounts' votes, kept in step with
-- `review_helpful_votes` by the triggers below.
ALTER TABLE reviews ADD COLUMN helpful_count INTEGER NOT NULL DEFAULT 0 CHECK (helpful_count >= 0);
ALTER TABLE reviews ADD COLUMN seller_reply TEXT;
ALTER TABLE reviews ADD COLUMN seller_reply_at TEXT;

CREATE INDEX reviews_product_rating ON reviews (product_id, rating);

CREATE TABLE review_helpful_votes (
  review_id  INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (review_id, user_id)
);

CREATE INDEX review_helpful_votes_user ON review_helpful_votes (user_id);

CREATE TRIGGER review_helpful_votes_insert AFTER INSERT ON review_helpful_votes BEGIN
  UPDATE reviews SET helpful_count = helpful_count + 1 WHERE id = NEW.review_id;
END;

CREATE TRIGGER review_helpful_votes_delete AFTER DELETE ON review_helpful_votes BEGIN
  UPDATE reviews SET helpful_count = MAX(0, helpful_count - 1) WHERE id = OLD.review_id;
END;

-- A review's photos in the order the shopper put them. `file_name` is the shopper's upload
-- (the photo goes with it when the account's pictures are erased); a seeded review's photo has
-- none and is drawn, like the catalogue's pictures.
CREATE TABLE review_photos (
  id        INTEGER PRIMARY KEY,
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  file_name TEXT REFERENCES uploads(file_name) ON DELETE CASCADE,
  UNIQUE (review_id, position)
);

CREATE INDEX review_photos_file ON review_photos (file_name) WHERE file_name IS NOT NULL;
