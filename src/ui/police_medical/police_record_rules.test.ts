/*
 * Checks the rules behind the warning rows with tables: badge and mark for each state, the action
 * offered to the user kt_1, and the shortening of names and awareness. Warning times are counted
 * back from the present, so the age cases do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { operatorClockText } from '../../utils/operator_time';
import { answerAction, answerMark, rowAwareness, rowName, warnBadge } from './police_record_rules';

// The back-end's texts are China time, whatever zone the device runs in.
const ago = (minutes: number) => operatorClockText(Date.now() - minutes * 60_000);

describe('the police warning rows', () => {
  it.each([
    ['responded', '预警成功', '#21CB83', 'accept'],
    ['delayAccept', '预警成功', '#21CB83', 'know'],
    ['timeout', '预警超时', '#FF4D4F', 'refuse'],
    ['warning', '预警中', '#F9AD15', null],
    ['cancelled', '预警取消', '#FF4D4F', 'refuse'],
    ['', '预警失败', '#FF4D4F', null],
  ])('state %s: badge %s in %s, mark %s', (status, text, color, mark) => {
    expect(warnBadge(status)).toEqual({ text, color });
    expect(answerMark(status)).toBe(mark);
  });

  // 119 and 121 minutes lie on either side of the two-hour limit, with a minute to spare for the
  // run itself. A missed warning without a time can still be acknowledged.
  it.each([
    ['a missed warning of the user, within two hours', { status: 'timeout', trunceAt: ago(119), responders: 'kt_1' }, 'acknowledge'],
    ['a missed warning of the user, two hours on', { status: 'timeout', trunceAt: ago(121), responders: 'kt_1' }, '未接听'],
    ['a missed warning of another', { status: 'timeout', trunceAt: ago(5), responders: 'kt_2' }, '未接听'],
    ['a missed warning without a time', { status: 'timeout', trunceAt: '', responders: 'kt_1' }, 'acknowledge'],
    ['a cancelled warning', { status: 'cancelled', trunceAt: ago(5), responders: 'kt_1' }, '预警取消'],
    ['an answered warning', { status: 'responded', trunceAt: ago(5), responders: 'kt_1' }, null],
  ])('%s', (_what, w, action) => {
    expect(answerAction(w, 'kt_1')).toBe(action);
  });

  // Six characters still fit. Seven are shortened to the first two, dots and the last four, while
  // an empty name and the text "null" both become "--".
  it.each([
    ['王建国', '王建国'], ['欧阳娜娜娜娜', '欧阳娜娜娜娜'], ['欧阳娜娜娜娜娜', '欧阳...娜娜娜娜'], ['', '--'], ['null', '--'],
  ])('name %s shows as %s', (name, shown) => expect(rowName(name)).toBe(shown));

  it('keeps 8 characters of the awareness and drops "null"', () => {
    expect([rowAwareness('意识模糊'), rowAwareness('一二三四五六七八九'), rowAwareness('null'), rowAwareness(undefined)]).toEqual(['意识模糊', '一二三四五六七八...', '', '']);
  });
});
