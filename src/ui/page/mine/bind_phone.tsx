/*
 * Wires the number-change form to the app and draws it. The outer component turns the login
 * service, the user provider, the toast and the router into plain callbacks and hands them to a
 * controller; the inner component renders that controller's observable state. Input travels from a
 * field through `setField` into the controller and comes back as the field's value, its error text
 * and the state of the code button. A successful change writes the new number into the user
 * provider before going back one history entry.
 */
import { observer } from 'mobx-react-lite';
import { useNavigate } from 'react-router';
import { AppToast } from '../../../platform/ui/app_toast';
import { useProviders } from '../../../provider/provider_context';
import { LoginServiceImpl } from '../../../service/login_service/login_service_impl';
import { StatusBarChangeWidget } from '../../widget/status_bar_change';
import { FieldRow } from '../user/field_row';
import { BindPhoneController } from './bind_phone_controller';
import '../user/sign_in_page.css';
import { useDisposable } from '../../../hooks/use_disposable';

/** Changes the phone bound to the account: password, new number, the SMS code sent to it. */
export default function BindPhone() {
  // Two things go back one entry: the back button directly, and the controller through its `close`
  // callback after a successful change.
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  // The factory closes over `userInfo`, so `currentPhone` reads the number at the time of the
  // call, not the one present when the controller was made. A missing number becomes an empty
  // string.
  const c = useDisposable(() => new BindPhoneController({
    currentPhone: () => userInfo.userInfo.phoneNumber ?? '',
    // The service's result object is reduced to a boolean here, so the controller tells success
    // from failure without knowing the service's types.
    sendCode: async (body) => (await new LoginServiceImpl().getVerificationCode(body)).isSuccess(),
    changePhone: async (body) => (await new LoginServiceImpl().changePhone(body)).isSuccess(),
    setUserMobile: (p) => userInfo.setUserMobile(p),
    toast: (t) => AppToast.show(t),
    close: () => void navigate(-1),
  }));
  return <BindPhoneView controller={c} onBack={() => void navigate(-1)} />;
}

/**
 * Must stay an observer: the controller changes its fields in place, and without the wrapper
 * neither typing nor the countdown would redraw the form. Typed text is cleaned before it reaches
 * the controller: "12a-3" becomes "123", and the phone number is cut at 11 digits, the length
 * `setField` waits for. The form's hidden submit button lets the Enter key submit from a field,
 * because the visible button stands outside the form and calls `submit` itself.
 */
const BindPhoneView = observer(function BindPhoneView({ controller: c, onBack }: { controller: BindPhoneController; onBack: () => void }) {
  const { userInfo } = useProviders();
  return (
    <StatusBarChangeWidget>
      <main className="kt-signin">
        <header className="kt-signin__header" style={{ paddingTop: 20 }}>
          <button type="button" className="kt-back" aria-label="返回" onClick={onBack}>‹</button>
          <h1 className="kt-signin__welcome">更换手机号</h1>
          <p className="kt-signin__hint">当前绑定手机号{userInfo.userInfo.phoneNumber ?? ''}</p>
        </header>
        <form className="kt-signin__panel" noValidate onSubmit={(e) => { e.preventDefault(); c.submit(); }}>
          <FieldRow label="输入密码" error={c.errors.password}>
            <input aria-label="输入密码" placeholder="请输入密码" type={c.passwordHidden ? 'password' : 'text'} autoComplete="current-password"
              value={c.fields.password} onChange={(e) => c.setField('password', e.target.value)} />
            <button type="button" className="kt-field__eye" onClick={() => c.togglePassword()}>{c.passwordHidden ? '显示' : '隐藏'}</button>
          </FieldRow>
          <FieldRow label="输入您的新手机号" error={c.errors.phone}>
            <span className="kt-field__prefix">+86  |</span>
            <input aria-label="输入您的新手机号" placeholder="请输入手机号" inputMode="numeric" value={c.fields.phone}
              onChange={(e) => c.setField('phone', e.target.value.replace(/\D/g, '').slice(0, 11))} />
          </FieldRow>
          <FieldRow label="新手机号验证码" error={c.errors.code}>
            <input aria-label="新手机号验证码" placeholder="请输入验证码" inputMode="numeric" autoComplete="one-time-code" value={c.fields.code}
              onChange={(e) => c.setField('code', e.target.value.replace(/\D/g, ''))} />
            <button type="button" className="kt-sendcode" disabled={!c.canSend} onClick={() => c.sendCode()}>{c.label}</button>
          </FieldRow>
          <p className="kt-signin__hint" style={{ padding: '8px 0' }}>换绑手机须知：绑定手机更改成功后，登录澄川急救App、澄川急救桌面版等相关平台的账号为新手机号码</p>
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
        <button type="button" className="kt-signin__submit" style={{ height: 50 }} onClick={() => c.submit()}>确定</button>
      </main>
    </StatusBarChangeWidget>
  );
});
