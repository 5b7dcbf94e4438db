/*
 * Checks the rule that picks a pop-up for a notice and the conversion of a live message into a
 * notice record. Both run against one fixed moment, and notice ages are written as operator clock
 * text relative to it, so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { noticePopupOf, normaliseNoticeMessage } from './notice_popup_rule';
import { operatorClockText } from '../../utils/operator_time';

const NOW = Date.UTC(2026, 11, 21, 8); // 2026-12-21 16:00 China time
const HOUR = 3600_000;
/**
 * A negative age gives a time in the future: ago(-2 * HOUR) is 18:00 China time on the same day.
 */
const ago = (ms: number) => operatorClockText(NOW - ms);

describe('the pop-up of an incoming notice', () => {
  // The age rows pin the limit: 7 days 23 hours still opens a pop-up, 8 full days does not.
  it.each([
    ['an emergency web notice of now', { level: 0, createTime: ago(0) }, 'web'],
    ['an emergency notice 7 days 23 hours old', { level: 0, createTime: ago((7 * 24 + 23) * HOUR) }, 'web'],
    ['an emergency notice 8 days old', { level: 0, createTime: ago(8 * 24 * HOUR) }, null],
    ['an emergency notice from the future', { level: 0, createTime: ago(-2 * HOUR) }, 'web'],
    ['an emergency notice without a time', { level: 0, createTime: '' }, null],
    ['an emergency notice with a date only', { level: 0, createTime: '2026-12-21' }, null],
    ['an ordinary notice', { level: 1, createTime: ago(0) }, null],
    ['a picture notice with a cover', { level: 0, createTime: ago(0), noticeType: 'personalized', coverUrl: '/c.png' }, 'picture'],
    ['a picture notice without a cover', { level: 0, createTime: ago(0), noticeType: 'personalized', coverUrl: '' }, null],
  ])('%s: %s', (_name, json, popup) => {
    expect(noticePopupOf(NoticeModel.fromJson(json), NOW)).toBe(popup);
  });

  it('reads the live message: the id from its text, the time from its seconds', () => {
    const seconds = Math.floor(NOW / 1000);
    const n = NoticeModel.fromJson(normaliseNoticeMessage({ noticeId: '42', createTime: seconds, title: 't' }));
    expect(n.noticeId).toBe(42);
    expect(n.createTime).toBe('2026-12-21 16:00:00');
    // The whole text must be digits; "4x" is refused rather than read as 4.
    expect(() => normaliseNoticeMessage({ noticeId: '4x' })).toThrow(TypeError);
  });
});
