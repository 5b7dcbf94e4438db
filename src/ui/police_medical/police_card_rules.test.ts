/*
 * Checks which tiles of the card are locked for a viewer, when entries may be deleted, and how an
 * attachment's time becomes milliseconds. The lock cases build a record from a few JSON fields and
 * run the pure rule on it.
 */
import { describe, expect, it } from 'vitest';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { attachTime, cardLocks } from './police_card_rules';

const record = (json: Record<string, unknown>) => PoliceDoctorPatientModel.fromJson({ baseId: 'b', ...json }) as PoliceDoctorPatientModel;

describe('the rights on the injured-person card', () => {
  // The last row has neither an address nor an accepted warning: the follow-up alone locks every
  // tile but 1 and 3.
  it.each([
    ['a hospital doctor', {}, false, ['1', '2', '3', '4', '5'], false],
    ['an officer on a fresh record', {}, true, [], true],
    ['an officer once the place is recorded', { OnsetAddress: '人民路' }, true, ['4'], true],
    ['an officer once the warning was accepted', { policeWarnAcceptAt: '2026-12-21 10:00:00' }, true, ['2'], true],
    ['an officer once the follow-up began', { sevenDayInfo: [{ status: '稳定' }] }, true, ['2', '4', '5'], false],
  ])('%s', (_who, json, police, locked, canDelete) => {
    const l = cardLocks(record(json), police);
    // A Set lists its codes in insertion order, so they are sorted before the comparison.
    expect([...l.locked].sort()).toEqual(locked);
    expect(l.canDelete).toBe(canDelete);
  });

  it.each([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [' 1700000000 ', 1_700_000_000_000],
    [0, null],
    ['不是数字', null],
  ])('reads the attachment time %j', (v, ms) => expect(attachTime(v)).toBe(ms));
});
