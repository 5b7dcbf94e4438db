/*
 * Holds the form's password check and the back-end's to one table of examples, then repeats the
 * length limits through the routes that change and reset a password. A password passes with 6 to
 * 20 characters drawn from at least three of four kinds: digits, small letters, capitals and
 * listed specials. The two checks are separate functions, so a change to one without the other
 * fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidateHelper } from '../../src/utils/validate_helper';
import { testServer } from '../test_server';
import { strongEnough } from './code_routes';

const WEAK = '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符';
/**
 * Split by character, so that each special gets its own row: `abcde1` plus the special has exactly
 * three kinds and fails if that character is not recognised.
 */
const SPECIALS = Array.from('@$》。，,《—_|~!%*#?&.');

// One table for the form's check and the back-end's: the two must agree on every row.
const rows: [string, string, boolean][] = [
  ['5 characters of four kinds', 'Ab1@x', false],
  ['6 characters', 'Ab1@xy', true],
  ['20 characters', 'Aa1@'.repeat(5), true],
  ['21 characters', 'Aa1@'.repeat(5) + 'x', false],
  ['30 characters', 'Aa1@'.repeat(7) + 'xy', false],
  ['small letters and digits only', 'abcdef123', false],
  ['capitals and small letters only', 'ABCdefGH', false],
  ['digits and specials only', '123456@#', false],
  ['capitals, small letters and digits', 'Abcdef12', true],
  ['small letters, digits and a special', 'abcde1!', true],
  ['capitals, digits and a special', 'ABCDE1_', true],
  ['capitals, small letters and a special', 'Abcdef—', true],
  ['a space is no special', 'abcde1 ', false],
  ['a caret is no special', 'abcde1^', false],
  ['a plus is no special', 'abcde1+', false],
  ['a hyphen is no special', 'abcde1-', false],
  ['a full-width letter is no letter', 'ａｂｃｄ12', false],
  ...SPECIALS.map((c): [string, string, boolean] => [`the special ${c}`, `abcde1${c}`, true]),
];

describe('the password rule, on the form and on the back-end', () => {
  it.each(rows)('%s (%s): strong %s', (_name, password, strong) => {
    // The form's helper returns null for a strong password and the message for a weak one; the
    // back-end's function returns a boolean.
    expect(ValidateHelper.checkPasswordStrength(password)).toBe(strong ? null : WEAK);
    expect(strongEnough(password)).toBe(strong);
  });
});

describe('the password rule at the back-end’s routes', () => {
  let server: Awaited<ReturnType<typeof testServer>> | undefined;
  afterEach(async () => {
    // The variable belongs to the whole process, so it is removed here or later tests would run
    // with the fixed code.
    delete process.env.KESTU_SMS_CODE;
    vi.restoreAllMocks();
    await server?.app.close();
    server = undefined;
  });

  // Both sides of each limit: 20 and 21 characters, then 6 and 5.
  it.each([
    ['Aa1@'.repeat(5), 200],
    ['Aa1@'.repeat(5) + 'x', 400],
    ['Ab1@xy', 200],
    ['Ab1@x', 400],
  ])('changing the password to %s answers %i', async (newPassword, code) => {
    server = await testServer();
    const user = await server.login('driver');
    const res = await server.api('POST', '/im/admin/system/user/changePwd', { oldPassword: server.ctx.seed.demoPassword, newPassword }, user.token);
    expect(res.body.code).toBe(code);
    if (code !== 200) expect(res.body.message).toBe(WEAK);
  });

  it.each([
    ['Aa1@'.repeat(5), 200],
    ['Aa1@'.repeat(5) + 'x', 400],
  ])('resetting the password to %s answers %i', async (newPassword, code) => {
    // Fixes the code before one is requested, so the reset below can send a known value.
    process.env.KESTU_SMS_CODE = '135790';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    // The reset needs a code issued for this phone first, so this call must precede it.
    await server.api('POST', '/im/admin/verifyCode', { phone: '13800000002', type: 3 });
    const res = await server.api('POST', '/im/admin/system/user/renewPwdbyPhone', { phone: '13800000002', code: '135790', newPassword });
    expect(res.body.code).toBe(code);
  });
});
