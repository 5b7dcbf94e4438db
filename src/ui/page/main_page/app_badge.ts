import { MethodChannel, registerNativeSide } from '../../../platform/channels/method_channel';

export const APP_BADGE_CHANNEL = 'flutter_app_badge';
export const badgeChannel = new MethodChannel(APP_BADGE_CHANNEL);

type BadgeNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

/** The browser's side of the badge channel: the installed web app's icon badge, where the browser has one. */
export function installBrowserAppBadge(nav: BadgeNavigator | undefined = globalThis.navigator as BadgeNavigator | undefined): void {
  registerNativeSide(APP_BADGE_CHANNEL, {
    async handle(call) {
      if (call.method !== 'setBadgeNum') return null;
      const count = Number((call.arguments as { BadgeNum?: unknown } | undefined)?.BadgeNum ?? 0);
      if (count > 0) await nav?.setAppBadge?.(count).catch(() => undefined);
      else await nav?.clearAppBadge?.().catch(() => undefined);
      return null;
    },
  });
}
