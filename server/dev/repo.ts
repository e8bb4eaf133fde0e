/*
 * Stores analytics events in SQLite and reads them back. Each event is kept whole as JSON text,
 * with its name and distinct_id copied into columns of their own; id and received_at are left to
 * the table to fill.
 */
import type { Db } from '../db';

export type AnalyticsEvent = Record<string, unknown>;

interface EventRow {
  id: number;
  event: string | null;
  distinct_id: string | null;
  payload: string;
  received_at: string;
}

/**
 * Clients may send anything here: an event name of 42 becomes null in its column, while the
 * payload still holds 42.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Stores a batch of analytics events in one transaction. */
export function storeEvents(db: Db, events: AnalyticsEvent[]): void {
  const insert = db.prepare(
    'INSERT INTO analytics_events (event, distinct_id, payload) VALUES (?, ?, ?)',
  );
  // transaction only wraps the function; the trailing call runs it. One failing insert undoes the
  // whole batch.
  db.transaction(() => {
    for (const event of events) {
      insert.run(textOrNull(event.event), textOrNull(event.distinct_id), JSON.stringify(event));
    }
  })();
}

/** Every stored event, oldest first, with its payload parsed back. */
export function listEvents(db: Db) {
  const rows = db
    .prepare(
      'SELECT id, event, distinct_id, payload, received_at FROM analytics_events ORDER BY id',
    )
    .all() as EventRow[];
  return rows.map((row) => ({
    id: row.id,
    event: row.event,
    distinct_id: row.distinct_id,
    received_at: row.received_at,
    payload: JSON.parse(row.payload) as unknown,
  }));
}

export function clearEvents(db: Db): void {
  db.prepare('DELETE FROM analytics_events').run();
}
