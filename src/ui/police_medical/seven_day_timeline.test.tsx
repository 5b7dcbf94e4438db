// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SevenDayInfo, sevenDaySummary } from '../../model/police_doctor_patient_model';
import { SevenDayTimeLine } from './seven_day_timeline';

/**
 * A bare string becomes a day with a status alone; a pair becomes a status with its remark, as in
 * ["其他", "转院"].
 */
const days = (...statuses: (string | [string, string])[]) =>
  statuses.map((s) => SevenDayInfo.fromJson(typeof s === 'string' ? { status: s } : { status: s[0], remark: s[1] }) as SevenDayInfo);

describe('the seven-day follow-up', () => {
  // Nine entries go in to show the cut at seven. The first circle has no line before it, so the
  // first two lines belong to days two and three: orange, then red. The colours are compared as
  // rgb because the style reads back in that form.
  it('colours each circle and the line before it by that day, grey for the days without an entry, and draws only seven days', () => {
    render(<SevenDayTimeLine days={days('稳定', '危重', '死亡', '稳定', '稳定', '稳定', '稳定', '死亡', '死亡')} />);
    const circles = screen.getAllByRole('listitem');
    expect(circles).toHaveLength(7);
    expect(circles.slice(0, 3).map((c) => c.dataset.color)).toEqual(['#44B310', '#FFA500', '#FF4D4F']);
    expect(screen.getAllByTestId('seven-day-line').slice(0, 2).map((l) => l.style.background)).toEqual(['rgb(255, 165, 0)', 'rgb(255, 77, 79)']);
  });

  it('leaves days after the entries grey', () => {
    render(<SevenDayTimeLine days={days('稳定')} />);
    expect(screen.getAllByRole('listitem').slice(1).every((c) => c.dataset.color === '#9E9E9E')).toBe(true);
  });

  // In these cases a remark under 其他 is prefixed with its day number, so the second entry gives
  // D2.
  it.each([
    [[], ''],
    [['未入院'], '未入院'],
    [['稳定', ['其他', '转院']], 'D2转院'],
    [['稳定', '危重'], ''],
    [['', ['其他', '好转']], 'D2好转'],
  ] as [(string | [string, string])[], string][])('sums up %j as "%s"', (list, text) => expect(sevenDaySummary(days(...list))).toBe(text));
});
