import { ImPlatform } from '../platform/im/im_platform';
import { BrowserNotificationPresenter } from '../platform/im/browser_notification_presenter';
import type { SessionPush } from '../service/im_user_service/im_session_ports';

/**
 * Offline push as a browser can give it: system notifications of new messages while the page is
 * hidden (the IM service's push manager shows them), a tap opening the chat. The permission is
 * asked on the first tap after login, as browsers allow the prompt only then.
 */
export function browserOfflinePush(presenter = new BrowserNotificationPresenter()): SessionPush {
  let stopAsking: () => void = () => undefined;
  return {
    requestPermission: () => presenter.requestPermission(),
    askOnFirstTap(onGranted) {
      // A later login (token refresh, organisation switch) replaces an ask still waiting for its tap.
      stopAsking();
      stopAsking = presenter.askOnFirstTap(onGranted);
    },
    register: (onClicked) => ImPlatform.manager.offlinePushManager.registerPush(onClicked),
  };
}
