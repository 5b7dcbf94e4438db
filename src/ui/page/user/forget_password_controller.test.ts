/*
 * Exercises ForgetPasswordController against mocked requests, a recording toast presenter and fake
 * timers. Each test builds its controller with make, fills fields through setField, then calls
 * sendCode, submit or validate and looks at the outcome. The cases cover the countdown per phone
 * number, the password rule, and the difference between a server refusal and a transport failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../config/net/api_result';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { ForgetPasswordController, type ResetApi } from './forget_password_controller';

const ok = () => Promise.resolve(new Success(new ApiResult<unknown>(200, '', null)));
let toasts: RecordingToastPresenter;

beforeEach(() => {
  // Set before a controller exists, so that a countdown's timer is a fake one and a minute passes
  // at once.
  vi.useFakeTimers();
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
afterEach(() => vi.useRealTimers());

/**
 * The reset request can be replaced by argument; the code request is a mock that a test can
 * re-program through api.
 */
function make(forgetPassword: ResetApi['forgetPassword'] = vi.fn(ok)) {
  const close = vi.fn();
  const api = { getVerificationCode: vi.fn(ok), forgetPassword };
  return { c: new ForgetPasswordController(api, close), api, close };
}

describe('password reset', () => {
  it('counts down to 0 and offers a new code 61 s after the send', async () => {
    const { c, api } = make();
    c.setField('phone', '13800000002');
    await c.sendCode();
    expect(api.getVerificationCode).toHaveBeenCalledWith({ phone: '13800000002', type: 3 }, { silentErrorToast: true });
    // Of 61 one-second steps, 60 bring the label to 0 with the button still disabled, and the last
    // one frees it.
    vi.advanceTimersByTime(60_000);
    expect(c.countdown.label).toBe('0s后重新获取');
    expect(c.countdown.disabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.countdown.label).toBe('获取验证码');
    expect(c.countdown.disabled).toBe(false);
    c.dispose();
  });

  // Abcde1 has three kinds of character in six places and passes; abcde1 has two kinds. The
  // full-width comma counts as a special character, the space does not. Ab1@x has four kinds but
  // only five characters.
  it.each([
    ['Abcde1', null],
    ['abcde1', '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符'],
    ['abcd1，', null],
    ['abcd 1', '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符'],
    ['Ab1@x', '密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符'],
  ])('new password %s gives %s', (password, message) => {
    const { c } = make();
    c.setField('newPassword', password);
    // Empty phone, code and repeat get errors too; the test reads the password's alone.
    c.validate();
    expect(c.errors.newPassword ?? null).toBe(message);
  });

  it('refuses a repeat that differs, even when both pass the rule', async () => {
    const { c, api } = make();
    Object.entries({ phone: '13800000002', code: '1', newPassword: 'Abcde1', repeat: 'Abcde2' }).forEach(([k, v]) => c.setField(k as 'phone', v));
    await c.submit();
    expect(c.errors.repeat).toBe('两次输入密码不一致');
    expect(api.forgetPassword).not.toHaveBeenCalled();
  });

  it('sends the typed password, toasts and closes on success; keeps the input on a refusal', async () => {
    const refused = vi.fn(() => Promise.resolve(new ErrorResult<ApiResult<unknown>>(new BusinessErrorException('验证码错误或已过期')))) as unknown as ResetApi['forgetPassword'];
    const { c, close } = make(refused);
    Object.entries({ phone: '13800000002', code: '9', newPassword: 'New@2027', repeat: 'New@2027' }).forEach(([k, v]) => c.setField(k as 'phone', v));
    await c.submit();
    expect(refused).toHaveBeenCalledWith({ phone: '13800000002', code: '9', newPassword: 'New@2027' }, { silentErrorToast: true });
    expect(toasts.toasts).toEqual(['验证码错误或已过期']);
    expect(close).not.toHaveBeenCalled();
    expect(c.fields.code).toBe('9');
    // A second controller shares the same toast recorder, which still holds the refusal, so the
    // check below is toContain and not an exact list.
    const good = make();
    Object.entries({ phone: '13800000002', code: '9', newPassword: 'New@2027', repeat: 'New@2027' }).forEach(([k, v]) => good.c.setField(k as 'phone', v));
    await good.c.submit();
    expect(toasts.toasts).toContain('密码修改成功');
    expect(good.close).toHaveBeenCalled();
  });

  it('tells a user who is not logged in why a code was not sent, and leaves the button as it was', async () => {
    const { c, api } = make();
    api.getVerificationCode.mockImplementation(() => Promise.resolve(new ErrorResult(new BusinessErrorException('该手机号未注册'))) as never);
    c.setField('phone', '13900000000');
    await c.sendCode();
    expect(toasts.toasts).toEqual(['该手机号未注册']);
    expect([c.countdown.disabled, c.countdown.label]).toEqual([false, '获取验证码']);
  });

  it('adds nothing to a transport failure, which the HTTP layer has told already', async () => {
    const { c, api } = make();
    // The controller shows a BusinessErrorException only, so this TypeError yields no toast.
    api.getVerificationCode.mockImplementation(() => Promise.resolve(new ErrorResult(new TypeError('Failed to fetch'))) as never);
    c.setField('phone', '13800000002');
    await c.sendCode();
    expect(toasts.toasts).toEqual([]);
  });

  it('a send during the minute of another number is allowed; the number sent to waits', async () => {
    const { c } = make();
    c.setField('phone', '13800000002');
    await c.sendCode();
    vi.advanceTimersByTime(3000);
    c.setField('phone', '13800000003');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([false, '获取验证码']);
    // The first number's countdown went on meanwhile: 60 less the 3 seconds gives 57.
    c.setField('phone', '13800000002');
    expect([c.countdown.disabled, c.countdown.label]).toEqual([true, '57s后重新获取']);
    c.dispose();
  });
});
