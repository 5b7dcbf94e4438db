/*
 * Serves calls arriving on the shortcuts channel by running one of two targets supplied from
 * outside. `initialize` installs the handler, while `targets` is read only when a call is carried
 * out, so it may be set before or after that; a call that finds it null opens nothing.
 */
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { MethodChannel, type MethodCall } from '../platform/channels/method_channel';
import { PlatformException } from '../platform/channels/platform_exception';

export const SHORTCUTS_CHANNEL = 'com.kestu.sorvik/shortcuts';

/** What the shortcuts open; the contacts area supplies its QR-card page and its scan-to-add flow. */
export interface ShortcutTargets {
  showQRCode(): void | Promise<void>;
  openScanner(): void | Promise<void>;
}

const channel = new MethodChannel(SHORTCUTS_CHANNEL);

function isLoggedIn(): boolean {
  try {
    return !!LocalStorageService.getItem(StorageKeys.token);
  } catch {
    return false;
  }
}

/** The receiving end of the home-screen shortcuts: only a logged-in user is served. */
export const ShortcutService = {
  targets: null as ShortcutTargets | null,

  initialize(): void {
    channel.setMethodCallHandler((call) => ShortcutService._handle(call));
  },

  async _handle(call: MethodCall): Promise<null> {
    if (!isLoggedIn()) return null;
    switch (call.method) {
      case 'showQRCode':
        // The target starts in a microtask, so the reply does not wait for it, and a throw or
        // rejection from it is swallowed.
        void Promise.resolve().then(() => ShortcutService.targets?.showQRCode()).catch(() => undefined);
        return null;
      case 'openScanner':
        void Promise.resolve().then(() => ShortcutService.targets?.openScanner()).catch(() => undefined);
        return null;
      default:
        throw new PlatformException('UNSUPPORTED_METHOD', `不支持的方法: ${call.method}`);
    }
  },
};
