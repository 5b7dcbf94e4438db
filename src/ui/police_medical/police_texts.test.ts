/*
 * Checks the text helpers of the police forms: times written and read as China wall time, the
 * warning badge, the body that writes a record back, the account a warning called first and the
 * joined accident address. The time cases run under three device zones, so a helper that fell back
 * on the device's own zone would fail in at least one. The remaining cases need no clock; those on
 * the written record build it through `fromJson`, as the model takes it from JSON.
 */
import { instantOf } from '../../utils/operator_time';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { accidentAddressText, dayText, firstWarnedAccount, millisText, nowText, pickedTimeText, recordUpdateBody, timeMillis, warningBadge } from './police_texts';

const deviceZoneBefore = process.env.TZ;

// Record times are China wall times on any phone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('police time texts on a device in %s', (deviceZone) => {
  // The zone is set before each case, so that the dates a case creates and formats already fall
  // under the simulated device.
  beforeEach(() => {
    process.env.TZ = deviceZone;
  });
  afterEach(() => {
    process.env.TZ = deviceZoneBefore;
    vi.useRealTimers();
  });

  it.each([
    [{ year: 2024, month: 2, day: 1, hour: 9, minute: 5, second: 3 }, '2024-02-01 09:05:03'],
    [{ year: 2024, month: 12, day: 31, hour: 23, minute: 59, second: 59 }, '2024-12-31 23:59:59'],
  ])('writes a picked moment %o as %s', (t, text) => expect(pickedTimeText(t)).toBe(text));

  // China runs eight hours ahead of UTC, so 00:30 on 1 May is 16:30 UTC on 30 April. 30 February
  // fits the text pattern but yields 0, because the day read back from its instant is no longer
  // the 30th.
  it.each([
    ['2024-05-01 08:30:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-05-01 00:30:00', Date.UTC(2024, 3, 30, 16, 30)],
    ['2024-03-10 02:30:00', Date.UTC(2024, 2, 9, 18, 30)], // a lost hour in Los Angeles, a plain one in China
    ['', 0],
    ['2024-02-30 08:00:00', 0],
    ['不是时间', 0],
  ])('reads %s as the China time %d', (text, ms) => expect(timeMillis(text)).toBe(ms));

  it('writes milliseconds and now as China time', () => {
    expect(millisText(Date.UTC(2024, 3, 30, 16, 30))).toBe('2024-05-01 00:30:00');
    expect(millisText(0)).toBe('');
    // Only `Date` is faked, so real timers go on working. Month 11 is December: 17:00:05 UTC on
    // the 31st plus eight hours is 01:00:05 on 1 January 2027, which moves the day, month and year
    // at once.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 17, 0, 5), toFake: ['Date'] });
    expect(nowText()).toBe('2027-01-01 01:00:05');
  });

  it('writes the day the calendar shows', () => {
    // Midnight of 1 May in China is still 30 April in Los Angeles, so formatting with the device's
    // local date would give the wrong day here.
    expect(dayText(new Date(instantOf({ year: 2024, month: 5, day: 1 })))).toBe('2024-05-01');
    expect(dayText(new Date(instantOf({ year: 2024, month: 12, day: 31 })))).toBe('2024-12-31');
  });
});

describe('the warning badge', () => {
  it.each([
    [{ responseTime: '2026-01-02 08:15:30', initiationTime: '2026-01-02 08:14:00' }, '已接收'],
    [{ responseTime: '', initiationTime: '2026-01-02 08:14:00' }, '未接收'],
    [{ responseTime: null, initiationTime: '' }, '未预警'],
  ])('%o shows %s', (r, text) => expect(warningBadge(r).text).toBe(text));
});

describe('the record written back', () => {
  const record = PoliceDoctorPatientModel.fromJson({
    baseId: 'b1', patientName: '张三', OnsetAddress: '人民路', detaileOnsetAddress: '口', lat: 1, lng: 2, leaveSceneTime: 0, onsetTime: 9,
    awareness: '正常', attachments: [{ type: 'image', content: 'u' }],
  }) as PoliceDoctorPatientModel;

  it('moves the place with its coordinates into both key pairs and leaves the attachments to the back-end', () => {
    // The attachments need a check of their own, since `toMatchObject` ignores extra keys.
    const body = recordUpdateBody(record, { place: { title: '澄川市解放路', desc: '桥下', latitude: 29.3, longitude: 120.1 } });
    expect(body).toMatchObject({ OnsetAddress: '澄川市解放路', detaileOnsetAddress: '桥下', 发病地址: '澄川市解放路桥下', lat: 29.3, lng: 120.1, onsetLat: 29.3, onsetLon: 120.1, baseId: 'b1', 意识: '正常' });
    expect(body).not.toHaveProperty('attachments');
  });

  it('sets the leave time in both leave keys', () => {
    // With no place in the change, address and detail fall back to the record's own, and 发病地址 is
    // joined from those: 人民路 and 口.
    expect(recordUpdateBody(record, { leaveSceneTime: 5 })).toMatchObject({ leaveSceneTime: 5, amLeaveTime: 5, OnsetAddress: '人民路', 发病地址: '人民路口' });
  });

  it.each([
    ['{"toUser":[{"id":"kt_1"},{"id":"kt_2"}]}', 'kt_1'],
    ['{"toUser":[]}', ''],
    ['不是JSON', ''],
    ['', ''],
  ])('calls the first warned account of %s', (text, id) => expect(firstWarnedAccount(text)).toBe(id));
});

describe('the accident\'s address as one text', () => {
  it.each([
    ['a detail that adds to the address', '澄川市解放路', '桥下', '澄川市解放路桥下'],
    ['no detail', '澄川市解放路', '', '澄川市解放路'],
    ['a detail equal to the address: once', '澄川市中心医院', '澄川市中心医院', '澄川市中心医院'],
    ['a detail the address holds already', '澄川市澄江区人民街道澄川市中心医院', '澄川市中心医院', '澄川市澄江区人民街道澄川市中心医院'],
    ['a detail that holds the whole address: the detail alone', '澄川市澄江区人民街道', '浙江省澄川市澄江区人民街道澄川市中心医院', '浙江省澄川市澄江区人民街道澄川市中心医院'],
    ['no address', '', '桥下', '桥下'],
  ])('%s', (_, address, detail, text) => expect(accidentAddressText(address, detail)).toBe(text));

  it('is what the record written back sends the hospital as 发病地址', () => {
    const record = PoliceDoctorPatientModel.fromJson({ baseId: 'b1', OnsetAddress: '人民路', detaileOnsetAddress: '人民路' }) as PoliceDoctorPatientModel;
    expect(recordUpdateBody(record, {})).toMatchObject({ OnsetAddress: '人民路', detaileOnsetAddress: '人民路', 发病地址: '人民路' });
  });
});
