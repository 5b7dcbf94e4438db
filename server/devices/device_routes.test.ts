/*
 * Asks the device routes for the seeded data of ambulance A003 as a logged-in crew doctor: its
 * device list, its ECG reports with their PDFs, and a monitor's view page. Refusals are read from
 * `code` in the response body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

describe('device platform routes', () => {
  it('lists an ambulance’s devices for its own organisation only', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const res = await server.api('GET', '/im/admin/system/device/byAmbulance/A003', undefined, doctor.token);
    // The order is part of the check: it is the order in which the seed lists A003's devices.
    expect(res.body.data.map((d: { typeCode: string }) => d.typeCode)).toEqual(['NVR', 'RECORDER', 'ECG_MONITOR', 'ECG_MACHINE']);
    expect((await server.api('GET', '/im/admin/system/device/byAmbulance/A003')).body.code).not.toBe(200);
  });

  it('finds the ECG reports of a serial inside the window and serves their PDF', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const window = (from: string) => `/im/admin/iot/ecg/reports?serial=ECG-A003-01&from_time=${from}&to_time=2100-01-01T00:00:00&page=1&size=1`;
    const res = await server.api('GET', window('2000-01-01T00:00:00'), undefined, doctor.token);
    // The total counts the matches before paging: the seed files two reports for this serial, and
    // `size=1` cuts only the items.
    expect(res.body.data.total).toBe(2);
    expect(res.body.data.items).toHaveLength(1);
    const url = new URL(res.body.data.items[0].pdf_url);
    // `pdf_url` is absolute, built from the request's host, so just its path is injected back into
    // the same app.
    const pdf = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await server.api('GET', window('2099-01-01T00:00:00'), undefined, doctor.token)).body.data.items).toEqual([]);
    expect((await server.api('GET', window('yesterday'), undefined, doctor.token)).body.code).toBe(400);
  });

  it('answers a business error for a monitor that is not online', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const res = await server.api('GET', '/im/admin/iot/monitor/viewUrlByOrg?orgId=1001&deviceNo=MON-A003-01', undefined, doctor.token);
    // The seed has no online monitors, so this device number finds no address. The `orgId` must
    // match the doctor's own, or the route would answer 403 first.
    expect(res.body).toMatchObject({ code: 500, message: '监护仪不在线' });
  });
});
