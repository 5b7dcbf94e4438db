/**
 * The back-end's clock as the app sees it: the device's clock plus the offset measured against
 * the server. Warnings and other business messages carry the server's `createTime`, so their age
 * and their countdowns are reckoned here and never on the device clock alone (a phone a few minutes
 * fast would otherwise drop every warning as stale).
 */
export class ServerClock {
  private offsetMs = 0;
  private synced = false;

  constructor(private readonly deviceNow: () => number = () => Date.now()) {}

  /** Milliseconds since the epoch on the server's clock (the device's until the first sync). */
  readonly now = (): number => this.deviceNow() + this.offsetMs;

  /** Whole seconds since the epoch on the server's clock. */
  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  get offset(): number {
    return this.offsetMs;
  }

  get isSynced(): boolean {
    return this.synced;
  }

  /**
   * Takes the server's answer of a time request: `serverSeconds` (whole seconds) read between
   * `sentAt` and `receivedAt` (device milliseconds). The server read its clock somewhere in that
   * window and dropped the fraction, so the middle of the window meets the middle of that second.
   */
  syncSeconds(serverSeconds: number, sentAt: number, receivedAt: number): boolean {
    if (!Number.isFinite(serverSeconds) || serverSeconds <= 0 || receivedAt < sentAt) return false;
    const deviceMid = sentAt + (receivedAt - sentAt) / 2;
    this.offsetMs = Math.round(serverSeconds * 1000 + 500 - deviceMid);
    this.synced = true;
    return true;
  }

  /**
   * Asks the server for its time (whole seconds, or null when it did not answer) and takes the
   * answer; true when the clock was synchronised. An answer slower than `limitMs` is not waited for.
   */
  async syncWith(ask: () => Promise<number | null>, limitMs = 3000): Promise<boolean> {
    const sentAt = this.deviceNow();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => { timer = setTimeout(() => resolve(null), limitMs); });
    try {
      const seconds = await Promise.race([ask(), late]);
      return seconds != null && this.syncSeconds(seconds, sentAt, this.deviceNow());
    } finally {
      clearTimeout(timer);
    }
  }

  /** Tests start from the device clock again. */
  reset(): void {
    this.offsetMs = 0;
    this.synced = false;
  }
}

/** The one server clock of the app. */
export const serverClock = new ServerClock();
