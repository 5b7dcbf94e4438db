/*
 * Drives the phone and password form controllers on a fake clock, without network or screen. Each
 * factory builds a controller whose dependencies append a line to one `log` array, so a test can
 * check which effects ran and in what order. The tests fill the fields, submit, move the clock and
 * then read the log, the errors or the button label. An empty log means that no dependency which
 * writes to it was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BindPhoneController, type BindPhoneDeps } from './bind_phone_controller';
import { SetPasswordController, type SetPasswordDeps } from './set_password_controller';

beforeEach(() => { vi.useFakeTimers(); });
// Timers left over from a test run out on the fake clock before the real one returns, so that a
// delayed logout or submit does not fall into the next test.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(5000);
  vi.useRealTimers();
});

/**
 * `over` is spread last, so a test can replace one dependency and keep the rest. A replacement
 * writes to the log only if it does so itself: the `sendCode` of the first test leaves no "code"
 * line.
 */
function phoneController(over: Partial<BindPhoneDeps> = {}) {
  const log: string[] = [];
  const deps: BindPhoneDeps = {
    currentPhone: () => '13800000001',
    sendCode: async (b) => { log.push(`code ${b.phone} ${b.type}`); return true; },
    changePhone: async (b) => { log.push(`change ${b.oldPhone}>${b.newPhone}`); return true; },
    setUserMobile: (p) => log.push(`mobile ${p}`),
    toast: (t) => log.push(`toast ${t}`),
    close: () => log.push('close'),
    ...over,
  };
  return { c: new BindPhoneController(deps), log };
}

describe('bind phone', () => {
  it('enables the code button at the eleventh digit and counts 61 seconds after a send, also when the send fails', async () => {
    const { c, log } = phoneController({ sendCode: async () => false });
    c.setField('phone', '1391234567');
    expect(c.canSend).toBe(false);
    c.setField('phone', '13912345678');
    expect(c.canSend).toBe(true);
    c.sendCode();
    // Moving the clock by zero runs no countdown step but lets the awaited answer of `sendCode`
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.label).toBe('重新发送(60)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label).toBe('重新发送(59)');
    // Shortening the number and completing it again must not free the button during the countdown:
    // eleven digits are needed but not sufficient.
    c.setField('phone', '1391234');
    c.setField('phone', '13912345670');
    expect(c.canSend).toBe(false);
    // The label reads 60 at once, 59 after one second and 0 after sixty. The button returns one
    // step later, which makes the 61 seconds.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.label).toBe('重新发送(0)');
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.label, c.canSend]).toEqual(['获取验证码', true]);
    expect(log).not.toContain('toast 验证码发送成功');
    c.dispose();
  });

  // Password and code are filled in each case, so the phone number is the only field left to
  // refuse. The first number equals what `currentPhone` answers. The second of fake time gives a
  // delayed request the chance to show up, so the empty log proves that none was sent.
  it.each([
    ['the current number', '13800000001', '新旧手机号码不能相同'],
    ['a number beginning with 12', '12912345678', '手机号码不正确'],
    ['no number', '', '请输入您的新手机号'],
  ])('refuses %s', async (_n, phone, message) => {
    const { c, log } = phoneController();
    c.setField('password', 'x');
    c.setField('code', '1');
    c.setField('phone', phone);
    c.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.errors.phone).toBe(message);
    expect(log).toEqual([]);
  });

  // The taps come at 0 and 500 ms and the clock stops at 1500 ms, late enough for a second request
  // delayed by up to a second to appear. The exact log also fixes the order: the user's number is
  // written only after the change has succeeded, and the page closes last.
  it('sends one change for two taps within a second and writes the number into the user', async () => {
    const { c, log } = phoneController();
    c.setField('password', 'Kestu@2026');
    c.setField('code', '135790');
    c.setField('phone', '13912345678');
    c.submit();
    await vi.advanceTimersByTimeAsync(500);
    c.submit();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['change 13800000001>13912345678', 'toast 更换成功', 'mobile 13912345678', 'close']);
  });
});

/**
 * `ok` is what the server call answers; false plays a refused change, not a thrown error.
 */
function passwordController(ok = true) {
  const log: string[] = [];
  const deps: SetPasswordDeps = {
    changePassword: async (b) => { log.push(`change ${b.oldPassword}>${b.newPassword}`); return ok; },
    forgetRememberedPassword: async () => { log.push('forget'); },
    showLoading: (t) => log.push(`loading ${t}`),
    dismissLoading: () => log.push('dismiss'),
    toast: (t) => log.push(`toast ${t}`),
    logout: async () => { log.push('logout'); },
  };
  return { c: new SetPasswordController(deps), log };
}

describe('set password', () => {
  const fill = (c: SetPasswordController, o: string, n: string, r: string) => {
    c.setField('oldPassword', o);
    c.setField('newPassword', n);
    c.setField('repeat', r);
  };

  // Each row breaks one rule first: "AbcDef" is long enough but has only upper and lower case,
  // while "Abc123" has three classes and passes, leaving the differing repeat. `toMatchObject` is
  // needed because `validate` also writes the keys of the other fields, as undefined or with a
  // message of their own. The wait of 1500 ms outlasts the one-second throttle.
  it.each([
    ['an empty old password', '', 'Abc123!', 'Abc123!', { oldPassword: '旧密码不能为空' }],
    ['the old password again', 'Abc123!', 'Abc123!', 'Abc123!', { newPassword: '新密码不能与旧密码相同' }],
    ['two letter classes only', 'old', 'AbcDef', 'AbcDef', { newPassword: '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符' }],
    ['a repeat that differs', 'old', 'Abc123', 'Abc124', { repeat: '两次输入的密码不一致' }],
  ])('refuses %s and sends nothing', async (_n, o, n, r, errors) => {
    const { c, log } = passwordController();
    fill(c, o, n, r);
    c.submit();
    await vi.advanceTimersByTimeAsync(1500);
    expect(c.errors).toMatchObject(errors);
    expect(log).toEqual([]);
  });

  it('after a change forgets the remembered password and logs out a second after the toast', async () => {
    const { c, log } = passwordController();
    fill(c, 'Kestu@2026', 'Better#2027', 'Better#2027');
    // The second submit finds the throttle's timer pending and is dropped, hence a single "change"
    // line.
    c.submit();
    c.submit();
    // At 1000 ms the throttle fires and the whole promise chain up to the toast settles. Only then
    // is the logout timer set, so it is due at 2000 ms and is still absent from this log.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['loading 请求中...', 'change Kestu@2026>Better#2027', 'dismiss', 'forget', 'toast 更换成功']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.at(-1)).toBe('logout');
  });

  it('a refused change keeps the user logged in with the fields as typed', async () => {
    const { c, log } = passwordController(false);
    fill(c, 'wrong', 'Better#2027', 'Better#2027');
    c.submit();
    // Three seconds cover the throttle and the logout delay together, so a missing "logout" means
    // it was not scheduled. "dismiss" still appears because the loading sign is closed in a
    // `finally`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toEqual(['loading 请求中...', 'change wrong>Better#2027', 'dismiss']);
    expect(c.fields.oldPassword).toBe('wrong');
  });
});
