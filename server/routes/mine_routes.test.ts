/*
 * Checks the personal centre through its HTTP API: ending logins, changing password and phone,
 * status tags, feedback and the vehicle list. Each test starts its own server, so a changed
 * password, phone or tag does not reach the next one. Results are read from the code in the body,
 * where 405 means that a login has ended. The login helper takes its password from
 * ctx.seed.demoPassword, so tests that change a password must set that field before they log in
 * again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

const NEW_PASSWORD = 'Better#2027';

describe('the end of a login after the device cleared its data', () => {
  it('ends the login of the token presented, and not the user\'s logins on his other devices', async () => {
    server = await testServer();
    const here = await server.login('crew_doctor');
    const other = await server.login('crew_doctor');
    // Serves as the probe for a login: 200 while the token is accepted, 405 once its login has
    // ended.
    const info = (token: string) => server.api('GET', '/im/admin/system/appuser/getInfo', undefined, token);
    expect((await server.api('POST', '/im/admin/system/user/endLogin', {}, here.token)).body.code).toBe(200);
    expect((await info(here.token)).body.code).toBe(405);
    // The refresh token must end together with the access token, or the cleared device could
    // simply fetch a new one.
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: here.refreshToken })).body.code).toBe(405);
    expect((await info(other.token)).body.code).toBe(200);
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: other.refreshToken })).body.code).toBe(200);
  });

  it('asks for a login', async () => {
    server = await testServer();
    expect((await server.api('POST', '/im/admin/system/user/endLogin', {})).body.code).not.toBe(200);
  });
});

describe('password change', () => {
  it('ends every session of the user, on this device and on others, and the new password logs in', async () => {
    server = await testServer();
    const here = await server.login('crew_doctor');
    const other = await server.login('crew_doctor');
    // The colleague is the control: her session must survive, which shows that the change ends the
    // sessions of one user and not those of the whole server.
    const colleague = await server.login('crew_nurse');
    const res = await server.api('POST', '/im/admin/system/user/changePwd', { oldPassword: 'Kestu@2026', newPassword: NEW_PASSWORD }, here.token);
    expect(res.body.code).toBe(200);
    for (const token of [here.token, other.token]) {
      expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, token)).body.code).toBe(405);
    }
    expect((await server.api('POST', '/im/auth/refreshToken', { refreshToken: other.refreshToken })).body.code).toBe(405);
    expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, colleague.token)).body.code).toBe(200);
    server.ctx.seed.demoPassword = NEW_PASSWORD;
    expect((await server.login('crew_doctor')).token).toBeTruthy();
  });

  it.each([
    ['a wrong old password', { oldPassword: 'nope', newPassword: NEW_PASSWORD }, '旧密码错误'],
    ['a weak new password', { oldPassword: 'Kestu@2026', newPassword: 'abcdef' }, '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符'],
    ['the same password', { oldPassword: 'Kestu@2026', newPassword: 'Kestu@2026' }, '新密码不能与旧密码相同'],
  ])('refuses %s and keeps the session', async (_n, body, message) => {
    server = await testServer();
    const user = await server.login('driver');
    // The route checks the old password, then the strength, then whether the two are equal, so
    // each case passes the checks before its own. 'abcdef' is long enough with six characters but
    // has one kind of character where three are needed; the repeated password is strong and so
    // gets as far as the last check.
    expect((await server.api('POST', '/im/admin/system/user/changePwd', body, user.token)).body).toMatchObject({ code: 400, message });
    expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, user.token)).body.code).toBe(200);
  });
});

describe('initial password mark', () => {
  const state = async (token: string) => (await server.api('GET', '/im/admin/system/user/passwordState', undefined, token)).body.data.mustChange as boolean;

  it('stays on the seeded new account until its user sets a password of their own, and marks no other', async () => {
    server = await testServer();
    expect(await state((await server.login('crew_doctor')).token)).toBe(false);
    const fresh = await server.login('new_nurse');
    expect(await state(fresh.token)).toBe(true);
    // A refused change keeps the mark.
    await server.api('POST', '/im/admin/system/user/changePwd', { oldPassword: 'nope', newPassword: NEW_PASSWORD }, fresh.token);
    expect(await state(fresh.token)).toBe(true);
    expect((await server.api('POST', '/im/admin/system/user/changePwd', { oldPassword: 'Kestu@2026', newPassword: NEW_PASSWORD }, fresh.token)).body.code).toBe(200);
    server.ctx.seed.demoPassword = NEW_PASSWORD;
    // The successful change also ended fresh.token, so the mark has to be read through a new
    // login.
    expect(await state((await server.login('new_nurse')).token)).toBe(false);
  });

  it('is cleared by a reset through the phone as well', async () => {
    // Sets the SMS code that the reset below sends back. The finally block removes it even when an
    // expectation fails, because process.env is shared with the tests that follow.
    process.env.KESTU_SMS_CODE = '135790';
    try {
      server = await testServer();
      await server.api('POST', '/im/admin/verifyCode', { phone: '13800000051', type: 3 });
      expect((await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000051', code: '135790', newPassword: NEW_PASSWORD })).body.code).toBe(200);
      server.ctx.seed.demoPassword = NEW_PASSWORD;
      expect(await state((await server.login('new_nurse')).token)).toBe(false);
    } finally {
      delete process.env.KESTU_SMS_CODE;
    }
  });

  it('is answered only to a logged-in user', async () => {
    server = await testServer();
    expect((await server.api('GET', '/im/admin/system/user/passwordState')).body.code).not.toBe(200);
  });
});

describe('phone change', () => {
  const SMS = '135790';
  beforeAll(() => { process.env.KESTU_SMS_CODE = SMS; });
  afterAll(() => { delete process.env.KESTU_SMS_CODE; });

  it('binds a free number with the password and the code sent to it', async () => {
    server = await testServer();
    const user = await server.login('crew_doctor');
    // The code is requested for the new number, not the old one, so entering it shows that the
    // user can receive messages there.
    const code = await server.api('POST', '/im/admin/verifyCode', { phone: '13912345678', type: 4 });
    expect(code.body.code).toBe(200);
    // Carries the right code with a wrong password. The password is checked before the code is
    // taken, so this refusal does not use the code up and the next request can still succeed with
    // it.
    const bad = await server.api('POST', '/im/admin/system/user/renewMobile', { oldPhone: '13800000001', password: 'wrong', code: '135790', newPhone: '13912345678' }, user.token);
    expect(bad.body.message).toBe('密码错误');
    const res = await server.api('POST', '/im/admin/system/user/renewMobile', { oldPhone: '13800000001', password: 'Kestu@2026', code: SMS, newPhone: '13912345678' }, user.token);
    expect(res.body.code).toBe(200);
    // The same token still works: unlike a password change, a new phone number does not end the
    // login.
    expect((await server.api('GET', '/im/admin/system/appuser/getInfo', undefined, user.token)).body.data.phoneNumber).toBe('13912345678');
  });

  it('sends no code to a number that another account holds, and answers as for a free one', async () => {
    // Captures the console, where the test takes a line containing the held number as the sign
    // that a code was sent to it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    const held = (await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 4 })).body;
    const free = (await server.api('POST', '/im/admin/verifyCode', { phone: '13912345670', type: 4 })).body;
    // Equal answers keep the caller from finding out which numbers belong to an account.
    expect(held).toEqual(free);
    expect(log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('13800000002'))).toEqual([]);
  });
});

describe('status tags', () => {
  it('adds a tag for oneself, lists it for colleagues and lets only the owner cancel it', async () => {
    server = await testServer();
    const me = await server.login('crew_doctor');
    const nurse = await server.login('crew_nurse');
    const dict = await server.api('GET', '/im/admin/system/tag/list?pageNum=1&pageSize=200&status=0', undefined, me.token);
    expect((dict.body as unknown as { rows: unknown[] }).rows.length).toBeGreaterThan(2);
    // userId may be the IM account or the user id, but it must resolve to the user of the token,
    // and orgId must be the organisation of the session; otherwise the route answers 403.
    const add = await server.api('POST', '/im/admin/system/userTag', { userId: 'kt_10001', tagId: '2', orgId: '1001', startTime: '2026-12-21 08:00:00', endTime: '2026-12-21 18:00:00' }, me.token);
    expect(add.body.code).toBe(200);
    const seen = await server.api('POST', '/im/common/userTagsByImAccount', { imAccount: 'kt_10001' }, nurse.token);
    expect(seen.body.data).toEqual([expect.objectContaining({ tagId: '2', tagName: '外勤', endTime: '2026-12-21 18:00:00' })]);
    const recordId = seen.body.data[0].recordId as string;
    // The update matches on both record and owner, so for the nurse it changes no row. That is
    // reported as 400, the same as for a record that does not exist, and not as 403.
    expect((await server.api('DELETE', `/im/admin/system/userTag?recordIds=${recordId}`, undefined, nurse.token)).body.code).toBe(400);
    expect((await server.api('DELETE', `/im/admin/system/userTag?recordIds=${recordId}`, undefined, me.token)).body.code).toBe(200);
    // Cancelling sets the record's status to '2' and keeps the row; the list selects status '0',
    // so the tag disappears from it.
    expect((await server.api('POST', '/im/common/userTagsByImAccount', { imAccount: 'kt_10001' }, me.token)).body.data).toEqual([]);
  });

  it.each([
    ['for another user', { userId: 'kt_10002', tagId: '2', orgId: '1001' }, 403],
    ['in another organisation', { userId: 'kt_10001', tagId: '2', orgId: '1003' }, 403],
    ['of an unknown tag', { userId: 'kt_10001', tagId: '99', orgId: '1001' }, 400],
  ])('refuses a tag %s', async (_n, body, code) => {
    server = await testServer();
    const me = await server.login('crew_doctor');
    // The times are valid in each case, so the refusal comes from the field under test. Owner and
    // organisation are checked first and give 403; tag '99' passes both and fails at the
    // dictionary with 400.
    const res = await server.api('POST', '/im/admin/system/userTag', { ...body, startTime: '2026-12-21 08:00:00', endTime: '2026-12-22 08:00:00' }, me.token);
    expect(res.body.code).toBe(code);
  });
});

describe('feedback', () => {
  it.each([
    ['a description of ten characters with a picture', { content: '一二三四五六七八九十', pics: ['/oss/kestu-local/a.png'] }, 200],
    ['a description of nine characters', { content: '一二三四五六七八九', pics: [] }, 400],
    ['a script address as picture', { content: '一二三四五六七八九十', pics: ['javascript:alert(1)'] }, 400],
    ['ten pictures', { content: '一二三四五六七八九十', pics: Array.from({ length: 10 }, (_, i) => `/oss/${i}.png`) }, 400],
  ])('answers %s', async (_n, body, code) => {
    server = await testServer();
    const me = await server.login('police');
    expect((await server.api('POST', '/im/feedback/submit', body, me.token)).body.code).toBe(code);
  });
});

describe('vehicles', () => {
  it('lists the ambulances of the session\'s organisation only', async () => {
    server = await testServer();
    // The same account logs in to two organisations. The list request names neither, so the
    // difference in the answers comes from the session.
    const central = await server.login('er_doctor', '1001');
    const second = await server.login('er_doctor', '1003');
    const codes = async (token: string) => ((await server.api('GET', '/im/patient/gps/ambulance/list?dataType=all', undefined, token)).body.data.dtoList as { ambulanceCode: string }[]).map((v) => v.ambulanceCode);
    expect(await codes(central.token)).toContain('ZX-120-02');
    // An exact comparison, unlike the one above, so a vehicle of the other organisation slipping
    // in would fail the test.
    expect(await codes(second.token)).toEqual(['EY-120-01']);
  });
});
