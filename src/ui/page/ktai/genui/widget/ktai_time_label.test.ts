import { describe, expect, it } from 'vitest';
import { handleTimeFormat } from './ktai_time_label';

const now = new Date(2026, 11, 27, 15, 0, 0).getTime();

describe('the answer time label', () => {
  it.each([
    [now - 30_000, '刚刚'],
    [now - (59 * 60 + 59) * 1000, '59分前'],
    [now - 3 * 3600_000, '3小时前'],
    [now - 6 * 86_400_000, '6天前'],
    [now - 7 * 86_400_000, '12/20/2026'],
    [0, ''],
  ])('%d reads %j', (t, text) => expect(handleTimeFormat(t, now)).toBe(text));
});
