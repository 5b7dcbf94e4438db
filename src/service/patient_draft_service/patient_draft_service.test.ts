/*
 * Checks how draft JSON is read and what the draft service sends and returns, without a network.
 * The parsing cases call `PatientDraft.fromJson` directly. The service cases build a real axios
 * client around a fake adapter, which records the request and then answers with one fixed reply,
 * so the service's own request building and error mapping run in full. A test therefore makes its
 * call first and looks at `sent` or the result afterwards.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { PatientDraft, PatientDraftException } from './patient_draft_records';
import { PatientDraftServiceImpl } from './patient_draft_service';

describe('PatientDraft.fromJson', () => {
  // The text "1500" parses, the number 2.7 is cut to 2, and "abc" or a missing value falls back to
  // 1000.
  it.each([['1500', 1500], [2.7, 2], ['abc', 1000], [undefined, 1000]])('pollAfterMs %j reads %j', (v, want) => {
    expect(PatientDraft.fromJson({ pollAfterMs: v }).pollAfterMs).toBe(want);
  });

  it('defaults what is absent', () => {
    const d = PatientDraft.fromJson({});
    expect([d.draftId, d.version, d.status, d.expiresAt, d.suggestedType, d.error, d.fields, d.card]).toEqual(['', 0, '', 0, '', '', {}, {}]);
  });

  // Columns are the title, the classification, the draft fields, and the expected suggested and
  // confirmed types. In the last row the object has no suggestion, so 'S' comes from
  // `fields.suggested_type`.
  it.each([
    ['a plain text', 'C', {}, ['C', '']],
    ['an object of long keys', { suggested_type: 'T', confirmed_type: 'S' }, {}, ['T', 'S']],
    ['an object of short keys', { suggested: 'O', confirmed: 'C' }, {}, ['O', 'C']],
    ['an object without suggestion: from the fields', { confirmed: 'C' }, { suggested_type: 'S' }, ['S', 'C']],
  ])('classification as %s', (_, classification, fields, want) => {
    const d = PatientDraft.fromJson({ classification, fields });
    expect([d.suggestedType, d.confirmedType]).toEqual(want);
  });

  it('keeps warnings with a message, texts as warnings without a field', () => {
    // Of five entries two survive: the empty text, the empty message and the number 3 are dropped,
    // and the order of the rest is kept.
    const d = PatientDraft.fromJson({ warnings: ['', { message: '' }, 3, '看不清', { field: 'phone', message: '号码位数不足' }] });
    expect(d.warnings).toEqual([{ field: null, message: '看不清' }, { field: 'phone', message: '号码位数不足' }]);
  });

  it('turns field values into text and keeps null; the card comes from card, else result', () => {
    const d = PatientDraft.fromJson({ fields: { age_desc: 63, phone: null }, result: { baseId: 'b1' } });
    expect(d.fields).toEqual({ age_desc: '63', phone: null });
    expect(d.card).toEqual({ baseId: 'b1' });
  });
});

type Reply = { status: number; data: unknown } | { fail: string };

/**
 * Each call makes its own client and its own `sent` list, so requests of one test don't show up in
 * another.
 */
function serviceAnswering(reply: Reply) {
  const sent: { method?: string; url?: string; body: unknown }[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // By the time the adapter runs, axios has already serialised the body to text, hence the
    // parse; a request without a body is recorded as undefined.
    sent.push({ method: config.method, url: config.url, body: config.data ? JSON.parse(String(config.data)) : undefined });
    // No response is attached here, so the service sees an undefined status and has to go by the
    // error code.
    if ('fail' in reply) throw new AxiosError('failed', reply.fail, config);
    // In axios the adapter itself turns a bad status into a rejection; without this branch a 409
    // would reach the service as a normal answer.
    if (reply.status >= 400) {
      const response = { status: reply.status, data: reply.data, statusText: '', headers: {}, config };
      throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
    }
    return { status: reply.status, data: reply.data, statusText: 'OK', headers: {}, config };
  };
  return { service: new PatientDraftServiceImpl(axios.create({ adapter })), sent };
}

/**
 * Reads `error` through a cast, without checking the kind of result, so assert `isError()` first.
 */
const failureOf = (r: { isError(): boolean; value?: unknown } & object) => (r as unknown as { error: PatientDraftException }).error;

describe('PatientDraftServiceImpl', () => {
  it('sends the create body in its order and reads the draft at the top level', async () => {
    const { service, sent } = serviceAnswering({ status: 200, data: { draftId: 'd1', status: 'recognizing', version: 1 } });
    const r = await service.create('https://x/a.jpg', 'req1', 's1');
    expect(r.isSuccess() && r.value.draftId).toBe('d1');
    expect(sent[0]!.url).toBe('/im/chat/agent/patient-drafts');
    // The key list is compared because `toEqual` on two objects would ignore the order of their
    // keys.
    expect(Object.keys(sent[0]!.body as object)).toEqual(['action', 'imageUrl', 'sessionId', 'requestId']);
  });

  it('a confirmation without changes or type sends the version alone; with them, both', async () => {
    const { service, sent } = serviceAnswering({ status: 200, data: { draftId: 'd1' } });
    await service.confirm('d1', {}, '', 3);
    // The null for `phone` has to survive into the body: a map holding one null value is not an
    // empty change set.
    await service.confirm('d1', { phone: null }, 'C', 4);
    expect(sent.map((s) => s.body)).toEqual([{ version: 3 }, { version: 4, changes: { phone: null }, confirmedType: 'C' }]);
    expect(sent[0]!.url).toBe('/im/chat/agent/patient-drafts/d1/confirm');
  });

  // Columns are the title, the reply, then the expected status, code and sentence. A non-empty
  // server message wins; otherwise the status decides, then the axios code. The 409 row has a code
  // but an empty message, so it keeps the code and gets the general sentence.
  it.each<[string, Reply, number | undefined, string, string]>([
    ['409 with a JSON text body of an empty message', { status: 409, data: '{"error":"VERSION_CONFLICT","message":""}' }, 409, 'VERSION_CONFLICT', '请求失败，请稍后重试'],
    ['a server message', { status: 400, data: { error: 'INVALID_STATE', message: '草稿状态已变化' } }, 400, 'INVALID_STATE', '草稿状态已变化'],
    ['503 with an HTML body', { status: 503, data: '<html>busy</html>' }, 503, '', '服务暂不可用，请稍后重试'],
    ['401 with an empty body', { status: 401, data: '' }, 401, '', '登录状态失效，请重新操作'],
    ['a time-out', { fail: 'ECONNABORTED' }, undefined, '', '网络超时，请稍后重试'],
    ['no connection', { fail: 'ERR_NETWORK' }, undefined, '', '网络连接失败，请检查网络'],
    ['a 200 answer that is a list', { status: 200, data: [1] }, undefined, '', '响应格式异常'],
  ])('a failure of %s', async (_, reply, statusCode, code, message) => {
    const { service } = serviceAnswering(reply);
    const r = await service.confirm('d1', undefined, undefined, 1);
    expect(r.isError()).toBe(true);
    const e = failureOf(r);
    expect([e.statusCode, e.code, e.message]).toEqual([statusCode, code, message]);
  });

  it('a cancellation sends the version and succeeds whatever the server answers', async () => {
    // The answer 'ok' is not an object, so the other operations would report it as malformed; a
    // cancellation ignores the body. A 500 is still an error, as the last line shows.
    const { service, sent } = serviceAnswering({ status: 200, data: 'ok' });
    expect((await service.cancel('d1', 2)).isSuccess()).toBe(true);
    expect(sent[0]).toMatchObject({ url: '/im/chat/agent/patient-drafts/d1/cancel', body: { version: 2 } });
    expect((await serviceAnswering({ status: 500, data: '' }).service.cancel('d1', 2)).isError()).toBe(true);
  });

  it('names the failure in its text form', () => {
    expect(String(new PatientDraftException(409, 'VERSION_CONFLICT', '请求失败，请稍后重试'))).toBe('PatientDraftException(statusCode: 409, code: VERSION_CONFLICT, message: 请求失败，请稍后重试)');
  });
});
