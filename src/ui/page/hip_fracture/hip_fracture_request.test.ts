/*
 * Checks the search body that the registry's filters produce. A table pairs filter sets with the
 * full body expected, under a frozen clock because the relative time ranges end at the current
 * moment. A last test covers the page number, which the table keeps at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FilterComplication, FilterDataStatus, FilterDischargeMode, FilterIsEnrolled, FilterTimeRange, FilterTransportMode,
  HipFractureTimeType, startFilters, type HipFractureFilters,
} from './hip_fracture_filters';
import { getRequestData } from './hip_fracture_request';

// The times are China time (the operator's zone, UTC+8), written with their offset so that no device zone changes them.
const NOW = new Date('2024-03-10T10:30:00+08:00').getTime();
/**
 * Only the day of March is computed, so n must stay below 10: 6 gives 2024-03-04, but 10 would
 * give day 00. The 30-day row therefore writes its February date out.
 */
const midnightDaysAgo = (n: number) => new Date(`2024-03-${String(10 - n).padStart(2, '0')}T00:00:00+08:00`).getTime();
/**
 * The time type belongs here because the start filters carry one; the row with null values lacks
 * it and spells out its own body.
 */
const base = { pageIndex: 1, pageSize: 10, diseaseName: '髋部骨折', timeType: 'CREATE_TIME' };

describe('hip-fracture request body', () => {
  // The table's startFilters() calls have already run by now, under the real clock; the frozen
  // time reaches only the getRequestData call inside a test.
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(NOW); });
  afterEach(() => { vi.useRealTimers(); });

  // The ranges count today: 29 days before 10 March 2024, a leap year, is 10 February. A custom
  // range adds its keys only when both ends are readable dates, and its end day runs to 23:59:59.
  it.each<[string, HipFractureFilters, Record<string, unknown>]>([
    ['the list’s start filters', startFilters(), base],
    ['a reported data state', { ...startFilters(), dataStatus: FilterDataStatus.reported }, { ...base, reportStatus: '已上报' }],
    ['"全部" in every section', { ...startFilters(), isEnrolled: FilterIsEnrolled.all, complication: FilterComplication.all }, base],
    ['a complication with a slash', { ...startFilters(), complication: FilterComplication.dvt }, { ...base, complication: '深静脉血栓/栓塞' }],
    ['several filters at once', {
      ...startFilters(), isEnrolled: FilterIsEnrolled.no, transportMode: FilterTransportMode.fromOther, dischargeMode: FilterDischargeMode.communityTransfer,
    }, { ...base, enroll: '否', toHospWay: '外院转入', leaveHospWay: '医嘱转社区卫生服务机构/乡镇卫生院' }],
    ['a keyword', { ...startFilters(), keyword: '张三' }, { ...base, name: '张三' }],
    ['an empty keyword', { ...startFilters(), keyword: '' }, base],
    ['null values, as absent', { keyword: null, dataStatus: null, timeRange: null, timeType: null }, { pageIndex: 1, pageSize: 10, diseaseName: '髋部骨折' }],
    ['another time type', { ...startFilters(), timeType: HipFractureTimeType.arrivalTime }, { ...base, timeType: 'ARRIVE_EMERGENCY_TIME' }],
    ['custom with only a start date', { ...startFilters(), timeRange: FilterTimeRange.custom, createStart: '2024-03-01', createEnd: '' }, base],
    ['custom with only an end date', { ...startFilters(), timeRange: FilterTimeRange.custom, createStart: null, createEnd: '2024-03-05' }, base],
    ['custom with an end that is no date', { ...startFilters(), timeRange: FilterTimeRange.custom, createStart: '2024-03-01', createEnd: '3月5日' }, base],
    ['a custom range', { ...startFilters(), timeRange: FilterTimeRange.custom, createStart: '2024-03-01', createEnd: '2024-03-05' }, {
      ...base, createStart: new Date('2024-03-01T00:00:00+08:00').getTime(), createEnd: new Date('2024-03-05T23:59:59+08:00').getTime(),
    }],
    ['today', { ...startFilters(), timeRange: FilterTimeRange.today }, { ...base, createStart: midnightDaysAgo(0), createEnd: NOW }],
    ['the last 7 days: today and the six before', { ...startFilters(), timeRange: FilterTimeRange.thisWeek }, { ...base, createStart: midnightDaysAgo(6), createEnd: NOW }],
    ['the last 30 days', { ...startFilters(), timeRange: FilterTimeRange.last30Days }, {
      ...base, createStart: new Date('2024-02-10T00:00:00+08:00').getTime(), createEnd: NOW,
    }],
  ])('%s', (_name, filters, body) => {
    // toEqual compares the whole body, so an unexpected extra key fails the row, unless its value
    // is undefined.
    expect(getRequestData(filters, 1)).toEqual(body);
  });

  it('carries the page number asked for', () => {
    expect(getRequestData(startFilters(), 3)).toMatchObject({ pageIndex: 3, pageSize: 10 });
  });
});
