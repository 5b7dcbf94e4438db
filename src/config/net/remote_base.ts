import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import type { ApiResult } from './api_result';
import { Error as ErrorResult, Success, type DataResult } from './data_result';
import { SuccessExt } from './success_ext';
import { refreshSession } from './token_refresh';
import { HttpTransportError } from './transport_error';

export interface RemoteCallOptions {
  /** No toast of the server's message on a business error. */
  silentErrorToast?: boolean;
}

/** Logins that the user's own act is ending (a password change): their 402s and 405s are expected. */
const endingLogins = new Set<string>();

/** The base of every service wrapper: runs a client call under the app's login rules. */
export class RemoteBase {
  /**
   * Runs `act`, which ends the current login on the back-end when it succeeds (a password change
   * ends every login of the user). Meanwhile, and after its success until the login is gone, the
   * other calls under that login that are answered 402 or 405 fail quietly: the act's own outcome,
   * not an expiry, is what the user is told. A failed act leaves the login as it was.
   */
  static async endingLogin<T>(act: () => Promise<T>, succeeded: (outcome: T) => boolean): Promise<T> {
    let token: string | null = null;
    try {
      token = LocalStorageService.getItem(StorageKeys.token);
    } catch {
      // No stored settings yet: there is no login to end.
    }
    if (!token) return act();
    endingLogins.add(token);
    let outcome: T;
    try {
      outcome = await act();
    } catch (e) {
      endingLogins.delete(token);
      throw e;
    }
    if (!succeeded(outcome)) endingLogins.delete(token);
    return outcome;
  }

  /**
   * Runs the call and returns its envelope as a `Success`, or the failure as an `Error`; never
   * throws. Code 402 refreshes the login once (shared with concurrent callers) and retries the
   * call once; 405 ends the login; other codes become a `BusinessErrorException`.
   */
  async remoteDataResult<T>(call: () => Promise<ApiResult<T>>, options: RemoteCallOptions = {}): Promise<DataResult<ApiResult<T>>> {
    try {
      const tokenBefore = LocalStorageService.getItem(StorageKeys.token);
      const envelope = await call();
      if (envelope.code === 402 || envelope.code === 405) {
        const current = LocalStorageService.getItem(StorageKeys.token);
        // The answer speaks of the login the call was sent with. A refresh or another login finished
        // meanwhile: the call is made again under it. No login now (a logout meanwhile, or a call of a
        // page that outlived its session): there is nothing to refresh or end, least of all a login
        // that begins next.
        if (current !== tokenBefore && current) return SuccessExt.appSuccess(new Success(await call()), options);
        if (!current || (tokenBefore !== null && endingLogins.has(tokenBefore))) {
          AppToast.dismissLoading();
          return new ErrorResult(envelope);
        }
      }
      if (envelope.code === 402) {
        const outcome = await refreshSession();
        if (outcome === 'refused') {
          AppToast.dismissLoading();
          return new ErrorResult(envelope);
        }
        if (outcome === 'refreshed') {
          return SuccessExt.appSuccess(new Success(await call()), options);
        }
      }
      return SuccessExt.appSuccess(new Success(envelope), options);
    } catch (e) {
      AppToast.dismissLoading();
      if (e instanceof HttpTransportError) {
        logger.e(`远程请求网络异常: ${String(e.error ?? e.kind)}`, e.error, e.stack);
        return new ErrorResult(e.error);
      }
      logger.e(`远程请求异常: ${String(e)}`, e, (e as { stack?: string } | null)?.stack);
      return new ErrorResult(e);
    }
  }
}
