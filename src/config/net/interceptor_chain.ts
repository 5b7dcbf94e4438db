import type { AxiosInstance, AxiosResponse } from 'axios';
import type { HttpInterceptor, HttpRequest } from './http_interceptor';
import { resolveRequestUrl } from './request_url';
import { toTransportError } from './transport_error';

/**
 * Runs a list of interceptors on an axios client in list order for requests, responses and
 * errors alike (axios itself would run request interceptors in reverse order).
 */
export function installChain(client: AxiosInstance, chain: readonly HttpInterceptor[]): void {
  client.interceptors.request.use(async (config) => {
    let request: HttpRequest = config;
    request.url = resolveRequestUrl(request.baseURL, request.url);
    // A base on the page's own origin ("/api/") gives a path: make it whole, or axios would put
    // the base in front of it a second time.
    const origin = (globalThis as { location?: { href?: string } }).location?.href;
    if (request.url.startsWith('/') && origin) request.url = new URL(request.url, origin).href;
    for (const i of chain) if (i.onRequest) request = await i.onRequest(request);
    // axios has one time-out for the whole exchange: the answer must come within the receive
    // time-out (the connect time-out when no receive time-out is set).
    request.timeout = request.receiveTimeout || request.connectTimeout || 0;
    return request;
  });

  client.interceptors.response.use(
    async (response) => {
      let r = response;
      for (const i of chain) if (i.onResponse) r = await i.onResponse(r);
      return r;
    },
    async (err: unknown) => {
      let current = toTransportError(err);
      if (!current) throw err;
      for (const i of chain) {
        if (!i.onError) continue;
        const outcome = await i.onError(current);
        if (!(outcome instanceof Error)) return outcome as AxiosResponse;
        current = outcome;
      }
      throw current;
    },
  );
}
