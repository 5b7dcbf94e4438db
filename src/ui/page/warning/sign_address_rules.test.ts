/*
 * Checks the rules that preset and change the places of an MDT call, on small models built from
 * JSON. The functions return list indexes and also write the names into the selection passed in,
 * so several tests check both.
 */
import { describe, expect, it } from 'vitest';
import { ConsultationSignModel } from '../../../model/consultation_sign_model';
import type { PlaceSelection } from './mdt_call_bodies';
import { defaultAddress, historyAddress, initialDept, pickConsultation } from './sign_address_rules';

const model = (consultationAddressList: unknown[], signAddressList: unknown[]) =>
  ConsultationSignModel.fromJson({ consultationAddressList, signAddressList }) as ConsultationSignModel;
/**
 * 二楼, at index 1, is the hospital's default sign-in place through its defaultTag of 1.
 */
const signs = [{ signAddress: '大厅', defaultTag: 0 }, { signAddress: '二楼', defaultTag: 1 }];
const er = { deptId: '101', deptName: '急诊科' };

describe('default places of the initiating department', () => {
  it('chooses the place bound to the department with its own sign-in place, or the hospital default', () => {
    const m = model([
      { consultationAddress: '心内会议室', consultationAddressForDepts: [{ deptId: 102, deptName: '心内科' }] },
      { consultationAddress: '抢救室', defaultSignAddress: '大厅', consultationAddressForDepts: [{ deptId: 101, deptName: '急诊科' }] },
      { consultationAddress: '第二抢救室', consultationAddressForDepts: [{ deptId: 101, deptName: '急诊科' }] },
    ], signs);
    const data: PlaceSelection = { fromDeptId: '101', fromDeptName: '急诊科' };
    // The first place is bound to 102 and is passed over; the second matches and ends the search,
    // so the third, bound to 101 as well, isn't reached. The numeric 101 matches '101' because ids
    // are compared as strings.
    expect(defaultAddress(m, data)).toEqual({ consultationIndex: 1, signIndex: 0 });
    expect([data.consultationAddress, data.signAddress]).toEqual(['抢救室', '大厅']);
    const cardio: PlaceSelection = { fromDeptId: '102', fromDeptName: '心内科' };
    // This place has no sign-in place of its own, so the hospital default at index 1 steps in.
    expect(defaultAddress(m, cardio)).toEqual({ consultationIndex: 0, signIndex: 1 });
    expect(cardio.signAddress).toBe('二楼');
  });

  // A place without bindings counts only when it is the sole one. With bindings, both name and id
  // must match; otherwise the index stays -1.
  it.each([
    ['a single place without bindings serves every department', [{ consultationAddress: '唯一' }], 0],
    ['an id that matches under another name does not bind', [{ consultationAddress: 'x', consultationAddressForDepts: [{ deptId: 101, deptName: '外科' }] }], -1],
  ])('%s', (_n, list, index) => {
    expect(defaultAddress(model(list, signs), { fromDeptId: '101', fromDeptName: '急诊科' })?.consultationIndex).toBe(index);
  });

  it('reopening shows the places chosen before, even when they differ from the defaults', () => {
    const m = model([{ consultationAddress: 'a' }, { consultationAddress: 'b' }], signs);
    // Both are found by name. The defaults would give -1 and 1 here, as two places without
    // bindings match no department.
    expect(historyAddress(m, { fromDeptName: '急诊科', consultationAddress: 'b', signAddress: '大厅' })).toEqual({ consultationIndex: 1, signIndex: 0 });
  });

  it('picking a place without its own sign-in place in a hospital without a default keeps the previous one', () => {
    const data: PlaceSelection = { signAddress: '旧' };
    pickConsultation(model([{ consultationAddress: 'a' }], [{ signAddress: '大厅', defaultTag: 0 }]), data, 0);
    // Only the name is kept; the default lookup would have blanked it in the same case.
    expect(data.signAddress).toBe('旧');
  });

  it('presets the user\'s own department, else the first', () => {
    // The selection is empty, so the user's id '101' decides and is found at index 1.
    expect(initialDept([{ deptId: '9', deptName: 'x' }, er], {}, '101')).toBe(1);
    // An unknown id falls back to index 0.
    expect(initialDept([er], {}, 'none')).toBe(0);
  });
});
