/** Runs an action once, a delay after the first call; calls while one is pending are dropped. */
export class TrailingThrottle {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly delayMs: number) {}

  run(action: () => unknown): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void action();
    }, this.delayMs);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
