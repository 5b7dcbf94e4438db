/*
 * Holds the state of the password-reset form and runs its two requests. Edits arrive through
 * setField, which also drops the field's old error and tells the countdown about a changed phone.
 * sendCode requests a code and starts the countdown on success; submit validates first, then sends
 * the reset and calls the closer. After dispose, an answer still on its way shows no toast, starts
 * no countdown and closes nothing.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '../../../config/net/api_result';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import { errorMessageOf, type DataResult } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import type { RemoteCallOptions } from '../../../config/net/remote_base';
import { AppToast } from '../../../platform/ui/app_toast';
import { ValidateHelper } from '../../../utils/validate_helper';
import { SmsCountdown } from './sms_countdown';

export type ResetField = 'phone' | 'code' | 'newPassword' | 'repeat';

/** The password-reset requests (`LoginServiceImpl`). */
export interface ResetApi {
  getVerificationCode(params: JsonMap, options?: RemoteCallOptions): Promise<DataResult<ApiResult<unknown>>>;
  forgetPassword(params: JsonMap, options?: RemoteCallOptions): Promise<DataResult<ApiResult<unknown>>>;
}

/**
 * The user of this page is not logged in, and the HTTP layer shows the server's refusals only to a
 * logged-in user: the page asks it for silence and shows every refusal itself, once.
 */
const SILENT: RemoteCallOptions = { silentErrorToast: true };

/**
 * An error of another type, such as a transport failure, shows nothing here.
 */
function showRefusal(result: DataResult<unknown>): void {
  if (result.isError() && result.error instanceof BusinessErrorException) {
    const message = errorMessageOf(result);
    if (message) AppToast.show(message);
  }
}

/** The state and rules of the password reset page. */
export class ForgetPasswordController {
  fields: Record<ResetField, string> = { phone: '', code: '', newPassword: '', repeat: '' };
  /**
   * Observed by reference: a change shows only when the whole object is replaced, as setField and
   * validate do.
   */
  errors: Partial<Record<ResetField, string>> = {};
  newHidden = true;
  repeatHidden = true;
  readonly countdown = new SmsCountdown(0);
  private disposed = false;

  constructor(private readonly api: ResetApi, private readonly close: () => void) {
    makeObservable(this, { fields: observable, errors: observableRef, newHidden: observable, repeatHidden: observable, setField: action, validate: action, toggle: action });
  }

  setField(field: ResetField, value: string): void {
    this.fields[field] = value;
    if (this.errors[field]) this.errors = { ...this.errors, [field]: undefined };
    if (field === 'phone') this.countdown.onPhoneChanged(value);
  }

  toggle(which: 'new' | 'repeat'): void {
    if (which === 'new') this.newHidden = !this.newHidden;
    else this.repeatHidden = !this.repeatHidden;
  }

  validate(): boolean {
    const f = this.fields;
    // Starts empty because keys are counted at the end: setField leaves keys with undefined in the
    // old object, which would count as errors.
    const e: Partial<Record<ResetField, string>> = {};
    // A true result from isPhoneNumber leads to the error here, so a number passes when it returns
    // false.
    if (f.phone === '') e.phone = '请输入您的手机号';
    else if (ValidateHelper.isPhoneNumber(f.phone)) e.phone = '手机号码不正确';
    if (f.code === '') e.code = '请输入验证码';
    const strength = ValidateHelper.checkPasswordStrength(f.newPassword);
    if (strength) e.newPassword = strength;
    if (f.repeat === '') e.repeat = '请再次输入密码';
    else if (f.repeat !== f.newPassword) e.repeat = '两次输入密码不一致';
    this.errors = e;
    return Object.keys(e).length === 0;
  }

  async sendCode(): Promise<void> {
    // Taken before the request, so the countdown starts for the number the code was requested for,
    // even if the field is edited meanwhile.
    const phone = this.fields.phone;
    const result = await this.api.getVerificationCode({ phone, type: 3 }, SILENT);
    if (this.disposed) return;
    if (!result.isSuccess()) return showRefusal(result);
    AppToast.show('验证码已发送');
    this.countdown.start(phone);
  }

  async submit(): Promise<void> {
    // Nothing is sent while a field has an error; repeat is only compared in validate and is not
    // part of the request.
    if (!this.validate()) return;
    const f = this.fields;
    const result = await this.api.forgetPassword({ phone: f.phone, code: f.code, newPassword: f.newPassword }, SILENT);
    if (this.disposed) return;
    if (!result.isSuccess()) return showRefusal(result);
    AppToast.show('密码修改成功');
    runInAction(() => this.close());
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}
