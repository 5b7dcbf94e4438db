/*
 * Checks the picker's pure rules without rendering: what the list request contains, which rows
 * appear in what order, when a choice survives a reload, and what confirming leads to.
 */
import { describe, expect, it } from 'vitest';
import { confirmStep, keepSelection, listedWristbands, wristbandQuery } from './wristband_rules';

describe('wristband picker rules', () => {
  // Filter 0 must still send a status although it is falsy; only -1 leaves it out. ' WB-1 ' checks
  // that the search is trimmed.
  it.each([[-1, '', {}], [0, '', { status: 0 }], [1, ' WB-1 ', { status: 1, wristbandCode: 'WB-1' }]])('asks with filter %i and search "%s"', (f, s, body) => {
    expect(wristbandQuery(f, s)).toEqual(body);
  });

  it('never lists a retired wristband and puts free ones before bound ones', () => {
    // 'x' has status 2 and is dropped. The others sort by 0, 1 and, for the missing status of 'u',
    // 99.
    const list = listedWristbands([{ wristbandCode: 'c', status: 1 }, { wristbandCode: 'x', status: 2 }, { wristbandCode: 'u' }, { wristbandCode: 'a', status: 0 }]);
    expect(list.map((w) => w.wristbandCode)).toEqual(['a', 'c', 'u']);
  });

  it('keeps a choice over a reload only while that code is still listed', () => {
    expect(keepSelection('a', [{ wristbandCode: 'b' }, { wristbandCode: 'a' }])).toBe('a');
    expect(keepSelection('a', [{ wristbandCode: 'b' }])).toBeNull();
  });

  // The two rows for P2 differ only in the name: without one the question falls back to 未知.
  it.each([
    [undefined, { kind: 'none' }],
    [{ status: 1, currentBaseId: 'P1' }, { kind: 'same' }],
    [{ status: 1, currentBaseId: 'P2', patientName: '李' }, { kind: 'rebind', name: '李' }],
    [{ status: 1, currentBaseId: 'P2' }, { kind: 'rebind', name: '未知' }],
    [{ status: 0 }, { kind: 'bind' }],
  ])('confirms %j for patient P1 as %j', (w, step) => {
    expect(confirmStep(w, 'P1')).toEqual(step);
  });
});
