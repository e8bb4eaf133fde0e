-- Sessions as families, and a memory of wrong reset codes that outlives any one code.

-- One row per sign-in. Every refresh token traded from it, and every access token issued with
-- those, belongs to the same family; deleting the family ends the session on every token at
-- once (sign-out, a password reset, or a spent refresh token presented again).
CREATE TABLE session_families (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL, -- epoch milliseconds
  expires_at INTEGER NOT NULL  -- epoch milliseconds: when its newest refresh token expires
);

CREATE INDEX session_families_user ON session_families (user_id);
CREATE INDEX session_families_expiry ON session_families (expires_at);

ALTER TABLE refresh_tokens ADD COLUMN family_id INTEGER REFERENCES session_families(id) ON DELETE CASCADE;
ALTER TABLE access_tokens ADD COLUMN family_id INTEGER REFERENCES session_families(id) ON DELETE CASCADE;

-- Sessions from before families existed each become a family of their own.
INSERT INTO session_families (id, user_id, created_at, expires_at)
  SELECT id, user_id, 0, expires_at FROM refresh_tokens;
UPDATE refresh_tokens SET family_id = id;
UPDATE access_tokens SET family_id = refresh_token_id;
-- An access token without a refresh token belongs to no session that could be ended.
DELETE FROM access_tokens WHERE family_id IS NULL;

CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
CREATE INDEX access_tokens_family ON access_tokens (family_id);

-- Wrong reset codes are counted per account across codes, so asking for a fresh code does not
-- buy fresh guesses; the time of the last code sent limits how often a new one goes out.
CREATE TABLE password_reset_limits (
  user_id           INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failed_tries      INTEGER NOT NULL DEFAULT 0,
  window_started_at INTEGER NOT NULL, -- epoch milliseconds of the first wrong code counted
  last_issued_at    INTEGER           -- epoch milliseconds of the last code sent
);
