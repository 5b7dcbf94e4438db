/** A subscription to an event stream; `cancel` ends it. */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamListener<T> {
  onData(event: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A broadcast stream of events with `listen`/`cancel`. */
export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: { onError?: (e: unknown) => void; onDone?: () => void }): StreamSubscription;
}

/** The sending end of a broadcast stream; listeners added later get only later events. */
export class BroadcastController<T> implements EventStream<T> {
  /**
   * Holds one wrapper object per `listen` call, so the same callback registered twice is told
   * twice and each subscription cancels only its own entry.
   */
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  constructor(private readonly hooks: { onListen?: () => void; onCancel?: () => void | Promise<void> } = {}) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (event: T) => void, options: { onError?: (e: unknown) => void; onDone?: () => void } = {}): StreamSubscription {
    const l: StreamListener<T> = { onData, onError: options.onError, onDone: options.onDone };
    if (this.closed) {
      // Deferred so that the caller already holds its subscription when `onDone` runs. Cancelling
      // that subscription does not stop the call.
      queueMicrotask(() => l.onDone?.());
      return { cancel: async () => {} };
    }
    const first = this.listeners.size === 0;
    this.listeners.add(l);
    // Runs after the listener is in the set, so events a source sends synchronously from
    // `onListen` reach it. It runs again when a listener arrives after all earlier ones have
    // cancelled.
    if (first) this.hooks.onListen?.();
    return {
      cancel: async () => {
        // A second cancel, or one after `close` has emptied the set, finds nothing to delete, so
        // `onCancel` does not run for it.
        if (!this.listeners.delete(l)) return;
        if (this.listeners.size === 0) await this.hooks.onCancel?.();
      },
    };
  }

  add(event: T): void {
    if (this.closed) return;
    // Iterates over a copy: a listener added during delivery waits for the next event, and one
    // cancelled during delivery still gets this one.
    for (const l of [...this.listeners]) l.onData(event);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    // Set before the listeners are told, so an `add` or `close` made from within `onDone` does
    // nothing.
    this.closed = true;
    const ls = [...this.listeners];
    this.listeners.clear();
    for (const l of ls) l.onDone?.();
  }
}
