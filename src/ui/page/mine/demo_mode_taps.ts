/** Five taps with gaps under 500 ms open the demo-mode dialog; a longer gap starts the count again. */
export class DemoModeTaps {
  private count = 0;
  private last: number | null = null;

  /** Counts a tap at `now` (ms); true when this tap opens the dialog. */
  tap(now: number): boolean {
    let open = false;
    if (this.last === null || Math.trunc(now - this.last) >= 500) {
      this.count = 1;
    } else {
      this.count += 1;
      if (this.count === 5) {
        open = true;
        this.count = 0;
      }
    }
    this.last = now;
    return open;
  }
}
