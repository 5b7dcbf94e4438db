/*
 * Pins down how raw warning data becomes what users see: labelled rows, times, titles, states, the
 * countdown and the right to accept late. The first group covers content and the alert, the second
 * the records of the lists. The inputs deliberately mix types, since the same field may come as a
 * number, a string, a list or not at all.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDisplayRows, buildDisplayRowsFromInfo, canAcceptLate, displayRecordTime, formatTimestamp, noticeAlertContent, noticeSecondsLeft,
  parseRecordList, parseRecordTotal, pinnedRows, resolveRecordTitle, statusColor, statusText,
} from './notice_warning_rows';
import { onDeviceZone } from '../../../../test/device_zones';

describe('display rows of a notice warning', () => {
  it('keeps only name, sex and age in blood mode, plus every row of a "property" object', () => {
    // The blood type is dropped, yet the rows inside property still pass through the unit rule: 20
    // gains its unit, while '4U' has a label without one.
    const rows = buildDisplayRows({ patientName: '赵六', 血型: 'O', gender: '女', age: 45, property: { 申请用血量: '4U', 呼吸: 20 } }, true);
    expect(rows).toEqual([['患者姓名', '赵六'], ['性别', '女'], ['年龄', '45岁'], ['申请用血量', '4U'], ['呼吸', '20次/分']]);
  });

  // A unit is added only to text made of digits, dots, slashes and hyphens, so '偏高' stays bare.
  // The prefix is cut before the unit lookup, which is why '门急诊-心率' is treated as '心率'.
  it.each([
    ['血压', '120/80', '120/80mmHg'],
    ['血压', '偏高', '偏高'],
    ['体温', '36.5', '36.5℃'],
    ['血氧饱和度', '98', '98%'],
    ['门急诊-心率', '88', '88次/分'],
    ['血液中心-备注', '无', '无'],
  ])('%s with %s shows %s', (key, value, expected) => {
    expect(buildDisplayRows({ [key]: value }, false)[0][1]).toBe(expected);
  });

  it('joins list values by name, drops empty ones, and leaves out creation times and an arrival time of 0', () => {
    // A list entry gives its name, or else its userName. The list of null and '' has no parts left
    // and so loses its whole row.
    expect(buildDisplayRows({ 接收人: [{ name: '陈立' }, '', { userName: '刘芳' }], 空: [null, ''], 创建时间: 1766736000, 预计到院时间: 0 }, false))
      .toEqual([['接收人', '陈立，刘芳']]);
  });

  // Times are written on China time whatever the phone's zone.
  describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('on a device in %s', (deviceZone) => {
    onDeviceZone(deviceZone);

    it('writes a time given in seconds and in milliseconds as the same China time', () => {
      // Values up to 9,999,999,999 count as seconds and are multiplied by 1000; the same moment in
      // milliseconds lies above that limit and is used as it is.
      const s = 1766736000; // 2025-12-26 08:00 UTC
      expect(formatTimestamp(s)).toBe('2025-12-26 16:00:00');
      expect(formatTimestamp(s * 1000)).toBe('2025-12-26 16:00:00');
      // Months count from 0 in Date.UTC, so 11 is December; eight hours later the clock has passed
      // into the new year.
      expect(formatTimestamp(Date.UTC(2025, 11, 31, 16, 0, 1))).toBe('2026-01-01 00:00:01');
      expect(buildDisplayRows({ 预计到院时间: s }, false)).toEqual([['预计到院时间', '2025-12-26 16:00:00']]);
      expect(displayRecordTime({ trunceAt: '1766736000', createTime: 1 })).toBe('2025-12-26 16:00:00');
      expect(formatTimestamp(0)).toBe('');
      expect(formatTimestamp(-5)).toBe('');
      // Lies beyond 8.64e15 milliseconds, the largest time a Date can hold.
      expect(formatTimestamp(9e15)).toBe('');
    });
  });

  it('takes the alert title from config, else a bare title, else "预警提醒"; rows from data, else the rest', () => {
    // The title '血液预警' itself switches on blood mode, so the blood type is missing from the rows.
    expect(noticeAlertContent({ info: { config: { title: '血液预警', subTitle: '中心血站' }, data: { patientName: 'A', 血型: 'O' } } }))
      .toEqual({ title: '血液预警', subTitle: '中心血站', rows: [['患者姓名', 'A']] });
    // Info may also be a JSON string. The bare title is taken out before the rows are built and
    // does not appear twice.
    expect(noticeAlertContent({ info: JSON.stringify({ title: '其他预警', 地点: '急诊' }) })).toEqual({ title: '其他预警', subTitle: '', rows: [['地点', '急诊']] });
    expect(noticeAlertContent({}).title).toBe('预警提醒');
    // In the lists a bare title is a row of its own.
    expect(buildDisplayRowsFromInfo({ title: '其他预警', 地点: '急诊' })).toEqual([['title', '其他预警'], ['地点', '急诊']]);
  });

  // The clock stands at 1000 s, so a creation at 970 leaves 120 - 30 = 90. A creation time ahead
  // of the clock counts as 0 elapsed and cannot stretch the window.
  it.each([
    ['no creation time', undefined, 120],
    ['created now', 1000, 120],
    ['created 30 s ago', 970, 90],
    ['created 120 s ago', 880, 0],
    ['created in the future', 1010, 120],
  ])('seconds left: %s', (_n, createTime, left) => {
    expect(noticeSecondsLeft(createTime, 1000_000)).toBe(left);
  });
});

describe('records of the pinned list and the record page', () => {
  it('reads items, else list, else a bare list, keeping only objects', () => {
    // When both keys are present, items wins and list is ignored.
    expect(parseRecordList({ items: [{ a: 1 }, 2], list: [{ b: 1 }] })).toEqual([{ a: 1 }]);
    expect(parseRecordList({ list: [{ b: 1 }] })).toEqual([{ b: 1 }]);
    expect(parseRecordList([{ c: 1 }, 'x'])).toEqual([{ c: 1 }]);
    expect(parseRecordList('x')).toEqual([]);
  });

  it('estimates a total the server did not send', () => {
    expect(parseRecordTotal({ total: 23.7 }, 10, 1)).toBe(23);
    // A total sent as a string is not accepted, so it is estimated from the page: (3 - 1) * 10 + 4
    // = 24.
    expect(parseRecordTotal({ total: '23' }, 4, 3)).toBe(24);
  });

  // States are compared in lower case. An empty state reads as running but stays grey, and an
  // unknown one shows its own lower-cased text.
  it.each([
    ['warning', '预警中', '#D32F2F'],
    ['Timeout', '已超时', '#E6A23C'],
    ['responded', '已响应', '#00B971'],
    ['cancel', '已取消', '#9E9E9E'],
    ['', '预警中', '#9E9E9E'],
    ['Paused', 'paused', '#9E9E9E'],
  ])('state %s reads %s in %s', (status, text, color) => {
    expect([statusText(status), statusColor(status)]).toEqual([text, color]);
  });

  it('shows trunceAt before createTime, and an unparsable time unchanged', () => {
    expect(displayRecordTime({ trunceAt: '1766736000', createTime: 1 })).toBe('2025-12-26 16:00:00');
    // Text that is not a whole number skips the timestamp conversion.
    expect(displayRecordTime({ createTime: '昨天' })).toBe('昨天');
    expect(displayRecordTime({})).toBe('');
  });

  it('titles a record from its config, else from its message type', () => {
    expect(resolveRecordTitle({}, { config: { title: '血液预警' } })).toBe('血液预警');
    // The wording comes from CustomCardUtil, so the test asks only that some text is there.
    expect(resolveRecordTitle({ messageType: 'NOTICE_TIMEOUT' }, {})).not.toBe('');
  });

  it('puts rows naming the destination hospital first and shows three', () => {
    // The other rows keep their order behind the hospital, and the cut at three removes 'c'.
    expect(pinnedRows([['a', '1'], ['b', '2'], ['送往医院', 'H'], ['c', '3']]).map(([l]) => l)).toEqual(['送往医院', 'a', 'b']);
  });

  // Each refusal breaks one condition of the first case. The row with an empty account has an
  // addressee whose id is empty too, so without the early check for '' the two would match.
  it.each([
    ['an addressee of a timed-out warning', { status: 'TIMEOUT', fromUserId: 's', toUser: [{ id: 'me' }] }, 'me', true],
    ['an addressee of a running warning', { status: 'warning', fromUserId: 's', toUser: [{ id: 'me' }] }, 'me', false],
    ['the sender', { status: 'timeout', fromUserId: 'me', toUser: [{ id: 'me' }] }, 'me', false],
    ['someone not addressed', { status: 'timeout', fromUserId: 's', toUser: [{ id: 'x' }] }, 'me', false],
    ['before the account is known', { status: 'timeout', fromUserId: 's', toUser: [{ id: '' }] }, '', false],
    ['a record without addressees', { status: 'timeout', fromUserId: 's', toUser: 'me' }, 'me', false],
  ])('offers a late "接收" to %s: %s', (_n, record, me, expected) => {
    expect(canAcceptLate(record, me)).toBe(expected);
  });
});
