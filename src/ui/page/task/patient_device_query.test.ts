/*
 * Checks that a device lookup takes each text from the first record where it is not blank, and
 * that a creation time means the same instant in every listed device zone.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ZONES, onDeviceZone } from '../../../../test/device_zones';
import { patientDeviceQuery } from './patient_device_query';

describe('patient card device query', () => {
  it.each([
    ['the current record wins', { ambulanceCode: ' A003 ', plateNo: '浙G1' }, { ambulanceCode: 'A9', licensePlate: '浙G9' }, 'A003', '浙G1'],
    ['blank fields fall back to the opening record', { ambulanceCode: '  ', licensePlate: '' }, { ambulanceCode: 'A9', ambulanceName: '浙G9' }, 'A9', '浙G9'],
  ])('%s', (_, current, opening, code, plate) => {
    const q = patientDeviceQuery(current, opening, '1001');
    expect([q.ambulanceCode, q.licensePlate, q.orgId]).toEqual([code, plate, '1001']);
  });
});

describe.each(DEVICE_ZONES)('the creation time of a device query on a device in %s', (zone) => {
  onDeviceZone(zone);

  it.each([
    [1_766_000_000_000, 1_766_000_000_000],
    [1_766_000_000, 1_766_000_000_000],
    ['2026-12-27 08:30:00', Date.UTC(2026, 11, 27, 0, 30)],
    ['2026-12-27T01:05', Date.UTC(2026, 11, 26, 17, 5)],
    ['soon', null],
  ])('reads %j as China time', (createTime, ms) => {
    // Texts are read as UTC+8, so 01:05 on the 27th is 17:05 UTC on the 26th. The ten-digit number
    // counts as seconds and meets the thirteen-digit one.
    expect(patientDeviceQuery({ createTime }, {}, '').fromTime?.getTime() ?? null).toBe(ms);
  });
});
