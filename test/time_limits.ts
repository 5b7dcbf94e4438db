import { presentSlowdown } from '../scripts/lib/machine_slowdown';

/**
 * `ms` as measured on an idle machine, for this run's machine as it is now: the time limits a test
 * sets itself (a test that must end, a wait for an event) grow with how busy the machine was as the
 * run started (the test configuration hands the figure over, KESTU_TEST_SLOWDOWN), and more with a
 * load that has risen since.
 */
export const limit = (ms: number): number => Math.round(ms * presentSlowdown());

/** How long a wait for an event (waitFor, findBy…, vi.waitFor, expect.poll) waits by default: their own 1 s is too short on a busy machine. */
export const WAIT_MS = limit(5000);

/** The DOM testing library's waits (waitFor, findBy…) as long: called once a DOM is there. */
export async function waitLongerInTheDom(): Promise<void> {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_MS });
}
