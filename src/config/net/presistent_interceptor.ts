import { HttpPersistent } from './http_persistent';
import type { HttpInterceptor, HttpRequest } from './http_interceptor';

/** Attaches the persisted headers and URL parameters of the request's base URL. */
export class PresistentInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    const base = request.baseURL ?? '';
    const params = HttpPersistent.getPersistent(base, 1);
    const headers = HttpPersistent.getPersistent(base, 2);
    if (headers) {
      // AxiosHeaders.set matches names without regard to case.
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
    }
    if (params) request.params = { ...(request.params ?? {}), ...params };
    return request;
  }
}
