/**
 * The time limits a test sets itself (a test that must end, a wait for an event), scaled to the
 * machine the run started on: the test configuration hands its slowdown over (1 on an idle machine).
 */
export const SLOWDOWN = Math.max(1, Number(process.env.KESTU_TEST_SLOWDOWN) || 1);

/** `ms` as measured on an idle machine, for this run's one. */
export const limit = (ms: number): number => Math.round(ms * SLOWDOWN);

/** How long a wait for an event (waitFor, findBy…, vi.waitFor, expect.poll) waits by default: their own 1 s is too short on a busy machine. */
export const WAIT_MS = limit(5000);

/** The DOM testing library's waits (waitFor, findBy…) as long: called once a DOM is there. */
export async function waitLongerInTheDom(): Promise<void> {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_MS });
}
