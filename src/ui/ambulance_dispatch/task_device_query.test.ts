import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../../device/ecg_report_service';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { localTime, taskDeviceQuery } from './task_device_query';
import { onDeviceZone } from '../../../test/device_zones';

// The patient's creation time is a China-time text; the ECG report window starts there on any phone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the device lookup of a task on a device in %s', (zone) => {
  onDeviceZone(zone);

  it.each([
    ['with seconds', '2026-12-27 09:05:07', Date.UTC(2026, 11, 27, 1, 5, 7)],
    ['with "T" and no seconds', '2026-12-27T09:05', Date.UTC(2026, 11, 27, 1, 5)],
    ['just after China midnight', ' 2027-01-01 00:10:00 ', Date.UTC(2026, 11, 31, 16, 10)],
  ])('reads the creation time %s as China time', (_name, text, ms) => {
    expect(localTime(text)?.getTime()).toBe(ms);
  });

  it.each([['nothing', undefined], ['a number', 1_700_000_000], ['a date only', '2026-12-27']])('gives no time for %s', (_name, v) => {
    expect(localTime(v)).toBeNull();
  });

  it('starts the report window at the creation time, before a later now, written in China time', () => {
    const detail = ScheduleDetailModel.fromJson({ ambulanceCode: 'A1', licensePlate: '浙G1', patientInfoVos: [{ baseId: 'P1', createTime: '2026-12-27 09:05:07' }] });
    const q = taskDeviceQuery(detail, '1001');
    const now = new Date(Date.UTC(2026, 11, 27, 2)); // 10:00 China time
    expect(q.fromTime!.getTime()).toBeLessThan(now.getTime());
    expect([formatLocalIso(q.fromTime!), formatLocalIso(now)]).toEqual(['2026-12-27T09:05:07', '2026-12-27T10:00:00']);
    expect([q.baseId, q.orgId]).toEqual(['P1', '1001']);
  });
});
