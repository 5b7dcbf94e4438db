/*
 * The tests fix the shape of the three MDT call bodies and the order in which the place dialog
 * reports gaps. One page fixture and one set of places serve the body cases, with fields
 * overridden by spreading. What matters most is how an absent value is sent, since one body drops
 * the key while the others send null.
 */
import { describe, expect, it } from 'vitest';
import { WarnDept } from '../../../model/warn_dept';
import { mciBody, missingPlace, plainMdtBody, warningWithMdtBody, type MdtCallPage } from './mdt_call_bodies';

const page: MdtCallPage = {
  baseId: 'b', chatMessageId: 'm', chatGroupId: 'g', traceId: 't', diseaseName: '胸痛', hospitalId: '1001', hasAddress: false,
  depts: [new WarnDept({ deptId: 'd2', deptName: '心内科', deptUserId: 'u2' }), new WarnDept({ deptId: 'd1', deptName: '急诊科', deptUserId: 'u1' })],
};
/**
 * signAddress is missing on purpose, to tell a key left out from a key sent as null.
 */
const places = { fromDeptName: '急诊科', consultationAddress: '抢救室' };

describe('MDT call bodies', () => {
  it('the mass-casualty call drops empty ids and absent places, keys in order', () => {
    const body = mciBody({ ...page, chatGroupId: '', hospitalId: null }, ['a', '', 'b'], places);
    expect(body).toEqual({ traceId: 't', mdtCallUserIds: ['a', 'b'], baseId: 'b', diseaseName: '胸痛', consultationAddress: '抢救室', fromDeptName: '急诊科' });
    expect(Object.keys(body).slice(0, 3)).toEqual(['traceId', 'mdtCallUserIds', 'baseId']);
  });

  it('the warning with departments keeps their order and carries the places (null when absent) once someone is called', () => {
    const body = warningWithMdtBody(page, ['a'], places);
    expect([body.toUserIds, (body.warningDeptDtos as { deptId: string }[]).map((d) => d.deptId)]).toEqual([['u2', 'u1'], ['d2', 'd1']]);
    expect([body.signAddress, body.consultationAddress]).toEqual([null, '抢救室']);
    // With nobody to call, the place keys are not added at all, not even as null.
    expect('signAddress' in warningWithMdtBody(page, [], places)).toBe(false);
  });

  it('the plain call uses the own hospital and leaves the places out when they are fixed', () => {
    // The page carries hospital '1001', yet the body must hold the '1003' passed in.
    expect(plainMdtBody(page, '1003', ['a'], places)).toMatchObject({ hospitalId: '1003', traceId: 't', consultationAddress: '抢救室', diseaseDesc: null });
    expect(Object.keys(plainMdtBody({ ...page, hasAddress: true }, '1003', ['a'], places))).toEqual(['chatGroupId', 'baseId', 'traceId', 'hospitalId', 'mdtCallUserIds', 'diseaseName']);
  });

  // Each row fills one more place, so the toast moves on to the next gap until null means
  // complete.
  it.each([
    [{}, '请选择发起科室'],
    [{ fromDeptName: 'x' }, '请选择会诊地点'],
    [{ fromDeptName: 'x', consultationAddress: 'y' }, '请选择签到地点'],
    [{ fromDeptName: 'x', consultationAddress: 'y', signAddress: 'z' }, null],
  ])('the place dialog with %j names %s', (p, toast) => {
    expect(missingPlace(p)).toBe(toast);
  });
});
