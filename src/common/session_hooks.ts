import type { ApiResult } from '../config/net/api_result';
import type { DataResult } from '../config/net/data_result';
import type { AppNavigator } from './global_navigator';

/** The part of the logged-in user record that the token refresh needs. */
export interface RefreshedUser {
  token?: string | null;
  refreshToken?: string | null;
}

/** The IM session's operations that the network layer calls. */
export interface ImSessionHooks {
  /** Runs the after-login sequence; `isSignPage` false after a token refresh. */
  afterLogin(context: AppNavigator, user: RefreshedUser, options: { isSignPage: boolean }): Promise<void>;
  /** Initialises the IM SDK; `isRefresh` true takes a fresh chat-kit core instance. */
  initIMSDK(options: { isRefresh: boolean }): Promise<boolean>;
  /** The forced logout (debounced by the IM session); callers do not wait for it. */
  logout(): void | Promise<void>;
}

/** The chat kit's operations that the token refresh waits for. */
export interface ChatKitHooks {
  /** Logs out of the IM SDK keeping local data. */
  logoutWithoutClearData(): Promise<unknown>;
  /** Drops every registered kit service and view model. */
  resetServiceLocator(): Promise<void>;
}

/** The token refresh of the user service (one shared request for concurrent callers). */
export interface TokenRefresher {
  autoLogin(refreshToken: string): Promise<DataResult<ApiResult<RefreshedUser>>>;
}

export interface SessionHookSet {
  im: ImSessionHooks;
  chatKit: ChatKitHooks;
  tokenRefresher: TokenRefresher;
}

let installed: Partial<SessionHookSet> = {};

function need<K extends keyof SessionHookSet>(key: K): SessionHookSet[K] {
  const hook = installed[key];
  if (!hook) throw new Error(`session hook "${key}" is not installed`);
  return hook;
}

/**
 * The seams the IM session, the chat kit and the user service fill in at start-up, so that
 * the network layer can refresh a token and end a login without importing them.
 */
export const SessionHooks = {
  install(hooks: Partial<SessionHookSet>): void {
    installed = { ...installed, ...hooks };
  },
  /** Whether a hook is in (the session's code may still be loading). */
  has(key: keyof SessionHookSet): boolean {
    return installed[key] !== undefined;
  },
  get im(): ImSessionHooks { return need('im'); },
  get chatKit(): ChatKitHooks { return need('chatKit'); },
  get tokenRefresher(): TokenRefresher { return need('tokenRefresher'); },
  resetForTests(): void {
    installed = {};
  },
};
