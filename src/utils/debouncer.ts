const cache = new Map<string, Debouncer>();

/**
 * A named leading-edge throttle shared app-wide: the first call runs at once, every call
 * made while it runs or within the delay after it finished is dropped.
 */
export class Debouncer {
  private canRun = true;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(readonly delayMs: number) {}

  /** The debouncer of this name; the delay of the first call for a name stays. */
  static named(name: string, delayMs: number): Debouncer {
    let d = cache.get(name);
    if (!d) {
      d = new Debouncer(delayMs);
      cache.set(name, d);
    }
    return d;
  }

  async run(action: () => unknown): Promise<void> {
    if (!this.canRun && this.running) return;
    this.canRun = false;
    this.running = true;
    if (this.timer) clearTimeout(this.timer);
    try {
      await action();
    } catch {
      // The action's failure reaches no one; the gate still closes and re-opens.
    }
    this.timer = setTimeout(() => {
      this.canRun = true;
      this.running = false;
      this.timer = null;
    }, this.delayMs);
  }
}
