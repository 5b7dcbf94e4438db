import { createDecipheriv, hkdfSync } from 'node:crypto';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startHttpTestServer } from '../../../test/http_test_server';
import { HttpPersistent } from '../../config/net/http_persistent';
import { logger, MemoryLogSink } from '../../utils/logger';
import { FirstAidTicketService } from './first_aid_ticket_service';

const testSecrets = { key: '6F9619FF-8B86-D011-B42D-00C04FC964FF', salt: 'Salt-13-chars', appId: '10086' };

/** The payload JSON of an envelope, deciphered with Node's own crypto (the envelope's own test checks the signature). */
function payloadOf(envelope: { data: string }): string {
  const key = Buffer.from(hkdfSync('sha256', testSecrets.key, testSecrets.salt, testSecrets.appId, 32));
  const raw = Buffer.from(envelope.data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(raw.length - 16));
  return Buffer.concat([decipher.update(raw.subarray(12, raw.length - 16)), decipher.final()]).toString('utf8');
}

const logs = new MemoryLogSink();
let answer: { status: number; body: unknown } = { status: 200, body: {} };
let server: Awaited<ReturnType<typeof startHttpTestServer>>;
let service: FirstAidTicketService;

beforeAll(async () => {
  server = await startHttpTestServer((_req, res) => sendJson(res, answer.body as object, answer.status));
  logger.addSink(logs);
  service = new FirstAidTicketService(axios.create({ baseURL: `${server.origin}/vendor/`, timeout: 10_000 }), testSecrets);
});
afterAll(async () => { logger.removeSink(logs); await server.close(); });
beforeEach(() => { server.reset(); logs.records.length = 0; answer = { status: 200, body: { code: 0, data: { ticket: 'T-1' } } }; });

describe('FirstAidTicketService.exchangeTicket', () => {
  it('posts the envelope of {"hostId"} and returns the ticket', async () => {
    expect(await service.exchangeTicket('u1')).toBe('T-1');
    const [a] = server.arrivals;
    expect([a.method, a.url]).toEqual(['POST', '/vendor/api/im/vendra/staff/exchange']);
    expect(a.headers['content-type']).toMatch(/^application\/json/);
    expect(payloadOf(JSON.parse(a.body))).toBe('{"hostId":"u1"}');
  });

  it('sends none of the app\'s persisted headers', async () => {
    HttpPersistent.apiBaseUrl = `${server.origin}/vendor/`;
    HttpPersistent.headerPersistent.set(HttpPersistent.apiBaseUrl, { Authorization: 'secret-token' });
    await service.exchangeTicket('u1');
    expect(server.arrivals[0].headers.authorization).toBeUndefined();
    HttpPersistent.resetForTests();
  });

  it('sends a different envelope each time', async () => {
    await service.exchangeTicket('u1');
    await service.exchangeTicket('u1');
    const [a, b] = server.arrivals.map((x) => JSON.parse(x.body));
    for (const k of ['nonce', 'data', 'sign'] as const) expect(a[k]).not.toBe(b[k]);
  });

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
    expect(await service.exchangeTicket('u1')).toBeNull();
    expect(logs.messages('debug')).toEqual([line]);
  });

  it('gives null without sending when the envelope settings are missing', async () => {
    const unset = new FirstAidTicketService(axios.create({ baseURL: server.origin }), { key: '', salt: '', appId: '' });
    expect(await unset.exchangeTicket('u1')).toBeNull();
    expect(server.arrivals).toHaveLength(0);
  });
});
