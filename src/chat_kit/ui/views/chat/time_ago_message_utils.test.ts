import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { MessageUtils } from './message_utils';
import { TimeAgo } from './time_ago';
import { onDeviceZone } from '../../../../../test/device_zones';

// The texts follow China time whatever zone the phone is set to.
const at = (s: string) => new Date(s);
const sec = (s: string) => at(s).getTime() / 1000;

describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('time texts on a device in %s', (deviceZone) => {
  onDeviceZone(deviceZone);

  describe('TimeAgo.getTimeForMessage', () => {
    const now = new TimeAgo(() => at('2026-12-26T15:00:00+08:00'));
    it.each([
      ['today', '2026-12-26T09:05:00+08:00', '09:05'],
      ['yesterday', '2026-12-25T23:59:00+08:00', '昨天 23:59'],
      ['two days ago is a weekday', '2026-12-24T08:00:00+08:00', '星期四 08:00'],
      ['six days before midnight', '2026-12-20T10:00:00+08:00', '星期天 10:00'],
      ['a week ago', '2026-12-19T23:00:00+08:00', '12-19 23:00'],
      ['last year', '2025-12-31T23:50:00+08:00', '2025-12-31 23:50'],
    ])('%s', (_n, time, expected) => {
      expect(now.getTimeForMessage(sec(time))).toBe(expected);
    });

    it('shows the full date across the new year, not "昨天"', () => {
      const newYear = new TimeAgo(() => at('2027-01-01T00:10:00+08:00'));
      expect(newYear.getTimeForMessage(sec('2026-12-31T23:50:00+08:00'))).toBe('2026-12-31 23:50');
    });

    // Early morning in China is the evening before in UTC and Los Angeles: the day still turns at China midnight.
    it.each([
      ['just after midnight is today', '2026-12-26T00:05:00+08:00', '00:05'],
      ['just before midnight is yesterday', '2026-12-25T23:55:00+08:00', '昨天 23:55'],
      ['the day before yesterday at its start', '2026-12-24T00:00:00+08:00', '星期四 00:00'],
      ['seven days back at its end', '2026-12-19T23:59:00+08:00', '12-19 23:59'],
    ])('early in the China morning: %s', (_n, time, expected) => {
      const morning = new TimeAgo(() => at('2026-12-26T06:30:00+08:00'));
      expect(morning.getTimeForMessage(sec(time))).toBe(expected);
    });
  });

  describe('TimeAgo.getTimeStringForChat', () => {
    const now = new TimeAgo(() => at('2026-12-26T15:00:00+08:00'));
    it.each([
      ['90 seconds', '2026-12-26T14:58:30+08:00', '现在'],
      ['30 minutes', '2026-12-26T14:30:00+08:00', '30 分钟前'],
      ['65 minutes', '2026-12-26T13:55:00+08:00', '13:55'],
      ['early morning hour without zero', '2026-12-26T08:05:00+08:00', '8:05'],
      ['yesterday late', '2026-12-25T23:59:00+08:00', '昨天'],
      ['day before', '2026-12-24T00:01:00+08:00', '前天'],
      ['five days', '2026-12-21T12:00:00+08:00', '星期一'],
      ['a week', '2026-12-19T12:00:00+08:00', '12/19'],
      ['other year', '2025-03-02T12:00:00+08:00', '2025/03/02'],
      ['future', '2026-12-26T15:30:00+08:00', '现在'],
    ])('%s', (_n, time, expected) => {
      expect(now.getTimeStringForChat(sec(time))).toBe(expected);
    });

    it.each([
      ['a message just after China midnight is today', '2026-12-26T00:10:00+08:00', '0:10'],
      ['one just before it is yesterday', '2026-12-25T23:50:00+08:00', '昨天'],
    ])('early in the China morning: %s', (_n, time, expected) => {
      const morning = new TimeAgo(() => at('2026-12-26T01:30:00+08:00'));
      expect(morning.getTimeStringForChat(sec(time))).toBe(expected);
    });

    it('takes the year from China time: on New Year\'s morning December is last year', () => {
      const newYear = new TimeAgo(() => at('2026-01-01T01:30:00+08:00'));
      expect(newYear.getTimeStringForChat(sec('2025-12-20T12:00:00+08:00'))).toBe('2025/12/20');
    });

    it('gives no text for 1970', () => {
      expect(now.getTimeStringForChat(3600)).toBeNull();
    });
  });
});

describe('MessageUtils', () => {
  it.each([[0, '0:01'], [5, '0:05'], [59, '0:59'], [60, '1:00'], [3600, '1:00:00'], [86399, '23:59:59'], [86400, '1d+']])('formatVideoTime(%d)', (s, t) => {
    expect(MessageUtils.formatVideoTime(s)).toBe(t);
  });

  const m = (o: Partial<ImMessage>): ImMessage => ({ elemType: 1, ...o });
  it.each([
    [m({ textElem: { text: '你好' } }), '你好'],
    [m({ elemType: 2 }), '消息'],
    [m({ elemType: 3 }), '[图片]'],
    [m({ elemType: 4 }), '[语音]'],
    [m({ elemType: 5 }), '[视频]'],
    [m({ elemType: 6, fileElem: { fileName: 'a.pdf', path: '', url: '' } }), '[文件] a.pdf'],
    [m({ elemType: 6 }), '[文件] '],
    [m({ elemType: 7 }), '[位置]'],
    [m({ elemType: 8 }), '[表情]'],
    [m({ elemType: 9 }), '群提示'],
    [m({ elemType: 10 }), '[聊天记录]'],
    [m({ elemType: 42 }), '未知消息'],
  ])('abstract %#', (msg, t) => {
    expect(MessageUtils.getAbstractMessageAsync(msg)).toBe(t);
  });

  it('names the sender by card, remark, nick name, then ID', () => {
    expect(MessageUtils.getDisplayName({ ...m({ sender: 'u1', nickName: '小王' }), nameCard: '', friendRemark: '王医生' })).toBe('王医生');
    expect(MessageUtils.getDisplayName(m({ sender: 'u1', nickName: '' }))).toBe('u1');
    expect(MessageUtils.getDisplayName(m({}))).toBe('');
  });

  it('finds only the variant named last', () => {
    const list = [{ type: 2, url: 's' }, { type: 1, url: 'b' }];
    expect(MessageUtils.getImageFromImgList(list, ['SMALL', 'BIG', 'ORIGINAL'])).toBeNull();
    expect(MessageUtils.getImageFromImgList(list, ['ORIGINAL', 'BIG'])?.url).toBe('b');
    expect(MessageUtils.getImageFromImgList(null, ['BIG'])).toBeNull();
  });

  it('tells group call records only in groups', () => {
    const data = JSON.stringify({ businessID: 1 });
    expect(MessageUtils.isGroupCallingMessage(m({ elemType: 2, groupID: 'g', customElem: { data } }))).toBe(true);
    expect(MessageUtils.isGroupCallingMessage(m({ elemType: 2, customElem: { data } }))).toBe(false);
    expect(MessageUtils.isCallingData('nope')).toBe(false);
  });

  it.each([
    [{ status: 2 }, 2], [{ status: 2, uiStatus: 6 }, 6], [{ uiStatus: 3 }, 3], [{ status: 3, uiStatus: 1 }, 3], [{}, undefined],
  ])('effective status of %j', (o, s) => {
    expect(MessageUtils.effectiveStatus(m(o))).toBe(s);
  });
});
