import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutSweeper } from './timeout_sweeper';

interface Item { id: string; due: number; fails?: boolean }

/** A list of waiting items; an expired item stops waiting unless it fails. */
function sweeperOver(items: Item[]) {
  const ended: string[] = [];
  const reported: unknown[] = [];
  const sweeper = new TimeoutSweeper<Item>({
    pending: () => items,
    dueAt: (i) => i.due,
    expire: (i) => {
      if (i.fails) throw new Error('cannot end ' + i.id);
      ended.push(i.id);
      items.splice(items.indexOf(i), 1);
    },
  }, () => Date.now(), (e) => reported.push(e));
  return { sweeper, ended, reported };
}

beforeEach(() => { vi.useFakeTimers({ now: 0 }); });
afterEach(() => { vi.useRealTimers(); });

describe('the time-out sweeper', () => {
  it('starts with the first waiting item, ends each one when its window runs out, and stops once none is left', () => {
    const items: Item[] = [];
    const { sweeper, ended } = sweeperOver(items);
    sweeper.wake();
    expect([sweeper.running, vi.getTimerCount()]).toEqual([false, 0]);

    items.push({ id: 'a', due: 2_000 }, { id: 'b', due: 4_000 });
    sweeper.wake();
    sweeper.wake();
    expect([sweeper.running, vi.getTimerCount()]).toEqual([true, 1]);
    vi.advanceTimersByTime(1_000);
    expect(ended).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(ended).toEqual(['a']);
    expect(sweeper.running).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(ended).toEqual(['a', 'b']);
    expect([sweeper.running, vi.getTimerCount()]).toEqual([false, 0]);

    // A later item starts it again.
    items.push({ id: 'c', due: 5_000 });
    sweeper.wake();
    vi.advanceTimersByTime(1_000);
    expect([ended, sweeper.running]).toEqual([['a', 'b', 'c'], false]);
  });

  it('ends the other items when one fails, reports the failure and tries that one again on the next sweep', () => {
    const items: Item[] = [{ id: 'a', due: 0 }, { id: 'bad', due: 0, fails: true }, { id: 'c', due: 0 }];
    const { sweeper, ended, reported } = sweeperOver(items);
    sweeper.wake();
    vi.advanceTimersByTime(1_000);
    expect(ended).toEqual(['a', 'c']);
    expect(reported.map(String)).toEqual(['Error: cannot end bad']);
    expect(sweeper.running).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(reported).toHaveLength(2);
    items[0]!.fails = false;
    vi.advanceTimersByTime(1_000);
    expect([ended, sweeper.running]).toEqual([['a', 'c', 'bad'], false]);
  });

  it('reports a sweep whose list of waiting items cannot be read and goes on sweeping', () => {
    let broken = false;
    const reported: unknown[] = [];
    const sweeper = new TimeoutSweeper<Item>({
      pending: () => { if (broken) throw new Error('store closed'); return [{ id: 'a', due: 10_000 }]; },
      dueAt: (i) => i.due,
      expire: () => undefined,
    }, () => Date.now(), (e) => reported.push(e));
    sweeper.wake();
    broken = true;
    expect(() => vi.advanceTimersByTime(2_000)).not.toThrow();
    expect(reported.map(String)).toEqual(['Error: store closed', 'Error: store closed']);
    expect(sweeper.running).toBe(true);
    sweeper.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
