/*
 * Prepares the write statements once per database handle and returns the load, save and remove
 * functions that the warning store calls.
 */
import type { Db } from '../db';
import type { Warning, WarningPersistence } from './warning_store';

/** The warnings in the back-end's SQLite store, one JSON body per warning. */
export function warningTable(db: Db): WarningPersistence {
  const drop = db.prepare('DELETE FROM warning WHERE trace_id = ?');
  // Saving a known trace id replaces its body only; created_at keeps its first value, which orders
  // loadAll.
  const upsert = db.prepare('INSERT INTO warning (trace_id, created_at, body) VALUES (?, ?, ?) ON CONFLICT(trace_id) DO UPDATE SET body = excluded.body');
  return {
    loadAll: () => (db.prepare('SELECT body FROM warning ORDER BY created_at').all() as { body: string }[]).map((r) => JSON.parse(r.body) as Warning),
    save: (w) => { upsert.run(w.traceId, w.createdAt, JSON.stringify(w)); },
    remove: (traceId) => { drop.run(traceId); },
  };
}
