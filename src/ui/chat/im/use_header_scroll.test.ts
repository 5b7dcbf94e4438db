// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeaderScroll } from './use_header_scroll';

afterEach(() => vi.useRealTimers());

describe('useHeaderScroll', () => {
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
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect([result.current.shown, result.current.backHidden]).toEqual([true, true]);
  });

  it('stays hidden while scrolls follow each other', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useHeaderScroll());
    await flick(result, 100);
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => result.current.onScrollStart());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(result.current.shown).toBe(false);
    act(() => result.current.onScrollEnd());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(result.current.shown).toBe(true);
  });
});
