// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeTapWidget } from './safe_tap_widget';

beforeEach(() => { vi.useFakeTimers(); });
// Unmounting comes first, while the fake clock still stands, so a widget's pending timer is
// cleared on the clock that made it.
afterEach(() => { cleanup(); vi.useRealTimers(); });

describe('SafeTapWidget', () => {
  // The default interval is 300 ms: after 100 the second tap is swallowed, after 400 the widget is
  // armed again.
  it.each([[100, 1], [400, 2]])('two taps %i ms apart call back %i time(s)', (gap, calls) => {
    const onTap = vi.fn();
    render(<SafeTapWidget onTap={onTap}><span>提交</span></SafeTapWidget>);
    fireEvent.click(screen.getByText('提交'));
    act(() => { vi.advanceTimersByTime(gap); });
    fireEvent.click(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('clears its timer when it goes away', () => {
    const { unmount } = render(<SafeTapWidget onTap={() => undefined}><span>x</span></SafeTapWidget>);
    fireEvent.click(screen.getByText('x'));
    unmount();
    // The tap left one re-arm timer pending, so zero proves that the unmount cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
