import type { Statement } from 'better-sqlite3';
import type { Db } from './db';

/** Statements kept per store; a list query's text depends only on which filters it has, so a few hundred cover them all. */
const LIMIT = 500;
const caches = new WeakMap<Db, Map<string, Statement>>();

/**
 * The prepared statement of `text` on `db`, made once: preparing costs more than most of the
 * back-end's queries. Values are always bound, never part of the text. A mode (`pluck`, `raw`)
 * stays on the shared statement: a text read in a mode is read in that mode wherever it is used.
 */
export function prepared(db: Db, text: string): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let stmt = cache.get(text);
  if (stmt) return stmt;
  stmt = db.prepare(text);
  // The oldest statement goes first when the texts are more than expected.
  if (cache.size >= LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(text, stmt);
  return stmt;
}
