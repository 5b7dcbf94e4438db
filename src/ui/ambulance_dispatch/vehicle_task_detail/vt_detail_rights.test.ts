/*
 * Case tables for the two editing rules, called directly without a form or a service. editRights
 * derives a set of rights from the page, the user and the task; rowEditable then applies such a
 * set to one row.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import { VTDetailEditType, VTDetailPageSource } from './vt_detail_config';
import { editRights, rowEditable } from './vt_detail_rights';

const S = VTDetailPageSource;
const E = VTDetailEditType;
/**
 * Holds one driver and one follow person, the two ways in which a user who is no dispatcher gets
 * edit rights.
 */
const task = ScheduleDetailModel.fromJson({ driverId: 'd1', followUsers: [{ userId: 'n1', userName: '李静', postName: '护士' }] }) as ScheduleDetailModel;
const user = (userId: string | null, isDispatcher = false) => ({ userId, isDispatcher });

describe('who may edit the vehicle task detail', () => {
  // The last column is the expected isDispatcher, canEdit and editType. On the read-only page
  // isDispatcher comes out false even for a dispatcher, and crew members get rights on the vehicle
  // task only, once it has loaded.
  it.each<[string, VTDetailPageSource, ReturnType<typeof user>, ScheduleDetailModel | null, [boolean, boolean, VTDetailEditType]]>([
    ['a dispatcher on the dispatch task', S.main, user('x', true), task, [true, true, E.top]],
    ['a dispatcher on a vehicle task', S.sub, user('x', true), task, [true, true, E.bottom]],
    ['a dispatcher on the read-only page', S.view, user('x', true), task, [false, false, E.unknown]],
    ['the driver on the vehicle task', S.sub, user('d1'), task, [false, true, E.bottom]],
    ['a follow person on the vehicle task', S.sub, user('n1'), task, [false, true, E.bottom]],
    ['the driver on the dispatch task', S.main, user('d1'), task, [false, false, E.unknown]],
    ['someone else on the vehicle task', S.sub, user('z9'), task, [false, false, E.unknown]],
    ['a user without an id', S.sub, user(null), task, [false, false, E.unknown]],
    ['the driver before the task has loaded', S.sub, user('d1'), null, [false, false, E.unknown]],
  ])('%s', (_name, source, who, detail, [isDispatcher, canEdit, editType]) => {
    expect(editRights(source, who, detail)).toEqual({ isDispatcher, canEdit, editType });
  });

  // For a user who is no dispatcher, `top` opens the rows inside the information part and `bottom`
  // those outside it. The two CPR rows stay locked even for a dispatcher, since their values come
  // from the empty-vehicle reason.
  it.each<[string, boolean, Parameters<typeof rowEditable>[2], boolean]>([
    ['驾驶员', false, { isDispatcher: true, canEdit: true, editType: E.top }, true],
    ['心肺复苏术', false, { isDispatcher: true, canEdit: true, editType: E.bottom }, false],
    ['复苏质量检测', false, { isDispatcher: false, canEdit: true, editType: E.bottom }, false],
    ['驾驶员', false, { isDispatcher: false, canEdit: true, editType: E.bottom }, true],
    ['报警描述', true, { isDispatcher: false, canEdit: true, editType: E.bottom }, false],
    ['报警描述', true, { isDispatcher: false, canEdit: true, editType: E.top }, true],
    ['驾驶员', false, { isDispatcher: false, canEdit: true, editType: E.top }, false],
    ['驾驶员', false, { isDispatcher: false, canEdit: false, editType: E.bottom }, false],
    ['驾驶员', false, { isDispatcher: false, canEdit: true, editType: E.unknown }, false],
  ])('the row %s (in the information: %s) under %j is editable: %s', (title, inInfo, rights, editable) => {
    expect(rowEditable(title, inInfo, rights)).toBe(editable);
  });
});
