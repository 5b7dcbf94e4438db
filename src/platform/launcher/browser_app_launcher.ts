/** What this device has shown of an app: it did not come when its link was opened. */
export interface MissingApps {
  isMissing(packageName: string): boolean;
  setMissing(packageName: string, missing: boolean): void;
}

/** How an opened link went: the page gave way to another app or page, or it stayed in front. */
export type LaunchResult = 'opened' | 'stayed';

const WAIT_MS = 1_500;
const isWeb = (url: string) => /^https?:/i.test(url);

/**
 * The URL launcher as a browser has it. A browser cannot ask whether an app takes a link, so an
 * app counts as installed until this device has seen its link bring nothing; a web link opens in a
 * new page. An app link is opened in place, and the launch tells whether the page then gave way.
 */
export class BrowserAppLauncher {
  constructor(private readonly missing: MissingApps, private readonly waitMs = WAIT_MS) {}

  async canLaunch(url: string): Promise<boolean> {
    return isWeb(url);
  }

  async isInstalled(packageName: string): Promise<boolean> {
    return !this.missing.isMissing(packageName);
  }

  /** Opens the link outside the app. */
  launch(url: string): Promise<LaunchResult> {
    if (isWeb(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve('opened');
    }
    return new Promise((resolve) => {
      let left = false;
      const away = () => { left = true; };
      const hidden = () => { if (document.visibilityState === 'hidden') left = true; };
      window.addEventListener('blur', away);
      window.addEventListener('pagehide', away);
      document.addEventListener('visibilitychange', hidden);
      const link = document.createElement('a');
      link.href = url;
      link.click();
      setTimeout(() => {
        window.removeEventListener('blur', away);
        window.removeEventListener('pagehide', away);
        document.removeEventListener('visibilitychange', hidden);
        resolve(left ? 'opened' : 'stayed');
      }, this.waitMs);
    });
  }
}

/** The phone's kind for its map apps: an iPhone or iPad, else the Android flavour of the links. */
export function navigationPlatform(): 'ios' | 'android' {
  const ua = navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) || (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1) ? 'ios' : 'android';
}
