-- Attempt counts of every limit (sign-in, resets, guest orders, tickets, uploads), kept in the
-- database rather than in a process's memory: they survive a restart, every process on the
-- database counts the same attempts, and no flood of keys can fill them up and switch a limit
-- off. One row per key, under the SHA-256 of the key, with the end of its window; rows whose
-- window has ended are pruned by that index.

CREATE TABLE attempt_counts (
  key_hash BLOB PRIMARY KEY,
  count    INTEGER NOT NULL CHECK (count >= 0),
  reset_at INTEGER NOT NULL -- epoch milliseconds
) WITHOUT ROWID;

CREATE INDEX attempt_counts_window ON attempt_counts (reset_at);
