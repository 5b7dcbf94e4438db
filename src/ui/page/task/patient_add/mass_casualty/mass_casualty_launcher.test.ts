/*
 * Checks how an event's detail and the ambulance list of its hospitals are merged into the triage
 * page's arguments. Both server calls are plain functions passed as the last argument, so nothing
 * touches the network, and one shared detail feeds the cases. The two kinds of failure are kept
 * apart: a missing detail ends in null, while a failing ambulance list only costs the presets.
 */
import { describe, expect, it } from 'vitest';
import { buildTriagePayload } from './mass_casualty_launcher';
import { HospitalAmbulances, MciEventDetail } from './triage/triage_models';

/**
 * The odd values each drive one rule: the longitude 'x' must become 0, and the hospital with an
 * empty id must not reach targetHospitalIds.
 */
const detail = MciEventDetail.fromMap({
  eventId: 'E1', eventNo: 'N1', longitude: 'x', latitude: '29.5', status: 'closed', warned: true,
  hospitals: [{ hospitalId: 'h1', hospitalName: '旧名' }, { hospitalId: '', hospitalName: '空' }, { hospitalId: 'h2', hospitalName: '二院' }],
  ambulances: [{ id: 'a1', licensePlate: 'P1', patients: [{ id: 'p1' }] }],
});

describe('entering the triage page from a card', () => {
  it('names hospitals from the ambulance list first, keeps the detail\'s names otherwise, and reads coordinates as numbers', async () => {
    const payload = await buildTriagePayload('E1', 'G1', 'p1', {
      mciEventDetail: async () => detail,
      mciAmbulanceListByHospitals: async () => [HospitalAmbulances.fromMap({ hospitalId: 'h1', hospitalName: '新名', ambulances: [{ ambulanceCode: 'A', licensePlate: 'P9' }] })],
    });
    expect(payload).toMatchObject({
      targetHospitalIds: ['h1', 'h2'], hospitalNameMap: { h1: '新名', h2: '二院' }, longitude: 0, latitude: 29.5, status: 'closed', warned: true,
      presetAmbulances: [{ ambulanceCode: 'A', licensePlate: 'P9', hospitalId: 'h1' }], initialPatientId: 'p1', groupId: 'G1',
    });
    expect((payload!.existingAmbulances as { id: string }[]).map((a) => a.id)).toEqual(['a1']);
  });

  it('gives no arguments when the detail cannot be loaded, and opens without presets when the ambulance list fails', async () => {
    expect(await buildTriagePayload('E1', '', null, { mciEventDetail: async () => null, mciAmbulanceListByHospitals: async () => [] })).toBeNull();
    // With no answer to take names from, h1 keeps '旧名', the name the detail gives it.
    const payload = await buildTriagePayload('E1', '', null, { mciEventDetail: async () => detail, mciAmbulanceListByHospitals: async () => { throw new Error('down'); } });
    expect(payload).toMatchObject({ presetAmbulances: [], hospitalNameMap: { h1: '旧名', h2: '二院' } });
  });
});
