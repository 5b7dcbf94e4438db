/*
 * Checks which page states count as handed in this run: one whose key still has a waiting opener,
 * or one carrying this run's mark.
 */
import { describe, expect, it } from 'vitest';
import { handedInThisRun, handedState, pushPathForResult } from './page_result';

describe('a page state handed in this run of the app', () => {
  it('is one an opener still waits for, or one marked as handed', () => {
    let pushed: unknown;
    void pushPathForResult((_to, o) => { pushed = o.state; }, '/Somewhere', { taskId: '1' });
    expect(handedInThisRun(pushed)).toBe(true);
    expect(handedInThisRun(handedState({ baseId: 'P1' }))).toBe(true);
  });

  // No opener registered 'r999999', and 'earlier' differs from this run's mark.
  it.each([
    { case: 'a history entry of an earlier run (a reload)', state: { resultKey: 'r999999', args: {} } },
    { case: 'a marked state of an earlier run', state: { run: 'earlier', args: {} } },
    { case: 'an entry opened without arguments', state: null },
  ])('is not $case', ({ state }) => {
    expect(handedInThisRun(state)).toBe(false);
  });

  it('survives the history’s copy within the run: the mark is a value, not an identity', () => {
    expect(handedInThisRun(structuredClone(handedState({ baseId: 'P1' })))).toBe(true);
  });
});
