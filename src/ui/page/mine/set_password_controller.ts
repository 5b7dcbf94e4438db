import { RemoteBase } from '../../../config/net/remote_base';
import { action, makeObservable, observable } from 'mobx';
import { ValidateHelper } from '../../../utils/validate_helper';
import { TrailingThrottle } from './trailing_throttle';

export type PasswordField = 'oldPassword' | 'newPassword' | 'repeat';

export interface SetPasswordDeps {
  changePassword(body: { oldPassword: string; newPassword: string }): Promise<boolean>;
  /** Empties the remembered login password. */
  forgetRememberedPassword(): Promise<void>;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Ends the session after a change: tokens, user, IM and meeting cleared, the login page shown. */
  logout(): Promise<void>;
}

/** The password change form: rules checked on every submit, the request sent a second after the tap. */
export class SetPasswordController {
  fields: Record<PasswordField, string> = { oldPassword: '', newPassword: '', repeat: '' };
  errors: Partial<Record<PasswordField, string>> = {};
  hidden: Record<PasswordField, boolean> = { oldPassword: true, newPassword: true, repeat: true };
  private readonly throttle = new TrailingThrottle(1000);

  constructor(private readonly deps: SetPasswordDeps) {
    makeObservable(this, { fields: observable, errors: observable, hidden: observable, setField: action, toggle: action, validate: action });
  }

  setField(field: PasswordField, value: string): void {
    this.fields[field] = value;
  }

  toggle(field: PasswordField): void {
    this.hidden[field] = !this.hidden[field];
  }

  validate(): boolean {
    const { oldPassword, newPassword, repeat } = this.fields;
    this.errors = {
      oldPassword: oldPassword === '' ? '旧密码不能为空' : undefined,
      newPassword: oldPassword !== '' && newPassword === oldPassword ? '新密码不能与旧密码相同' : ValidateHelper.checkPasswordStrength(newPassword) ?? undefined,
      repeat: ValidateHelper.checkPasswordStrength(repeat, { compareWith: newPassword }) ?? undefined,
    };
    return Object.values(this.errors).every((e) => e === undefined);
  }

  submit(): void {
    if (!this.validate()) return;
    this.throttle.run(() => this.send());
  }

  private async send(): Promise<void> {
    if (!this.validate()) return;
    this.deps.showLoading('请求中...');
    let ok = false;
    try {
      // The change ends every login of the user: what other calls hear meanwhile is not an expiry.
      ok = await RemoteBase.endingLogin(() => this.deps.changePassword({ oldPassword: this.fields.oldPassword, newPassword: this.fields.newPassword }), (done) => done);
    } finally {
      this.deps.dismissLoading();
    }
    if (!ok) return;
    await this.deps.forgetRememberedPassword();
    this.deps.toast('更换成功');
    // The server has ended every session of the user: the app logs out too, a moment after the toast.
    setTimeout(() => void this.deps.logout(), 1000);
  }

  /** Drops a tap still waiting; a logout already due still runs, the session being over either way. */
  dispose(): void {
    this.throttle.dispose();
  }
}
