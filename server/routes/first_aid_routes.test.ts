/*
 * Runs the envelope route through a test server holding made-up secrets and opens what it answers
 * with the same secrets. The tests establish that the id inside belongs to the login and not to
 * the body, that envelopes differ from call to call, and that neither a failed login nor a server
 * without settings gets one. The doctor, the nurse and the server are shared by the tests of the
 * main group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEnvelope } from '../first_aid/open_envelope';
import { testServer, type TestServer } from '../test_server';

const secrets = { key: '6F9619FF-8B86-D011-B42D-00C04FC964FF', salt: 'Salt-13-chars', appId: '10086' };
const path = '/im/client/firstaid/envelope';

let srv: TestServer;
let doctor: { token: string; userId: string };
let nurse: { token: string; userId: string };
beforeAll(async () => {
  srv = await testServer({ firstAidEnvelopeKey: secrets.key, firstAidEnvelopeSalt: secrets.salt, firstAidAppId: secrets.appId });
  doctor = await srv.login('crew_doctor');
  nurse = await srv.login('crew_nurse');
});
afterAll(async () => { await srv.app.close(); });

describe('the first-aid envelope of the signed-in user', () => {
  it.each([
    ['no body', undefined],
    ['a body naming another user', { hostId: 'OTHER', userId: 'OTHER', payload: { hostId: 'OTHER' } }],
  ])('carries the login\'s own user id, signed with the key (%s)', async (_name, body) => {
    const res = await srv.api('POST', path, body, doctor.token);
    expect(res.body.code).toBe(200);
    const e = res.body.data as Record<string, string>;
    // The comparison covers the order of the fields as well as their names.
    expect(Object.keys(e)).toEqual(['appId', 'timestamp', 'nonce', 'data', 'sign']);
    expect(e.appId).toBe('10086');
    // An exact match, so the payload holds the login's id and nothing taken over from the body.
    expect(JSON.parse(openEnvelope(e, secrets).json)).toEqual({ hostId: doctor.userId });
    // Nothing of the key or the salt is answered.
    expect(JSON.stringify(res.body)).not.toMatch(/6F9619FF|Salt-13-chars/);
  });

  it('holds the nurse\'s own id under the nurse\'s login, even when the body names the doctor', async () => {
    const res = await srv.api('POST', path, { hostId: doctor.userId }, nurse.token);
    expect(JSON.parse(openEnvelope(res.body.data, secrets).json)).toEqual({ hostId: nurse.userId });
  });

  it('draws a new envelope on every call', async () => {
    const [a, b] = await Promise.all([srv.api('POST', path, undefined, doctor.token), srv.api('POST', path, undefined, doctor.token)]);
    // The timestamp is left out on purpose: two calls made together may well carry the same one.
    for (const k of ['nonce', 'data', 'sign'] as const) expect(a.body.data[k]).not.toBe(b.body.data[k]);
  });

  it.each([
    ['no login', undefined],
    ['an unknown token', 'not-a-token'],
  ])('builds nothing with %s', async (_name, token) => {
    // The body names a real user, which shows that a host id cannot stand in for a login.
    const res = await srv.api('POST', path, { hostId: doctor.userId }, token);
    expect(res.body.code).toBe(405);
    expect(res.body.data).toBeNull();
  });
});

it('answers an error, and no envelope, when the back-end has no envelope settings', async () => {
  // This server gets no first-aid options, so the route is there but answers 500 even to a valid
  // login.
  const bare = await testServer();
  try {
    const { token } = await bare.login('crew_doctor');
    const res = await bare.api('POST', path, undefined, token);
    expect(res.body).toMatchObject({ code: 500, data: null });
  } finally {
    // Closed in the finally block so that a failed expectation does not leave the second server
    // open.
    await bare.app.close();
  }
});
