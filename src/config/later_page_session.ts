import { LocalStorageService } from '../common/local_storage_service';
import { RequestGate } from '../common/request_gate';
import { StorageKeys } from '../common/storage_keys';
import { logger } from '../utils/logger';
import { AppSession } from './app_session';
import { coldStartLogin, coldStartTokens, type ColdStartDeps } from './app_session';
import { afterStartUp } from '../platform/after_start_up';
import { ImLoginExpectation } from '../platform/im/im_login_expectation';
import { resumeUploadsOnce } from './platform_code';
import { ChatKitCore } from '../chat_kit/data_services/core/chat_kit_core';

/**
 * Sets the chat kit up for a later page of a user who is in, before the page is drawn: its views
 * read the kit's services as they draw, and on a page opened first the IM set-up comes after them.
 * The IM login takes the same kit on (it makes no second one).
 */
export function setUpChatKit(): void {
  ChatKitCore.getInstance();
}

let started: Promise<void> | null = null;

/**
 * A cold start with a stored login that opens a later page first (a reload on a chat, a kept link):
 * the automatic login and the IM set-up that the main page runs otherwise, so the page gets its
 * messages and live updates without a visit to the main page. Resolves once the new tokens are
 * stored: the refresh ends the old login, so the app's requests wait for it from this call on (the
 * page itself is drawn meanwhile). A refused login ends the session.
 */
export function startSessionOnLaterPage(): Promise<void> {
  if (started) return started;
  if (AppSession.begun || !LocalStorageService.getItem(StorageKeys.token) || LocalStorageService.getItem(StorageKeys.isLogin) !== '0') return Promise.resolve();
  AppSession.markBegun();
  // The page may ask IM for its conversation before the automatic login's IM login: it waits for it.
  ImLoginExpectation.expect();
  started = (async () => {
    try {
      const session = await AppSession.ready();
      void session.initIMSDK({ isRefresh: false }).catch((e) => logger.w('IM初始化失败', e));
      const { UserServiceImpl } = await import('../service/user_service/user_service_impl');
      const deps: ColdStartDeps = { autoLogin: (t) => new UserServiceImpl().autoLogin(t), session: () => AppSession.ready() };
      void coldStartLogin(deps).then((outcome) => {
        if (outcome === 'noToken' || outcome === 'refused') return session.endSession();
      }, (e: unknown) => logger.w('自动登录失败', e)).finally(() => void LocalStorageService.setItem(StorageKeys.isLogin, '1'));
      await coldStartTokens(deps);
      // Uploads a closed app cut short go on from this page too, once the page has settled.
      void afterStartUp()().then(() => resumeUploadsOnce());
    } catch (e) {
      logger.w('页面会话启动失败', e);
    }
  })();
  RequestGate.hold(started);
  return started;
}
