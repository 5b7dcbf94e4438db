import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { Connectivity } from '../../platform/net/connectivity_service';
import { logger } from '../../utils/logger';
import type { HttpInterceptor, HttpResponse } from './http_interceptor';
import { HandshakeException, HttpTransportError, SocketException, toTransportError } from './transport_error';

const maxRetries = 3;

/**
 * Methods whose repeat changes nothing on the back-end. Its PUTs and DELETEs are actions (re-send
 * a warning, accept with a delay, answer, cancel, delete) whose repeat either acts twice or answers
 * an error for what the first attempt did, and a POST creates a warning, a task or a record: a broken
 * connection may have cut only the answer, so only reads are sent again.
 */
const repeatableMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function isRepeatable(method: string | undefined): boolean {
  return repeatableMethods.has((method ?? 'GET').toUpperCase());
}

/**
 * Re-sends a read that failed on a broken connection (a socket error, or a TLS handshake
 * failure that is not a certificate failure) while the platform still reports a network:
 * up to three retries, one after the other, on the retry client of its own chain. Requests that
 * change something fail at the first broken connection, so that none reaches the back-end twice.
 */
export class RetryOnConnectionChangeInterceptor implements HttpInterceptor {
  constructor(private readonly retryClient?: AxiosInstance) {}

  async onError(error: HttpTransportError): Promise<HttpTransportError | HttpResponse> {
    if (this.retryClient && (await this._shouldRetry(error))) return this.retryLoop(error, 1);
    return error;
  }

  private async _shouldRetry(error: HttpTransportError): Promise<boolean> {
    if (error.error == null || !isRepeatable(error.request.method)) return false;
    return this._isRetryableError(error.error) && (await this.isConnected());
  }

  private _isRetryableError(cause: unknown): boolean {
    if (cause instanceof SocketException) return true;
    if (cause instanceof HandshakeException) return !this._isCertificateError(cause);
    return false;
  }

  private _isCertificateError(e: HandshakeException): boolean {
    const m = e.osMessage ?? '';
    return m.includes('CERTIFICATE_VERIFY_FAILED') || m.includes('certificate');
  }

  isConnected(): Promise<boolean> {
    return Connectivity.isConnected();
  }

  private async retryLoop(error: HttpTransportError, n: number): Promise<HttpTransportError | HttpResponse> {
    logger.i(`${uriOf(error)} retry : ${n}`);
    try {
      return await this.retryHttp(error);
    } catch (e) {
      const next = toTransportError(e, error.request);
      if (!next) throw e;
      logger.e(`网络请求重试失败: url=${uriOf(next)}, retry=${n}`);
      if (n < maxRetries && (await this._shouldRetry(next))) return this.retryLoop(next, n + 1);
      return next;
    }
  }

  private retryHttp(error: HttpTransportError): Promise<HttpResponse> {
    const r = error.request;
    const contentType = r.headers?.get?.('content-type');
    const options: AxiosRequestConfig = {
      method: r.method,
      url: r.url,
      baseURL: r.baseURL,
      data: r.data,
      params: r.params,
      headers: r.headers?.toJSON?.() as Record<string, string> | undefined,
      extra: r.extra,
      responseType: r.responseType,
      validateStatus: (s) => s >= 200 && s < 300,
      maxRedirects: 5,
      paramsSerializer: { indexes: null },
      receiveTimeout: r.receiveTimeout,
      sendTimeout: r.sendTimeout,
      connectTimeout: r.connectTimeout,
      cancelToken: r.cancelToken,
      signal: r.signal,
      onUploadProgress: r.onUploadProgress,
    };
    if (contentType) options.headers = { ...(options.headers ?? {}), 'Content-Type': String(contentType) };
    return this.retryClient!.request(options);
  }
}

/** The full URI of a request, for log lines. */
export function uriOf(error: HttpTransportError): string {
  const r = error.request;
  try {
    const url = r.url ?? '';
    const query = r.params ? new URLSearchParams(Object.entries(r.params).filter(([, v]) => v != null).map(([k, v]) => [k, String(v)])).toString() : '';
    return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
  } catch {
    return r.url ?? '';
  }
}
