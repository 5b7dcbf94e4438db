/*
 * Checks the web pages served for micro apps and the signed visitor id that opens the
 * customer-service page. A logged-in user asks the API for an id, which comes with an expiry and a
 * signature, and the page then receives the three as form fields. The tests send such forms
 * through Fastify's inject, first unchanged and then altered, expired or after the login behind
 * them has ended. An accepted form is checked beside the refused ones, so a 403 can be traced to
 * the one thing that changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

describe('stand-in micro-app pages', () => {
  it('serve each page with its own scripts only, and nothing for an unknown one', async () => {
    server = await testServer();
    for (const url of ['/web/micro/toolbox', '/web/micro/bmi', '/web/hipjoint_app/']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      // Under this policy a browser runs no inline script, which is why the page must also contain
      // no bare script tag and load the bridge by its address.
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(res.body).toContain('/web/micro/bridge.js');
      expect(res.body).not.toMatch(/<script>/);
    }
    // The encoded slash would decode to ../api, so this asks for a path outside the page folder
    // and must find nothing.
    expect((await server.app.inject({ method: 'GET', url: '/web/micro/..%2Fapi' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/web/micro/bridge.js' })).headers['content-type']).toContain('javascript');
  });

  it('take the customer-service form post from a visitor the back-end signed, while the id holds, and refuse a written one', async () => {
    server = await testServer();
    const { token } = await server.login('crew_doctor');
    const visitor = (await server.api('POST', '/im/customer-service/visitor', {}, token)).body.data;
    expect(visitor).toMatchObject({ clientId: 'doctor_10001' });
    // The form is posted without a token, so the signed fields are all that identify the visitor.
    const chat = (fields: Record<string, string>) => server.app.inject({
      method: 'POST', url: '/web/customer-service', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    // The API calls these values expires and sign, while the form expects clientExpires and
    // clientSign.
    const signed = { clientId: visitor.clientId, clientExpires: visitor.expires, clientSign: visitor.sign };
    const ok = await chat({ ...signed, customField: '{}' });
    expect([ok.statusCode, ok.body.includes('您好')]).toEqual([200, true]);
    // Another doctor's id, a longer life or a bare id written by hand are refused.
    for (const forged of [{ ...signed, clientId: 'doctor_10005' }, { ...signed, clientExpires: String(Number(visitor.expires) + 1) }, { clientId: 'doctor_10001' }]) {
      // The message is checked with the status, so that a 403 given for some other reason does not
      // pass.
      const res = await chat(forged);
      expect([res.statusCode, res.body.includes('访客身份无效')]).toEqual([403, true]);
    }
    // The id holds ten minutes.
    server.advance(10 * 60_000 + 1);
    // The fields are the ones accepted above; only the clock has moved, to one millisecond past
    // ten minutes.
    expect((await chat(signed)).statusCode).toBe(403);
    // Only a logged-in user is given one.
    expect((await server.api('POST', '/im/customer-service/visitor', {})).body.code).not.toBe(200);
  });

  it('refuse a visitor id once its login has ended, and keep that of another login of the user', async () => {
    server = await testServer();
    // Both logins belong to the same user, so the ids issued below differ by login and not by
    // clientId.
    const phone = await server.login('crew_doctor');
    const laptop = await server.login('crew_doctor');
    const visitorOf = async (token: string) => {
      const v = (await server.api('POST', '/im/customer-service/visitor', {}, token)).body.data;
      return { clientId: v.clientId, clientExpires: v.expires, clientSign: v.sign };
    };
    const chat = async (fields: Record<string, string>) => (await server.app.inject({
      method: 'POST', url: '/web/customer-service', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })).statusCode;
    const [fromPhone, fromLaptop] = [await visitorOf(phone.token), await visitorOf(laptop.token)];
    // Both ids must work before anything is altered, or the refusals below would prove nothing.
    expect([await chat(fromPhone), await chat(fromLaptop)]).toEqual([200, 200]);
    // The laptop's sign, with the phone's login written into it, is no sign of the phone's login.
    expect(await chat({ ...fromLaptop, clientSign: fromLaptop.clientSign.replace(/^[0-9a-f]{32}/, fromPhone.clientSign.slice(0, 32)) })).toBe(403);
    // Only the phone's login is ended, found through its token; the user's other login stays open.
    server.ctx.sessions.endLogin(server.ctx.sessions.check(phone.token).loginId, '10001');
    // The phone's id is refused well before its ten minutes are over, while the laptop's still
    // holds, so validity hangs on the login as well as on time.
    expect([await chat(fromPhone), await chat(fromLaptop)]).toEqual([403, 200]);
    // The laptop's own login ended (its data cleared): its id no longer holds.
    expect((await server.api('POST', '/im/admin/system/user/endLogin', {}, laptop.token)).body.code).toBe(200);
    // This time the login was ended through the API, and the id issued under it must fail in the
    // same way.
    expect(await chat(fromLaptop)).toBe(403);
  });
});
