import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/**
 * Opens (creating if needed) the database and brings its schema up to date: every migration,
 * or those up to and including `through` (a migration's tests start from the schema before it).
 */
export function openDatabase(file: string, through?: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // With WAL, NORMAL syncs at checkpoints rather than on every commit: a power cut can lose
    // the last commits before it, but never corrupts the file. A crash of this process alone
    // loses nothing.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // What is deleted is overwritten, not left in free space: a closed account's data must
    // not stay readable in the file.
    db.pragma('secure_delete = ON');
    db.pragma('busy_timeout = 5000');
    applyMigrations(db, through);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

function applyMigrations(db: Db, through: string | undefined): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+_.+\.sql$/.test(name) && (through === undefined || name <= through))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    // A migration lands whole or not at all, so a failure never leaves a half-built schema.
    db.transaction(() => {
      db.exec(sql);
      record.run(name);
    })();
  }
}
