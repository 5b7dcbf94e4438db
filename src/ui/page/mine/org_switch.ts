import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import type { ApiResult } from '../../../config/net/api_result';
import type { DataResult } from '../../../config/net/data_result';
import { HttpPersistent } from '../../../config/net/http_persistent';
import type { OrgInfo, UserInfo } from '../../../model/user_info';
import { logger } from '../../../utils/logger';

const DEVICE_POST = '设备';
export const SWITCH_FAILED = '切换失败，请稍后重试';
export const SWITCH_FAILED_LOGGED_OUT = '切换失败，请重新登录';

/** What the organisation switch works with. */
export interface OrgSwitchDeps {
  switchOrg(orgId: string): Promise<DataResult<ApiResult<UserInfo>>>;
  /** The user before the switch. */
  currentUser(): UserInfo;
  reloginIM(record: UserInfo): Promise<boolean>;
  /** The chat kit's login flag. */
  imLoggedIn(): boolean;
  revokeMicroAppTokens(): Promise<void>;
  notifySwitched(orgId: string, orgName: string): void;
  /** The user's own logout: tokens, user, IM and meeting cleared, the login page shown. */
  logout(): Promise<void>;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
  showDeviceNotice(): void;
}

export type OrgSwitchOutcome =
  | { kind: 'switched'; orgList: OrgInfo[] }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'loggedOut' };

/**
 * Moves the session to another organisation: new tokens, the organisation stored and sent as
 * "X-Hospital-Id" (one id for both), micro-app tokens revoked, the IM service logged in again as the
 * new organisation's account and the switch announced. The back-end ends the old session when it
 * answers, so a switch whose IM login then fails cannot go back: the user is logged out and told so.
 */
export async function performSwitchOrg(deps: OrgSwitchDeps, orgId: string): Promise<OrgSwitchOutcome> {
  deps.showLoading('切换中...');
  logger.i('开始切换组织: orgId=' + orgId);
  let tokensReplaced = false;
  try {
    const result = await deps.switchOrg(orgId);
    if (!result.isSuccess()) {
      logger.e(`切换组织失败: orgId=${orgId}, error=${String((result as { error?: unknown }).error)}`);
      deps.dismissLoading();
      deps.toast(SWITCH_FAILED);
      return { kind: 'failed' };
    }
    const record = result.value.data ?? null;
    if (record?.postName === DEVICE_POST) {
      logger.w('设备账号登录被拒绝: postName=设备');
      deps.dismissLoading();
      deps.showDeviceNotice();
      return { kind: 'refused' };
    }
    if (!record) throw new Error('切换组织未返回用户信息');
    logger.i(`切换组织成功: orgId=${orgId}, imAccount=${record.imAccount ?? ''}`);
    const previous = deps.currentUser();
    const chosen = record.orgId || orgId;
    tokensReplaced = true;
    if (record.token) {
      await LocalStorageService.setItem(StorageKeys.token, record.token);
      logger.i('[TOKEN] mine_center - 切换组织，更新Token');
      HttpPersistent.setPersistent('Authorization', record.token);
    }
    if (record.refreshToken) await LocalStorageService.setItem(StorageKeys.refreshToken, record.refreshToken);
    await LocalStorageService.setItem(StorageKeys.hospitalId, chosen);
    HttpPersistent.setPersistent('X-Hospital-Id', chosen);
    void deps.revokeMicroAppTokens().catch((e) => logger.w('撤销微应用令牌失败', e));
    if (!record.imAccount || !record.userSig) {
      logger.w(`切换组织后IM账号信息不完整: imAccount=${record.imAccount ?? ''}, userSig=${record.userSig ? '存在' : '缺失'}`);
      return await loggedOut(deps);
    }
    logger.i(`切换组织后重新登录IM: 旧账号=${previous.imAccount ?? previous.userId ?? ''}, 新账号=${record.imAccount}`);
    // The re-login reports true once its sequence ran; the kit's flag tells whether the IM login itself succeeded.
    if (!(await deps.reloginIM(record)) || !deps.imLoggedIn()) {
      logger.w('切换组织后IM登录失败');
      return await loggedOut(deps);
    }
    logger.i('切换组织后IM登录成功');
    deps.notifySwitched(chosen, record.orgName ?? '');
    deps.dismissLoading();
    deps.toast('切换成功');
    return { kind: 'switched', orgList: record.orgList ?? [] };
  } catch (e) {
    logger.e(`切换组织异常: orgId=${orgId}, error=${String(e)}`);
    if (tokensReplaced) return loggedOut(deps);
    deps.dismissLoading();
    deps.toast(SWITCH_FAILED);
    return { kind: 'failed' };
  }
}

async function loggedOut(deps: OrgSwitchDeps): Promise<OrgSwitchOutcome> {
  deps.dismissLoading();
  deps.toast(SWITCH_FAILED_LOGGED_OUT);
  try {
    await deps.logout();
  } catch (e) {
    logger.e('切换失败后登出异常', e);
  }
  return { kind: 'loggedOut' };
}
