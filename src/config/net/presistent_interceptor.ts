import { RequestGate } from '../../common/request_gate';
import { HttpPersistent } from './http_persistent';
import type { HttpInterceptor, HttpRequest } from './http_interceptor';

/** The renewal of the login, which never waits for itself. */
const RENEWAL_PATH = '/im/auth/refreshToken';

/**
 * Attaches the persisted headers and URL parameters of the request's base URL, once a renewal of
 * the login under way has stored the new token.
 */
export class PresistentInterceptor implements HttpInterceptor {
  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const gate = RequestGate.waiting();
    if (gate && !(request.url ?? '').split('?')[0].endsWith(RENEWAL_PATH)) await gate;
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
