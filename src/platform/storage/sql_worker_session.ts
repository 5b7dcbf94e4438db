import { listenForPageHide } from './page_hide';
import type { SqlWorkerAnswer, SqlWorkerMessage, SqlWorkerRequest } from './sql_worker_protocol';

/** What the page needs of a database worker: a `Worker`, or a stand-in in unit tests. */
export interface SqlWorkerPort {
  postMessage(message: SqlWorkerMessage): void;
  terminate(): void;
  onmessage: ((e: MessageEvent<SqlWorkerAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
}

/** A request without its id, which the session gives it. */
export type SqlWorkerAsk = WithoutId<SqlWorkerRequest>;
type WithoutId<R> = R extends unknown ? Omit<R, 'id'> : never;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * The page's side of one database worker: numbers the requests, matches each answer to its request
 * (an error answer becomes an `Error` with the worker's message), forwards the page going to the
 * background, and ends the worker once the last database opened in it is closed. A worker that fails
 * fails every request waiting on it and every later one.
 */
export class SqlWorkerSession {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private users = 0;
  private failure: Error | null = null;
  private readonly stopHide: () => void;

  constructor(private readonly port: SqlWorkerPort, private readonly onEnd: (session: SqlWorkerSession) => void) {
    port.onmessage = (e) => this.answered(e.data);
    port.onerror = (e) => {
      e.preventDefault?.();
      this.end(new Error(`the database worker stopped${e.message ? `: ${e.message}` : ''}`));
    };
    this.stopHide = listenForPageHide(() => {
      if (!this.failure) port.postMessage({ op: 'saveNow' });
    });
  }

  get ended(): boolean {
    return this.failure !== null;
  }

  /** Counts a database opening or open in this worker. */
  acquire(): void {
    this.users++;
  }

  /** A database of this worker is closed (or failed to open): the last one ends the worker. */
  release(): void {
    this.users--;
    if (this.users === 0) this.end(new Error('the database worker was ended'));
  }

  request<T>(ask: SqlWorkerAsk): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.port.postMessage({ ...ask, id } as SqlWorkerRequest);
      } catch (e) {
        // A value that cannot be copied to the worker: this request fails, the worker goes on.
        this.pending.delete(id);
        throw e;
      }
    });
  }

  private answered(answer: SqlWorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.value);
    else waiting.reject(new Error(answer.error));
  }

  private end(reason: Error): void {
    if (this.failure) return;
    this.failure = reason;
    this.stopHide();
    this.port.terminate();
    for (const waiting of this.pending.values()) waiting.reject(reason);
    this.pending.clear();
    this.onEnd(this);
  }
}
