/*
 * Tests the ticket exchange against a real local HTTP server, while the back-end's envelope call
 * is replaced by a stub. Both answers live in module variables that are reset before each test and
 * read only when a call arrives, so a test can change them after the service was built. The tests
 * check what reaches the exchange and, for failures, the null result together with the debug line
 * that names the cause.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { LocalStorageService } from '../../common/local_storage_service';
import { ApiResult } from '../../config/net/api_result';
import { HttpPersistent } from '../../config/net/http_persistent';
import { MapResponse } from '../../config/net/map_response';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { logger, MemoryLogSink } from '../../utils/logger';
import { FirstAidTicketService, type FirstAidEnvelopeService } from './first_aid_ticket_service';

/** An envelope as our back-end answers it (its members are opaque to the app). */
const ENVELOPE = { appId: '10086', timestamp: '1798272000000', nonce: 'AAECAwQFBgcICQoL', data: 'c2VhbGVk', sign: 'c2lnbmVk' };

/**
 * Collects log records so that tests can tell apart failures that all return null.
 */
const logs = new MemoryLogSink();
let answer: { status: number; body: unknown } = { status: 200, body: {} };
let envelopeAnswer: () => Promise<ApiResult<MapResponse>>;
let envelopeCalls = 0;
let server: Awaited<ReturnType<typeof startHttpTestServer>>;
let service: FirstAidTicketService;

/**
 * Looks up `envelopeAnswer` at call time; handing over the function itself would freeze the first
 * one.
 */
const envelopes: FirstAidEnvelopeService = { firstAidEnvelope: () => { envelopeCalls += 1; return envelopeAnswer(); } };

beforeAll(async () => {
  LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend()));
  server = await startHttpTestServer((_req, res) => sendJson(res, answer.body as object, answer.status));
  logger.addSink(logs);
  // Passing both arguments keeps the configured base URL and the module's shared client out of the
  // tests. The `/vendor/` part shows that a base path survives joining with the exchange path.
  service = new FirstAidTicketService(axios.create({ baseURL: `${server.origin}/vendor/`, timeout: 10_000 }), envelopes);
});
// The logger outlives these tests, so the sink is taken off again.
afterAll(async () => { logger.removeSink(logs); await server.close(); });
beforeEach(() => {
  server.reset();
  // Empties the sink's own array in place, so the sink goes on writing to the same one.
  logs.records.length = 0;
  envelopeCalls = 0;
  // Copies the constant so that no test can alter it for the next.
  envelopeAnswer = async () => new ApiResult(200, '操作成功', new MapResponse({ ...ENVELOPE }));
  answer = { status: 200, body: { code: 0, data: { ticket: 'T-1' } } };
});

describe('FirstAidTicketService.exchangeTicket', () => {
  it('posts the envelope our back-end built, unchanged, and returns the ticket', async () => {
    expect(await service.exchangeTicket()).toBe('T-1');
    expect(envelopeCalls).toBe(1);
    const [a] = server.arrivals;
    expect([a.method, a.url]).toEqual(['POST', '/vendor/api/im/vendra/staff/exchange']);
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    // Compares text, so member order counts too: the service copies the fields in the order appId,
    // timestamp, nonce, data, sign, which is also the order of `ENVELOPE`.
    expect(a.body).toBe(JSON.stringify(ENVELOPE));
  });

  it('sends none of the app\'s persisted headers to the exchange', async () => {
    HttpPersistent.apiBaseUrl = `${server.origin}/vendor/`;
    // Registers a token for exactly the base URL the exchange uses, so its absence below is not
    // due to a different address.
    HttpPersistent.headerPersistent.set(HttpPersistent.apiBaseUrl, { Authorization: 'secret-token' });
    await service.exchangeTicket();
    expect(server.arrivals[0].headers.authorization).toBeUndefined();
    // These settings are static and would otherwise reach later tests.
    HttpPersistent.resetForTests();
  });

  // In the second case the code is 200 but the empty `sign` fails the field check, so the logged
  // reason is the answer's own message, although that message reports success.
  it.each([
    ['a refusal', async () => new ApiResult<MapResponse>(500, '急救换票未配置'), 'FirstAidTicketService: 信封获取失败 急救换票未配置'],
    ['an envelope missing its signature', async () => new ApiResult(200, '操作成功', new MapResponse({ ...ENVELOPE, sign: '' })), 'FirstAidTicketService: 信封获取失败 操作成功'],
    ['no answer at all', async (): Promise<ApiResult<MapResponse>> => { throw new Error('connection refused'); }, 'FirstAidTicketService: 信封获取失败 connection refused'],
  ])('gives null without posting to the exchange on %s from our back-end', async (_n, envelope, line) => {
    envelopeAnswer = envelope;
    expect(await service.exchangeTicket()).toBeNull();
    expect(server.arrivals).toHaveLength(0);
    // Looks for the line among others, since only its presence matters here.
    expect(logs.messages('debug')).toContain(line);
  });

  // The code is compared strictly: the text "0" is refused although the log prints it as 0. With
  // status 502 axios rejects first, so the body's `code: 0` is not looked at.
  it.each([
    ['an empty ticket', 200, { code: 0, data: { ticket: '' } }, 'FirstAidTicketService: 响应缺少 ticket 字段'],
    ['no data', 200, { code: 0 }, 'FirstAidTicketService: 响应缺少 ticket 字段'],
    ['code "0" as text', 200, { code: '0', msg: 'bad', data: { ticket: 'T' } }, 'FirstAidTicketService: 换票失败 code=0 msg=bad'],
    ['another code', 200, { code: 401, msg: '签名错误' }, 'FirstAidTicketService: 换票失败 code=401 msg=签名错误'],
    ['a ticket that is no text', 200, { code: 0, data: { ticket: 5 } }, 'FirstAidTicketService: 未知异常 TypeError: "ticket" is not a text'],
    ['an answer that is no object', 200, '"text"', 'FirstAidTicketService: 未知异常 TypeError: exchange answer is not a JSON object'],
    ['HTTP status 502', 502, { code: 0 }, 'FirstAidTicketService: 网络异常 Request failed with status code 502'],
  ])('gives null for %s', async (_n, status, body, line) => {
    answer = { status, body };
    expect(await service.exchangeTicket()).toBeNull();
    // Demands exactly one debug line, so a failure is logged once and the envelope step stays
    // silent when it succeeds.
    expect(logs.messages('debug')).toEqual([line]);
  });
});
