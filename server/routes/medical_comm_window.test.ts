/*
 * Checks how long a community warning counts as recent, which hospitals may send or see one, and
 * who may cancel it. Each case starts its own server, logs users in and works through the HTTP
 * API, with time moved by server.advance instead of waiting. The cases share one warning body, and
 * the server variable is reassigned per case so that the common hook can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The optional call covers a case that failed before its server was made.
afterEach(async () => server?.app.close());

/**
 * Department 100101 is one of hospital 1001, whose emergency doctor is the recipient looked at
 * below.
 */
const body = { groupId: 'g9', baseId: 'P1002002', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }] };

describe('a medical-community warning over time and across hospitals', () => {
  // A warning counts as recent, and stays on the pinned cards, for two hours.
  it.each([
    ['1 h 59 min', 2 * 3600_000 - 60_000, true],
    ['2 h 1 min', 2 * 3600_000 + 60_000, false],
  ])('%s after it was sent (%i ms) it is recent: %s', async (_name, afterMs, recent) => {
    // The login has to outlive the clock's jump of about two hours, or the status call would fail
    // for its token and not show the window.
    server = await testServer({ tokenTtlMs: 24 * 3600_000 });
    const doc = await server.login('community_doctor');
    // Asserted so that the expired case cannot pass merely because no warning was made.
    expect((await server.api('POST', '/im/chat/medical-comm/warning', body, doc.token)).body.code).toBe(200);
    server.advance(afterMs);
    const status = (await server.api('POST', '/im/chat/medical-comm/patient/status', { baseId: 'P1002002', diseaseName: '胸痛' }, doc.token)).body.data;
    expect(status.withinTwoHouirs).toBe(recent);
    const er = await server.login('er_doctor', '1001');
    const top = (await server.api('POST', '/im/chat/medical-comm/top/mdt', { pageIndex: 1, pageSize: 30 }, er.token)).body.data.items;
    expect(top).toHaveLength(recent ? 1 : 0);
  });

  it('counts no warning of a hospital outside the community as recent', async () => {
    server = await testServer();
    const doc = await server.login('community_doctor');
    await server.api('POST', '/im/chat/medical-comm/warning', body, doc.token);
    const outside = await server.login('er_doctor', '1003');
    // The warning was just sent, so its age cannot explain the false; only the asking hospital
    // differs.
    const status = (await server.api('POST', '/im/chat/medical-comm/patient/status', { baseId: 'P1002002', diseaseName: '胸痛' }, outside.token)).body.data;
    expect(status.withinTwoHouirs).toBe(false);
  });

  it.each([
    ['a hospital outside any community', 'er_doctor', '1003'],
    ['the police', 'police', undefined],
  ])('refuses a warning from %s', async (_name, passport, org) => {
    server = await testServer();
    const user = await server.login(passport, org);
    const res = await server.api('POST', '/im/chat/medical-comm/warning', body, user.token);
    expect(res.body.code).toBe(400);
  });

  it.each([
    ['the initiator', 'community_doctor', undefined, 200],
    ['the warned emergency room', 'er_doctor', '1001', 403],
    ['a colleague of the initiator', 'crew_doctor', undefined, 403],
  ])('lets %s cancel: %i', async (_name, passport, org, code) => {
    server = await testServer();
    const doc = await server.login('community_doctor');
    const traceId = (await server.api('POST', '/im/chat/medical-comm/warning', body, doc.token)).body.data;
    // The initiator keeps the login that sent the warning; the other two log in anew and must get
    // 403, even the one whose hospital was warned.
    const user = passport === 'community_doctor' ? doc : await server.login(passport, org);
    expect((await server.api('PUT', '/im/chat/medical-comm/cancel', { traceId, deptIds: ['100101'] }, user.token)).body.code).toBe(code);
  });
});
