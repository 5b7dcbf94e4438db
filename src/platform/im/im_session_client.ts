import { ImLoginExpectation } from './im_login_expectation';
import { ImCodes } from './im_codes';
import { frameEvents, type ImEventListenerKind, type ImServerFrame } from './im_protocol';
import type { ImConnection, ImTransport } from './im_transport';
import type { ImResult } from './im_types';
import { ImLocalMessageData } from './im_local_message_data';
import { resolveStorageAddresses } from './im_storage_address';

type AnyListener = object;

/**
 * One client's connection to the IM engine: numbered requests with their answers, and
 * listener events handed to every listener of their kind, each once.
 */
export class ImSessionClient {
  private connection: ImConnection | null = null;
  private opening: Promise<void> | null = null;
  private held: Promise<unknown> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, (r: ImResult) => void>();
  private readonly listeners = new Map<ImEventListenerKind, Set<AnyListener>>();
  /** Called when the connection ends without a logout of ours. */
  onLost: (() => void) | null = null;

  constructor(private readonly transport: ImTransport, readonly localData: ImLocalMessageData = new ImLocalMessageData()) {}

  get isOpen(): boolean {
    return this.connection !== null;
  }

  /** Opens the connection; callers that ask while it is being opened share that one. */
  open(): Promise<void> {
    if (this.connection) return Promise.resolve();
    this.opening ??= this.openNow().finally(() => { this.opening = null; });
    return this.opening;
  }

  private async openNow(): Promise<void> {
    let conn: ImConnection | null = null;
    conn = await this.transport.open({
      // Only the current connection speaks: a replaced one's last frames (its kick-out) are not ours.
      onFrame: (f) => { if (conn === this.connection) this.onFrame(f); },
      onClose: () => { if (conn) this.onClosed(conn); },
    });
    this.connection = conn;
  }

  /**
   * Holds every call but the login and logout until `until` settles: what a page asks while its login is
   * under way is sent once the login is through, instead of being refused as not logged in.
   */
  holdCalls(until: Promise<unknown>): void {
    const held: Promise<unknown> = until.then(() => undefined, () => undefined).then(() => {
      if (this.held === held) this.held = null;
    });
    this.held = held;
  }

  close(): void {
    const conn = this.connection;
    this.connection = null;
    conn?.close();
    this.failPending();
  }

  call<T = unknown>(op: string, args: Record<string, unknown> = {}): Promise<ImResult<T>> {
    if (this.held && op !== 'login' && op !== 'logout') return this.held.then(() => this.call<T>(op, args));
    const conn = this.connection;
    const expected = conn ? null : ImLoginExpectation.pending;
    if (expected && op !== 'logout') return expected.then(() => this.call<T>(op, args));
    if (!conn) return Promise.resolve({ code: ImCodes.notLoggedIn, desc: 'not logged in' });
    const id = this.nextId++;
    const answered = new Promise<ImResult<T>>((resolve) => {
      this.pending.set(id, resolve as (r: ImResult) => void);
      conn.send({ t: 'req', id, op, args });
    });
    // The messages' local data is the device's own, kept per account.
    if (op === 'login') return answered.then((r) => { if (r.code === 0) this.localData.use(String(args.userID ?? '')); return r; });
    if (op === 'logout') this.localData.use('');
    return answered;
  }

  addListener(kind: ImEventListenerKind, listener: AnyListener): void {
    let set = this.listeners.get(kind);
    if (!set) this.listeners.set(kind, (set = new Set()));
    set.add(listener);
  }

  removeListener(kind: ImEventListenerKind, listener?: AnyListener): void {
    if (listener === undefined) this.listeners.delete(kind);
    else this.listeners.get(kind)?.delete(listener);
  }

  /** Hands an event to the listeners of a kind, as if the engine had sent it. */
  emit(kind: ImEventListenerKind, event: string, args: unknown[]): void {
    for (const l of [...(this.listeners.get(kind) ?? [])]) {
      const fn = (l as Record<string, unknown>)[event];
      if (typeof fn === 'function') {
        try {
          (fn as (...a: unknown[]) => void).apply(l, args);
        } catch (e) {
          console.error(`IM listener ${kind}.${event} failed`, e);
        }
      }
    }
  }

  private onFrame(frame: ImServerFrame): void {
    if (frame.t === 'res') {
      const done = this.pending.get(frame.id);
      if (!done) return;
      this.pending.delete(frame.id);
      done({ code: frame.code, desc: frame.desc, data: resolveStorageAddresses(this.localData.overlay(frame.data)) });
    } else {
      for (const e of frameEvents(frame)) this.emit(e.listener, e.event, resolveStorageAddresses(this.localData.overlay(e.args)));
    }
  }

  private onClosed(conn: ImConnection): void {
    if (this.connection !== conn) return;
    this.connection = null;
    this.failPending();
    this.onLost?.();
  }

  private failPending(): void {
    for (const done of this.pending.values()) done({ code: ImCodes.failed, desc: 'connection closed' });
    this.pending.clear();
  }
}
