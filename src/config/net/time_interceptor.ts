import type { HttpInterceptor, HttpRequest } from './http_interceptor';

const defaultTimeoutMs = 60_000;

/** Defaults the connect and receive time-outs of a request that has none. */
export class TimeInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (!request.connectTimeout) request.connectTimeout = defaultTimeoutMs;
    if (!request.receiveTimeout) request.receiveTimeout = defaultTimeoutMs;
    return request;
  }
}
