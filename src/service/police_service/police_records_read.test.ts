/*
 * Reads answers of the local back-end through the app's own models, so a field renamed on one side
 * shows up as a failing test. A test starts a seeded server, logs in as the police user, calls one
 * endpoint with that token and parses the data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../../../server/test_server';
import { HospitalMdt } from '../../model/hospital_mdt';
import { PolicePatientListData } from '../../model/police_patient_list_data';

let server: Awaited<ReturnType<typeof testServer>> | null = null;
// Runs after a failed test too, so no server is left open; the `?.` covers a test that failed
// before its server was up.
afterEach(async () => server?.app.close());

describe('the injured persons of the local back-end', () => {
  it('read as the app\'s records, warned hospital and answer included', async () => {
    server = await testServer({ seedChats: true });
    const police = await server.login('police');
    const page = (await server.api('POST', '/im/police/patient/list', { pageIndex: 1, pageSize: 10, userIds: [], createStart: '', createEnd: '' }, police.token)).body.data;
    const list = PolicePatientListData.fromJson(page) as PolicePatientListData;
    // Pins the order as well: first the unnamed person without a warning, then the one whose
    // warning was answered.
    expect((list.items ?? []).map((r) => [r.patientName, r.policeWarnHospitalName, r.responseTime !== ''])).toEqual([['', '', false], ['王建国', '澄川市中心医院', true]]);
    expect(list.items?.[1].doctorInfo?.displayText).toBe('陈立-中心医院急诊室');
  });
});

describe('the hospitals near an officer', () => {
  it('read as the app\'s hospitals, each with its emergency rooms', async () => {
    server = await testServer({ seedChats: true });
    const police = await server.login('police');
    const res = (await server.api('POST', '/im/police/hospitals', { lat: 29.3012, lng: 120.0821 }, police.token)).body;
    const hospitals = (res.data as Record<string, unknown>[]).map((h) => HospitalMdt.fromJson(h) as HospitalMdt);
    // Asks for this one hospital with at least one emergency room; other hospitals and their order
    // are left open.
    expect(hospitals.map((h) => [h.hospitalName, (h.emergencyRooms ?? []).length > 0])).toContainEqual(['澄川市中心医院', true]);
  });
});
