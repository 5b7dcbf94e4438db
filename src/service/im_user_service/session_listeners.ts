import { ImCodes } from '../../platform/im/im_codes';
import { logger } from '../../utils/logger';
import { ImRelogin } from './im_relogin';
import type { ImSessionDeps, KitCallbackInfo, SessionSdkListener } from './im_session_ports';
import type { LogoutCause } from './logout_cause';

type Logout = (cause: LogoutCause) => unknown;

/** The IM service's refusals of a message between users who are not (or no longer) friends. */
const NOT_FRIEND_CODES = new Set([20009, 20010, 20011, 40018, 40020, 40022]);
/** A mention of every member where the group takes none, when the answer says so. */
const AT_ALL_CODES = new Set([10004, ImCodes.atAllNotSupported]);
/** The IM service's answers to a call without a logged-in user: the session has ended. */
const NOT_LOGGED_IN_CODES = new Set<number>([ImCodes.notLoggedIn, 12028]);

/**
 * The IM SDK's connection events: kicked offline ends the session; a dropped connection and an
 * ended signature are answered by logging in again, and end the session only when that is refused.
 */
export function createSdkListener(deps: ImSessionDeps, logout: Logout): SessionSdkListener {
  const relogin = ImRelogin.of(deps);
  return {
    onConnecting: () => logger.d('IM连接中'),
    onConnectSuccess: () => logger.d('IM连接成功'),
    onConnectFailed: (code, error) => {
      logger.e(`IM报错ChatKit onConnectFailed : IM服务连接失败..code:${code} ${error}`);
      relogin.connectionFailed(logout);
    },
    onKickedOffline: () => void logout('kickedOffline'),
    onUserSigExpired: () => relogin.signatureRefused(logout),
    onSelfInfoUpdated: (info) => deps.kit.setSelfInfo(info),
    onUserStatusChanged: (list) => {
      try {
        deps.kit.updateUserStatuses(list);
      } catch {
        // A status list the contacts cannot take is dropped.
      }
    },
  };
}

/** What the chat kit reports: INFO texts as toasts, and the API errors the user must hear of. */
export function createKitCallbackHandler(deps: ImSessionDeps, logout: Logout): (callback: KitCallbackInfo) => void {
  return (callback) => {
    switch (callback.type) {
      case 'INFO':
        deps.shell.toast(callback.infoMessage ?? '');
        return;
      case 'API_ERROR': {
        logger.e('IM报错ChatKit API_ERROR : ' + JSON.stringify(callback));
        const code = callback.errorCode;
        if (code === undefined) return;
        if (AT_ALL_CODES.has(code) && (callback.errorMessage ?? '').includes('not support @all')) deps.shell.toast('不支持@全体成员');
        else if (NOT_LOGGED_IN_CODES.has(code)) void logout('imNotLoggedIn');
        else if (NOT_FRIEND_CODES.has(code)) deps.shell.toast('你们还不是好友关系，发送消息失败');
        return;
      }
      case 'UI_ERROR':
        logger.e(`IM报错ChatKit UI_ERROR : ${callback.errorMessage ?? ''} code:${callback.errorCode ?? ''}`);
        return;
      default:
        logger.d(callback.stackTrace ?? '');
    }
  };
}
