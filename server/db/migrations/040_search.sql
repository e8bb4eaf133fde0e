-- Search that finds what the shopper means: one full-text index over what a shopper may type
-- for a product (its name, its category's and division's names, its property values, its
-- description), a vocabulary of the catalogue's own words for spelling corrections, the
-- listing's rating for the rating filter and order, the seller's province for "Ships from", and
-- the searches shoppers make, for "Popular searches".

-- The old index knew only the name and description.
DROP TRIGGER products_fts_insert;
DROP TRIGGER products_fts_delete;
DROP TRIGGER products_fts_update;
DROP TABLE products_fts;

-- A listed product's searchable text. Categories are two tiers in practice: a product's
-- category and its parent both name it (triggers cannot walk a deeper tree).
CREATE VIEW search_documents AS
SELECT
  p.id,
  p.name,
  TRIM(COALESCE(c.name, '') || ' ' || COALESCE(pc.name, '')) AS category,
  COALESCE(d.name, '') AS division,
  COALESCE((SELECT group_concat(a.value, ' ') FROM json_each(p.attributes) a), '') AS attributes,
  p.description
FROM products p
LEFT JOIN categories c ON c.id = p.category_id
LEFT JOIN categories pc ON pc.id = c.parent_id
LEFT JOIN divisions d ON d.id = COALESCE(c.division_id, pc.division_id)
WHERE p.is_active = 1;

-- Porter stemming lets "blenders" find "Blender" and "earphone" find "Earphones"; diacritics
-- are folded so "pina" finds "piña". Only listed products are in it.
CREATE VIRTUAL TABLE search_fts USING fts5(
  name,
  category,
  division,
  attributes,
  description,
  tokenize = 'porter unicode61 remove_diacritics 2',
  -- Indexes of the two- and three-letter starts of words: suggestions ask for those while
  -- the shopper types, and without them each would merge thousands of words' lists.
  prefix = '2 3'
);

-- The same text without the description and without stemming: its vocabulary is the set of
-- words the catalogue writes, the words a misspelling is corrected to.
CREATE VIRTUAL TABLE search_words USING fts5(
  words,
  tokenize = 'unicode61 remove_diacritics 2',
  detail = none
);

CREATE VIRTUAL TABLE search_vocabulary USING fts5vocab(search_words, 'row');

-- Counts the changes to the vocabulary's text, so the server reads the vocabulary again only
-- after one: reading it walks the whole index.
CREATE TABLE search_state (
  id                 INTEGER PRIMARY KEY CHECK (id = 1),
  vocabulary_version INTEGER NOT NULL
);
INSERT INTO search_state (id, vocabulary_version) VALUES (1, 0);

INSERT INTO search_fts (rowid, name, category, division, attributes, description)
  SELECT id, name, category, division, attributes, description FROM search_documents;
INSERT INTO search_words (rowid, words)
  SELECT id, name || ' ' || category || ' ' || division || ' ' || attributes FROM search_documents;

-- The index follows the catalogue whoever writes it: a product listed, changed, retired or
-- removed, a category or division renamed or moved.
CREATE TRIGGER search_product_insert AFTER INSERT ON products WHEN NEW.is_active = 1 BEGIN
  INSERT INTO search_fts (rowid, name, category, division, attributes, description)
    SELECT id, name, category, division, attributes, description FROM search_documents
    WHERE id = NEW.id;
  INSERT INTO search_words (rowid, words)
    SELECT id, name || ' ' || category || ' ' || division || ' ' || attributes
    FROM search_documents WHERE id = NEW.id;
  UPDATE search_state SET vocabulary_version = vocabulary_version + 1;
END;

CREATE TRIGGER search_product_delete AFTER DELETE ON products BEGIN
  DELETE FROM search_fts WHERE rowid = OLD.id;
  DELETE FROM search_words WHERE rowid = OLD.id;
  UPDATE search_state SET vocabulary_version = vocabulary_version + 1;
END;

CREATE TRIGGER search_product_update
AFTER UPDATE OF name, description, attributes, category_id, is_active ON products BEGIN
  DELETE FROM search_fts WHERE rowid = OLD.id;
  DELETE FROM search_words WHERE rowid = OLD.id;
  INSERT INTO search_fts (rowid, name, category, division, attributes, description)
    SELECT id, name, category, division, attributes, description FROM search_documents
    WHERE id = NEW.id;
  INSERT INTO search_words (rowid, words)
    SELECT id, name || ' ' || category || ' ' || division || ' ' || attributes
    FROM search_documents WHERE id = NEW.id;
  UPDATE search_state SET vocabulary_version = vocabulary_version + 1;
END;

-- A renamed or moved category re-indexes its own products and its subcategories'.
CREATE TRIGGER search_category_update
AFTER UPDATE OF name, parent_id, division_id ON categories BEGIN
  DELETE FROM search_fts WHERE rowid IN (
    SELECT p.id FROM products p LEFT JOIN categories c ON c.id = p.category_id
    WHERE p.category_id = NEW.id OR c.parent_id = NEW.id);
  DELETE FROM search_words WHERE rowid IN (
    SELECT p.id FROM products p LEFT JOIN categories c ON c.id = p.category_id
    WHERE p.category_id = NEW.id OR c.parent_id = NEW.id);
  INSERT INTO search_fts (rowid, name, category, division, attributes, description)
    SELECT s.id, s.name, s.category, s.division, s.attributes, s.description
    FROM search_documents s JOIN products p ON p.id = s.id
    LEFT JOIN categories c ON c.id = p.category_id
    WHERE p.category_id = NEW.id OR c.parent_id = NEW.id;
  INSERT INTO search_words (rowid, words)
    SELECT s.id, s.name || ' ' || s.category || ' ' || s.division || ' ' || s.attributes
    FROM search_documents s JOIN products p ON p.id = s.id
    LEFT JOIN categories c ON c.id = p.category_id
    WHERE p.category_id = NEW.id OR c.parent_id = NEW.id;
  UPDATE search_state SET vocabulary_version = vocabulary_version + 1;
END;

CREATE TRIGGER search_division_update AFTER UPDATE OF name ON divisions BEGIN
  DELETE FROM search_fts WHERE rowid IN (
    SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
    LEFT JOIN categories pc ON pc.id = c.parent_id
    WHERE COALESCE(c.division_id, pc.division_id) = NEW.id);
  DELETE FROM search_words WHERE rowid IN (
    SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
    LEFT JOIN categories pc ON pc.id = c.parent_id
    WHERE COALESCE(c.division_id, pc.division_id) = NEW.id);
  INSERT INTO search_fts (rowid, name, category, division, attributes, description)
    SELECT s.id, s.name, s.category, s.division, s.attributes, s.description
    FROM search_documents s JOIN products p ON p.id = s.id
    JOIN categories c ON c.id = p.category_id LEFT JOIN categories pc ON pc.id = c.parent_id
    WHERE COALESCE(c.division_id, pc.division_id) = NEW.id;
  INSERT INTO search_words (rowid, words)
    SELECT s.id, s.name || ' ' || s.category || ' ' || s.division || ' ' || s.attributes
    FROM search_documents s JOIN products p ON p.id = s.id
    JOIN categories c ON c.id = p.category_id LEFT JOIN categories pc ON pc.id = c.parent_id
    WHERE COALESCE(c.division_id, pc.division_id) = NEW.id;
  UPDATE search_state SET vocabulary_version = vocabulary_version + 1;
END;

-- The rating a listing shows, over the reviews of its whole variant group (a stand-alone
-- product's own), kept on every variant so lists filter and sort by it without a join.
ALTER TABLE products ADD COLUMN listing_rating_avg REAL;
ALTER TABLE products ADD COLUMN listing_rating_count INTEGER NOT NULL DEFAULT 0;

UPDATE products SET
  listing_rating_count = CASE WHEN product_group_id IS NULL THEN rating_count
    ELSE (SELECT SUM(v.rating_count) FROM products v
          WHERE v.product_group_id = products.product_group_id) END,
  listing_rating_avg = CASE WHEN product_group_id IS NULL THEN rating_avg
    ELSE (SELECT SUM(v.rating_avg * v.rating_count) / NULLIF(SUM(v.rating_count), 0)
          FROM products v WHERE v.product_group_id = products.product_group_id) END;

-- Whoever changes a product's rating figures or moves it between groups, every variant of the
-- groups concerned shows the new figures. (Recursive triggers are off, so these updates start
-- nothing further.)
CREATE TRIGGER products_listing_rating_insert AFTER INSERT ON products BEGIN
  UPDATE products SET
    listing_rating_count = (SELECT SUM(v.rating_count) FROM products v
      WHERE v.product_group_id = NEW.product_group_id),
    listing_rating_avg = (SELECT SUM(v.rating_avg * v.rating_count) / NULLIF(SUM(v.rating_count), 0)
      FROM products v WHERE v.product_group_id = NEW.product_group_id)
  WHERE NEW.product_group_id IS NOT NULL AND product_group_id = NEW.product_group_id;
  UPDATE products SET listing_rating_count = rating_count, listing_rating_avg = rating_avg
  WHERE NEW.product_group_id IS NULL AND id = NEW.id;
END;

CREATE TRIGGER products_listing_rating_update
AFTER UPDATE OF rating_avg, rating_count, product_group_id ON products BEGIN
  UPDATE products SET
    listing_rating_count = (SELECT SUM(v.rating_count) FROM products v
      WHERE v.product_group_id = products.product_group_id),
    listing_rating_avg = (SELECT SUM(v.rating_avg * v.rating_count) / NULLIF(SUM(v.rating_count), 0)
      FROM products v WHERE v.product_group_id = products.product_group_id)
  WHERE product_group_id IN (OLD.product_group_id, NEW.product_group_id);
  UPDATE products SET listing_rating_count = rating_count, listing_rating_avg = rating_avg
  WHERE id = NEW.id AND product_group_id IS NULL;
END;

-- A city's name alone can be two places (Naga, San Fernando, Bacolod): the province says
-- which, and so which part of the country a seller ships from. Null for a seller whose
-- province is not known; its city then decides when the name is one place only.
ALTER TABLE sellers ADD COLUMN province TEXT;

UPDATE sellers SET province = CASE city
  WHEN 'Quezon City' THEN 'Metro Manila'
  WHEN 'Makati' THEN 'Metro Manila'
  WHEN 'Pasig' THEN 'Metro Manila'
  WHEN 'Taguig' THEN 'Metro Manila'
  WHEN 'Marikina' THEN 'Metro Manila'
  WHEN 'Manila' THEN 'Metro Manila'
  WHEN 'Cebu City' THEN 'Cebu'
  WHEN 'Davao City' THEN 'Davao del Sur'
  WHEN 'Iloilo City' THEN 'Iloilo'
  WHEN 'Baguio' THEN 'Benguet'
  WHEN 'Bacolod' THEN 'Negros Occidental'
  WHEN 'Santa Rosa' THEN 'Laguna'
  WHEN 'San Fernando' THEN 'Pampanga'
  WHEN 'Tagbilaran' THEN 'Bohol'
  WHEN 'Cagayan de Oro' THEN 'Misamis Oriental'
  WHEN 'Lipa' THEN 'Batangas'
  WHEN 'Zamboanga City' THEN 'Zamboanga del Sur'
  WHEN 'Vigan' THEN 'Ilocos Sur'
  WHEN 'Puerto Princesa' THEN 'Palawan'
  WHEN 'Antipolo' THEN 'Rizal'
  WHEN 'General Santos' THEN 'South Cotabato'
  WHEN 'Tacloban' THEN 'Leyte'
  WHEN 'Dumaguete' THEN 'Negros Oriental'
  WHEN 'Naga' THEN 'Camarines Sur'
  WHEN 'Dasmariñas' THEN 'Cavite'
END;

-- Searches that found something, one row per search a client made on a day, so a search
-- counts once per client however often it is repeated; the popular searches are those made
-- by the most clients over the last days. Clients are kept as keyed hashes, never addresses.
-- Rows older than the window are removed as new ones arrive, and each client and each day
-- holds at most a fixed number of rows, so the table stays bounded.
CREATE TABLE search_log (
  day    TEXT NOT NULL,
  query  TEXT NOT NULL,
  client TEXT NOT NULL,
  PRIMARY KEY (day, query, client)
) WITHOUT ROWID;

CREATE INDEX search_log_client ON search_log (day, client);

-- How many clients made each search on each day, kept as rows of `search_log` arrive.
CREATE TABLE search_daily (
  day     TEXT NOT NULL,
  query   TEXT NOT NULL,
  clients INTEGER NOT NULL,
  PRIMARY KEY (day, query)
) WITHOUT ROWID;

CREATE TRIGGER search_log_count AFTER INSERT ON search_log BEGIN
  INSERT INTO search_daily (day, query, clients) VALUES (NEW.day, NEW.query, 1)
    ON CONFLICT (day, query) DO UPDATE SET clients = clients + 1;
END;

CREATE TRIGGER search_log_forget AFTER DELETE ON search_log BEGIN
  UPDATE search_daily SET clients = clients - 1 WHERE day = OLD.day AND query = OLD.query;
  DELETE FROM search_daily WHERE day = OLD.day AND query = OLD.query AND clients <= 0;
END;
