/*
 * Draws the account and password inputs of the login page, and a picture captcha row while the
 * controller asks for one. What is typed is not kept here: `bind` reads each value from the
 * controller and hands each edit back through `setField`. The code-login form uses the same `bind`
 * for its code input.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EyeButton, FieldRow } from './field_row';
import type { SignInController, SignInField } from './sign_in_controller';

/** A text input's value and change handler bound to a field of the login page. */
export const bind = (c: SignInController, field: SignInField) => ({
  value: c.fields[field],
  onChange: (e: { target: { value: string } }) => c.setField(field, e.target.value),
});

/**
 * `bind` is called inside this render, so the observer counts its reads of `c.fields` as its own
 * and redraws when an observable one changes.
 */
export const PasswordForm = observer(function PasswordForm({ controller: c }: { controller: SignInController }) {
  return (
    <>
      <FieldRow label="账号" icon="account" error={c.errors.account}>
        <input aria-label="账号" placeholder="请输入账号" autoComplete="username" {...bind(c, 'account')} />
      </FieldRow>
      <FieldRow label="密码" icon="password" error={c.errors.password}>
        <input aria-label="密码" placeholder="请输入密码" maxLength={20} type={c.passwordHidden ? 'password' : 'text'}
          autoComplete="current-password" {...bind(c, 'password')} />
        <EyeButton hidden={c.passwordHidden} onToggle={() => c.togglePasswordHidden()} />
      </FieldRow>
      {c.captchaShown ? (
        <FieldRow label="图形验证码" icon="sendcode" error={c.errors.captcha}>
          <input aria-label="图形验证码" placeholder="图形验证码" autoComplete="off" {...bind(c, 'captcha')} />
          <button type="button" className="kt-field__captcha" aria-label="换一张" onClick={() => void c.refreshPic()}>
            <CaptchaImage base64={c.captchaImage} />
          </button>
        </FieldRow>
      ) : null}
    </>
  );
});

/** The captcha picture; a picture that cannot be shown leaves the plain background. */
function CaptchaImage({ base64 }: { base64: string }) {
  // Holds the picture that failed rather than a flag, so the failure ends by itself when another
  // picture comes.
  const [failed, setFailed] = useState<string | null>(null);
  // If picture A fails, `failed` is A and nothing is drawn; a refresh that brings B draws again,
  // since B is not A. The button around the picture stays, so it can still be tapped for another.
  if (!base64 || failed === base64) return null;
  return <img alt="图形验证码" src={`data:image/png;base64,${base64}`} onError={() => setFailed(base64)} />;
}
