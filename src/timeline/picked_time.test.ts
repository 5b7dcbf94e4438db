import { describe, expect, it } from 'vitest';
import { pickedTime, pickerStart } from './picked_time';

const now = new Date(2024, 2, 5, 8, 7, 9);
const v = (p: Partial<Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>>) => ({ year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, ...p });

describe('picked times', () => {
  it.each([
    ['every part given', v({ year: 2023, month: 12, day: 31, hour: 23, minute: 59, second: 30 }), new Date(2023, 11, 31, 23, 59, 0)],
    ['no date parts: from now', v({ hour: 7, minute: 30 }), new Date(2024, 2, 5, 7, 30, 0)],
    ['no hour or minute: 0', v({ year: 2024, month: 3, day: 4 }), new Date(2024, 2, 4, 0, 0, 0)],
  ])('%s', (_, picked, want) => {
    expect(pickedTime(picked, now)).toEqual(want);
  });

  it('opens at the recorded time, else half an hour before now', () => {
    const t = new Date(2024, 2, 5, 6, 0, 0);
    expect(pickerStart(t, now)).toBe(t);
    expect(pickerStart(undefined, now)).toEqual(new Date(2024, 2, 5, 7, 37, 9));
  });
});
