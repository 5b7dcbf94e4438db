/** What a sweeper times out: the items still waiting for an answer, when each one's window ends, and its end. */
export interface SweepSource<T> {
  pending(): T[];
  /** Milliseconds since the epoch at which the item's answer window ends. */
  dueAt(item: T): number;
  /** Ends one item whose window ran out (marks it timed out and tells those concerned). */
  expire(item: T): void;
}

const EVERY_MS = 1000;

/**
 * Times out what waited too long, once a second while anything waits: it starts when told that
 * something may wait and stops by itself once nothing is left. An item that fails to end is
 * reported and tried again on the next sweep; it never keeps the others from ending.
 */
export class TimeoutSweeper<T> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly source: SweepSource<T>,
    private readonly now: () => number,
    private readonly report: (error: unknown) => void = (e) => console.error('[sweep] an item did not time out', e),
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts sweeping when something waits; call it after an item began to wait. */
  wake(): void {
    if (this.timer || this.source.pending().length === 0) return;
    this.timer = setInterval(() => {
      try {
        this.sweep();
      } catch (e) {
        this.report(e);
      }
    }, EVERY_MS);
    this.timer.unref?.();
  }

  /** Ends every waiting item whose window ran out; stops sweeping once nothing waits. */
  sweep(): void {
    const at = this.now();
    for (const item of [...this.source.pending()]) {
      if (this.source.dueAt(item) > at) continue;
      try {
        this.source.expire(item);
      } catch (e) {
        this.report(e);
      }
    }
    if (this.source.pending().length === 0) this.stop();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
