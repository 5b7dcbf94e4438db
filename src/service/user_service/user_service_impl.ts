import type { TokenRefresher } from '../../common/session_hooks';
import { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { Convert } from '../../config/net/result_shapes';
import { SuccessExt } from '../../config/net/success_ext';
import { HttpTransportError } from '../../config/net/transport_error';
import type { UserInfo } from '../../model/user_info';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { userOperations, type UserService } from './user_service';

const _UserService = generatedClient(userOperations);

type RefreshResult = DataResult<ApiResult<UserInfo>>;

/** The one refresh request under way; concurrent callers share it. */
let refreshInFlight: Promise<RefreshResult> | null = null;

/** Token refresh, names for ids, the user's default chat groups and feedback. */
export class UserServiceImpl extends RemoteBase {
  constructor(readonly service: UserService = new _UserService(CommonHttp.client)) {
    super();
  }

  /** Refreshes the login with the refresh token; concurrent calls share one request and its result. */
  async autoLogin(refreshToken: string): Promise<RefreshResult> {
    if (refreshInFlight) {
      logger.i('[TOKEN] user_service_impl - 自动登录去重，复用进行中的请求');
      return refreshInFlight;
    }
    const pending = this._doAutoLogin(refreshToken);
    refreshInFlight = pending;
    try {
      return await pending;
    } finally {
      if (refreshInFlight === pending) refreshInFlight = null;
    }
  }

  /** The refresh request in its own guard: a 402 here is a plain business error, never a second refresh. */
  private async _doAutoLogin(refreshToken: string): Promise<RefreshResult> {
    try {
      const envelope = await this.service.autoLogin({ refreshToken });
      return SuccessExt.appSuccess(new Success(envelope));
    } catch (e) {
      AppToast.dismissLoading();
      if (e instanceof HttpTransportError) {
        logger.e(`自动登录网络异常: ${String(e.error ?? e.kind)}`, e.error, e.stack);
        return new ErrorResult(e.error);
      }
      logger.e(`自动登录请求异常: ${String(e)}`, e, (e as { stack?: string } | null)?.stack);
      return new ErrorResult(e);
    }
  }

  /** Names for ids ("type", "ids"): the answer's object with every value as text. */
  async getDict(params: JsonMap): Promise<DataResult<ApiResult<Record<string, string>>>> {
    const result = await this.remoteDataResult(() => this.service.getDict(params));
    if (!result.isSuccess()) return new ErrorResult((result as ErrorResult<unknown>).error);
    const envelope = result.value;
    const data = envelope.data;
    const names: Record<string, string> = {};
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      for (const [key, value] of Object.entries(data)) names[key] = Convert.toText(value);
    }
    return SuccessExt.appSuccess(new Success(new ApiResult(envelope.code, envelope.message, names)));
  }

  getInitGroup(params: JsonMap) {
    return this.remoteDataResult(() => this.service.getInitGroup(params));
  }

  submitFeedback(params: JsonMap) {
    return this.remoteDataResult(() => this.service.submitFeedback(params));
  }
}

/** The refresh that the network layer runs on a 402: start-up installs it as the session's token refresher. */
export const userTokenRefresher: TokenRefresher = {
  autoLogin: (refreshToken) => new UserServiceImpl().autoLogin(refreshToken),
};
