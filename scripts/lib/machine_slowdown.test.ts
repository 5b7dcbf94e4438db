/*
 * Checks the slowdown figures as plain arithmetic: environment, load and cores are passed in, so
 * the machine running the tests does not sway the results.
 */
import { describe, expect, it } from 'vitest';
import { machineSlowdown, presentSlowdown, slowdownRise } from './machine_slowdown';

describe('the slowdown the test limits are scaled by', () => {
  // The figure is 1 + load / cores, held between 1 and 6 and rounded to one decimal: 50 / 15 gives
  // 4.3, while 400 / 15 would give 27.7 and stops at 6. A refused setting falls back to the load.
  it.each([
    ['an idle machine', 1, {}, 0.3, 15],
    ['a machine with its cores fully loaded', 2, {}, 15, 15],
    ['the busy shared machine (load 50 on 15 cores)', 4.3, {}, 50, 15],
    ['a machine loaded far beyond its cores', 6, {}, 400, 15],
    ['a slowdown set for the run', 2.5, { KESTU_TEST_SLOWDOWN: '2.5' }, 50, 15],
    ['a setting that is no figure', 1, { KESTU_TEST_SLOWDOWN: 'fast' }, 0, 15],
    ['a setting below 1', 2, { KESTU_TEST_SLOWDOWN: '0.5' }, 15, 15],
  ])('at the start of a run, for %s, is %d', (_name, want, env, load, cores) => {
    expect(machineSlowdown(env, load, cores)).toBe(want);
  });

  // The present figure is the larger of the start's and the load's, and the rise divides it by the
  // start's: load 60 gives 5, which over 2.5 is 2. A missing or refused start figure counts as 1.
  it.each([
    ['a run that started idle on a machine now loaded to 34 on 15 cores', 3.3, 3.3, { KESTU_TEST_SLOWDOWN: '1' }, 34],
    ['a run that started busy on a machine that has calmed', 2.5, 1, { KESTU_TEST_SLOWDOWN: '2.5' }, 3],
    ['a run that started busy on a machine busier still', 5, 2, { KESTU_TEST_SLOWDOWN: '2.5' }, 60],
    ['a run handed no figure', 2, 2, {}, 15],
    ['a run handed a figure below 1', 1.2, 1.2, { KESTU_TEST_SLOWDOWN: '0.5' }, 3],
    ['a machine loaded far beyond its cores', 6, 6, { KESTU_TEST_SLOWDOWN: '1' }, 400],
  ])('during %s is %d, %d times its start figure', (_name, want, rise, env, load) => {
    expect(presentSlowdown(env, load, 15)).toBe(want);
    expect(slowdownRise(env, load, 15)).toBe(rise);
  });
});
