import type { AppNavigator } from '../common/global_navigator';
import type { UserInfo } from '../model/user_info';
import { loadOnce, type LoadOnce } from '../platform/load_once';

/** The IM session's operations that the login and main pages call (`ImUserServiceImpl`). */
export interface AppSessionPort {
  /** The after-login sequence; from the login page (`isSignPage` true) it ends on the main page. */
  afterLogin(context: AppNavigator | null, user: UserInfo, options?: { isSignPage?: boolean }): Promise<void>;
  initIMSDK(options?: { isRefresh?: boolean }): Promise<boolean>;
  switchHospital(context: AppNavigator | null, hospitalId: string): boolean;
  /** The main page's logout: IM logout keeping the kit's data, meeting engine out, alerts closed, location stopped. */
  logoutForMainPage(): Promise<void>;
  /** The forced logout (a refused login): the session's clean-up, back to the login page. */
  endSession(): Promise<void>;
  /** Tells IM offline push whether the app is in front (background: with the unread count as badge). */
  setOfflinePushStatus(state: 'foreground' | 'background', totalCount?: number): void;
}

let current: AppSessionPort | null = null;
let begun = false;
let waiting: ((session: AppSessionPort) => void)[] = [];
let loader: LoadOnce<void> | null = null;

/**
 * The IM session as the login and main pages reach it, without importing the IM layer. Start-up
 * gives a loader: the session's code loads when a page first asks for it (a login, or the main
 * page of a stored login), never on the pages before the login.
 */
export const AppSession = {
  get current(): AppSessionPort {
    if (!current) throw new Error('the app session is not installed');
    return current;
  },
  /** The session once it is installed (loading it when a loader is given); rejects when the load fails. */
  ready(): Promise<AppSessionPort> {
    if (current) return Promise.resolve(current);
    if (!loader) return new Promise((resolve) => waiting.push(resolve));
    return loader.get().then(() => AppSession.current);
  },
  /** Starts loading the session ahead of its first use (a login about to succeed). */
  preload(): void {
    if (loader && !current) void AppSession.ready().catch(() => undefined);
  },
  /** How the session is loaded and installed. */
  loadWith(load: (() => Promise<void>) | null): void {
    loader = load ? loadOnce(load) : null;
  },
  /**
   * Whether this page load has begun a session already: the main page started, or a login ran. A
   * later page opened first on a cold start begins it only when nothing else has.
   */
  get begun(): boolean {
    return begun;
  },
  markBegun(): void {
    begun = true;
  },
  install(session: AppSessionPort): void {
    current = session;
    const resolve = waiting;
    waiting = [];
    resolve.forEach((r) => r(session));
  },
  resetForTests(): void {
    current = null;
    begun = false;
    waiting = [];
    loader = null;
  },
};

// The cold start's automatic login comes with the session's front door: the main page and a later
// page opened first both use it, and it is small.
export { coldStartLogin, coldStartTokens, type ColdStartDeps, type ColdStartOutcome } from './cold_start_login';
