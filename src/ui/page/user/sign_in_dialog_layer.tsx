import { observer } from 'mobx-react-lite';
import type { SignInController } from './sign_in_controller';
import { ChoiceRow, DialogButtons, ModalBox } from './sign_in_dialogs';

/** Consent, organisation, branch and device-account dialogs of the login page. */
export const SignInDialogs = observer(function SignInDialogs({ controller: c, openAgreement }: {
  controller: SignInController; openAgreement: (title: string, page: string) => void;
}) {
  const org = c.orgChoice;
  const branch = c.branchChoice;
  return (
    <>
      {c.consentOpen ? (
        <ModalBox title="用户协议与隐私政策"
          footer={<DialogButtons cancelText="暂不同意" confirmText="同意" onCancel={() => c.refuse()} onConfirm={() => c.agree()} />}>
          请确认是否同意
          <button type="button" className="kt-link" onClick={() => openAgreement('用户协议', '/UserServiceAgreement.html')}>《用户协议》</button>
          与
          <button type="button" className="kt-link" onClick={() => openAgreement('隐私政策', '/PrivacyAgreement.html')}>《隐私政策》</button>
        </ModalBox>
      ) : null}
      {org ? (
        <ModalBox title="请选择登录机构" onDismiss={() => c.cancelOrg()}
          footer={<DialogButtons onCancel={() => c.cancelOrg()} onConfirm={() => void c.confirmOrg()} />}>
          <div className="kt-choices" role="listbox" aria-label="登录机构">
            {org.orgs.map((o, i) => (
              <ChoiceRow key={`${o.orgId}-${i}`} label={o.orgName ?? ''} selected={i === org.selected} onSelect={() => c.selectOrg(i)} />
            ))}
          </div>
        </ModalBox>
      ) : null}
      {branch ? (
        <ModalBox title="请选择登录院区" onDismiss={() => c.cancelBranch()}
          footer={<DialogButtons onCancel={() => c.cancelBranch()} onConfirm={() => void c.confirmBranch()} />}>
          <div className={`kt-choices${branch.areas.length > 5 ? ' kt-choices--scroll' : ''}`} role="radiogroup" aria-label="登录院区">
            {branch.areas.map((a, i) => (
              <ChoiceRow key={`${a.deptId}-${i}`} radio label={a.deptName ?? ''} selected={branch.marked && i === branch.selected} onSelect={() => c.selectBranch(i)} />
            ))}
          </div>
        </ModalBox>
      ) : null}
      {c.deviceNoticeOpen ? (
        <ModalBox title="提示" onDismiss={() => c.closeDeviceNotice()}>
          您当前登录的账号为设备账号，请前往设备端进行登录
        </ModalBox>
      ) : null}
    </>
  );
});
