import { settings } from '../../config/settings';
import { BrowserNotificationPresenter } from './browser_notification_presenter';
import { ImManager } from './im_manager';
import { resolveSocketUrl, WebSocketImTransport } from './websocket_im_transport';

let installed: ImManager | null = null;

/** The browser's IM manager: the local back-end's IM engine over its WebSocket. */
export function createBrowserImManager(): ImManager {
  const url = resolveSocketUrl(settings.imSocketUrl, window.location.href);
  return new ImManager(new WebSocketImTransport(url), new BrowserNotificationPresenter());
}

/** The one place the app takes its IM manager from; start-up (or a test) installs it. */
export const ImPlatform = {
  /** The installed manager; in the browser, one over the WebSocket is made on first use. */
  get manager(): ImManager {
    if (!installed) {
      if (typeof window === 'undefined') throw new Error('no IM manager installed');
      installed = createBrowserImManager();
    }
    return installed;
  },
  install(manager: ImManager): void {
    installed = manager;
  },
  resetForTests(): void {
    installed = null;
  },
};
