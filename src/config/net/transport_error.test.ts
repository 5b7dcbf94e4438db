/*
 * Feeds `toTransportError` hand-built axios errors, shaped as Node and the browser report them,
 * and checks the kind and the class of the cause that come out. The retry interceptor decides on
 * that cause, so its class matters as much as the kind.
 */
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { HandshakeException, SocketException, toTransportError } from './transport_error';

const config = { url: '/x', headers: {} } as unknown as InternalAxiosRequestConfig;
const nodeError = (code: string, message: string, syscall?: string) => Object.assign(new Error(message), { code, syscall });
/**
 * The cause is attached only when given, since its absence is what turns a time-out code into a
 * receive time-out.
 */
const axiosError = (code: string | undefined, cause?: Error, message = 'failed') => {
  const e = new AxiosError(message, code, config);
  if (cause) (e as { cause?: unknown }).cause = cause;
  return e;
};

describe('toTransportError', () => {
  // ETIMEDOUT leads to two kinds here: without a cause it is a receive time-out, and with a cause
  // whose `syscall` is 'connect' a connection time-out. The connect check has to come before the
  // socket codes, which also hold ETIMEDOUT and would give 'connectionError'.
  it.each([
    ['a fired time-out', axiosError('ETIMEDOUT', undefined, 'timeout of 100ms exceeded'), 'receiveTimeout', undefined],
    ['a connect that timed out', axiosError('ETIMEDOUT', nodeError('ETIMEDOUT', 'connect ETIMEDOUT', 'connect')), 'connectionTimeout', SocketException],
    ['a reset connection', axiosError('ECONNRESET', nodeError('ECONNRESET', 'socket hang up')), 'connectionError', SocketException],
    ['a browser network error', axiosError('ERR_NETWORK', undefined, 'Network Error'), 'connectionError', SocketException],
    ['an expired certificate', axiosError('CERT_HAS_EXPIRED', nodeError('CERT_HAS_EXPIRED', 'certificate has expired')), 'badCertificate', HandshakeException],
    ['a TLS handshake failure', axiosError('EPROTO', nodeError('EPROTO', 'wrong version number')), 'unknown', HandshakeException],
    ['something else', axiosError('ERR_WEIRD', new RangeError('odd')), 'unknown', RangeError],
  ])('maps %s', (_name, err, kind, causeType) => {
    const t = toTransportError(err)!;
    expect(t.kind).toBe(kind);
    if (causeType) expect(t.error).toBeInstanceOf(causeType);
    else expect(t.error).toBeUndefined();
  });

  it('maps a cancel and an HTTP status', () => {
    expect(toTransportError(new CanceledError(undefined, undefined, config))!.kind).toBe('cancel');
    // A response is looked at before the error code, so this gives 'badResponse'.
    const e = new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', config, undefined, { status: 502 } as never);
    expect(toTransportError(e)!.kind).toBe('badResponse');
  });

  it('leaves other exceptions alone', () => {
    expect(toTransportError(new TypeError('x'))).toBeUndefined();
  });
});
