import { describe, expect, it } from 'vitest';
import { patientDeviceQuery } from './patient_device_query';

describe('patient card device query', () => {
  it.each([
    ['the current record wins', { ambulanceCode: ' A003 ', plateNo: '浙G1' }, { ambulanceCode: 'A9', licensePlate: '浙G9' }, 'A003', '浙G1'],
    ['blank fields fall back to the opening record', { ambulanceCode: '  ', licensePlate: '' }, { ambulanceCode: 'A9', ambulanceName: '浙G9' }, 'A9', '浙G9'],
  ])('%s', (_, current, opening, code, plate) => {
    const q = patientDeviceQuery(current, opening, '1001');
    expect([q.ambulanceCode, q.licensePlate, q.orgId]).toEqual([code, plate, '1001']);
  });

  it.each([
    [1_766_000_000_000, 1_766_000_000_000],
    [1_766_000_000, 1_766_000_000_000],
    ['2026-12-27 08:30:00', new Date(2026, 11, 27, 8, 30).getTime()],
    ['soon', null],
  ])('reads the creation time %j', (createTime, ms) => {
    expect(patientDeviceQuery({ createTime }, {}, '').fromTime?.getTime() ?? null).toBe(ms);
  });
});
