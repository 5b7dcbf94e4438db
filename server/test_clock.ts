/**
 * The back-end's clock with an offset a browser test can move forward (only with
 * KESTU_TEST_BUSINESS_MESSAGES=1): everything that reads `ctx.options.now` sees the moved time.
 */
export class TestClock {
  private offsetMs = 0;

  constructor(private readonly base: () => number) {}

  readonly now = (): number => this.base() + this.offsetMs;

  /** Moves the clock forward; a negative, missing or absurd step is refused. */
  advance(ms: number): boolean {
    if (!Number.isFinite(ms) || ms <= 0 || ms > 7 * 24 * 3600_000) return false;
    this.offsetMs += ms;
    return true;
  }
}

/** Whether the test-only routes (business-message sender, clock) are on. */
export const testRoutesEnabled = (): boolean => process.env.KESTU_TEST_BUSINESS_MESSAGES === '1';
