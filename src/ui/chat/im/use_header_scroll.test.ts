// @vitest-environment jsdom
import { Activity, createElement } from 'react';
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeaderScroll } from './use_header_scroll';

// Puts the real clock back after each test, so a fake one cannot leak into the next.
afterEach(() => vi.useRealTimers());

describe('useHeaderScroll', () => {
  // Plays one scroll: start, wait, end. The closing advance of 0 ms is needed because the hook
  // defers its end handler through a zero timer; without it the scroll would not yet count as
  // ended when a test looks.
  const flick = async (h: { current: ReturnType<typeof useHeaderScroll> }, lastsMs: number) => {
    act(() => h.current.onScrollStart());
    await act(() => vi.advanceTimersByTimeAsync(lastsMs));
    act(() => h.current.onScrollEnd());
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  it.each([
    ['a short flick', 50],
    ['a flick that ends before the back button shows', 80],
    ['a scroll of half a second', 500],
  ])('%s hides the header, which comes back once the list has rested, with nothing else happening', async (_, lastsMs) => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHeaderScroll());
    await flick(result, lastsMs);
    expect(result.current.shown).toBe(false);
    // For the 50 ms flick the hook waits max(1000 - 50, 600 - 50) = 950 ms after the end; for the
    // 500 ms scroll it waits 500. Both fit within 1100, with no further event to wake the hook.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect([result.current.shown, result.current.backHidden]).toEqual([true, true]);
  });

  it('comes back when the chat returns from under a page that covered it in the middle of a scroll', async () => {
    vi.useFakeTimers();
    let header: ReturnType<typeof useHeaderScroll> | null = null;
    const Host = () => { header = useHeaderScroll(); return null; };
    // The page stack keeps a covered page in a hidden activity: its effects, and their timers, stop.
    const page = (mode: 'visible' | 'hidden') => createElement(Activity, { mode, children: createElement(Host) });
    const view = render(page('visible'));
    // This scroll gets no end event, so the header can return only through the effect cleanup that
    // runs when the page is hidden.
    act(() => header!.onScrollStart());
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(header!.shown).toBe(false);
    view.rerender(page('hidden'));
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    view.rerender(page('visible'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([header!.shown, header!.backHidden]).toEqual([true, true]);
    // And it still hides for the next scroll, and comes back after it.
    await flick({ get current() { return header!; } }, 100);
    expect(header!.shown).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(header!.shown).toBe(true);
  });

  it('stays hidden while scrolls follow each other', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHeaderScroll());
    await flick(result, 100);
    // The second scroll starts at about 400 ms, before the first one's check falls due at 1000, so
    // both belong to one series. It ends at about 900, when 100 ms are still to wait on both
    // counts.
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => result.current.onScrollStart());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(result.current.shown).toBe(false);
    act(() => result.current.onScrollEnd());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(result.current.shown).toBe(true);
  });
});
