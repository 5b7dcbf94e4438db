/*
 * Runs sectionRows over a table of cases. Each case turns plain titles into rows, passes them in
 * with a small logic object, and flattens the result to strings, so that a wrong row, order or
 * divider fails the same comparison.
 */
import { describe, expect, it } from 'vitest';
import { VTDetailBoxType, VTDetailConfig } from './vt_detail_config';
import { sectionRows } from './vt_detail_section_rows';

/**
 * One box type serves for all titles, because sectionRows decides by title alone.
 */
const rows = (...titles: string[]) => titles.map((t) => new VTDetailConfig(t, VTDetailBoxType.normal));
const EMPTY_RETURN = ['空车原因', '心肺复苏术', '复苏质量检测'];

describe('the rows a section of the vehicle task detail draws', () => {
  // Each drawn row as its title, with "|" after it where a divider follows.
  it.each<[string, boolean, string[], { voices?: string[]; emptyReturn?: string[] }, string[]]>([
    ['the information without recordings', true, ['报警描述', '报警记录', '呼救时间', '派单时间', '调度员'], {}, ['报警描述|', '呼救时间|', '派单时间|', '调度员']],
    ['the information with recordings', true, ['报警描述', '报警记录', '调度员'], { voices: ['/oss/a.wav'] }, ['报警描述|', '报警记录|', '调度员']],
    ['the details, whose call and dispatch times stand in the information only', false, ['出车站点', '呼救时间', '派单时间', '到达现场时间'], {}, ['出车站点|', '到达现场时间']],
    ['the details of an empty return', false, ['出车站点', '实际送至医院', ...EMPTY_RETURN], { emptyReturn: EMPTY_RETURN }, ['出车站点|', '实际送至医院|', '空车原因|', '心肺复苏术|', '复苏质量检测']],
    ['the details of a task that returned with its patient', false, ['出车站点', '实际送至医院', ...EMPTY_RETURN], {}, ['出车站点|', '实际送至医院']],
    ['the details of an empty return without resuscitation', false, ['出车站点', ...EMPTY_RETURN, '特殊要求'], { emptyReturn: ['空车原因'] }, ['出车站点|', '空车原因|', '特殊要求']],
    ['the details with an onset time among the time nodes', false, ['到达现场时间', '发病时间（预估）', '离开现场时间'], {}, ['到达现场时间|', '离开现场时间']],
    ['the information with the onset time last', true, ['调度员', '发病时间'], {}, ['调度员|']],
  ])('%s', (_name, isInfo, titles, { voices = [], emptyReturn = [] }, drawn) => {
    // By default there are no recordings and no empty-return titles are shown; a case names just
    // what differs.
    const logic = { voiceUrls: voices, shouldShowEmptyVehicleField: (t: string) => emptyReturn.includes(t) };
    // The divider follows the place in the filtered list, not what is drawn: with 调度员 and 发病时间,
    // 调度员 has index 0 of 2 and keeps its divider although the onset row after it is skipped.
    expect(sectionRows(logic, rows(...titles), isInfo).map(({ row, divider }) => row.title + (divider ? '|' : ''))).toEqual(drawn);
  });
});
