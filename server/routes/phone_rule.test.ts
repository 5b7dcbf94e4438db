import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidateHelper } from '../../src/utils/validate_helper';
import { testServer } from '../test_server';

// One table for the form's check of a mobile number and the back-end's.
const rows: [string, boolean][] = [
  ['13800000000', true], ['19999999999', true], ['13000000000', true],
  ['12800000000', false], ['10800000000', false], ['23800000000', false],
  ['1380000000', false], ['138000000000', false], ['1380000000a', false], ['+8613800000000', false], ['', false],
];

describe('the mobile number rule, on the form and on the back-end', () => {
  let server: Awaited<ReturnType<typeof testServer>> | undefined;
  afterEach(async () => {
    vi.restoreAllMocks();
    await server?.app.close();
    server = undefined;
  });

  it.each(rows)('%j is a mobile number: %s', async (phone, valid) => {
    expect(ValidateHelper.isPhoneNumber(phone)).toBe(valid ? null : '手机号码不正确');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await testServer();
    // A free number of the right form is told it is free, one of the wrong form that it is wrong.
    const res = await server.api('POST', '/im/admin/verifyCode', { phone, type: 4 });
    expect(res.body.message).toBe(valid ? '验证码已发送' : '手机号码不正确');
  });
});
