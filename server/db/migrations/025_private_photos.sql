-- Photos attached to support tickets, returns and chats are served only through links that
-- expire; profile photos stay public. The links are signed with a key made once per database.

CREATE TABLE link_keys (
  name TEXT PRIMARY KEY,
  key  BLOB NOT NULL
);

ALTER TABLE uploads ADD COLUMN is_public INTEGER NOT NULL DEFAULT 0 CHECK (is_public IN (0, 1));

-- Pictures that are an account's profile photo now stay public.
UPDATE uploads SET is_public = 1 WHERE EXISTS (
  SELECT 1 FROM users u
  WHERE u.avatar_url LIKE '%/api/v1/uploads/' || uploads.file_name
);
