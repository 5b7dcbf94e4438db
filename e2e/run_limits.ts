import { expect as baseExpect } from '@playwright/test';
import { limit } from '../test/time_limits';

/** How long a browser test may take, and an expectation wait, on an idle machine. */
export const TEST_MS = 30_000;
export const EXPECT_MS = 7_000;

type Expect = typeof baseExpect;

/**
 * Playwright's expect, whose waits (a locator's toBeVisible, expect.poll, expect.soft) last, unless
 * given a timeout of their own, as long as the machine's load at the moment of the wait asks: the
 * configuration's figure is fixed when the run starts, and a load that rose since would cut them short.
 */
export const expect: Expect = new Proxy(baseExpect, {
  apply: (_target, _this, args: Parameters<Expect>) => baseExpect.configure({ timeout: limit(EXPECT_MS) })(...args),
  get: (target, key, receiver) => {
    if (key === 'poll' || key === 'soft') return (...args: unknown[]) => (baseExpect.configure({ timeout: limit(EXPECT_MS) })[key] as (...a: unknown[]) => unknown)(...args);
    return Reflect.get(target, key, receiver) as unknown;
  },
});
