/*
 * Fixes how loosely typed platform replies are read, first through the plain helpers and then
 * through the device and query classes. Malformed input is expected to give an empty or zero
 * value, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { DeviceNetworkUtils as U } from './device_network_utils';
import { DeviceVehicleDevice } from './device_vehicle_device';
import { DeviceVehicleQuery } from './device_vehicle_query';

describe('tolerant device readers', () => {
  // Numbers are truncated, so 200.7 passes as 200, but text must match exactly, so " 0" fails. An
  // array is not a map and therefore has no code.
  it.each([
    [{ code: 0 }, true], [{ code: 200.7 }, true], [{ code: '200' }, true], [{ code: '0' }, true],
    [{ code: 500 }, false], [{ code: ' 0' }, false], [{}, false], [[{ code: 0 }], false], [null, false],
  ])('counts %j as success: %s', (body, ok) => expect(U.isSuccessCode(body)).toBe(ok));

  it('unwraps "data" even when it is null, and keeps only map elements of lists', () => {
    expect(U.unwrapData({ data: null })).toBeNull();
    expect(U.unwrapData([1])).toEqual([1]);
    expect(U.normalizeList([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(U.intValue('12x')).toBe(12);
    expect(U.intValue(3.9)).toBe(3);
    expect(U.intValue('x')).toBe(0);
  });

  it('reads a device’s configuration from a map or a JSON text, and its SIP server', () => {
    expect(new DeviceVehicleDevice({ configParams: '{"ip":"10.0.0.1","port":"5060"}' }).sipServer).toBe('10.0.0.1:5060');
    // A port of 0 is below the minimum of 1, so the host alone gives no server.
    expect(new DeviceVehicleDevice({ configParamsJson: { ip: 'h', port: 0 } }).sipServer).toBe('');
    expect(new DeviceVehicleDevice({ configParams: '{broken' }).configParamsJson).toEqual({});
    const recorder = new DeviceVehicleDevice({ category: ' video ', typeCode: 'recorder' });
    expect([recorder.isLawRecorder, recorder.isVehicleVideo, recorder.displayType]).toEqual([true, false, 'RECORDER']);
  });

  it('keys a query by its trimmed parts and creation time', () => {
    const at = new Date(1_700_000_000_000);
    // The missing baseId keeps its empty slot, seen as two bars in a row, so an orgId cannot be
    // mistaken for it.
    expect(new DeviceVehicleQuery({ ambulanceCode: ' A1 ', licensePlate: 'P', orgId: '9', fromTime: at }).cacheKey).toBe('A1|P||9|1700000000000');
    const copy = new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: 'P', baseId: 'B', orgId: '9', fromTime: at }).copyWith({ licensePlate: 'Q' });
    expect(copy.cacheKey).toBe('A1|Q|B|9|1700000000000');
  });
});
