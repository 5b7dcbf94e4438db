/**
 * The time limits a test sets itself (a test that must end, a wait for an event), scaled to the
 * machine the run started on: the test configuration hands its slowdown over (1 on an idle machine).
 */
export const SLOWDOWN = Math.max(1, Number(process.env.KESTU_TEST_SLOWDOWN) || 1);

/** `ms` as measured on an idle machine, for this run's one. */
export const limit = (ms: number): number => Math.round(ms * SLOWDOWN);
