import type { AppNavigator } from '../common/global_navigator';
import type { UserInfo } from '../model/user_info';

/** The IM session's operations that the login and main pages call (`ImUserServiceImpl`). */
export interface AppSessionPort {
  /** The after-login sequence; from the login page (`isSignPage` true) it ends on the main page. */
  afterLogin(context: AppNavigator | null, user: UserInfo, options?: { isSignPage?: boolean }): Promise<void>;
  initIMSDK(options?: { isRefresh?: boolean }): Promise<boolean>;
  switchHospital(context: AppNavigator | null, hospitalId: string): boolean;
  /** The main page's logout: IM logout keeping the kit's data, meeting engine out, alerts closed, location stopped. */
  logoutForMainPage(): Promise<void>;
  /** Tells IM offline push whether the app is in front (background: with the unread count as badge). */
  setOfflinePushStatus(state: 'foreground' | 'background', totalCount?: number): void;
}

let current: AppSessionPort | null = null;
let waiting: ((session: AppSessionPort) => void)[] = [];

/**
 * Start-up installs the IM session here, just after the first screen is drawn; the pages reach
 * it without importing the IM layer.
 */
export const AppSession = {
  get current(): AppSessionPort {
    if (!current) throw new Error('the app session is not installed');
    return current;
  },
  /** The session once it is installed. */
  ready(): Promise<AppSessionPort> {
    return current ? Promise.resolve(current) : new Promise((resolve) => waiting.push(resolve));
  },
  install(session: AppSessionPort): void {
    current = session;
    const resolve = waiting;
    waiting = [];
    resolve.forEach((r) => r(session));
  },
};
