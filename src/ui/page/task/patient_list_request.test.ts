/*
 * Checks how a patient filter becomes the body of a list search, which time window goes with it,
 * and how totals drive the count label and the load-more rule. The filter's range passes from
 * getRequestData to windowKeys, which asks timeWindow for the bounds and drops them unless both
 * are usable. Windows of the preset ranges end at the current moment, so the groups that touch
 * them run on a frozen clock. One group repeats the window checks under several device time zones,
 * because days are counted in China time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { instantOf } from '../../../utils/operator_time';
import { HospitalWays } from '../../../config/region_config/hospital_way';
import { canLoadMore, countLabel, getRequestData, timeWindow, windowKeys } from './patient_list_request';
import {
  FilterDeathTag, FilterDiseaseType, FilterFcpr, FilterHospitalType, FilterOutcomeWay, FilterPatientType, FilterReportStatus, FilterTimeRange, FilterTimeType,
} from './patient_fliter/patient_filter_types';

// 2026-12-21 10:30 in China; days start at China midnight.
const NOW = instantOf({ year: 2026, month: 12, day: 21, hour: 10, minute: 30 });
/**
 * China midnight of the day d days before NOW. A d above 20 gives a day of month of zero or less,
 * which instantOf has to roll back into earlier months: day(29) asks for December -8, which is 22
 * November.
 */
const day = (d: number) => instantOf({ year: 2026, month: 12, day: 21 - d });
/**
 * Here day is the day of the month in December 2026, not the number of days back that the helper
 * above takes.
 */
const at = (day: number, hour = 0, minute = 0, second = 0) => instantOf({ year: 2026, month: 12, day, hour, minute, second });

describe('getRequestData', () => {
  // With the clock frozen at NOW, the end of a preset window can be compared exactly; on a running
  // clock it would differ by some milliseconds.
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(NOW); });
  afterEach(() => vi.useRealTimers());

  it('asks on first start for exactly the trauma records of all states and times', () => {
    const body = getRequestData({ diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.all, TimeRange: FilterTimeRange.allday, timeType: FilterTimeType.createTime }, 1);
    // The report status key is sent even for its all entry, while the allday range adds no window
    // keys.
    expect(body).toEqual({ pageIndex: 1, pageSize: 10, diseaseName: '创伤', reportStatus: '', timeType: 'CREATE_TIME' });
  });

  // The expected names are written out rather than read from the options, so a changed value in an
  // option fails here.
  it.each([
    [FilterPatientType.trauma, '创伤'], [FilterPatientType.chestPain, '胸痛'], [FilterPatientType.stroke, '卒中'],
    [FilterPatientType.puerpera, '高危孕产妇'], [FilterPatientType.newborn, '危重儿童'], [FilterPatientType.other, '通用'],
  ])('sends the disease name of %s', (type, name) => {
    expect(getRequestData({ diseaseName: type }, 2).diseaseName).toBe(name);
  });

  it('sends the trauma-only filters for trauma alone', () => {
    const f = { outcomeWay: FilterOutcomeWay.hospitalization, fcpr: FilterFcpr.finished, deathTag: FilterDeathTag.preHospitalDeath };
    expect(getRequestData({ ...f, diseaseName: FilterPatientType.trauma }, 1)).toMatchObject({ outcomeWay: '住院', fcpr: '已完成', deathTag: '院前死亡' });
    const chest = getRequestData({ ...f, diseaseName: FilterPatientType.chestPain }, 1);
    // The keys must be absent from the body, although the filter still holds all three choices.
    expect(chest).not.toHaveProperty('outcomeWay');
    expect(chest).not.toHaveProperty('fcpr');
    expect(chest).not.toHaveProperty('deathTag');
  });

  it('leaves out the all entries of arrival way and illness, and sends the chosen ones', () => {
    // A HospitalWay is left out by its isAll flag, the illness by comparison with
    // FilterDiseaseType.all.
    const all = getRequestData({ toHospWay: HospitalWays.general[0], illnessState: FilterDiseaseType.all }, 1);
    expect(all).not.toHaveProperty('toHospWay');
    expect(all).not.toHaveProperty('illnessState');
    const some = getRequestData({ toHospWay: HospitalWays.general[1], illnessState: FilterDiseaseType.critical, createByMe: true, stpTag: false, name: '王' }, 1);
    expect(some).toMatchObject({ toHospWay: '呼叫救护车', illnessState: '危重', createByMe: 1, name: '王' });
    expect(some).not.toHaveProperty('stpTag');
  });

  it.each(['createByMe', 'relatedToMe', 'hospitalizedPatient', 'stpTag'] as const)('sends the switch %s as 1 only when it is on', (flag) => {
    expect(getRequestData({ [flag]: true }, 1)).toMatchObject({ [flag]: 1 });
    // Off means either false or never set; both leave the key out instead of sending 0.
    for (const off of [{ [flag]: false }, {}]) expect(getRequestData(off, 1)).not.toHaveProperty(flag);
  });

  it('leaves out the plain "全部" arrival way', () => {
    // A plain option is no HospitalWay, so it goes through the other branch and is recognised by
    // comparison with FilterHospitalType.all.
    expect(getRequestData({ toHospWay: FilterHospitalType.all }, 1)).not.toHaveProperty('toHospWay');
  });

  // Today counts as the first day, so a range of 7 days starts 6 days back, at midnight on 15
  // December.
  it.each([
    ['today', FilterTimeRange.today, day(0), NOW],
    ['7 days', FilterTimeRange.thisWeek, day(6), NOW],
    ['30 days', FilterTimeRange.last30Days, day(29), NOW],
    ['90 days', FilterTimeRange.last90Days, day(89), NOW],
  ])('windows %s from midnight to now', (_n, range, start, end) => {
    expect(getRequestData({ TimeRange: range }, 1)).toMatchObject({ createStart: start, createEnd: end });
  });

  it('sends a custom window only with both dates, ending on the last second of the end day', () => {
    expect(getRequestData({ TimeRange: FilterTimeRange.custom, createStart: '2026-12-01', createEnd: '' }, 1)).not.toHaveProperty('createStart');
    expect(getRequestData({ TimeRange: FilterTimeRange.custom, createStart: '2026-12-01', createEnd: '2026-12-03' }, 1)).toMatchObject({
      createStart: at(1), createEnd: at(3, 23, 59, 59),
    });
    expect(getRequestData({ TimeRange: FilterTimeRange.allday }, 1)).not.toHaveProperty('createStart');
  });
});

describe('the time window of a search', () => {
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(NOW); });
  afterEach(() => vi.useRealTimers());

  // One rule for the patient lists and the hip-fracture registry: a window is sent with both bounds or not at all.
  const custom = FilterTimeRange.custom;
  // Unreadable dates are dropped because windowKeys demands that both bounds be above zero. A
  // range of one day is valid: it runs from 00:00:00 to 23:59:59 of the same date.
  it.each<[string, Parameters<typeof windowKeys>, object]>([
    ['a custom range', [custom, '2026-12-01', '2026-12-03'], { createStart: at(1), createEnd: at(3, 23, 59, 59) }],
    ['a custom range of one day', [custom, '2026-12-01', '2026-12-01'], { createStart: at(1), createEnd: at(1, 23, 59, 59) }],
    ['a custom range with only a start', [custom, '2026-12-01', ''], {}],
    ['a custom range with only an end', [custom, '', '2026-12-03'], {}],
    ['a custom range without dates', [custom, '', ''], {}],
    ['a custom range whose end does not read as a date', [custom, '2026-12-01', '明天'], {}],
    ['a custom range whose start does not read as a date', [custom, '十二月', '2026-12-03'], {}],
    ['today, whatever dates are typed', [FilterTimeRange.today, '', '2026-12-03'], { createStart: day(0), createEnd: NOW }],
    ['all days', [FilterTimeRange.allday, '2026-12-01', '2026-12-03'], {}],
    ['no range', [null, '2026-12-01', '2026-12-03'], {}],
  ])('%s', (_name, args, keys) => {
    expect(windowKeys(...args)).toEqual(keys);
  });

  it('has no window of a custom range while a bound is missing', () => {
    // timeWindow reports no window as a pair of zeros; leaving the keys out is up to windowKeys.
    expect([timeWindow(custom, '2026-12-01', ''), timeWindow(custom, '', '2026-12-03')]).toEqual([[0, 0], [0, 0]]);
  });
});

describe.each(DEVICE_ZONES)('the days of a window on a device in %s', (zone) => {
  onDeviceZone(zone);
  // 2026-12-21 01:30 in China: on a UTC or Los Angeles clock still the 20th.
  const EARLY = Date.UTC(2026, 11, 20, 17, 30);
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(EARLY); });
  afterEach(() => vi.useRealTimers());

  // The starts are given in UTC, so they don't depend on the device zone. China midnight is 16:00
  // UTC of the day before, and Date.UTC counts months from 0: today, the 21st, starts on 20
  // December at 16:00.
  it.each([
    ['today', FilterTimeRange.today, Date.UTC(2026, 11, 20, 16)],
    ['7 days', FilterTimeRange.thisWeek, Date.UTC(2026, 11, 14, 16)],
    ['30 days', FilterTimeRange.last30Days, Date.UTC(2026, 10, 21, 16)],
  ])('%s starts at China midnight', (_n, range, start) => {
    expect(timeWindow(range)).toEqual([start, EARLY]);
  });

  it('reads custom dates as China days', () => {
    expect(timeWindow(FilterTimeRange.custom, '2026-12-01', '2026-12-03')).toEqual([Date.UTC(2026, 10, 30, 16), Date.UTC(2026, 11, 3, 15, 59, 59)]);
  });
});

describe('count and paging', () => {
  // A negative total means that none is known yet, which differs from a known zero. The limit
  // itself, 10000, is still written out in full.
  it.each([[-1, ''], [0, '0条'], [10000, '10000条'], [10001, '1w+条']])('labels a total of %i as "%s"', (total, label) => {
    expect(countLabel(total)).toBe(label);
  });

  it.each([[20, 20, false], [20, 10, true], [0, 0, false], [-1, 0, false]])('with total %i and %i shown, more: %s', (total, shown, more) => {
    expect(canLoadMore(total, shown)).toBe(more);
  });
});
