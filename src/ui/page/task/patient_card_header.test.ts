/*
 * Checks the header's chip text, edit icon and tap rule as plain functions, without drawing
 * anything. Each row feeds one record to all three, so a row fails if any of them disagrees.
 */
import { describe, expect, it } from 'vitest';
import { canShowEdit, cardChipText, headerOpensEdit } from './patient_card_header';

describe('card header', () => {
  // The SUCCESS rows differ in list type: list 1 expects the report state, list 2 the transfer
  // state.
  it.each([
    // record, list type, other hospital, chip, edit icon, header opens the edit page
    [{ reportStatus: 'PROCESSING' }, '1', '', '填报中', true, true],
    [{ reportStatus: 'SUCCESS' }, '1', '', '已上报', false, false],
    [{ reportStatus: 'SUCCESS', transferStatus: '已送达' }, '2', '', '已送达', false, false],
    [{ reportStatus: 'PROCESSING', transferStatus: '转运中' }, '2', '', '转运中', true, true],
    [{ reportStatus: 'PROCESSING' }, '1', '1003', '填报中', false, false],
    [{ medicalCommTag: '医共体转出' }, '1', '', '填报中', false, false],
    [{ outWarnEditStatus: '2' }, '4', '', '填报中', false, false],
  ])('for %j in list %s of hospital "%s"', (record, listType, hospitalId, chip, icon, opens) => {
    expect(cardChipText(record, listType)).toBe(chip);
    expect(canShowEdit(record, hospitalId)).toBe(icon);
    expect(headerOpensEdit(record, listType, hospitalId)).toBe(opens);
  });
});
