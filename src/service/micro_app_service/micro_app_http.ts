import axios, { type AxiosInstance } from 'axios';
import { LocalStorageService } from '../../common/local_storage_service';
import { RequestGate } from '../../common/request_gate';
import { StorageKeys } from '../../common/storage_keys';
import { CommonHttp } from '../../config/net/common_http';
import { ErrorInterceptor } from '../../config/net/error_interceptor';
import type { HttpInterceptor, HttpRequest } from '../../config/net/http_interceptor';
import { installChain } from '../../config/net/interceptor_chain';
import { LibLogInterceptor } from '../../config/net/lib_log_interceptor';
import { RetryOnConnectionChangeInterceptor } from '../../config/net/retry_on_connection_change_interceptor';
import { TimeInterceptor } from '../../config/net/time_interceptor';
import { MicroAppManager } from '../../micro_app/manager/micro_app_manager';

/**
 * The micro-app headers, once a renewal of the login under way is done: the stored login token
 * (read per request, so a renewed token is sent),
 * the user's organisation and the source. The back-end derives the user from the token; the
 * user id header is informative only.
 */
export class MicroAppHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly user: { orgId: string; userId: string }) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    // A renewal of the login under way comes first: the token it replaces would be refused.
    const gate = RequestGate.waiting();
    if (gate) await gate;
    request.headers.set('Authorization', LocalStorageService.getItem(StorageKeys.token) ?? '');
    request.headers.set('X-Hospital-Id', this.user.orgId);
    request.headers.set('Source', 'app');
    request.headers.set('X-User-Id', this.user.userId);
    return request;
  }
}

/** A fresh client of the API base with the shared chain, its first member replaced by the micro-app headers. */
export function createMicroAppClient(): AxiosInstance {
  const d = CommonHttp.client.defaults;
  const base = {
    baseURL: d.baseURL, timeout: d.timeout, maxRedirects: d.maxRedirects, validateStatus: d.validateStatus,
    responseType: d.responseType, paramsSerializer: d.paramsSerializer, transformResponse: d.transformResponse, transitional: d.transitional,
  };
  const user = MicroAppManager.fetchUserInfo();
  const headers = new MicroAppHeaderInterceptor({ orgId: user?.orgId ?? '', userId: user?.userId ?? '' });
  const client = axios.create(base);
  const retryClient = axios.create(base);
  installChain(client, [headers, new TimeInterceptor(), new RetryOnConnectionChangeInterceptor(retryClient), new LibLogInterceptor(), new ErrorInterceptor()]);
  installChain(retryClient, [headers, new TimeInterceptor(), new LibLogInterceptor()]);
  return client;
}
