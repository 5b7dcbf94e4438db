import { observer } from 'mobx-react-lite';
import type { SignInController } from './sign_in_controller';
import { lazyPart } from './lazy_part';
import { DialogButtons, ModalBox } from './sign_in_dialogs';

// The choices come after an answer of the server, so the network that brought it brings them too.
const OrgChoice = lazyPart(async () => (await import('./sign_in_choice_dialogs')).OrgChoiceDialog);
const BranchChoice = lazyPart(async () => (await import('./sign_in_choice_dialogs')).BranchChoiceDialog);

/** Consent, organisation, branch and device-account dialogs of the login page. */
export const SignInDialogs = observer(function SignInDialogs({ controller: c, openAgreement }: {
  controller: SignInController; openAgreement: (title: string, page: string) => void;
}) {
  const org = c.orgChoice;
  const branch = c.branchChoice;
  return (
    <>
      {c.consentOpen ? (
        // Without a choice the app cannot be used: the back refuses, as "暂不同意" does.
        <ModalBox title="用户协议与隐私政策" onClose={() => c.refuse()}
          footer={<DialogButtons cancelText="暂不同意" confirmText="同意" onCancel={() => c.refuse()} onConfirm={() => c.agree()} />}>
          请确认是否同意
          <button type="button" className="kt-link kt-signin__link" onClick={() => openAgreement('用户协议', '/UserServiceAgreement.html')}>《用户协议》</button>
          与
          <button type="button" className="kt-link kt-signin__link" onClick={() => openAgreement('隐私政策', '/PrivacyAgreement.html')}>《隐私政策》</button>
        </ModalBox>
      ) : null}
      {org ? <OrgChoice controller={c} onFail={() => c.choiceUnavailable()} /> : null}
      {branch ? <BranchChoice controller={c} onFail={() => c.choiceUnavailable()} /> : null}
      {c.deviceNoticeOpen ? (
        <ModalBox title="提示" onDismiss={() => c.closeDeviceNotice()} onClose={() => c.closeDeviceNotice()}>
          您当前登录的账号为设备账号，请前往设备端进行登录
        </ModalBox>
      ) : null}
    </>
  );
});
