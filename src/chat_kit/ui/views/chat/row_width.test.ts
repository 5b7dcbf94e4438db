import { describe, expect, it } from 'vitest';
import { rowUnit } from './row_width';

describe('one hundredth of a row, as the list keeps room at its sides', () => {
  it.each<[string, number, number, number]>([
    ['no room: a hundredth of the list', 360, 0, 3.6],
    // What bubbles take (360 - 85 = 275) narrows by the room: 193 / 275 of it.
    ['82 px at the right for 创建任务', 360, 82, (193 / 275) * 3.6],
    ['room on both sides', 360, 158, (117 / 275) * 3.6],
    ['more room than the row has: nothing', 360, 300, 0],
  ])('%s', (_, width, room, unit) => {
    expect(rowUnit(width, room)).toBeCloseTo(unit, 6);
  });

  it('leaves a card of 68 hundredths within what an other\'s row offers beside its avatar', () => {
    for (const room of [0, 82, 158]) expect(68 * rowUnit(360, room)).toBeLessThanOrEqual(0.9 * (360 - room - 85));
  });
});
