import { AxiosHeaders } from 'axios';
import { Logger } from '../../utils/logger';
import type { HttpInterceptor, HttpRequest, HttpResponse } from './http_interceptor';
import { maskBody, maskHeader } from './log_masking';
import { uriOf } from './retry_on_connection_change_interceptor';
import type { HttpTransportError } from './transport_error';

const _printKV = (key: string, value: unknown) => `${key}: ${String(value)} \n`;

function toEncodableFallback(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint' || typeof value === 'function' || typeof value === 'symbol') return String(value);
  if (value instanceof Blob) return `[file ${value.size} bytes]`;
  return value;
}

/** A map or list as JSON indented by two; anything else as its text. Credentials masked. */
function _message(value: unknown, isRequest: boolean): string {
  let v = value;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try { v = JSON.parse(t); } catch { return v as string; }
    } else {
      return v as string;
    }
  }
  if (v instanceof FormData) {
    const fields: Record<string, unknown> = {};
    v.forEach((x, k) => { fields[k] = typeof x === 'string' ? x : `[file ${x.name}]`; });
    v = fields;
  }
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(maskBody(v, isRequest), toEncodableFallback, 2);
    } catch {
      return String(v);
    }
  }
  return String(v ?? '');
}

function headerLines(headers: unknown, join: (v: unknown) => string): string {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  let out = '';
  for (const [name, value] of Object.entries(plain)) out += ` ${name}: ${join(maskHeader(name, value))} \n`;
  return out;
}

/** Logs every request, response and transport error, on a logger of its own. */
export class LibLogInterceptor implements HttpInterceptor {
  /** The network log; start-up gives it an output, tests a memory sink. */
  static readonly logger = new Logger();

  // Without an output (a production build) the texts are not built: a large body costs the main thread.
  onRequest(request: HttpRequest): HttpRequest {
    if (!LibLogInterceptor.logger.hasSinks) return request;
    let text = '*** Request *** \n';
    text += _printKV('uri', uriOf({ request } as HttpTransportError));
    text += _printKV('method', request.method?.toUpperCase());
    text += _printKV('responseType', request.responseType ?? 'json');
    text += _printKV('followRedirects', (request.maxRedirects ?? 5) > 0);
    text += _printKV('connectTimeout', request.connectTimeout ?? null);
    text += _printKV('sendTimeout', request.sendTimeout ?? null);
    text += _printKV('receiveTimeout', request.receiveTimeout ?? null);
    text += _printKV('receiveDataWhenStatusError', true);
    text += _printKV('extra', JSON.stringify(request.extra ?? {}));
    text += 'headers:\n' + headerLines(request.headers, String);
    text += 'data:\n' + _message(request.data, true);
    LibLogInterceptor.logger.d(text);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!LibLogInterceptor.logger.hasSinks) return response;
    LibLogInterceptor.logger.d('*** Response *** \n' + this._printResponse(response));
    return response;
  }

  onError(error: HttpTransportError): HttpTransportError {
    if (!LibLogInterceptor.logger.hasSinks) return error;
    let text = '*** DioError *** \n';
    text += `uri: ${uriOf(error)}\n`;
    text += `${error.toString()}\n`;
    if (error.response) text += this._printResponse(error.response);
    LibLogInterceptor.logger.e(text);
    return error;
  }

  private _printResponse(response: HttpResponse): string {
    const finalUrl = (response.request as { res?: { responseUrl?: string }; responseURL?: string } | undefined);
    const requested = uriOf({ request: response.config } as HttpTransportError);
    const redirected = finalUrl?.res?.responseUrl ?? finalUrl?.responseURL;
    let text = _printKV('uri', requested);
    text += _printKV('statusCode', response.status);
    if (redirected && redirected !== requested && !redirected.endsWith(requested)) text += _printKV('redirect', redirected);
    text += 'headers:\n' + headerLines(response.headers, (v) => (Array.isArray(v) ? v.join('\r\n\t') : String(v)));
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '', toEncodableFallback);
    text += 'Response Text:\r\n' + _message(body, false);
    return text;
  }
}
