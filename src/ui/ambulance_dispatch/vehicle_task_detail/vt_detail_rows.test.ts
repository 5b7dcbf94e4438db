/*
 * Checks the row lists of the detail form and how a task record fills them. The lists come from
 * VTDetailConstants, records are parsed from small JSON objects, and fillFieldByTitle writes one
 * row at a time. The assertions then read box types, texts and selections from the rows.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { SelectItem } from '../../../widget/dialog/select_item';
import { VTDetailConstants } from './vt_detail_constants';
import { VTDetailBoxType } from './vt_detail_config';
import { fillFieldByTitle } from './vt_detail_fill';

const noOptions = { taskTypeOptions: [], sceneLocationTypeOptions: [] };
const detail = (json: Record<string, unknown>) => ScheduleDetailModel.fromJson(json) as ScheduleDetailModel;

describe('detail form rows', () => {
  it('gives dispatchers editable call rows and everybody else read-only ones', () => {
    const kinds = (d: boolean) => Object.fromEntries(VTDetailConstants.initInfoList(d).map((r) => [r.title, r.boxType]));
    expect(kinds(true)).toMatchObject({ 报警描述: VTDetailBoxType.input, 主诉关键词: VTDetailBoxType.warp, 发病地址: VTDetailBoxType.location, 呼救时间: VTDetailBoxType.time, 派单时间: VTDetailBoxType.normal });
    // Collapsing the kinds into a set proves that no row of the read-only list has another type.
    expect(new Set(Object.values(kinds(false)))).toEqual(new Set([VTDetailBoxType.normal]));
    const front = VTDetailConstants.initPreTimeList(false);
    expect(front.filter((r) => r.boxType === VTDetailBoxType.picker).map((r) => r.title)).toEqual(['驾驶员', '跟车医生', '跟车护士', '担架员', '空车原因', '心肺复苏术', '复苏质量检测']);
    expect([...VTDetailConstants.initInfoList(true), ...VTDetailConstants.initPreTimeList(true)].filter((r) => r.isRequired).map((r) => r.title))
      .toEqual(['联系电话', '发病地址', '驾驶员', '空车原因', '心肺复苏术', '复苏质量检测']);
  });

  it('gives two forms their own values but the same option lists', () => {
    // Option lists are shared between the two forms: setting them on the first form is visible in
    // the second, while the text set there is not.
    const [a, b] = [VTDetailConstants.initPreTimeList(true), VTDetailConstants.initPreTimeList(true)];
    a[0].setData('城中站');
    a[0].setPickerData(['城中站', '城东站']);
    expect(b[0].data).toBe('');
    expect([...b[0].pickerData]).toEqual(['城中站', '城东站']);
    // Items compare by id, so the same person under a changed name still counts as selected.
    expect(new SelectItem('u1', '张').equals(new SelectItem('u1', '李'))).toBe(true);
  });

  it('fills keywords, counts and resuscitation answers from a task', () => {
    const [keywords] = VTDetailConstants.initInfoList(true).filter((r) => r.title === '主诉关键词');
    fillFieldByTitle(keywords, detail({ alarmKeys: ['胸痛', '其他:头晕', '胸痛'] }), true, noOptions);
    // "其他:头晕" is split into the keyword "其他" and its free text, and joined again in the displayed
    // text. The repeated "胸痛" is kept.
    expect([[...keywords.selectedKeywords!], keywords.otherText, keywords.data]).toEqual([['胸痛', '其他', '胸痛'], '头晕', '胸痛, 其他:头晕']);
    const rows = Object.fromEntries([...VTDetailConstants.initInfoList(false), ...VTDetailConstants.initPreTimeList(false)].map((r) => [r.title, r]));
    const task = detail({ patientNum: 0, emptyReasonExt: '{"cpr":true}', followUsers: [{ userId: 'u2', userName: '李', postName: '护士' }] });
    // No follow user of the task is a doctor, so this earlier value must survive the fill. A
    // patient count of 0 gives an empty text, and so does the inspection answer missing from the
    // JSON.
    rows['跟车医生'].setData('原医生');
    for (const r of Object.values(rows)) fillFieldByTitle(r, task, true, noOptions);
    expect([rows['患者人数'].data, rows['心肺复苏术'].data, rows['复苏质量检测'].data, rows['跟车医生'].data, rows['跟车护士'].data]).toEqual(['', '是', '', '原医生', '李']);
  });
});
