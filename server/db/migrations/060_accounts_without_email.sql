-- edits the schema text
-- An account made by signing in with a phone number has no e-mail until its owner adds one:
-- the address may be NULL (it stays unique where set, and compared without letter case).
-- Only the table's definition changes; no stored row does.

UPDATE sqlite_schema
   SET sql = replace(sql, 'TEXT NOT NULL UNIQUE COLLATE NOCASE', 'TEXT UNIQUE COLLATE NOCASE')
 WHERE type = 'table' AND name = 'users';
