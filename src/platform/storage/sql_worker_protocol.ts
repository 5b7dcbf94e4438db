import type { SqlValue } from './sql_database';

/** One statement of a transaction, as recorded on the page and run in the worker. */
export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

/** What the page asks of the database worker; `db` is the number the worker gave the open database. */
export type SqlWorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'transaction'; db: number; statements: SqlStatement[] }
  | { id: number; op: 'version'; db: number }
  | { id: number; op: 'flush'; db: number }
  | { id: number; op: 'close'; db: number };

/** The page went to the background: every pending image is saved at once. Not answered. */
export interface SqlWorkerSaveNow {
  op: 'saveNow';
}

export type SqlWorkerMessage = SqlWorkerRequest | SqlWorkerSaveNow;

/** What the worker gives back for an open: the database's number and its stored schema version. */
export interface SqlWorkerOpened {
  db: number;
  version: number;
}

/** The one answer to each request, in the order the requests came. */
export type SqlWorkerAnswer = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };
