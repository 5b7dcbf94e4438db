import { describe, expect, it } from 'vitest';
import { historyWindow } from './history_time_window';

const s = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) => Math.floor(new Date(y, mo - 1, d, h, mi, sec).getTime() / 1000);
const at10 = new Date(2024, 2, 10, 10, 0, 0).getTime();

describe('the creation window in seconds', () => {
  it.each([
    ['今天', s(2024, 3, 10)],
    ['近7天', s(2024, 3, 4)],
    ['近30天', s(2024, 2, 10)],
    ['近90天', s(2023, 12, 12)],
  ] as const)('%s at 10:00 on 10 March starts at local midnight of the range\'s first day', (range, start) => {
    expect(historyWindow(range, '', '', at10)).toEqual({ ok: true, bounds: { createStart: start, createEnd: s(2024, 3, 10, 10) }, start: '', end: '' });
  });

  it('a reversed custom range is put in order and runs over whole days', () => {
    expect(historyWindow('自定义', '2024-05-10', '2024-05-01', at10)).toEqual({
      ok: true, bounds: { createStart: s(2024, 5, 1), createEnd: s(2024, 5, 10, 23, 59, 59) }, start: '2024-05-01', end: '2024-05-10',
    });
  });

  it.each([['2024-02-30', '2024-03-01'], ['2024-05-01', 'gestern']])('an unreadable custom date (%s, %s) is refused with a message', (start, end) => {
    const w = historyWindow('自定义', start, end, at10);
    expect(w.ok).toBe(false);
    if (!w.ok) expect(w.message).toMatch(/日期格式错误/);
  });

  it('a custom range with a date missing sends no window', () => {
    expect(historyWindow('自定义', '2024-05-01', '', at10)).toMatchObject({ ok: true, bounds: { createStart: 0, createEnd: 0 } });
  });
});
