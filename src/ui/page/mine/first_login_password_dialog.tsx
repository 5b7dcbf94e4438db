import { LocalStorageService } from '../../../common/local_storage_service';
import { ModalBox } from '../user/sign_in_dialogs';
import { useLayerClose } from '../../../widget/overlay_step/step_layer';
import { passwordTipKey } from '../main_page/first_login_password_tip';

/**
 * The security tip for a user still on the initial password; "确定" records that this account
 * has seen it on this device. A tap outside does not close it; the system back closes it with
 * nothing recorded, so that it comes again.
 */
export function FirstLoginPasswordDialog({ account, onClose }: { account: string; onClose: () => void }) {
  return (
    <ModalBox title="安全提示" onClose={onClose} footer={<SeenButton account={account} />}>
      <div style={{ textAlign: 'left', whiteSpace: 'pre-line' }}>{'为保障账户安全，请立即修改默认密码。\n密码规则：6-20位字符，含大小写字母、数字和特殊符号。'}</div>
    </ModalBox>
  );
}

/** "确定": records the tip as seen, then closes it once its step is given back. */
function SeenButton({ account }: { account: string }) {
  const close = useLayerClose();
  return (
    <button type="button" className="kt-modal__btn kt-modal__btn--primary" onClick={async () => {
      await LocalStorageService.setItem(passwordTipKey(account), '2');
      await close();
    }}>确定</button>
  );
}
