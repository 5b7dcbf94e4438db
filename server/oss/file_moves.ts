import type { Db } from '../db';

/** One file moved to a new key: the old object is removed once the record naming the new key is written, the new one if it is not. */
interface Move { dropOld: () => void; dropNew: () => void }

/** The moves of the record writes now running, innermost last (record writes are synchronous). */
const open: Move[][] = [];

/**
 * Moves a file whose copy under its new key is already stored: inside a record's write
 * (`withFileMoves`) the old object stays until that write is committed, and the copy is removed
 * instead when it fails; outside one, the old object is removed at once.
 */
export function fileMoved(dropOld: () => void, dropNew: () => void): void {
  const moves = open[open.length - 1];
  if (moves) moves.push({ dropOld, dropNew });
  else dropOld();
}

/**
 * Runs a record's write in one transaction of `db`, with the files it takes moved only once it is
 * committed: when it throws, every copy it made is removed and the files stay where the record
 * still names them. A write inside another one is committed (and its files moved) with the outer one.
 */
export function withFileMoves<T>(db: Db, write: () => T): T {
  const moves: Move[] = [];
  open.push(moves);
  let result: T;
  try {
    result = db.transaction(write)();
  } catch (e) {
    open.pop();
    for (const m of moves) m.dropNew();
    throw e;
  }
  open.pop();
  const outer = open[open.length - 1];
  if (outer) outer.push(...moves);
  else for (const m of moves) m.dropOld();
  return result;
}
