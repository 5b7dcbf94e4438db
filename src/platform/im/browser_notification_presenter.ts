import type { ImNotificationPresenter } from './im_offline_push_manager';

/** The notification permission as the app sees it; "unsupported" where the browser has none. */
export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

const supported = () => typeof Notification !== 'undefined';

/**
 * System notifications of the browser. A browser shows its permission prompt only in answer to a
 * user gesture, so the app asks on the user's first tap; notifications are shown only while the
 * page is hidden (an open tab shows the message itself). A closed tab receives nothing.
 */
export class BrowserNotificationPresenter implements ImNotificationPresenter {
  permission(): NotificationPermissionState {
    return supported() ? Notification.permission : 'unsupported';
  }

  /** True once granted; never prompts (the prompt needs a tap: `askOnFirstTap`). */
  async requestPermission(): Promise<boolean> {
    return this.permission() === 'granted';
  }

  /**
   * While the answer is still open ("default"), asks on the next tap anywhere and calls `onGranted`
   * when the user allows. The returned function stops waiting for the tap.
   */
  askOnFirstTap(onGranted: () => void): () => void {
    if (this.permission() !== 'default') return () => undefined;
    const ask = () => {
      document.removeEventListener('pointerdown', ask, true);
      if (Notification.permission !== 'default') return;
      void Notification.requestPermission().then((answer) => {
        if (answer === 'granted') onGranted();
      }, () => undefined);
    };
    document.addEventListener('pointerdown', ask, true);
    return () => document.removeEventListener('pointerdown', ask, true);
  }

  show(title: string, body: string, onClick: () => void): void {
    if (this.permission() !== 'granted' || document.visibilityState !== 'hidden') return;
    const n = new Notification(title, { body });
    n.onclick = () => {
      window.focus();
      onClick();
      n.close();
    };
  }
}
