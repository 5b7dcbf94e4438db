import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { dayText, firstWarnedAccount, millisText, nowText, pickedTimeText, recordUpdateBody, timeMillis, warningBadge } from './police_texts';

const deviceZoneBefore = process.env.TZ;

// Record times are China wall times on any phone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('police time texts on a device in %s', (deviceZone) => {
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
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 31, 17, 0, 5), toFake: ['Date'] });
    expect(nowText()).toBe('2027-01-01 01:00:05');
  });

  it('writes the day the calendar shows', () => {
    expect(dayText(new Date(2024, 4, 1))).toBe('2024-05-01');
    expect(dayText(new Date(2024, 11, 31))).toBe('2024-12-31');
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
    const body = recordUpdateBody(record, { place: { title: '澄川市解放路', desc: '桥下', latitude: 29.3, longitude: 120.1 } });
    expect(body).toMatchObject({ OnsetAddress: '澄川市解放路', detaileOnsetAddress: '桥下', 发病地址: '澄川市解放路桥下', lat: 29.3, lng: 120.1, onsetLat: 29.3, onsetLon: 120.1, baseId: 'b1', 意识: '正常' });
    expect(body).not.toHaveProperty('attachments');
  });

  it('sets the leave time in both leave keys', () => {
    expect(recordUpdateBody(record, { leaveSceneTime: 5 })).toMatchObject({ leaveSceneTime: 5, amLeaveTime: 5, OnsetAddress: '人民路', 发病地址: '人民路口' });
  });

  it.each([
    ['{"toUser":[{"id":"kt_1"},{"id":"kt_2"}]}', 'kt_1'],
    ['{"toUser":[]}', ''],
    ['不是JSON', ''],
    ['', ''],
  ])('calls the first warned account of %s', (text, id) => expect(firstWarnedAccount(text)).toBe(id));
});
