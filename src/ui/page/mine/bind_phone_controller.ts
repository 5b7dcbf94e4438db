/*
 * Holds the form state and the rules for changing a bound phone number, with all outside effects
 * passed in as callbacks. Editing the number arms the code button, and sending a code turns it off
 * and starts an interval that rewrites the label until the button is armed again. Submitting
 * validates the fields, calls the back-end and, on success, tells the user, stores the number and
 * closes the page. The owner must call `dispose`, or a running interval would keep ticking.
 */
import { action, makeObservable, observable } from 'mobx';
import { Debouncer } from '../../../utils/debouncer';
import { ValidateHelper } from '../../../utils/validate_helper';
import { TrailingThrottle } from './trailing_throttle';

export type PhoneField = 'password' | 'phone' | 'code';

export interface BindPhoneDeps {
  currentPhone(): string;
  sendCode(body: { phone: string; type: number }): Promise<boolean>;
  changePhone(body: { oldPhone: string; password: string; code: string; newPhone: string }): Promise<boolean>;
  /** Writes the new number into the logged-in user. */
  setUserMobile(phone: string): void;
  toast(text: string): void;
  close(): void;
}

const IDLE_LABEL = '获取验证码';

/** The phone change form: the code button, its 61-second countdown and the change itself. */
export class BindPhoneController {
  fields: Record<PhoneField, string> = { password: '', phone: '', code: '' };
  errors: Partial<Record<PhoneField, string>> = {};
  canSend = false;
  label = IDLE_LABEL;
  passwordHidden = true;
  /**
   * The number shown in the label; it is not observable, because the view reads it through
   * `label`.
   */
  private seconds = 60;
  /**
   * Non-null exactly while a countdown runs; `setField` relies on this to leave the button alone.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly throttle = new TrailingThrottle(1000);

  constructor(private readonly deps: BindPhoneDeps) {
    // The type argument names `tick` because it is private and would otherwise be rejected as a
    // key.
    makeObservable<BindPhoneController, 'tick'>(this, {
      fields: observable, errors: observable, canSend: observable, label: observable, passwordHidden: observable,
      setField: action, togglePassword: action, sendCode: action, tick: action, validate: action,
    });
  }

  setField(field: PhoneField, value: string): void {
    this.fields[field] = value;
    // While the seconds run the button stays off, whatever the number.
    if (field === 'phone' && !this.timer) this.canSend = value.length === 11;
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  sendCode(): void {
    if (!this.canSend) return;
    void Debouncer.named('login', 2000).run(async () => {
      // Started before the request is awaited, so the button is already off while the answer is
      // outstanding.
      this.startCountdown();
      if (await this.deps.sendCode({ phone: this.fields.phone, type: 4 })) this.deps.toast('验证码发送成功');
    });
  }

  private startCountdown(): void {
    this.canSend = false;
    this.seconds = 60;
    this.label = `重新发送(${this.seconds})`;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Counts 60 down to 0 in sixty ticks; the sixty-first finds 0, stops the interval and restores
   * the idle label. That is why the wait lasts 61 seconds.
   */
  private tick(): void {
    if (this.seconds > 0) {
      this.seconds -= 1;
      this.label = `重新发送(${this.seconds})`;
      return;
    }
    this.stop();
    this.seconds = 60;
    this.label = IDLE_LABEL;
    this.canSend = true;
  }

  /**
   * Replaces all three errors at once, so a corrected field loses its old message. The phone
   * checks run in order: empty, same as the current number, then format. A null from the format
   * helper becomes undefined, which counts as no error.
   */
  validate(): boolean {
    const { password, phone, code } = this.fields;
    const current = this.deps.currentPhone();
    this.errors = {
      password: password === '' ? '密码不能为空' : undefined,
      phone: phone === '' ? '请输入您的新手机号' : phone === current ? '新旧手机号码不能相同' : ValidateHelper.isPhoneNumber(phone) ?? undefined,
      code: code === '' ? '验证码不能为空' : undefined,
    };
    return Object.values(this.errors).every((e) => e === undefined);
  }

  submit(): void {
    this.throttle.run(async () => {
      // Checked inside the throttled callback, so the values validated and sent are those present
      // when it runs.
      if (!this.validate()) return;
      const { password, phone, code } = this.fields;
      const ok = await this.deps.changePhone({ oldPhone: this.deps.currentPhone(), password, code, newPhone: phone });
      if (!ok) return;
      this.deps.toast('更换成功');
      // Comes after the request, which needs the old number from `currentPhone`.
      this.deps.setUserMobile(phone);
      this.deps.close();
    });
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
    this.throttle.dispose();
  }
}
