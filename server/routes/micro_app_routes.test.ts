/*
 * Runs the catalogue and ticket routes through a test server, with a fresh one for each test that
 * afterEach closes. Outcomes are read from the code in the answer's body: the catalogue reports
 * success as 200, the ticket routes as 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

describe('micro-app catalogue', () => {
  it('lists the apps of a place page by page, and one app\'s current version', async () => {
    server = await testServer();
    const { token } = await server.login('crew_doctor');
    const all = await server.api('GET', '/im/client/microapps?page=0&size=10&location=USER_CENTER', undefined, token);
    expect(all.body.code).toBe(200);
    expect(all.body.data.map((a: { appId: string }) => a.appId)).toContain('pelnova_bmi2');
    const card = await server.api('GET', '/im/client/microapps?page=0&size=10&location=TASK_CARD', undefined, token);
    expect(card.body.data).toHaveLength(1);
    // Pages count from 0, so page 1 of size 10 is the slice from 10 to 20. It is empty because
    // this place has at most ten apps, and a page past the end is no error.
    expect((await server.api('GET', '/im/client/microapps?page=1&size=10&location=USER_CENTER', undefined, token)).body.data).toEqual([]);
    const one = await server.api('GET', '/im/client/microapps/pelnova_bmi2', undefined, token);
    expect(one.body.data.versionInfo).toMatchObject({ appId: 'pelnova_bmi2', appName: 'BMI计算' });
    expect((await server.api('GET', '/im/client/microapps/nope', undefined, token)).body.code).toBe(404);
    expect((await server.api('GET', '/im/client/microapps?location=USER_CENTER')).body.code).not.toBe(200);
  });
});

describe('micro-app tickets', () => {
  it('stand for the token\'s user, once, whatever user id the app names', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    // The user and hospital ids sent here are decoys: the ticket must carry the ids of the
    // session, which the verify answer below shows for the user.
    const issued = await server.api('POST', '/im/client/microapps/ticket', { appId: 'kestu-toolbox', hospitalId: 'x', userId: 'someone-else' }, doctor.token);
    expect(issued.body).toMatchObject({ code: 0, data: { expiresIn: 300 } });
    const ticket = issued.body.data.ticket as string;
    expect(ticket.length).toBeGreaterThan(20);
    const verify = (t: string, appId = 'kestu-toolbox') => server.api('POST', '/im/client/microapps/ticket/verify', { ticket: t, appId });
    // The order of these three calls matters. A wrong app id is refused without using up the
    // ticket, so the right app can still exchange it next, and the third call then finds it gone.
    expect((await verify(ticket, 'pelnova_bmi2')).body.code).toBe(403);
    expect((await verify(ticket)).body).toMatchObject({ code: 0, data: { userId: doctor.userId, appId: 'kestu-toolbox' } });
    expect((await verify(ticket)).body.code).toBe(403);
  });

  it('refuses an unknown app, an expired ticket and a revoked one and one without a valid login', async () => {
    server = await testServer();
    const doctor = await server.login('crew_doctor');
    const nurse = await server.login('crew_nurse');
    const issue = async (token: string) => (await server.api('POST', '/im/client/microapps/ticket', { appId: 'kestu-toolbox' }, token)).body;
    expect((await server.api('POST', '/im/client/microapps/ticket', { appId: '../x' }, doctor.token)).body.code).toBe(404);
    expect((await server.api('POST', '/im/client/microapps/ticket', { appId: 'patient-info' }, doctor.token)).body.code).toBe(0);
    expect((await issue('bad-token')).code).toBe(405);
    const verify = async (t: string) => (await server.api('POST', '/im/client/microapps/ticket/verify', { ticket: t, appId: 'kestu-toolbox' })).body.code;
    const old = (await issue(doctor.token)).data.ticket;
    // One millisecond past the ticket's five minutes. The logins must outlast this jump, since
    // both tokens are used again below.
    server.advance(5 * 60_000 + 1);
    expect(await verify(old)).toBe(403);
    const mine = (await issue(doctor.token)).data.ticket;
    const hers = (await issue(nurse.token)).data.ticket;
    // The body names the nurse, but the route goes by the token, so the doctor's own ticket is
    // dropped and hers stays valid. The count is 1 because the expired ticket is not included.
    const revoked = await server.api('POST', '/im/client/microapps/token/revoke', { userId: nurse.userId }, doctor.token);
    expect(revoked.body).toMatchObject({ code: 0, data: { revoked: 1 } });
    expect(await verify(mine)).toBe(403);
    expect(await verify(hers)).toBe(0);
  });
});
