/*
 * Checks how a dispatch task becomes a device lookup, above all where its time window starts. The
 * first block runs under three device zones and expects the same instants in each, as back-end
 * texts are China time. The second block covers the forms a creation time may take, the order in
 * which the patient's time fields are tried, and the record id as text.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../../device/ecg_report_service';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { localTime, recordTime, taskDeviceQuery } from './task_device_query';
import { onDeviceZone } from '../../../test/device_zones';

// The patient's creation time is a China-time text; the ECG report window starts there on any phone.
describe.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles'])('the device lookup of a task on a device in %s', (zone) => {
  onDeviceZone(zone);

  // China is eight hours ahead of UTC, so 09:05:07 is 01:05:07 UTC and ten past midnight on 1
  // January is 16:10 on 31 December. Date.UTC counts months from 0, so 11 is December.
  it.each([
    ['with seconds', '2026-12-27 09:05:07', Date.UTC(2026, 11, 27, 1, 5, 7)],
    ['with "T" and no seconds', '2026-12-27T09:05', Date.UTC(2026, 11, 27, 1, 5)],
    ['just after China midnight', ' 2027-01-01 00:10:00 ', Date.UTC(2026, 11, 31, 16, 10)],
  ])('reads the creation time %s as China time', (_name, text, ms) => {
    expect(localTime(text)?.getTime()).toBe(ms);
  });

  // localTime takes text with at least hour and minute; epoch counts are the business of
  // recordTime.
  it.each([['nothing', undefined], ['a number', 1_700_000_000], ['a date only', '2026-12-27']])('gives no time for %s', (_name, v) => {
    expect(localTime(v)).toBeNull();
  });

  it('starts the report window at the creation time, before a later now, written in China time', () => {
    const detail = ScheduleDetailModel.fromJson({ ambulanceCode: 'A1', licensePlate: '浙G1', patientInfoVos: [{ baseId: 'P1', createTime: '2026-12-27 09:05:07' }] });
    const q = taskDeviceQuery(detail, '1001');
    const now = new Date(Date.UTC(2026, 11, 27, 2)); // 10:00 China time
    expect(q.fromTime!.getTime()).toBeLessThan(now.getTime());
    // Both ends are written by the same formatter, so the window keeps its order as text too.
    expect([formatLocalIso(q.fromTime!), formatLocalIso(now)]).toEqual(['2026-12-27T09:05:07', '2026-12-27T10:00:00']);
    expect([q.baseId, q.orgId]).toEqual(['P1', '1001']);
  });
});

describe('the start of a task\'s device lookup', () => {
  onDeviceZone('UTC');
  const at = Date.UTC(2026, 11, 27, 1, 5, 7);
  const query = (patient: Record<string, unknown>) => taskDeviceQuery(ScheduleDetailModel.fromJson({ ambulanceCode: 'A1', licensePlate: '浙G1', patientInfoVos: [patient] }), '1001');

  // The border lies at 100,000,000,000: that value is multiplied by 1000, while one more is taken
  // as milliseconds unchanged. A fraction is cut before the conversion, so 0.9 of a second adds
  // nothing.
  it.each<[string, unknown, number | null]>([
    ['seconds', at / 1000, at],
    ['milliseconds', at, at],
    ['seconds with a fraction, cut to whole seconds', at / 1000 + 0.9, at],
    ['seconds as text', ` ${at / 1000} `, at],
    ['milliseconds as text', String(at), at],
    ['exactly 100,000,000,000, read as seconds', 100_000_000_000, 100_000_000_000_000],
    ['just above it, read as milliseconds', 100_000_000_001, 100_000_000_001],
    ['China time text', '2026-12-27 09:05:07', at],
    ['zero', 0, null],
    ['a negative count', -5, null],
    ['zero as text', '0', null],
    ['blank text', '  ', null],
    ['text that is no time', '昨天', null],
    ['nothing', null, null],
  ])('reads %s', (_, v, ms) => {
    expect(recordTime(v)?.getTime() ?? null).toBe(ms);
  });

  it('takes the first of createTime, createAt and patientCreateTime that reads as a time', () => {
    // An empty text and 'x' both read as no time, so the third field is used.
    expect(query({ baseId: 'P1', createTime: '', createAt: 'x', patientCreateTime: at }).fromTime?.getTime()).toBe(at);
    // The zero is skipped and createAt wins, although the field after it holds a readable time.
    expect(query({ baseId: 'P1', createTime: 0, createAt: at / 1000, patientCreateTime: '2020-01-01 00:00:00' }).fromTime?.getTime()).toBe(at);
    expect(query({ baseId: 'P1' }).fromTime).toBeNull();
  });

  it('sends a numeric record id as text', () => {
    expect(query({ baseId: 90071992547410 }).baseId).toBe('90071992547410');
    expect(query({}).baseId).toBeNull();
  });
});
