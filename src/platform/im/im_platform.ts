import { BrowserNotificationPresenter } from './browser_notification_presenter';
import { ImManager } from './im_manager';
import { ImSocketAddress } from './im_socket_address';
import { resolveSocketUrl, WebSocketImTransport } from './websocket_im_transport';

let installed: ImManager | null = null;

/** The browser's IM manager: the IM service over its WebSocket, at the address start-up gave. */
export function createBrowserImManager(socketUrl = ImSocketAddress.get()): ImManager {
  const url = resolveSocketUrl(socketUrl, window.location.href);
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
