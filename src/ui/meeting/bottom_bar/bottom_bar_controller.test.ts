import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomBarController, FOLD_MS } from './bottom_bar_controller';

const state = (c: BottomBarController) => ({ unfolded: c.unfolded, unfoldSettled: c.unfoldSettled, secondRowShown: c.secondRowShown });

describe('folding and unfolding the bottom bar', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('grows at once and shows the second row once grown; hides the row at once and shrinks', () => {
    const bar = new BottomBarController();
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: false, secondRowShown: false });
    bar.changeFoldState();
    expect(state(bar)).toEqual({ unfolded: true, unfoldSettled: false, secondRowShown: false });
    vi.advanceTimersByTime(FOLD_MS - 1);
    expect(bar.secondRowShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toEqual({ unfolded: true, unfoldSettled: true, secondRowShown: true });
    bar.changeFoldState();
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: true, secondRowShown: false });
    vi.advanceTimersByTime(FOLD_MS);
    expect(state(bar)).toEqual({ unfolded: false, unfoldSettled: false, secondRowShown: false });
  });

  it.each([['unfolding', 0], ['folding', 1]])('ignores taps while %s, and takes the next one once settled', (_what, before) => {
    const bar = new BottomBarController();
    for (let i = 0; i < before; i++) { bar.changeFoldState(); vi.advanceTimersByTime(FOLD_MS); }
    const from = bar.unfolded;
    bar.changeFoldState();
    vi.advanceTimersByTime(FOLD_MS - 1);
    bar.changeFoldState();
    expect(bar.unfolded).toBe(!from);
    vi.advanceTimersByTime(1);
    expect(state(bar)).toEqual({ unfolded: !from, unfoldSettled: !from, secondRowShown: !from });
    bar.changeFoldState();
    expect(bar.unfolded).toBe(from);
  });

  it('leaves nothing running once the page is gone', () => {
    const bar = new BottomBarController();
    bar.changeFoldState();
    bar.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
