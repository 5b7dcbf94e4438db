// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mergeRows, useLeavingRows, withoutGone, type Row, type ShownRow } from './notice_leaving_rows';

/**
 * The value is the key in upper case, so a test can tell a row's value from its key.
 */
const rows = (...keys: string[]): Row<string>[] => keys.map((key) => ({ key, value: key.toUpperCase() }));
const shownOf = (...keys: string[]): ShownRow<string>[] => rows(...keys).map((r) => ({ ...r, leftAt: null }));
/**
 * The change number goes into the text, so one comparison checks a row's place, whether it is
 * leaving and since which change.
 */
const look = (shown: readonly ShownRow<string>[]) => shown.map((r) => (r.leftAt === null ? r.key : `${r.key}(out ${r.leftAt})`));

describe('the rows of the floating notices as they change', () => {
  it.each([
    ['a removed card stays in its place as leaving', shownOf('a', 'b', 'c'), rows('a', 'c'), ['a', 'b(out 1)', 'c']],
    ['a new card comes in on top', shownOf('a'), rows('n', 'a'), ['n', 'a']],
    ['two cards give way to the summary', shownOf('a', 'b'), rows('summary'), ['a(out 1)', 'b(out 1)', 'summary']],
    ['closing the summary leaves it as a summary', shownOf('summary'), rows(), ['summary(out 1)']],
    ['a card back before it has gone stays', [{ key: 'a', value: 'A', leftAt: 1 }], rows('a'), ['a']],
  ])('%s', (_name, shown, next, expected) => {
    // The merge runs as change 1. For a, b, c becoming a, c, the result starts as a, c and b is
    // put back at its old index 1. For the summary, a goes in at 0 and b at 1, which pushes the
    // summary to the end.
    expect(look(mergeRows(shown, next, 1))).toEqual(expected);
  });

  it('drops the rows that left up to a change, and only those', () => {
    const shown: ShownRow<string>[] = [{ key: 'a', value: 'A', leftAt: 1 }, { key: 'b', value: 'B', leftAt: null }, { key: 'c', value: 'C', leftAt: 2 }];
    expect(look(withoutGone(shown, 1))).toEqual(['b', 'c(out 2)']);
  });
});

describe('useLeavingRows', () => {
  // The fake clock must be in place before the hook renders, because its effect starts a
  // setTimeout.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('keeps a gone card for its animation, then drops it; a card still shown takes its new value', () => {
    const { result, rerender } = renderHook(({ next, sig }) => useLeavingRows(next, sig, 300), { initialProps: { next: rows('a', 'b'), sig: 'a,b' } });
    expect(look(result.current)).toEqual(['a', 'b']);
    // The new signature is what makes the hook merge; the change number goes from 0 to 1, hence
    // "out 1" for b.
    rerender({ next: [{ key: 'a', value: 'A2' }], sig: 'a' });
    expect(look(result.current)).toEqual(['a', 'b(out 1)']);
    expect(result.current[0].value).toBe('A2');
    // One millisecond short of the 300 given to the hook, so b must still be there; the next step
    // reaches the limit exactly.
    act(() => { vi.advanceTimersByTime(299); });
    expect(look(result.current)).toEqual(['a', 'b(out 1)']);
    act(() => { vi.advanceTimersByTime(1); });
    expect(look(result.current)).toEqual(['a']);
  });
});
