/*
 * Checks how the cancel kind follows from message type, repeat flag and hospital ids, and how the
 * called names are joined.
 */
import { describe, expect, it } from 'vitest';
import { calledNames, warningCancelKind } from './warning_cancel_kind';

describe('the initiator\'s way to cancel a warning', () => {
  it.each([
    ['a WARNING to the own hospital', { messageType: 'WARNING', toHospitalId: 'h1', retryCall: false }, 'own'],
    ['a WARNING to another hospital', { messageType: 'WARNING', toHospitalId: 'h2', retryCall: false }, 'outer'],
    ['a repeated call of a WARNING', { messageType: 'WARNING', toHospitalId: 'h1', retryCall: true }, null],
    ['a COMMUNITY_WARNING, also repeated', { messageType: 'COMMUNITY_WARNING', retryCall: true }, 'medical'],
  ])('%s', (_n, obj, kind) => {
    // The own hospital is h1 in each row. A repeated WARNING gives null, but COMMUNITY_WARNING is
    // decided before `retryCall` is read, so it stays 'medical'.
    expect(warningCancelKind(obj, 'h1')).toBe(kind);
  });

  it('joins the department names and account names of the called entries', () => {
    // The null entry is filtered out before its fields are read, and `name` is used only where
    // `deptName` is blank.
    expect(calledNames({ toUser: [{ deptName: '急诊科', deptId: 'd1' }, { name: '陈立' }, null] })).toBe('急诊科，陈立');
    expect(calledNames({})).toBe('');
  });
});
