import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadWhenIdle } from './picture_downloads';

describe('picture downloads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('start once the browser is idle, each waiting one once, and may be asked for again afterwards', () => {
    const done: string[] = [];
    downloadWhenIdle('m1:1', () => done.push('m1 small'));
    downloadWhenIdle('m1:1', () => done.push('m1 small again'));
    downloadWhenIdle('m2:1', () => done.push('m2 small'));
    // Nothing while the chat draws.
    expect(done).toEqual([]);
    vi.runAllTimers();
    expect(done).toEqual(['m1 small', 'm2 small']);
    downloadWhenIdle('m1:1', () => done.push('m1 small later'));
    vi.runAllTimers();
    expect(done).toEqual(['m1 small', 'm2 small', 'm1 small later']);
  });

  it('wait while the chat keeps asking for more (its rows are being drawn), then start together', () => {
    const done: string[] = [];
    downloadWhenIdle('a:1', () => done.push('a'));
    vi.advanceTimersByTime(600);
    downloadWhenIdle('b:voice', () => done.push('b'));
    vi.advanceTimersByTime(600);
    // 1.2 s after the first ask, 0.6 s after the last one: still drawing.
    expect(done).toEqual([]);
    vi.runAllTimers();
    expect(done).toEqual(['a', 'b']);
  });
});
