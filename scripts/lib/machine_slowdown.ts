import { availableParallelism, loadavg } from 'node:os';

/** The slowdown a run was handed (KESTU_TEST_SLOWDOWN), when it is a figure of 1 or more. */
function slowdownSet(env: Record<string, string | undefined>): number | null {
  const set = Number(env.KESTU_TEST_SLOWDOWN);
  return env.KESTU_TEST_SLOWDOWN && Number.isFinite(set) && set >= 1 ? set : null;
}

/** 1 when idle, about 1 more for every full load of the cores, at most `max`; one decimal. */
function slowdownOfLoad(load: number, cores: number, max: number): number {
  const busy = load / Math.max(1, cores);
  return Math.round(Math.min(max, Math.max(1, 1 + busy)) * 10) / 10;
}

/**
 * How much slower this machine runs a test than an idle one, from its cores and its load when the
 * run starts (other runs beside it): 1 when idle, about 1 more for every full load of its cores,
 * at most `max`. The test configurations multiply their time limits by it, and hand it to the tests
 * (KESTU_TEST_SLOWDOWN) for the limits they set themselves; the variable, when set, decides.
 */
export function machineSlowdown(
  env: Record<string, string | undefined> = process.env, load = loadavg()[0], cores = availableParallelism(), max = 6,
): number {
  return slowdownSet(env) ?? slowdownOfLoad(load, cores, max);
}

/**
 * The slowdown for a limit set now: the larger of the one the run started with (KESTU_TEST_SLOWDOWN,
 * 1 without it) and the machine's present one, so that a load that rose during the run lengthens
 * the limits set after it rose. A load that fell shortens nothing below the start figure.
 */
export function presentSlowdown(
  env: Record<string, string | undefined> = process.env, load = loadavg()[0], cores = availableParallelism(), max = 6,
): number {
  return Math.max(slowdownSet(env) ?? 1, slowdownOfLoad(load, cores, max));
}

/** How many times the present slowdown is the run's start figure (1 when the load has not risen). */
export function slowdownRise(env: Record<string, string | undefined> = process.env, load = loadavg()[0], cores = availableParallelism()): number {
  return presentSlowdown(env, load, cores) / (slowdownSet(env) ?? 1);
}
