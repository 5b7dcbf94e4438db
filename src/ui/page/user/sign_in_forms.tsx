import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { SignInController, SignInField } from './sign_in_controller';

/** A labelled row of the login forms with its validator message underneath. */
export function FieldRow({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <div className="kt-field">
      <div className="kt-field__label"><span className="kt-field__icon" aria-hidden />{label}</div>
      <div className="kt-field__row">{children}</div>
      <div className="kt-field__error" role={error ? 'alert' : undefined}>{error ?? ''}</div>
    </div>
  );
}

const bind = (c: SignInController, field: SignInField) => ({
  value: c.fields[field],
  onChange: (e: { target: { value: string } }) => c.setField(field, e.target.value),
});

export const PasswordForm = observer(function PasswordForm({ controller: c }: { controller: SignInController }) {
  return (
    <>
      <FieldRow label="账号" error={c.errors.account}>
        <input aria-label="账号" placeholder="请输入账号" autoComplete="username" {...bind(c, 'account')} />
      </FieldRow>
      <FieldRow label="密码" error={c.errors.password}>
        <input aria-label="密码" placeholder="请输入密码" maxLength={20} type={c.passwordHidden ? 'password' : 'text'}
          autoComplete="current-password" {...bind(c, 'password')} />
        <button type="button" className="kt-field__eye" aria-label={c.passwordHidden ? '显示密码' : '隐藏密码'}
          onClick={() => c.togglePasswordHidden()}>{c.passwordHidden ? '显示' : '隐藏'}</button>
      </FieldRow>
      {c.captchaShown ? (
        <FieldRow label="图形验证码" error={c.errors.captcha}>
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
  const [failed, setFailed] = useState<string | null>(null);
  if (!base64 || failed === base64) return null;
  return <img alt="图形验证码" src={`data:image/png;base64,${base64}`} onError={() => setFailed(base64)} />;
}

export const SmsForm = observer(function SmsForm({ controller: c }: { controller: SignInController }) {
  const [historyOpen, setHistoryOpen] = useState(false);
  const digits = (text: string) => text.replace(/\D/g, '').slice(0, 11);
  return (
    <>
      <FieldRow label="手机号" error={c.errors.phone}>
        <span className="kt-field__prefix">+86  |</span>
        <input aria-label="手机号" placeholder="请输入您的手机号" inputMode="numeric" autoComplete="tel"
          value={c.fields.phone} onChange={(e) => c.setField('phone', digits(e.target.value))}
          onFocus={() => setHistoryOpen(true)} onBlur={() => setTimeout(() => setHistoryOpen(false), 150)} />
        {historyOpen && c.phoneHistory.length > 0 ? (
          <ul className="kt-history" role="listbox" aria-label="最近使用的手机号">
            {c.phoneHistory.map((p) => (
              <li key={p}><button type="button" role="option" aria-selected={p === c.fields.phone}
                onMouseDown={(e) => e.preventDefault()} onClick={() => { c.setField('phone', p); setHistoryOpen(false); }}>{p}</button></li>
            ))}
          </ul>
        ) : null}
      </FieldRow>
      <FieldRow label="验证码" error={c.errors.smsCode}>
        <input aria-label="验证码" placeholder="请输入验证码" maxLength={6} inputMode="numeric" autoComplete="one-time-code" {...bind(c, 'smsCode')} />
        <button type="button" className="kt-sendcode" disabled={c.countdown.disabled} onClick={() => void c.sendSmsCode()}>
          {c.countdown.label}
        </button>
      </FieldRow>
    </>
  );
});
