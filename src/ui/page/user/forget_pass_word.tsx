/*
 * Draws the password-reset form over a ForgetPasswordController. The page component creates the
 * controller and the way back to the login; the observing view reads fields, errors, hidden flags
 * and countdown from the controller and sends edits and taps back to it. The controller does the
 * checks and requests, and calls the closer after a successful reset. The back button leaves
 * through the same function without a request.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { LoginServiceImpl } from '../../../service/login_service/login_service_impl';
import { ForgetPasswordController, type ResetField } from './forget_password_controller';
import { EyeButton, FieldRow } from './field_row';
import './sign_in_page.css';
import { useDisposable } from '../../../hooks/use_disposable';
import { useBackToLogin } from './use_back_to_login';

/** Setting a new password with an SMS code sent to the bound phone. */
export default function ForgetPassWord() {
  const back = useBackToLogin();
  // The controller keeps the first closer it was given: the page reads the current one through this.
  const close = useRef(back);
  // No dependency list: it runs after each commit, so the ref follows the newest function.
  useEffect(() => { close.current = back; });
  // The arrow reads close.current when the controller calls it, not when it is created; passing
  // close.current itself would pin the first function.
  const c = useDisposable(() => new ForgetPasswordController(new LoginServiceImpl(), () => close.current()));
  return <ForgetPassWordView controller={c} onBack={back} />;
}

/**
 * The visible submit button stands outside the form and calls submit itself; the hidden one inside
 * lets Enter submit the form, where preventDefault stops the browser's page load.
 */
const ForgetPassWordView = observer(function ForgetPassWordView({ controller: c, onBack }: { controller: ForgetPasswordController; onBack: () => void }) {
  // Value and change handler for the fields stored as typed. The phone input has its own handler,
  // which drops non-digits and cuts to 11: 138-0000-0002 is stored as 13800000002.
  const bind = (field: ResetField) => ({ value: c.fields[field], onChange: (e: { target: { value: string } }) => c.setField(field, e.target.value) });
  return (
    <main className="kt-signin">
      <header className="kt-signin__header kt-signin__header--sub">
        <button type="button" className="kt-back" aria-label="返回" onClick={onBack}>‹</button>
        <h1 className="kt-signin__welcome">忘记密码</h1>
      </header>
      <form className="kt-signin__panel" noValidate onSubmit={(e) => { e.preventDefault(); void c.submit(); }}>
        <FieldRow label="当前绑定手机号" icon="phone" error={c.errors.phone}>
          <span className="kt-field__prefix">+86  |</span>
          <input aria-label="当前绑定手机号" placeholder="请输入您的手机号" inputMode="numeric" value={c.fields.phone}
            onChange={(e) => c.setField('phone', e.target.value.replace(/\D/g, '').slice(0, 11))} />
        </FieldRow>
        <FieldRow label="验证码" icon="sendcode" error={c.errors.code}>
          <input aria-label="验证码" placeholder="请输入验证码" autoComplete="one-time-code" {...bind('code')} />
          <button type="button" className="kt-sendcode" disabled={c.countdown.disabled} onClick={() => void c.sendCode()}>{c.countdown.label}</button>
        </FieldRow>
        <FieldRow label="输入新密码" icon="password" error={c.errors.newPassword}>
          <input aria-label="输入新密码" placeholder="请输入密码" type={c.newHidden ? 'password' : 'text'} autoComplete="new-password" {...bind('newPassword')} />
          <EyeButton hidden={c.newHidden} onToggle={() => c.toggle('new')} />
        </FieldRow>
        <FieldRow label="再次输入新密码" icon="password" error={c.errors.repeat}>
          <input aria-label="再次输入新密码" placeholder="请再次输入密码" type={c.repeatHidden ? 'password' : 'text'} autoComplete="new-password" {...bind('repeat')} />
          <EyeButton hidden={c.repeatHidden} onToggle={() => c.toggle('repeat')} />
        </FieldRow>
        <p className="kt-signin__hint kt-signin__rule">密码应至少包含数字、大小写字母及特殊字符中的三种，长度为6-20位字符</p>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
      <button type="button" className="kt-signin__submit kt-signin__submit--reset" onClick={() => void c.submit()}>确认修改</button>
    </main>
  );
});
