/*
 * Checks the three pure steps behind the filter page: filling gaps on opening, resetting, and
 * ordering a custom range on confirming. They run on plain objects, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import { FilterComplication, FilterDataStatus, FilterIsEnrolled, FilterTimeRange, HipFractureTimeType, startFilters } from './hip_fracture_filters';
import { committedFilters, resetFilters, withDefaults } from './hip_fracture_filter_rules';

describe('hip-fracture filter page rules', () => {
  it('fills every section from the list’s start filters without touching the list’s map', () => {
    // The start filters set only the data status, the time range and the time type, so the
    // enrolment and complication expected below can only come from the filling.
    const list = startFilters();
    const edited = withDefaults(list);
    expect(edited).toMatchObject({
      isEnrolled: FilterIsEnrolled.all, complication: FilterComplication.all, dataStatus: FilterDataStatus.all,
      timeType: HipFractureTimeType.createTime, timeRange: FilterTimeRange.allday,
    });
    // Changes the copy and then looks at the source: a write that reached the list's own object
    // would alter its filters without 确定.
    edited.complication = FilterComplication.dvt;
    expect(list.complication).toBeUndefined();
  });

  it('keeps present choices and resets all of them on 重置', () => {
    const edited = withDefaults({ dataStatus: FilterDataStatus.reported, keyword: '张' });
    expect(edited.dataStatus).toBe(FilterDataStatus.reported);
    expect(resetFilters()).toMatchObject({ keyword: '', dataStatus: FilterDataStatus.all, createStart: '', createEnd: '' });
  });

  it.each([
    [{ createStart: '2024-03-05', createEnd: '2024-03-01' }, { createStart: '2024-03-01', createEnd: '2024-03-05' }],
    [{ createStart: '2024-03-01', createEnd: '2024-03-05' }, { createStart: '2024-03-01', createEnd: '2024-03-05' }],
    [{ createStart: '', createEnd: '' }, { createStart: '', createEnd: '' }],
  ])('commits the range %j as %j', (dates, expected) => {
    // The first row must be swapped, the second must stay as it is, and two empty ends must stay
    // empty.
    expect(committedFilters({ timeRange: FilterTimeRange.custom, ...dates })).toMatchObject(expected);
  });
});
