import { GlobalNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { SessionHooks, type RefreshedUser } from '../../common/session_hooks';
import { StorageKeys } from '../../common/storage_keys';
import { logger } from '../../utils/logger';
import { AppSession } from '../app_session';
import { ApiResult } from './api_result';
import { HttpPersistent } from './http_persistent';
import { startForcedLogout } from './success_ext';

/** How a refresh ended: the call may be retried, the refresh was refused, or it gave no user. */
export type RefreshOutcome = 'refreshed' | 'refused' | 'noUser';

let inFlight: Promise<RefreshOutcome> | null = null;

/**
 * Refreshes the login after a 402. Concurrent callers share one run of the whole sequence
 * (refresh request, IM logout keeping data, locator reset, IM re-initialisation, token storage,
 * header, after-login) and then each retries its own call. Throws when the sequence fails.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  if (!inFlight) {
    inFlight = runRefresh().finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

async function runRefresh(): Promise<RefreshOutcome> {
  const refreshToken = LocalStorageService.getItem(StorageKeys.refreshToken);
  logger.i(`[TOKEN] remote_base - Token无效，尝试自动登录 - RefreshToken状态: ${refreshToken ? '存在' : '为空'}`);
  // Without a refresh token the session cannot come back: end it as for a refused refresh.
  if (!refreshToken) {
    startForcedLogout();
    return 'refused';
  }
  // A page opened first may meet an ended token before the session's code is in: it comes first.
  if (!SessionHooks.has('tokenRefresher')) await AppSession.ready();
  const result = await SessionHooks.tokenRefresher.autoLogin(refreshToken);
  if (!result.isSuccess()) {
    startForcedLogout();
    return 'refused';
  }
  const envelope = result.value;
  const user: RefreshedUser | undefined = envelope instanceof ApiResult ? envelope.data : undefined;
  if (!user) return 'noUser';
  await SessionHooks.chatKit.logoutWithoutClearData();
  await SessionHooks.chatKit.resetServiceLocator();
  void SessionHooks.im.initIMSDK({ isRefresh: true }).catch((e) => logger.e('IM重新初始化失败', e));
  if (!user.token) throw new Error('刷新结果缺少登录令牌');
  await LocalStorageService.setItem(StorageKeys.refreshToken, user.refreshToken ?? '');
  await LocalStorageService.setItem(StorageKeys.token, user.token);
  logger.i('[TOKEN] remote_base - 自动登录成功，更新Token');
  HttpPersistent.setPersistent('Authorization', user.token);
  const context = GlobalNavigator.currentContext;
  if (!context) throw new Error('没有可用的导航上下文');
  await SessionHooks.im.afterLogin(context, user, { isSignPage: false });
  return 'refreshed';
}
