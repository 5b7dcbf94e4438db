import { action, makeObservable, observable } from 'mobx';
import { logger } from '../../utils/logger';

/**
 * A kit model's change signal: views read `version` inside `observer` and re-render on every
 * notification; plain listeners may subscribe as well. `dispose` drops them all.
 */
export class KitNotifier {
  version = 0;
  private listeners: (() => void)[] = [];
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<KitNotifier, 'bump'>(this, { version: observable, bump: action });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Synchronous: every listener has run when it returns; one failing listener does not stop the others. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.bump();
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        logger.log('debug', `kit listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Starts work without waiting for it; a disposed model starts nothing, and a failure is only logged. */
  spawn(task: () => Promise<unknown>): void {
    if (this.disposed) return;
    void task().catch((e) => logger.w('kit background work failed', e));
  }

  /** Runs `fn` after `ms` like `spawn`; `dispose` cancels what has not run yet. */
  later(ms: number, fn: () => unknown): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.spawn(async () => fn());
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private bump(): void {
    this.version++;
  }
}
