import { afterEach, vi } from 'vitest';
import { WAIT_MS, waitLongerInTheDom } from './time_limits';
import { removeViewsAboveThePage } from './views_above_the_page';

// Unit tests run on the device zone KESTU_TEST_TZ names (China time by default): no result may
// depend on it, since the app keeps every time on the operator's clock.
process.env.TZ = process.env.KESTU_TEST_TZ ?? 'Asia/Shanghai';

// A wait for an event waits as long as the machine needs (see time_limits.ts), unless it says otherwise.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
// The DOM testing library's as long (a DOM installed by the test itself sets them as it comes).
if (typeof document !== 'undefined') await waitLongerInTheDom();

// Runs after the test's own hooks: its dialogs leave with it.
afterEach(async () => {
  if (typeof document !== 'undefined') await removeViewsAboveThePage();
});
