import { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Failures below the envelope, in the order the client knows them. */
export const TransportErrorKinds = [
  'connectionTimeout', 'sendTimeout', 'receiveTimeout', 'badCertificate',
  'badResponse', 'cancel', 'connectionError', 'unknown',
] as const;
export type TransportErrorKind = (typeof TransportErrorKinds)[number];

/** A broken, refused or reset connection. */
export class SocketException extends globalThis.Error {
  override readonly name = 'SocketException';
  constructor(message: string, readonly code?: string) {
    super(message);
  }
}

/** A failed TLS handshake; `osMessage` is what the TLS layer said. */
export class HandshakeException extends globalThis.Error {
  override readonly name = 'HandshakeException';
  constructor(message: string, readonly osMessage = '', readonly code?: string) {
    super(message);
  }
}

/** A transport error: what was asked, what came back (if anything), its kind and its cause. */
export class HttpTransportError extends globalThis.Error {
  override readonly name = 'HttpTransportError';
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: InternalAxiosRequestConfig,
    message: string,
    readonly response?: AxiosResponse,
    readonly error?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const cause = this.error === undefined ? '' : `, error=${String(this.error)}`;
    return `HttpTransportError [${this.kind}]: ${this.message}${cause}`;
  }
}

const socketCodes = new Set([
  'ECONNRESET', 'ECONNREFUSED', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH',
  'ENETDOWN', 'EHOSTDOWN', 'ECONNABORTED', 'ETIMEDOUT', 'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED', 'CERT_NOT_YET_VALID', 'CERT_REVOKED', 'CERT_UNTRUSTED', 'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT', 'SELF_SIGNED_CERT_IN_CHAIN', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT', 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY', 'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

interface NodeLikeError { code?: string; message?: string; syscall?: string }

function causeOf(err: AxiosError): NodeLikeError | undefined {
  const c = (err as { cause?: unknown }).cause;
  return c && typeof c === 'object' ? (c as NodeLikeError) : undefined;
}

const isTlsMessage = (m: string) => /\bTLS\b|\bSSL\b|handshake|secure connection/i.test(m);

/**
 * Maps what axios reports (in Node and in the browser) to a transport error of one kind.
 * Connect and receive time-outs: neither XHR nor axios tells them apart, so a fired time-out is a
 * receive time-out; only a socket that Node itself reports timing out while connecting is a
 * connect time-out. In the browser, a failure without an answer ("Network Error") cannot be
 * told from a TLS failure either: it is taken as a connection error with a socket cause.
 */
export function toTransportError(err: unknown, fallbackRequest?: InternalAxiosRequestConfig): HttpTransportError | undefined {
  if (err instanceof HttpTransportError) return err;
  if (!(err instanceof AxiosError) && !isCancel(err)) return undefined;
  const ax = err as AxiosError;
  const request = (ax.config ?? fallbackRequest ?? {}) as InternalAxiosRequestConfig;
  const message = ax.message ?? 'request failed';
  if (isCancel(err) || ax.code === AxiosError.ERR_CANCELED) {
    return new HttpTransportError('cancel', request, message);
  }
  if (ax.response) {
    return new HttpTransportError('badResponse', request, message, ax.response);
  }
  const cause = causeOf(ax);
  const code = cause?.code ?? ax.code ?? '';
  const causeMessage = cause?.message ?? message;
  if (!cause && (ax.code === AxiosError.ETIMEDOUT || (ax.code === AxiosError.ECONNABORTED && /timeout/i.test(message)))) {
    return new HttpTransportError('receiveTimeout', request, message);
  }
  if (certificateCodes.has(code)) {
    return new HttpTransportError('badCertificate', request, message, undefined, new HandshakeException(causeMessage, causeMessage, code));
  }
  if (code.startsWith('ERR_SSL_') || code.startsWith('ERR_TLS_') || code === 'EPROTO' || isTlsMessage(causeMessage)) {
    return new HttpTransportError('unknown', request, message, undefined, new HandshakeException(causeMessage, causeMessage, code));
  }
  if (code === 'ETIMEDOUT' && cause?.syscall === 'connect') {
    return new HttpTransportError('connectionTimeout', request, message, undefined, new SocketException(causeMessage, code));
  }
  if (socketCodes.has(code) || ax.code === AxiosError.ERR_NETWORK) {
    return new HttpTransportError('connectionError', request, message, undefined, new SocketException(causeMessage, code || undefined));
  }
  return new HttpTransportError('unknown', request, message, undefined, cause ?? err);
}
