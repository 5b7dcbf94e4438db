import { GlobalNavigator } from '../common/global_navigator';
import { LocalStorageService } from '../common/local_storage_service';
import { RequestGate } from '../common/request_gate';
import { StorageKeys } from '../common/storage_keys';
import { HttpPersistent } from './net/http_persistent';
import type { UserInfo } from '../model/user_info';
import { yieldToBrowser } from '../platform/yield_to_browser';
import { logger } from '../utils/logger';
import type { AppSessionPort } from './app_session';
import type { ApiResult } from './net/api_result';
import type { DataResult } from './net/data_result';

/** How the automatic login ended: in; no refresh token kept; refused (or no user); dropped (a logout or another login meanwhile). */
export type ColdStartOutcome = 'in' | 'noToken' | 'refused' | 'dropped';

export interface ColdStartDeps {
  autoLogin(refreshToken: string): Promise<DataResult<ApiResult<UserInfo>>>;
  session(): Promise<AppSessionPort>;
}

interface Run {
  /** Settles once the new tokens are stored (or the run ended without them). */
  tokens: Promise<void>;
  done: Promise<ColdStartOutcome>;
}

let running: Run | null = null;

/**
 * The automatic login of a cold start with a stored login: the refresh, the new tokens and the
 * after-login sequence (IM login included). The main page runs it, or a later page that the start
 * opened first (a reload, a kept link); whichever asks second shares the first one's run, so the
 * refresh token is used once.
 */
export function coldStartLogin(deps: ColdStartDeps): Promise<ColdStartOutcome> {
  return start(deps).done;
}

/** The same run, settled as soon as its new tokens are stored: requests made after it carry them. */
export function coldStartTokens(deps: ColdStartDeps): Promise<void> {
  return start(deps).tokens;
}

function start(deps: ColdStartDeps): Run {
  if (!running) {
    let stored = () => {};
    const tokens = new Promise<void>((resolve) => { stored = resolve; });
    const done = run(deps, stored).finally(() => {
      stored();
      running = null;
    });
    RequestGate.hold(tokens);
    running = { tokens, done };
  }
  return running;
}

async function run(deps: ColdStartDeps, stored: () => void): Promise<ColdStartOutcome> {
  const refreshToken = LocalStorageService.getItem(StorageKeys.refreshToken);
  if (!refreshToken) return 'noToken';
  const result = await deps.autoLogin(refreshToken);
  const user = result.isSuccess() ? result.value.data : undefined;
  if (!user) return 'refused';
  // The refresh has used up the stored refresh token: its answer is kept even when the user has
  // opened another page meanwhile, or the next request would find the login gone. Only a logout
  // (or another login) meanwhile, which took the refresh token away, drops it.
  if (LocalStorageService.getItem(StorageKeys.refreshToken) !== refreshToken) return 'dropped';
  await LocalStorageService.setItem(StorageKeys.refreshToken, user.refreshToken ?? '');
  await LocalStorageService.setItem(StorageKeys.token, user.token ?? '');
  logger.i('[TOKEN] main_page - 自动登录成功，保存Token');
  // The requests held meanwhile go with the new token.
  HttpPersistent.setPersistent('Authorization', user.token ?? '');
  stored();
  // The new tokens are stored at once (a request meanwhile would refresh again with the used
  // one); the login's next steps are a task of their own.
  await yieldToBrowser();
  await (await deps.session()).afterLogin(GlobalNavigator.currentContext, user, { isSignPage: false });
  return 'in';
}
