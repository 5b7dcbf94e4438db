import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { AppToast } from '../../../platform/ui/app_toast';
import { agreementUrl } from '../guide/agreement_url';
import { MainTabMemory } from '../main_page/main_tab_memory';
import { useDisposable } from '../../../hooks/use_disposable';
import { lazySignInApi, preloadSignInApi } from './lazy_sign_in_api';
import { SignInController } from './sign_in_controller';
import { lazyPart } from './lazy_part';
import { SignInDialogs } from './sign_in_dialog_layer';
import { PasswordForm } from './sign_in_forms';
import './sign_in_page.css';
import { APP_VERSION } from '../../../config/app_version';
import { askedHere, type PageAsk } from '../../../platform/ui/page_ask';

/** A legal document asked for from the consent (`asked`: it opens only while that is still up). */
export interface OpenDocument { title: string; url: string; asked?: PageAsk }

/** The login page: password with picture captcha, or phone with SMS code. */
function SignInPage() {
  const controller = useDisposable(() => new SignInController({ api: lazySignInApi }));
  const [doc, setDoc] = useState<OpenDocument | null>(null);
  useEffect(() => {
    // Whoever logs in here next starts on the main page's first tab.
    MainTabMemory.forget();
    void controller.init();
    const preload = setTimeout(preloadSignInApi, 300);
    return () => clearTimeout(preload);
  }, [controller]);
  return (
    <>
      <SignInView controller={controller} onOpenDocument={setDoc} />
      {doc ? (
        // The document is a web page: without a network there is nothing to show either way.
        <AgreementDocument title={doc.title} url={doc.url} asked={doc.asked} onClose={() => setDoc(null)}
          onFail={() => { AppToast.show('网络不可用，请稍后重试'); setDoc(null); }} />
      ) : null}
    </>
  );
}

/** The code-login form loads when its tab is first chosen: the page opens on the password form. */
const SmsForm = lazyPart(async () => (await import('./sign_in_sms_form')).SmsForm);

const AgreementDocument = lazyPart(async () => (await import('../guide/privacy_document')).PrivacyDocument);

export const SignInView = observer(function SignInView({ controller: c, onOpenDocument }: {
  controller: SignInController; onOpenDocument: (doc: OpenDocument) => void;
}) {
  const navigate = useNavigate();
  // Once shown, the code-login form stays (hidden behind the other tab), keeping what was typed.
  const [smsShown, setSmsShown] = useState(false);
  if (c.loginType === 'sms' && !smsShown) setSmsShown(true);
  const openAgreement = (title: string, page: string) => onOpenDocument({ title, url: agreementUrl(page), asked: askedHere() });
  if (c.exited) {
    return (
      <main className="kt-signin kt-signin--exited">
        <p className="kt-signin__exited">您需要同意《用户协议》与《隐私政策》后才能使用澄川急救</p>
        <button type="button" className="kt-signin__submit" onClick={() => c.reviewConsent()}>查看协议</button>
      </main>
    );
  }
  return (
    <main className="kt-signin">
      <header className="kt-signin__header">
        <p className="kt-signin__hello">您好,</p>
        <h1 className="kt-signin__welcome">欢迎使用「澄川急救」</h1>
        <p className="kt-signin__version">正式版: {APP_VERSION}</p>
        <p className="kt-signin__hint">新用户请联系医院或科室管理员获取账号密码</p>
      </header>
      <div className="kt-signin__tabs" role="tablist">
        {(['password', 'sms'] as const).map((type) => (
          <button key={type} type="button" role="tab" aria-selected={c.loginType === type}
            className={`kt-signin__tab${c.loginType === type ? ' kt-signin__tab--active' : ''}`}
            onClick={() => c.toggleLoginType(type)}>
            {type === 'password' ? '密码登录' : '验证码登录'}
          </button>
        ))}
      </div>
      <form className="kt-signin__panel" noValidate onSubmit={(e) => { e.preventDefault(); void c.submit(); }}>
        <div hidden={c.loginType !== 'password'}><PasswordForm controller={c} /></div>
        <div hidden={c.loginType !== 'sms'}>
          {smsShown ? <SmsForm controller={c} onFail={() => { AppToast.show('网络不可用，请稍后重试'); c.toggleLoginType('password'); setSmsShown(false); }} /> : null}
        </div>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
      {c.loginType === 'password' ? (
        <button type="button" className="kt-signin__forgot" onClick={() => navigate(routePath('ForgetPassWord'))}>忘记密码?</button>
      ) : null}
      <button type="button" className="kt-signin__submit" onClick={() => void c.submit()}>登 录</button>
      <SignInDialogs controller={c} openAgreement={openAgreement} />
    </main>
  );
});

export default SignInPage;
