import { availableParallelism, loadavg } from 'node:os';

/**
 * How much slower this machine runs a test than an idle one, from its cores and its load when the
 * run starts (other runs beside it): 1 when idle, about 1 more for every full load of its cores,
 * at most `max`. The test configurations multiply their time limits by it, and hand it to the tests
 * (KESTU_TEST_SLOWDOWN) for the limits they set themselves; the variable, when set, decides.
 */
export function machineSlowdown(
  env: Record<string, string | undefined> = process.env, load = loadavg()[0], cores = availableParallelism(), max = 6,
): number {
  const set = Number(env.KESTU_TEST_SLOWDOWN);
  if (env.KESTU_TEST_SLOWDOWN && Number.isFinite(set) && set >= 1) return set;
  const busy = load / Math.max(1, cores);
  return Math.round(Math.min(max, Math.max(1, 1 + busy)) * 10) / 10;
}
