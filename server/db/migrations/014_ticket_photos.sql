-- The pictures a return-or-refund ticket was opened with: a JSON list of upload file names,
-- served back as addresses on the origin each reader asks.
ALTER TABLE tickets ADD COLUMN photos TEXT NOT NULL DEFAULT '[]';
