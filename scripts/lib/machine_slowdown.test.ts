import { describe, expect, it } from 'vitest';
import { machineSlowdown } from './machine_slowdown';

describe('the slowdown the test limits are scaled by', () => {
  it.each([
    ['an idle machine', 1, {}, 0.3, 15],
    ['a machine with its cores fully loaded', 2, {}, 15, 15],
    ['the busy shared machine (load 50 on 15 cores)', 4.3, {}, 50, 15],
    ['a machine loaded far beyond its cores', 6, {}, 400, 15],
    ['a slowdown set for the run', 2.5, { KESTU_TEST_SLOWDOWN: '2.5' }, 50, 15],
    ['a setting that is no figure', 1, { KESTU_TEST_SLOWDOWN: 'fast' }, 0, 15],
    ['a setting below 1', 2, { KESTU_TEST_SLOWDOWN: '0.5' }, 15, 15],
  ])('for %s is %d', (_name, want, env, load, cores) => {
    expect(machineSlowdown(env, load, cores)).toBe(want);
  });
});
