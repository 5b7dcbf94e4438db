import type { Db } from '../db';

type Listener = (baseId: string) => void;

const listeners = new WeakMap<Db, Set<Listener>>();

/**
 * The areas that keep records of a patient outside the patient tables (the warnings and their MDT
 * calls, held in memory) are told here when a patient's record is deleted, so nothing they list
 * points at a record that is gone. One set per database: each back-end has its own.
 */
export function onPatientRemoved(db: Db, listener: Listener): () => void {
  let set = listeners.get(db);
  if (!set) listeners.set(db, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function tellPatientRemoved(db: Db, baseId: string): void {
  for (const l of listeners.get(db) ?? []) l(baseId);
}
