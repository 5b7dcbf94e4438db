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

  it('drop the waiting downloads of rows no longer drawn, and take a row drawn again in their place', () => {
    const done: string[] = [];
    const ask = (row: string, key: string) => {
      let live = true;
      downloadWhenIdle(key, () => done.push(row), () => live);
      return () => { live = false; };
    };
    // A reader scrolls back through a long chat: each row asks while he moves and is let go of.
    for (let i = 0; i < 50; i++) {
      const leave = ask(`old ${i}`, `old${i}:1`);
      vi.advanceTimersByTime(100);
      leave();
    }
    // The row he stops at; one drawn twice (mounted, let go of, mounted again) asks again.
    ask('stopped', 'stopped:1');
    const first = ask('twice', 'twice:1');
    first();
    ask('twice again', 'twice:1');
    vi.runAllTimers();
    expect(done).toEqual(['stopped', 'twice again']);
  });
});
