import { LocalStorageService } from '../../common/local_storage_service';
import { markSessionEnd, sessionEnding } from '../../common/session_end';
import { StorageKeys } from '../../common/storage_keys';
import { HttpPersistent } from '../../config/net/http_persistent';
import { Debouncer } from '../../utils/debouncer';
import { logger } from '../../utils/logger';
import { ImRelogin } from './im_relogin';
import type { ImSessionDeps, SessionAlerts } from './im_session_ports';
import { LOGOUT_CAUSES, type LogoutCause } from './logout_cause';

export const LOGOUT_THROTTLE_NAME = 'logout';
export const LOGOUT_THROTTLE_MS = 2000;

async function step(name: string, action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (e) {
    // One failing step never keeps the user and the tokens from being cleared.
    logger.w(`用户登出: ${name} 失败: ${String(e)}`, e);
  }
}

/**
 * The one way a session ends. The toast names the cause; the clean-up runs at most once per
 * throttle window, also when the IM service is no longer logged in (then only the IM steps are left out).
 */
export function forcedLogout(deps: ImSessionDeps, cause: LogoutCause): Promise<void> {
  const text = LOGOUT_CAUSES[cause];
  ImRelogin.of(deps).stop();
  logger.i(`用户登出: ${text.reason}，执行强制登出`);
  // Within an end already under way, the cause that began it is what the user keeps reading.
  const ending = sessionEnding() as LogoutCause | null;
  if (text.toast && text.everyCall) deps.shell.toast((ending && LOGOUT_CAUSES[ending]?.toast) || text.toast);
  return Debouncer.named(LOGOUT_THROTTLE_NAME, LOGOUT_THROTTLE_MS).run(async () => {
    markSessionEnd(cause);
    if (text.toast && !text.everyCall) deps.shell.toast(text.toast);
    try {
      await cleanUp(deps);
    } finally {
      markSessionEnd(null, LOGOUT_THROTTLE_MS);
    }
  });
}

/** Every warning dialog shown is closed and its floating ball removed. */
export function closeWarningDialogs(alerts: SessionAlerts): void {
  for (const key of alerts.overlayKeys()) {
    alerts.dismissDialog(key);
    alerts.removeOverlay(key);
  }
}

async function cleanUp(deps: ImSessionDeps): Promise<void> {
  const core = deps.kit.getInstance();
  const imLoggedIn = core.isLoggedIn;
  if (!imLoggedIn) logger.w('用户登出: IM未登录，跳过IM登出步骤');
  await step('关闭预警弹窗', () => closeWarningDialogs(deps.alerts));
  await step('停止提醒', () => deps.alerts.stopVibrate());
  if (imLoggedIn) await step('离线推送状态', () => core.setOfflinePushStatus('background', 0));
  await step('撤销微应用令牌', () => deps.cleanup.revokeMicroAppTokens());
  await step('通知微应用', () => deps.cleanup.broadcastMicroAppLogout());
  try {
    await deps.cleanup.clearWebViewCookies();
  } catch (e) {
    logger.w('登出清理 WebView Cookie 失败: ' + String(e));
  }
  // The meeting's leave travels over the IM connection: the room is left while it is still there.
  await step('会议登出', () => deps.meeting()?.endSession());
  if (imLoggedIn) await step('IM登出', () => core.logoutWithoutClearData());
  await step('停止定位', () => deps.cleanup.stopLocationService());
  // Whatever page asked for a position, its fix is no longer waited for: no answer, no time-out toast.
  await step('释放定位', () => deps.cleanup.releaseMapHelper());
  await step('清除用户', () => deps.providers.clearUserInfo());
  await step('清除Token', async () => {
    await LocalStorageService.removeItem(StorageKeys.refreshToken);
    await LocalStorageService.removeItem(StorageKeys.token);
  });
  await step('清除请求头', () => HttpPersistent.removeAllPersistent());
  await step('停止定位', () => deps.cleanup.stopLocationService());
  logger.i('用户登出完成: 已清除本地数据，返回登录页');
  const navigator = deps.navigator();
  if (navigator) deps.shell.openLoginPage(navigator);
}
