/**
 * Keeps one request out at a time where answers come back without saying which request they
 * answer (a channel that calls back with its result). A request asked for while one is out waits,
 * replacing any request waiting before it; when the answer comes, it is stale if a newer request
 * waits (that one goes out then), so only the newest request's answer is taken. A request whose
 * answer never comes frees the gate after `timeoutMs`.
 */
export class LatestRequestGate {
  private out = false;
  private waiting: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly timeoutMs = 10_000) {}

  request(send: () => void): void {
    if (this.out) this.waiting = send;
    else this.send(send);
  }

  /** An answer came: true when it is the newest request's and is to be taken. */
  answered(): boolean {
    this.clearTimer();
    this.out = false;
    if (!this.waiting) return true;
    this.sendWaiting();
    return false;
  }

  dispose(): void {
    this.clearTimer();
    this.waiting = null;
    this.out = false;
  }

  private send(send: () => void): void {
    this.out = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.out = false;
      if (this.waiting) this.sendWaiting();
    }, this.timeoutMs);
    send();
  }

  private sendWaiting(): void {
    const next = this.waiting;
    this.waiting = null;
    if (next) this.send(next);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
