import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { Success } from '../../../config/net/data_result';
import type { UserInfo } from '../../../model/user_info';
import { loadCode } from '../../../platform/load_code';

export const passwordTipKey = (account: string) => 'PASSWORD_TIP_SHOWN_FOR_USER_' + account;

/** Asks the back-end whether the logged-in account still has the initial password it was handed out with. */
export async function stillOnInitialPassword(): Promise<boolean> {
  // The login service and its network layer come with the question, after the main page's first frame.
  const { LoginServiceImpl } = await loadCode(() => import('../../../service/login_service/login_service_impl'));
  const result = await new LoginServiceImpl().passwordState();
  return result instanceof Success && result.value.data?.mustChange === true;
}

/**
 * Whether to tell the user to change the initial password: only once the app's introduction has
 * been shown, once per account on this device, and while the back-end still marks the account as
 * having its initial password (a set or reset password clears the mark).
 */
export async function needsPasswordTip(user: UserInfo, askServer: () => Promise<boolean> = stillOnInitialPassword): Promise<boolean> {
  const account = user.imAccount ?? user.userId ?? '';
  if (!account) return false;
  if (LocalStorageService.getItem(StorageKeys.guideDisplay) !== '1') return false;
  if (LocalStorageService.getItem(passwordTipKey(account)) === '2') return false;
  return askServer().catch(() => false);
}
