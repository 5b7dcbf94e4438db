/*
 * Drives the real HTTP client against a local server whose paths choose the behaviour: a broken
 * connection, a 500, a slow answer or an echo of the request. Each test then compares three views
 * of one call: what arrived at the server, what the caller got, and which toasts and log lines
 * came out. The client's state is static, so everything is reset before each test.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { StorageManager } from '../../common/storage_manager';
import { Connectivity, FakeConnectivityService } from '../../platform/net/connectivity_service';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { logger, MemoryLogSink } from '../../utils/logger';
import { ErrorInterceptor } from './error_interceptor';
import { HttpClientUtil } from './http_client_util';
import { HttpPersistent } from './http_persistent';
import { LibLogInterceptor } from './lib_log_interceptor';
import { HttpTransportError, SocketException } from './transport_error';
import { limit } from '../../../test/time_limits';

let server: Awaited<ReturnType<typeof startHttpTestServer>>;
let base: string;
const toasts = new RecordingToastPresenter();
const connectivity = new FakeConnectivityService(['wifi']);
const logs = new MemoryLogSink();
/**
 * Kept apart from `logs`: this one collects from the network log's own logger, the other from the
 * app's logger.
 */
const netLogs = new MemoryLogSink();
/** How many attempts of a path fail before it answers. */
const resetsBefore = new Map<string, number>();

beforeAll(async () => {
  server = await startHttpTestServer(async (req, res, arrival, n) => {
    const path = (req.url ?? '').split('?')[0];
    // With 1 stored for a path, attempt 1 is cut and attempt 2 is answered; a path without an
    // entry counts as 0 and is never cut here.
    if (n <= (resetsBefore.get(path) ?? 0)) return req.socket.destroy();
    // The request was taken in; the answer is lost with the connection.
    if (path.endsWith('/cut')) return req.socket.destroy();
    if (path.endsWith('/status500')) return sendJson(res, { error: 'boom' }, 500);
    if (path.endsWith('/login')) return sendJson(res, { code: 200, data: { token: 'tt-secret', user: { userSig: 'sig-secret' }, code: 7 } });
    // Long enough to outlast the 100 ms receive time-out of one test and to let another cancel
    // while the answer is still pending.
    if (path.endsWith('/slow')) await new Promise((r) => setTimeout(r, 400));
    sendJson(res, { code: 200, message: 'ok', data: { headers: arrival.headers, url: arrival.url } });
  });
  base = `${server.origin}/api/`;
  AppToast.use(toasts);
  Connectivity.use(connectivity);
  logger.addSink(logs);
  LibLogInterceptor.logger.addSink(netLogs);
});
afterAll(async () => {
  logger.removeSink(logs);
  LibLogInterceptor.logger.removeSink(netLogs);
  await server.close();
});
beforeEach(async () => {
  StorageManager.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  HttpPersistent.resetForTests();
  // Decides which clients send the persisted headers, so it must name the test server before a
  // request is made.
  HttpPersistent.apiBaseUrl = base;
  server.reset();
  resetsBefore.clear();
  toasts.clear();
  connectivity.kinds = ['wifi'];
  // Emptied in place, since the sinks are registered once for the whole run and go on writing to
  // the same objects.
  logs.records.length = 0;
  netLogs.records.length = 0;
  // The flag is static and would outlive a test that ended in a connection error, silencing the
  // toast the next one expects.
  ErrorInterceptor.networkErrorFlag = false;
});
afterEach(() => { HttpPersistent.resetForTests(); });

/**
 * A function, because `base` gets its value in `beforeAll`, after this line has run.
 */
const client = () => HttpClientUtil.instance(base).client;
/**
 * A call that unexpectedly succeeds becomes null here and fails the check, so a test can't pass
 * without an error.
 */
const failure = async (p: Promise<unknown>) => {
  const e = await p.then(() => null, (x: unknown) => x);
  expect(e).toBeInstanceOf(HttpTransportError);
  return e as HttpTransportError;
};

describe('HttpClientUtil', () => {
  it('caches one instance per exact base-URL text', () => {
    expect(HttpClientUtil.instance(base)).toBe(HttpClientUtil.instance(base));
    // Without its last "/" the address names the same place but is a different cache key, hence a
    // second instance.
    expect(HttpClientUtil.instance(base.slice(0, -1))).not.toBe(HttpClientUtil.instance(base));
  });

  it('attaches the persisted headers over a header of the call, and to clients under the API base only', async () => {
    HttpPersistent.setPersistent('Authorization', 'tok-1');
    HttpPersistent.setPersistent('Source', 'app');
    // The call's own header differs from the persisted one in case, and still the persisted value
    // must win.
    const r = await client().get('im/echo', { headers: { authorization: 'mine' } });
    expect(r.data.data.headers).toMatchObject({ authorization: 'tok-1', source: 'app' });
    const under = await HttpClientUtil.instance(`${base}sub/`).client.get('x');
    expect(under.data.data.headers.authorization).toBe('tok-1');
    // The server's root lies above the API base, not under it, so the stored token must not be
    // sent there.
    const root = await HttpClientUtil.instance(`${server.origin}/`).client.get('x');
    expect(root.data.data.headers.authorization).toBeUndefined();
  });

  it('addresses the same URL with or without a leading "/" and resolves dot segments', async () => {
    await client().get('/im/a');
    // "./" drops out and "b/.." cancels itself, leaving "im/a".
    await client().get('im/./b/../a');
    expect(server.arrivals.map((a) => a.url)).toEqual(['/api/im/a', '/api/im/a']);
  });

  // Covers null and 0 alike. The time-outs don't travel with the request, so they are read from
  // the network log.
  it('defaults cleared time-outs to 60 s', async () => {
    await client().get('im/t', { connectTimeout: null, receiveTimeout: 0 });
    expect(netLogs.messages('debug')[0]).toContain('connectTimeout: 60000 \n');
    expect(netLogs.messages('debug')[0]).toContain('receiveTimeout: 60000 \n');
  });
});

describe('retry on a broken connection', () => {
  it('answers the caller with the first retry that succeeds, without a toast', async () => {
    resetsBefore.set('/api/im/flaky', 1);
    const r = await client().get('im/flaky');
    expect(r.status).toBe(200);
    expect(server.count('/api/im/flaky')).toBe(2);
    expect(toasts.toasts).toEqual([]);
    expect(logs.messages('info')).toEqual([`${base}im/flaky retry : 1`]);
  });

  // Ten cuts are more than the client uses up: one first attempt and three retries make four. The
  // three failed retries are logged one by one, but the user sees a single toast.
  it('sends four times in all and ends with the last retry\'s error', async () => {
    resetsBefore.set('/api/im/dead', 10);
    const e = await failure(client().get('im/dead'));
    expect(server.count('/api/im/dead')).toBe(4);
    expect(e.kind).toBe('connectionError');
    expect(e.error).toBeInstanceOf(SocketException);
    expect(logs.messages('error').filter((m) => m.startsWith('网络请求重试失败'))).toHaveLength(3);
    expect(toasts.toasts).toEqual(['网络错误，请检查网络']);
  });

  // The path would cut ten attempts, so a count of 1 shows that the client itself stopped, not
  // that a second attempt got through.
  it.each(['post', 'put', 'delete'] as const)('sends a %s once: a broken connection never makes the back-end act twice', async (method) => {
    resetsBefore.set('/api/im/early/warning', 10);
    const e = await failure(client().request({ method, url: 'im/early/warning', data: { baseId: 'b1' } }));
    expect(server.count('/api/im/early/warning')).toBe(1);
    expect(e.kind).toBe('connectionError');
    expect(toasts.toasts).toEqual(['网络错误，请检查网络']);
    expect(logs.messages('info').filter((m) => m.includes(' retry : '))).toEqual([]);
  });

  it('sends a POST whose answer was cut off after it arrived once, not again', async () => {
    const e = await failure(client().post('im/cut', { title: '预警' }));
    expect(e.kind).toBe('connectionError');
    expect(server.count('/api/im/cut')).toBe(1);
    expect(server.arrivals.map((a) => a.body)).toEqual([JSON.stringify({ title: '预警' })]);
  });

  it('retries a HEAD like a GET', async () => {
    resetsBefore.set('/api/im/head', 1);
    const r = await client().head('im/head');
    expect(r.status).toBe(200);
    expect(server.count('/api/im/head')).toBe(2);
  });

  it('does not retry while the platform reports no network, and says so', async () => {
    resetsBefore.set('/api/im/offline', 10);
    connectivity.kinds = ['none'];
    await failure(client().get('im/offline'));
    expect(server.count('/api/im/offline')).toBe(1);
    expect(toasts.toasts).toEqual(['当前网络不可用，请检查您的网络']);
  });

  // The first failure toasts and sets the shared flag, the second stays silent, the answer from
  // "im/up" clears the flag, and the third failure toasts again.
  it('toasts one connection error until a response comes back', async () => {
    resetsBefore.set('/api/im/down', 100);
    connectivity.kinds = ['none'];
    await failure(client().get('im/down'));
    await failure(client().get('im/down'));
    expect(toasts.toasts).toHaveLength(1);
    await client().get('im/up');
    await failure(client().get('im/down'));
    expect(toasts.toasts).toHaveLength(2);
  });
});

describe('transport errors by kind', () => {
  // The two log entries are one in the network log, with the status code, and one in the app's
  // log, with the kind of error.
  it('treats HTTP 500 as a bad response: no retry, a toast, logged twice', async () => {
    const e = await failure(client().get('im/status500'));
    expect(e.kind).toBe('badResponse');
    expect(e.error).toBeUndefined();
    expect(server.count('/api/im/status500')).toBe(1);
    expect(toasts.toasts).toEqual(['网络请求失败,请检查']);
    expect(netLogs.messages('error')[0]).toContain('statusCode: 500');
    expect(logs.messages('error')[0]).toMatch(/^网络请求错误: type=badResponse, message=/);
  });

  it('ends a slow answer at the receive time-out without a toast', async () => {
    const e = await failure(client().get('im/slow', { receiveTimeout: 100 }));
    expect(e.kind).toBe('receiveTimeout');
    expect(server.count('/api/im/slow')).toBe(1);
    expect(toasts.toasts).toEqual([]);
  });

  it('toasts a cancelled request', async () => {
    const controller = new AbortController();
    const pending = client().get('im/slow', { signal: controller.signal });
    // Cancel once the request has arrived, however busy the machine is.
    await vi.waitFor(() => expect(server.count('/api/im/slow')).toBe(1), { timeout: limit(5000), interval: 5 });
    controller.abort();
    const e = await failure(pending);
    expect(e.kind).toBe('cancel');
    expect(toasts.toasts).toEqual(['请求取消']);
    // Still 1 after the failure: a cancelled GET is not retried.
    expect(server.count('/api/im/slow')).toBe(1);
  });

  it('reports a refused connection as a connection error after its retries', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so the
    // connection is refused rather than cut.
    const closed = await startHttpTestServer(() => undefined);
    await closed.close();
    const e = await failure(HttpClientUtil.instance(`${closed.origin}/api/`).client.get('x'));
    expect(e.kind).toBe('connectionError');
    // One info line for each of the three retries.
    expect(logs.messages('info')).toHaveLength(3);
  });
});

describe('network log', () => {
  it('masks credentials and codes in requests and responses', async () => {
    HttpPersistent.setPersistent('Authorization', 'secret-token');
    await client().post('im/login', { passport: 'u1', password: 'p@ss', code: '123456', nested: [{ refreshToken: 'rrr' }] });
    const all = netLogs.messages().join('\n');
    // Covers the request's header and nested body as well as the tokens in the server's answer.
    expect(all).not.toMatch(/secret-token|p@ss|123456|rrr|tt-secret|sig-secret/);
    // The numeric code in the answer stays readable, while the text code "123456" in the request
    // is masked.
    expect(all).toContain('"code": 7');
    // A masked value is replaced by its length: "secret-token" has 12 characters and "p@ss" has 4.
    expect(all).toMatch(/ authorization: 12 \n/i);
    expect(all).toContain('"password": 4');
    expect(all).toContain('"passport": "u1"');
  });

  it('is only the network logger: axios without the chain logs nothing', async () => {
    // Goes through plain axios to the same server, so an entry here would mean the logging had
    // been attached to axios globally.
    await axios.get(`${base}plain`);
    expect(netLogs.records).toEqual([]);
  });
});
