import { afterEach, beforeEach, vi } from 'vitest';
import { guardNetwork, takeRefusedRequests } from './no_network';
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

// A DOM a test file installs itself is there by its first test.
guardNetwork();
beforeEach(guardNetwork);

// Runs after the test's own hooks: its dialogs leave with it, and its requests are checked.
afterEach(async () => {
  if (typeof document !== 'undefined') await removeViewsAboveThePage();
  const refused = takeRefusedRequests();
  if (refused.length > 0) throw new Error(`The test sent real requests (give it a fake):\n${refused.join('\n')}`);
});
