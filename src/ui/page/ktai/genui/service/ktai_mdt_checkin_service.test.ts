/*
 * Runs the check-in client on a real axios instance whose adapter answers in memory, so building
 * the request, mapping errors and reading the answer are all exercised without a network.
 * `serviceAnswering` turns one canned reply into a service and a record of what it sent. The cases
 * then compare the recorded url and body, the parsed result, or the code and message of the
 * failure.
 */
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { KtaiMdtCheckinService, MdtCheckinException } from './ktai_mdt_checkin_service';

type Reply = { status: number; data: unknown } | { fail: true };

function serviceAnswering(reply: Reply) {
  const sent: { url?: string; body: unknown }[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Axios has already serialised the body by the time the adapter runs, so it is parsed back for
    // comparison.
    sent.push({ url: config.url, body: JSON.parse(String(config.data)) });
    // This error carries no response, so the service finds no body to read and uses its own code
    // and text.
    if ('fail' in reply) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
    const response = { status: reply.status, statusText: '', data: reply.data, headers: {}, config };
    // Settling by status is the adapter's job in axios: a 400 has to reject with the response
    // attached, or the catch branch of `post` would not be reached.
    if (reply.status >= 200 && reply.status < 300) return Promise.resolve(response);
    return Promise.reject(new AxiosError('bad', 'ERR_BAD_REQUEST', config, null, response));
  };
  return { service: new KtaiMdtCheckinService(axios.create({ adapter })), sent };
}

describe('KtaiMdtCheckinService', () => {
  it('asks for an intent with the user always and the meeting only when given, and reads its answer', async () => {
    const t = serviceAnswering({ status: 200, data: JSON.stringify({ candidates: [{ meetingId: 'm1', calledAt: '17' }, 3], token: 't1', expiresAt: 9 }) });
    const intent = await t.service.createIntent('', '');
    expect(t.sent).toEqual([{ url: '/im/chat/agent/mdt/checkin/intent', body: { userId: '' } }]);
    // The stray 3 is no map and drops out, the text "17" becomes the number 17, absent names read
    // as '' and absent ids as null.
    expect(intent).toEqual({ candidates: [{ meetingId: 'm1', patientName: '', initiator: '', calledAt: 17 }], token: 't1', meetingId: null, patientBaseId: null, expiresAt: 9 });
    await t.service.createIntent('m1', 'u1');
    expect(t.sent[1].body).toEqual({ userId: 'u1', meetingId: 'm1' });
  });

  it.each<[string, Reply, string, string]>([
    ['a transport failure', { fail: true }, 'NETWORK_ERROR', '网络异常，请稍后重试'],
    ['an error status with the code and message', { status: 400, data: { code: 'TOKEN_INVALID', message: '凭证无效' } }, 'TOKEN_INVALID', '凭证无效'],
    ['an error status with a map without them', { status: 500, data: { x: 1 } }, 'NETWORK_ERROR', '网络异常，请稍后重试'],
    ['an error status with a body that is not JSON', { status: 502, data: '<html>' }, 'NETWORK_ERROR', '网络异常，请稍后重试'],
  ])('%s fails with its code and message', async (_name, reply, code, message) => {
    // The catch turns the rejection into a value; were `confirm` to succeed, its plain result
    // would fail the instance check below.
    const error = await serviceAnswering(reply).service.confirm('t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MdtCheckinException);
    expect([(error as MdtCheckinException).code, (error as MdtCheckinException).message]).toEqual([code, message]);
  });

  it('confirms with the token alone', async () => {
    const t = serviceAnswering({ status: 200, data: { meetingId: 'm1', checkedInAt: '1700000000000' } });
    expect(await t.service.confirm('t1')).toEqual({ meetingId: 'm1', checkedInAt: 1700000000000 });
    expect(t.sent).toEqual([{ url: '/im/chat/agent/mdt/checkin/confirm', body: { token: 't1' } }]);
  });
});
