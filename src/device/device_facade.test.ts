/*
 * Runs `DeviceFacade` against fake services and looks at what reaches the ECG resolver, since the
 * query it receives shows which plate and base id the facade settled on. `facadeWith` builds one
 * facade together with its spies and the list of queries seen. The cases cover the sharing of
 * running resolves, the blank ambulance code, the completion of the query from other sources, and
 * the fall-back to an empty result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceAmbulanceSummary } from './device_ambulance_summary';
import { DeviceFacade } from './device_facade';
import { DeviceVehicleQuery } from './device_vehicle_query';
import type { EcgResolver } from './ecg_resolver';
import type { HomeAmbulanceService } from './home_ambulance_service';
import type { VehicleDeviceService, VehiclePatientService } from './vehicle_device_service';

const query = (plate = '浙G1', baseId: string | null = null) => new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: plate, baseId, orgId: '1001' });
const ecgEntry = { id: 'e', kind: 'machine', viewKind: 'pdfReport', deviceName: '', deviceType: '', deviceNo: '', reportSerial: '', url: 'u', reportTime: '', available: true, statusMessage: '可查看', raw: {} };

/**
 * `row` steers the ambulance lookup: a record is found, null means no such ambulance, and an Error
 * makes the lookup reject. The options set the base id the patient service answers ('' when left
 * out) and whether the device list fails.
 */
function facadeWith(row: Record<string, unknown> | null | Error, o: { patientBaseId?: string; devicesFail?: boolean } = {}) {
  const seen: DeviceVehicleQuery[] = [];
  const parts = {
    ambulances: { findByAmbulanceCode: vi.fn(() => (row instanceof Error ? Promise.reject(row) : Promise.resolve(row ? new DeviceAmbulanceSummary(row) : null))) },
    devices: { fetchByAmbulanceCode: vi.fn(() => (o.devicesFail ? Promise.reject(new Error('down')) : Promise.resolve([]))) },
    patients: { fetchFirstBaseIdByAmbulanceCode: vi.fn(() => Promise.resolve(o.patientBaseId ?? '')) },
    ecg: { resolve: vi.fn((q: DeviceVehicleQuery) => { seen.push(q); return Promise.resolve([ecgEntry]); }) },
  };
  const facade = new DeviceFacade({
    ambulances: parts.ambulances as unknown as HomeAmbulanceService, devices: parts.devices as unknown as VehicleDeviceService,
    patients: parts.patients as unknown as VehiclePatientService, ecg: parts.ecg as unknown as EcgResolver,
  });
  return { facade, parts, seen };
}

describe('device facade', () => {
  let debug: ReturnType<typeof vi.spyOn>;
  // `clearCache` is static, so what it clears belongs to the class and not to one facade; it is
  // called before each case to keep them independent. `console.debug` is silenced and also
  // watched, as two cases check the log.
  beforeEach(() => { debug = vi.spyOn(console, 'debug').mockImplementation(() => {}); DeviceFacade.clearCache(); });
  afterEach(() => vi.restoreAllMocks());

  it('shares a running resolve of equal queries, but not a forced one nor a finished one', async () => {
    const { facade, parts } = facadeWith(null);
    const a = facade.resolve(query());
    const b = facade.resolve(query());
    const forced = facade.resolve(query(), { forceRefresh: true });
    // `toBe` compares the promises themselves: the second caller must get the very same object,
    // not another promise with an equal result.
    expect(b).toBe(a);
    expect(forced).not.toBe(a);
    await Promise.all([a, forced]);
    // Two fetches for three calls: `a` and `b` share one, the forced call makes its own. The call
    // after both have settled brings the third, so a finished result isn't reused.
    expect(parts.devices.fetchByAmbulanceCode).toHaveBeenCalledTimes(2);
    await facade.resolve(query());
    expect(parts.devices.fetchByAmbulanceCode).toHaveBeenCalledTimes(3);
  });

  it('answers the empty availability for a blank ambulance code without asking or logging', async () => {
    const { facade, parts } = facadeWith(null);
    const a = await facade.queryAvailability(new DeviceVehicleQuery({ ambulanceCode: '  ', licensePlate: '' }));
    expect([a.hasEcg, a.hasVideo, a.resolved]).toEqual([false, false, null]);
    expect(parts.ambulances.findByAmbulanceCode).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  // The columns are the title, the ambulance row, the query, the options for `facadeWith`, and the
  // plate and base id the ECG resolver must receive. The base id comes from the query first, then
  // the row, then the patient service. The plate changes only when the row has one that differs
  // after trimming: " 浙G1 " keeps its blanks against "浙G1", while an empty plate becomes "浙G9".
  it.each([
    ['a missing ambulance leaves the query', null, query(' 浙G1 '), {}, ' 浙G1 ', null],
    ['an equal plate apart from blanks is no correction', { ambulanceCode: 'A1', licensePlate: '浙G1' }, query(' 浙G1 '), {}, ' 浙G1 ', null],
    ['an empty query plate takes the row plate', { ambulanceCode: 'A1', licensePlate: '浙G9' }, query(''), {}, '浙G9', null],
    ['an empty row plate never corrects', { ambulanceCode: 'A1', licensePlate: '' }, query('X'), {}, 'X', null],
    ['a query baseId is kept', { ambulanceCode: 'A1', licensePlate: '', patient: { baseId: 'ROW' } }, query('X', 'Q'), {}, 'X', 'Q'],
    ['the row gives the baseId', { ambulanceCode: 'A1', licensePlate: '', patient: { baseId: 'ROW' } }, query('X'), {}, 'X', 'ROW'],
    ['the patients give the baseId', { ambulanceCode: 'A1', licensePlate: '' }, query('X'), { patientBaseId: 'PAT' }, 'X', 'PAT'],
    ['a failed ambulance list leaves the query', new Error('list down'), query('X'), {}, 'X', null],
  ])('%s', async (_, row, q, o, plate, baseId) => {
    const { facade, seen } = facadeWith(row, o);
    const r = await facade.resolve(q);
    // Holds for the failed ambulance list too: that failure costs the correction, not the whole
    // resolve.
    expect(r.ecgs).toHaveLength(1);
    expect([seen[0]!.licensePlate, seen[0]!.baseId]).toEqual([plate, baseId]);
  });

  it('answers the empty result when the device list fails', async () => {
    const { facade } = facadeWith(null, { devicesFail: true });
    const a = await facade.queryAvailability(query());
    // `resolved` is an empty result here, unlike the null given for a blank ambulance code, so
    // callers can tell a failed resolve from one never started.
    expect([a.hasEcg, a.ecgCount, a.resolved?.ecgs]).toEqual([false, 0, []]);
    expect(debug).toHaveBeenLastCalledWith(expect.stringMatching(/^quorv\.device\.resolve\.failed \[error\] device resolve failed /));
  });
});
