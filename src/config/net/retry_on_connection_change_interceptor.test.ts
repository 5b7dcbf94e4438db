/*
 * Drives the interceptor's `onError` directly with hand-built transport errors and counts the
 * calls on a stubbed retry client. A retry needs a retry client, a repeatable method, a retryable
 * cause and a reported network, so each table varies one of these and keeps the others favourable.
 * An outcome that is still a transport error means that the failure was handed on.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, FakeConnectivityService } from '../../platform/net/connectivity_service';
import { RetryOnConnectionChangeInterceptor } from './retry_on_connection_change_interceptor';
import { HandshakeException, HttpTransportError, SocketException } from './transport_error';

/**
 * No method is set, which counts as GET, so the cause alone decides wherever this request is used
 * as it stands.
 */
const request = { url: 'http://h/api/x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
const failed = (cause?: unknown) => new HttpTransportError(cause instanceof SocketException ? 'connectionError' : 'unknown', request, 'x', undefined, cause);

let retryClient: { request: ReturnType<typeof vi.fn> };
// The client is rebuilt for each test because call counts are asserted and one test makes it
// reject.
beforeEach(() => {
  Connectivity.use(new FakeConnectivityService(['mobile']));
  retryClient = { request: vi.fn(async () => ({ status: 200, data: 'ok' })) };
});
const interceptor = () => new RetryOnConnectionChangeInterceptor(retryClient as unknown as AxiosInstance);

describe('RetryOnConnectionChangeInterceptor', () => {
  // The certificate check searches `osMessage`, the second constructor argument, for 'certificate'
  // or 'CERTIFICATE_VERIFY_FAILED'; the message 'hs' plays no part.
  it.each([
    ['a socket error', new SocketException('reset'), true],
    ['a handshake failure', new HandshakeException('hs', 'WRONG_VERSION_NUMBER'), true],
    ['a handshake failure about a certificate', new HandshakeException('hs', 'self-signed certificate'), false],
    ['a verification failure', new HandshakeException('hs', 'CERTIFICATE_VERIFY_FAILED'), false],
    ['another cause', new RangeError('x'), false],
    ['no cause', undefined, false],
  ])('retries %s: %s', async (_name, cause, retried) => {
    const outcome = await interceptor().onError(failed(cause));
    expect(retryClient.request).toHaveBeenCalledTimes(retried ? 1 : 0);
    expect(outcome instanceof HttpTransportError).toBe(!retried);
  });

  it.each([
    ['get', true], ['GET', true], ['head', true], ['options', true], [undefined, true],
    ['post', false], ['put', false], ['delete', false], ['patch', false],
  ])('a socket error of a %s request is retried: %s', async (method, retried) => {
    const e = new HttpTransportError('connectionError', { ...request, method } as InternalAxiosRequestConfig, 'x', undefined, new SocketException('reset'));
    const outcome = await interceptor().onError(e);
    expect(retryClient.request).toHaveBeenCalledTimes(retried ? 1 : 0);
    expect(outcome === e).toBe(!retried);
  });

  // `toTransportError` gives undefined for a `TypeError`, so the retry loop rethrows it at once
  // instead of starting another attempt.
  it('lets an exception that is not a transport error through', async () => {
    retryClient.request.mockRejectedValue(new TypeError('broken'));
    await expect(interceptor().onError(failed(new SocketException('reset')))).rejects.toBeInstanceOf(TypeError);
  });

  it('has no retry client on the retry chain and then passes the error on', async () => {
    const e = failed(new SocketException('reset'));
    expect(await new RetryOnConnectionChangeInterceptor().onError(e)).toBe(e);
  });
});
