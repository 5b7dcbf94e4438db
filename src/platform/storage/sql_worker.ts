/// <reference lib="webworker" />
import { IdbSnapshotStore } from './idb_snapshot_store';
import { SqlWorkerHost } from './sql_worker_host';
import type { SqlWorkerAnswer, SqlWorkerMessage } from './sql_worker_protocol';

// The app's SQLite databases, off the page's thread: engine, statements and saved images all live here.
const host = new SqlWorkerHost(new IdbSnapshotStore(), (answer: SqlWorkerAnswer) => self.postMessage(answer));
self.onmessage = (e: MessageEvent<SqlWorkerMessage>) => host.receive(e.data);
