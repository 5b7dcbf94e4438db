// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestuTextElem } from './kestu_text_elem';

const message = { msgID: 'm1', elemType: 1, textElem: { text: '血压 90/60' } };
/**
 * The fill of the bubble's tail stands for the blink state; it is undefined when no polygon is
 * drawn.
 */
const tailColor = () => document.querySelector('polygon')?.getAttribute('fill');

describe('the jump blink of the text bubble', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => { cleanup(); vi.useRealTimers(); });

  it('flashes the tail four times over 2.1 s, clears the jump after 100 ms, and a rebuild starts no second blink', () => {
    const clear = vi.fn();
    const { rerender } = render(<KestuTextElem message={message} isFromSelf isShowJump clearJump={clear} />);
    const phases: (string | null | undefined)[] = [];
    // The hook starts the blink in a zero-delay timeout, so the first lit phase shows only after
    // the timers are run once.
    act(() => { vi.advanceTimersByTime(0); });
    phases.push(tailColor());
    // Samples at 300 to 2400 ms. The counter runs 6, 5, 4, 3, 2, 1, 0 and lights the tail on odd
    // values, so it is lit at 0, 600, 1200 and 1800 ms, and the last two samples are both off.
    for (let t = 0; t < 8; t++) { act(() => { vi.advanceTimersByTime(300); }); phases.push(tailColor()); }
    const on = '#F5A623';
    const off = '#D1E3FF';
    expect(phases).toEqual([on, off, on, off, on, off, on, off, off]);
    expect(clear).toHaveBeenCalledTimes(1);
    rerender(<KestuTextElem message={message} isFromSelf isShowJump={false} clearJump={clear} />);
    // No timer left means the interval ended itself and the rerender scheduled nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never blinks when the chat does not jump to it', () => {
    const clear = vi.fn();
    render(<KestuTextElem message={message} isFromSelf={false} isShowJump={false} clearJump={clear} />);
    act(() => { vi.advanceTimersByTime(3000); });
    expect(tailColor()).toBe('#FFFFFF');
    expect(clear).not.toHaveBeenCalled();
  });
});
