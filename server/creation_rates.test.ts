/*
 * Checks over the API that creations are counted per account within a moving hour, and that the
 * routes named for counting exist. The server's clock is moved by hand, so no test waits for real
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CREATING_ROUTES } from './creation_rates';
import { testServer, type TestServer } from './test_server';

let server: TestServer | null = null;
afterEach(async () => {
  // The server is still null when a test failed before starting one.
  await server?.app.close();
  server = null;
});

const patient = (n: number) => ({ diseaseName: '创伤', patientName: `伤者${n}`, gender: '男', age: '30' });

describe('what one account creates in an hour', () => {
  it.each([
    ['patient records', { patientsPerHour: 3 }, 'crew_doctor', '/im/chat/patient/create', patient, '创建患者过于频繁，请稍后再试'],
    ['injured persons of the police', { policeRecordsPerHour: 3 }, 'police', '/im/police/patient/create', (n: number) => ({ patientName: `伤者${n}`, attachments: [] }), '登记伤者过于频繁，请稍后再试'],
  ] as const)('is bounded for %s: past the bound the account is refused until the oldest is an hour old; another account goes on', async (_name, rates, passport, path, body, message) => {
    server = await testServer({ creationRates: rates });
    // The second account has a role that may create the same kind of record, so its success shows
    // separate counts.
    const [me, colleague] = [(await server.login(passport)).token as string, (await server.login(passport === 'police' ? 'police_captain' : 'crew_nurse')).token as string];
    for (let n = 0; n < 3; n++) expect((await server.api('POST', path, body(n), me)).body.code).toBe(200);
    // The refusal is read from the envelope's code, not from the HTTP status.
    expect((await server.api('POST', path, body(3), me)).body).toMatchObject({ code: 429, message });
    expect((await server.api('POST', path, body(4), colleague)).body.code).toBe(200);
    // One millisecond past the hour, so the earlier creations no longer count.
    server.advance(3600_000 + 1);
    expect((await server.api('POST', path, body(5), me)).body.code).toBe(200);
  });

  it('names creating routes that the back-end has (a route renamed or moved would leave its creations uncounted)', async () => {
    server = await testServer();
    const missing = Object.keys(CREATING_ROUTES).filter((url) => !server!.app.hasRoute({ method: 'POST', url }));
    // Comparing the list itself makes a failure name the missing routes.
    expect(missing).toEqual([]);
  });
});
