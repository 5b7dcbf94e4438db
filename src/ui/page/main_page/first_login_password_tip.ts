import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { StorageManager } from '../../../common/storage_manager';
import { settings } from '../../../config/settings';
import type { UserInfo } from '../../../model/user_info';

export const passwordTipKey = (account: string) => 'PASSWORD_TIP_SHOWN_FOR_USER_' + account;

/**
 * Whether to tell the user to change the initial password: only in the app's first run, once per
 * account, and when the remembered password is the initial one (a setting; with none set, never).
 */
export async function needsPasswordTip(user: UserInfo, initialPassword: string = settings.initialPassword): Promise<boolean> {
  const account = user.imAccount ?? user.userId ?? '';
  if (!account || !initialPassword) return false;
  if (LocalStorageService.getItem(StorageKeys.guideDisplay) !== '1') return false;
  if (LocalStorageService.getItem(passwordTipKey(account)) === '2') return false;
  const remembered = await StorageManager.secureStore.getItem(StorageKeys.password).catch(() => null);
  return remembered === initialPassword;
}
