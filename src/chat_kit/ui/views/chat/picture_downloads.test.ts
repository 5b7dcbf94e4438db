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
});
