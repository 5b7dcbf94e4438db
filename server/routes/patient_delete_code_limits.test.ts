/*
 * Checks the limits on the SMS code that confirms a patient deletion by calling the send, delete
 * and status endpoints of a test server. The server's clock moves only through srv.advance, so
 * countdowns and hour-long locks pass without waiting. Each test assigns the shared srv before
 * anything else, because the cleanup closes whatever server it holds. The answers are read from
 * the body's own code field, not from the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;
let srv: Server;

const CODE = '246810';
const COUNTDOWN_MS = 180_000;

// Fixing the code through the environment lets a test tell the right code from a wrong one such as
// 000000.
beforeEach(() => {
  process.env.KESTU_SMS_CODE = CODE;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  delete process.env.KESTU_SMS_CODE;
  vi.restoreAllMocks();
  await srv.app.close();
});

const send = async (token: string, baseId: string) => (await srv.api('POST', '/im/common/phoneCodeSend', { baseId }, token)).body;
const remove = async (token: string, baseId: string, code: string) => (await srv.api('POST', '/im/chat/patient/delete', { baseId, code, diseaseName: '创伤' }, token)).body;
const status = async (token: string) => (await srv.api('POST', '/im/chat/patient/getSmsCodeStatus', { phone: '' }, token)).body.data;

describe('the SMS code of a patient deletion', () => {
  it('is sent again only once the running code has counted down', async () => {
    srv = await testServer();
    const { token } = await srv.login('crew_doctor');
    expect((await send(token, 'P1001004')).code).toBe(200);
    // 179 seconds after the first send the code is still refused; the further second reaches
    // exactly 180, which is enough.
    srv.advance(COUNTDOWN_MS - 1000);
    expect(await send(token, 'P1001004')).toMatchObject({ code: 429, message: '验证码已发送，请稍后再试' });
    srv.advance(1000);
    expect((await send(token, 'P1001004')).code).toBe(200);
  });

  it.each([
    ['one user, each to another record', ['crew_doctor'], ['P1001003', 'P1001004', 'P1001005', 'P1001007', 'P1001008', 'P1001009']],
    ['one record, by two users', ['crew_doctor', 'crew_nurse'], ['P1001004']],
  ])('is sent five times an hour at most: %s', async (_name, passports, records) => {
    srv = await testServer();
    const tokens = await Promise.all(passports.map(async (p) => (await srv.login(p)).token));
    // Both lists wrap around: with one user the index walks through six records, so i = 5 is
    // P1001009; with two users and one record the senders alternate.
    const sendNext = (i: number) => send(tokens[i % tokens.length], records[i % records.length]);
    for (let i = 0; i < 5; i++) {
      expect((await sendNext(i)).code).toBe(200);
      // Waiting out the countdown each time makes the hourly limit the one reason left for a
      // refusal. Five rounds take 900 seconds, well inside the hour.
      srv.advance(COUNTDOWN_MS);
    }
    expect(await sendNext(5)).toMatchObject({ code: 429, message: '验证码发送过于频繁，请1小时后再试' });
    srv.advance(3600_000);
    expect((await sendNext(5)).code).toBe(200);
  });

  it('counts a user\'s wrong codes on a record across new codes, and refuses the right one once five were wrong', async () => {
    srv = await testServer();
    const { token } = await srv.login('crew_doctor');
    await send(token, 'P1001004');
    for (let i = 0; i < 3; i++) expect((await remove(token, 'P1001004', '000000')).code).toBe(400);
    srv.advance(COUNTDOWN_MS);
    await send(token, 'P1001004');
    // Three wrong codes were used up before the new code was sent, so 5 - 3 = 2 tries remain.
    expect((await status(token)).remainTimes).toBe(2);
    for (let i = 0; i < 2; i++) expect((await remove(token, 'P1001004', '000000')).code).toBe(400);
    // The countdown of the second code is still running here, yet the answer names the wrong
    // codes: that lock takes precedence.
    expect(await send(token, 'P1001004')).toMatchObject({ code: 429, message: '验证码错误次数过多，请1小时后再试' });
    expect((await remove(token, 'P1001004', CODE)).code).toBe(400);
    // The record can still be read, so none of the refused deletions went through.
    expect((await srv.api('GET', '/im/chat/patient/docs?baseId=P1001004', undefined, token)).body.code).toBe(200);
    // An hour later the record may be deleted again.
    srv.advance(3600_000);
    await send(token, 'P1001004');
    expect((await remove(token, 'P1001004', CODE)).code).toBe(200);
  });

  it('counts wrong codes per user: a colleague\'s five wrong codes lock only him out of the record', async () => {
    srv = await testServer();
    const [doctor, nurse] = await Promise.all(['crew_doctor', 'crew_nurse'].map(async (p) => (await srv.login(p)).token));
    expect((await send(nurse, 'P1001004')).code).toBe(200);
    for (let i = 0; i < 5; i++) expect((await remove(nurse, 'P1001004', '000000')).code).toBe(400);
    expect((await remove(nurse, 'P1001004', CODE)).code).toBe(400);
    srv.advance(COUNTDOWN_MS);
    expect(await send(nurse, 'P1001004')).toMatchObject({ code: 429, message: '验证码错误次数过多，请1小时后再试' });
    // Wrong codes tried on another record count there, not on the one his code was sent for.
    expect((await send(doctor, 'P1001004')).code).toBe(200);
    for (let i = 0; i < 5; i++) expect((await remove(doctor, 'P1001005', CODE)).code).toBe(400);
    // The five failures were booked on P1001005, so the doctor's tries for P1001004, where his
    // code was sent, are untouched.
    expect((await status(doctor)).remainTimes).toBe(5);
    expect((await remove(doctor, 'P1001004', CODE)).code).toBe(200);
  });
});
