/*
 * Pins the labels, colours and fallbacks of the task states and of the list's status filter. Label
 * and colours come from separate lookups, so each row of the first table checks both for one code,
 * including codes that match nothing. The filter is looked up by its shown name and falls back to
 * the entry for everything.
 */
import { describe, expect, it } from 'vitest';
import { FilterTaskStatus, TaskType } from './task_type';

describe('TaskType', () => {
  // Colours are written as 0xAARRGGBB. 'CANCEL' has no colour entry and gets grey through the same
  // fallback as an unknown code. 'toString' would be found on the object's prototype if the lookup
  // were not limited to own keys.
  it.each([
    ['DISPATCHED', '待出车', [0xffcedefe, 0xff0040c6], 0xff0040c6],
    ['EN_ROUTE_SCENE', '驶往现场', [0xffffb15e, 0xffff9125], 0xfff9ad15],
    ['ON_SCENE', '抵达现场', [0xffffd8a8, 0xffff7f11], 0xfff9ad15],
    ['RETURNING_HOSPITAL', '返回医院', [0xffffb15e, 0xffff9125], 0xfff9ad15],
    ['COMPLETED', '已送达', [0xff3dc6d2, 0xff21cb83], 0xff078650],
    ['EMPTY_RETURN', '空车', [0xffff7c7d, 0xffe03d3f], 0xffe03d3f],
    ['CANCEL', '已取消', [0xffe7ecf6, 0xff999999], 0xff000000],
    // Label and colours are looked up independently: unknown codes read "待出车" but are painted grey.
    ['dispatched', '待出车', [0xffe7ecf6, 0xff999999], 0xff000000],
    ['', '待出车', [0xffe7ecf6, 0xff999999], 0xff000000],
    [null, '待出车', [0xffe7ecf6, 0xff999999], 0xff000000],
    ['toString', '待出车', [0xffe7ecf6, 0xff999999], 0xff000000],
  ])('%j: label %s, colours %j, accent %s', (code, label, back, accent) => {
    expect(TaskType.fromKey(code).label).toBe(label);
    expect(TaskType.getBackColorByName(code)).toEqual(back);
    expect(TaskType.getBoderColorByName(code)).toBe(accent);
  });

  it('shares one gradient between the two driving states, not with the scene', () => {
    expect(TaskType.getGradientByName('EN_ROUTE_SCENE')).toBe(TaskType.getGradientByName('RETURNING_HOSPITAL'));
    expect(TaskType.getGradientByName('ON_SCENE')).not.toBe(TaskType.getGradientByName('EN_ROUTE_SCENE'));
    // 0xffcedefe splits into alpha ff = 1, red ce = 206, green de = 222 and blue fe = 254.
    expect(TaskType.getGradientByName('DISPATCHED')).toBe('linear-gradient(to bottom right, rgba(206, 222, 254, 1), rgba(0, 64, 198, 1))');
  });

  it('keeps the colour tables from being changed through a returned pair', () => {
    // The write lands in a copy, so the next call still gives the table's own value.
    TaskType.getBackColorByName('COMPLETED')[0] = 0;
    expect(TaskType.getBackColorByName('COMPLETED')[0]).toBe(0xff3dc6d2);
  });
});

describe('FilterTaskStatus', () => {
  // '空车' is the label of the task state, while the filter says '空车返回'; the short form therefore
  // matches nothing and falls back to all.
  it.each([
    ['全部', FilterTaskStatus.all, ''],
    ['空车返回', FilterTaskStatus.EMPTY_RETURN, 'EMPTY_RETURN'],
    ['空车', FilterTaskStatus.all, ''],
    ['已取消', FilterTaskStatus.CANCEL, 'CANCEL'],
    [undefined, FilterTaskStatus.all, ''],
  ])('fromName(%j)', (name, member, status) => {
    expect(FilterTaskStatus.fromName(name)).toBe(member);
    expect(FilterTaskStatus.fromName(name).rescueStatus).toBe(status);
  });

  it('offers the eight labels in order', () => {
    expect(FilterTaskStatus.values.map((s) => s.name)).toEqual(['全部', '待出车', '驶往现场', '抵达现场', '返回医院', '已送达', '空车返回', '已取消']);
  });
});
