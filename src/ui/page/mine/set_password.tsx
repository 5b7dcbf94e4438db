/*
 * Shows the password change form and connects its controller to the login service, the secure
 * store, the toasts and the logout. The outer component builds the controller with these
 * callbacks, and the inner view renders its state and passes typing, eye taps and submits back.
 * Rules, timing and the order of steps stay in the controller, so this code holds no form state of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useNavigate } from 'react-router';
import { StorageKeys } from '../../../common/storage_keys';
import { StorageManager } from '../../../common/storage_manager';
import { AppToast } from '../../../platform/ui/app_toast';
import { LoginServiceImpl } from '../../../service/login_service/login_service_impl';
import { StatusBarChangeWidget } from '../../widget/status_bar_change';
import { FieldRow } from '../user/field_row';
import { logoutUser } from './mine_session';
import { SetPasswordController, type PasswordField } from './set_password_controller';
import '../user/sign_in_page.css';
import { useDisposable } from '../../../hooks/use_disposable';

/**
 * The array order is the order on screen. Each `field` is also the key into the controller's
 * `fields`, `errors` and `hidden`.
 */
const FIELDS: { field: PasswordField; label: string; hint: string }[] = [
  { field: 'oldPassword', label: '输入旧密码', hint: '请输入旧密码' },
  { field: 'newPassword', label: '输入新密码', hint: '请输入新密码' },
  { field: 'repeat', label: '再次输入新密码', hint: '请再次输入新密码' },
];

/** Changes the password; afterwards the user is logged out (the server ends every session). */
export default function SetPassword() {
  const navigate = useNavigate();
  const c = useDisposable(() => new SetPasswordController({
    // The result is reduced to a boolean: anything but a success becomes false, and the controller
    // then stops before forgetting the password or logging out.
    changePassword: async (body) => (await new LoginServiceImpl().changePassword(body)).isSuccess(),
    // A failed write is swallowed on purpose of order: the controller awaits this step before the
    // toast and the logout, and a rejection here would skip both although the password has already
    // changed.
    forgetRememberedPassword: async () => { await StorageManager.secureStore.setItem(StorageKeys.password, '').catch(() => undefined); },
    showLoading: (t) => AppToast.showLoading(t),
    dismissLoading: () => AppToast.dismissLoading(),
    toast: (t) => AppToast.show(t),
    logout: logoutUser,
  }));
  // Going back is one step in the browser history, so it leads to whichever page opened this one.
  return <SetPasswordView controller={c} onBack={() => void navigate(-1)} />;
}

/**
 * It must stay an observer: it reads `fields`, `errors` and `hidden` while rendering, and without
 * the wrapper typed text, messages and the eye toggle would not redraw. The form's submit event
 * (the Enter key) and the visible button outside the form both end in `submit`, whose throttle
 * drops the repeat.
 */
const SetPasswordView = observer(function SetPasswordView({ controller: c, onBack }: { controller: SetPasswordController; onBack: () => void }) {
  return (
    <StatusBarChangeWidget>
      <main className="kt-signin">
        <header className="kt-signin__header" style={{ paddingTop: 20 }}>
          <button type="button" className="kt-back" aria-label="返回" onClick={onBack}>‹</button>
          <h1 className="kt-signin__welcome">设置密码</h1>
          <p className="kt-signin__hint">澄川急救桌面版登录，密码将同步修改</p>
          <p className="kt-signin__hint">密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符</p>
        </header>
        <form className="kt-signin__panel" noValidate onSubmit={(e) => { e.preventDefault(); c.submit(); }}>
          {FIELDS.map(({ field, label, hint }) => (
            <FieldRow key={field} label={label} error={c.errors[field]}>
              <input aria-label={label} placeholder={hint} type={c.hidden[field] ? 'password' : 'text'}
                autoComplete={field === 'oldPassword' ? 'current-password' : 'new-password'}
                value={c.fields[field]} onChange={(e) => c.setField(field, e.target.value)} />
              <button type="button" className="kt-field__eye" onClick={() => c.toggle(field)}>{c.hidden[field] ? '显示' : '隐藏'}</button>
            </FieldRow>
          ))}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
        <button type="button" className="kt-signin__submit" style={{ height: 50 }} onClick={() => c.submit()}>确定</button>
      </main>
    </StatusBarChangeWidget>
  );
});
