/*
 * Exercises the assistant's HTTP endpoints against one back-end that all the tests share, with a
 * single `crew_doctor` token obtained before the first test. Most requests go through Fastify's
 * in-process injection, and a streamed answer is split into its JSON events before it is checked.
 * The last test opens a real port on the same server, because a client's connection can only be
 * observed over a socket. Votes stay on the server between calls, so the order of the feedback
 * calls matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

let srv: Awaited<ReturnType<typeof testServer>>;
let token: string;

beforeAll(async () => {
  srv = await testServer({ assistantChunkDelayMs: 1 });
  token = (await srv.login('crew_doctor')).token;
});
afterAll(() => srv.app.close());

/**
 * A falsy `auth` leaves the header out altogether, which is how the refusal test asks without a
 * login.
 */
const ask = (payload: Record<string, unknown>, auth = token) =>
  srv.app.inject({ method: 'POST', url: '/api/im/chat/agent/stream', payload, headers: auth ? { authorization: auth } : {} });
const question = (text: string) => ({ text, sessionId: 'session_1', requestId: 'req_1', clientMode: 'genui', from: 'x' });
/**
 * Cuts the five characters of `data:` and parses the rest; `JSON.parse` accepts the space that may
 * follow. A payload such as `[DONE]` is not JSON and would throw, so this suits only the `genui`
 * mode that `question` sets.
 */
const eventsOf = (body: string) => body.split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)) as Record<string, unknown>);

describe('assistant stream', () => {
  it.each([
    ['胸痛的急救原则是什么', 'chest_pain', []],
    ['帮我计算 ISS：头部 AIS 3 分', 'score', ['genui']],
    ['查询患者：钱某某', 'query', ['card']],
    ['帮我给胸痛患者发起预警', 'warning', ['genui']],
  ])('answers %s with session, steps, tokens, its cards and done', async (text, scene, cards) => {
    const res = await ask(question(text));
    expect(res.headers['content-type']).toContain('text/event-stream');
    const events = eventsOf(res.body);
    expect(events[0]).toEqual({ type: 'session', sessionId: 'session_1', renewedFromExpired: false, previousSessionId: '' });
    // `every` is also true for an empty list, so the count on the next line is what proves that
    // steps were sent at all.
    expect(events.filter((e) => e.type === 'status').every((e) => e.tool === scene)).toBe(true);
    expect(events.filter((e) => e.type === 'status').length).toBeGreaterThan(1);
    expect(events.filter((e) => e.type === 'token').map((e) => e.text).join('').length).toBeGreaterThan(50);
    expect(events.filter((e) => e.type === 'card' || e.type === 'genui').map((e) => e.type)).toEqual(cards);
    expect(events.at(-1)).toEqual({ type: 'done' });
  });

  it('refuses a request without login, question or ids', async () => {
    // Refusals are read with `json()`: they come as one plain JSON body with a code, not as an
    // event stream.
    expect((await ask(question('x'), '')).json().code).toBe(405);
    expect((await ask(question(''))).json().code).toBe(400);
    expect((await ask(question('x'.repeat(4001)))).json().code).toBe(400);
    expect((await ask({ ...question('x'), requestId: '' })).json().code).toBe(400);
  });
});

describe('card events and feedback', () => {
  it('records a card event and answers it with an event', async () => {
    const res = await srv.api('POST', '/im/chat/agent/event', { sessionId: 's', messageId: 'm', surfaceId: 'sf', catalogId: 'c', component: 'ScoreCard', eventName: 'confirm', value: { a: 1 } }, token);
    expect(res.body.data).toEqual({ type: 'token', text: '已收到「confirm」操作。' });
    expect((await srv.api('POST', '/im/chat/agent/event', { sessionId: 's', messageId: 'm' }, token)).body.code).toBe(400);
  });

  it('answers a cancelled warning with a text', async () => {
    const res = await srv.api('POST', '/im/chat/agent/event', { sessionId: 's', messageId: 'm', surfaceId: 'sf', component: 'WarningLaunchCard', eventName: 'patient_warning.cancel', value: { schemaVersion: 'warning-launch-cancel-v1' } }, token);
    expect(res.body.data).toEqual({ type: 'token', text: '已取消本次预警。' });
  });

  // The votes build on each other: like gives true, the repeated like false, the switch to dislike
  // true. `crew_nurse` then dislikes the same `ai_1` and still gets true, which would be false if
  // votes were kept per answer alone.
  it('keeps one vote per answer and user, which may switch but is not recorded twice', async () => {
    const vote = (action: string, messageId = 'ai_1') => srv.api('POST', '/im/chat/agent/feedback', { sessionId: 's', messageId, action }, token);
    expect((await vote('like')).body.data).toEqual({ changed: true });
    expect((await vote('like')).body.data).toEqual({ changed: false });
    expect((await vote('dislike')).body.data).toEqual({ changed: true });
    expect((await vote('meh')).body.code).toBe(400);
    const other = (await srv.login('crew_nurse')).token;
    expect((await srv.api('POST', '/im/chat/agent/feedback', { sessionId: 's', messageId: 'ai_1', action: 'dislike' }, other)).body.data).toEqual({ changed: true });
  });
});

describe('the answer stream over a connection', () => {
  it('runs to its end: the request\'s body being read is no sign that the client went', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await srv.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = srv.app.server.address() as import('node:net').AddressInfo;
    for (const clientMode of ['genui', 'legacy']) {
      const res = await fetch(`http://127.0.0.1:${port}/api/im/chat/agent/stream`, {
        method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ ...question('怎么拍照建档？'), clientMode }),
      });
      // `text()` resolves only once the response has ended, so a stream cut short lacks the end
      // marker and fails here. The pattern accepts any of three markers, as both client modes
      // share it.
      expect(await res.text()).toMatch(/"type":"done"|\[DONE\]|event: done/);
    }
  });
});
