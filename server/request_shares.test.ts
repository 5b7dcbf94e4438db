import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { RequestLimits } from './request_limits';
import { Shares, TOO_MANY_REQUESTS } from './request_shares';
import { testServer, type TestServer } from './test_server';

let server: TestServer | null = null;
/** Every request's connection, closed after the test (a refused request's body never sent holds its connection open). */
const connections: { destroy(): void }[] = [];
afterEach(async () => {
  for (const c of connections.splice(0)) c.destroy();
  await server?.app.close();
  server = null;
});

interface Answer { status: number; body: { code: number; message: string } }

/**
 * A request over a connection of its own from `from`, its headers sent at once and its body only
 * when the test says (`finish`): until then it is under way at the back-end.
 */
function held(port: number, from: string, path: string, token?: string) {
  const body = '{}';
  const req = request({
    host: '127.0.0.1', port, localAddress: from, method: 'POST', path, agent: false,
    // Kept alive: a refusal before the body is answered at once (a closing connection would have its answer wait for the body).
    headers: { connection: 'keep-alive', 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...(token ? { authorization: token } : {}) },
  });
  connections.push(req);
  const state: { answer: Answer | null } = { answer: null };
  const answered = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { text += c; });
      res.on('end', () => resolve(state.answer = { status: res.statusCode ?? 0, body: JSON.parse(text) as Answer['body'] }));
    });
    req.on('error', (e) => { if (state.answer === null) reject(e); });
  });
  // A request the test leaves unanswered ends with its connection.
  answered.catch(() => {});
  req.flushHeaders();
  return { state, answered, finish: () => { req.end(body); return answered; } };
}

async function started(limits: Partial<RequestLimits>) {
  server = await testServer({ requestLimits: { requestWaitMs: 60_000, ...limits } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { s: server, port: (server.app.server.address() as AddressInfo).port };
}

const refusal = { status: 200, body: { code: 429, message: TOO_MANY_REQUESTS, data: null } };
const answeredOf = (list: ReturnType<typeof held>[]) => list.filter((r) => r.state.answer !== null);

describe('the fair share of the work', () => {
  it('lets one user have so many requests under way and so many waiting, refuses the rest, and serves another user meanwhile', async () => {
    const { s, port } = await started({ requestsPerUser: 2, waitingRequestsPerUser: 3 });
    const [flooder, other] = [(await s.login('crew_doctor')).token as string, (await s.login('crew_nurse')).token as string];
    const flood = Array.from({ length: 7 }, () => held(port, '127.0.0.1', '/api/im/chat/patient/search', flooder));
    // Two under way, three waiting their turn: the last two are refused at once, before their bodies.
    await expect.poll(() => answeredOf(flood).length, { timeout: 10_000 }).toBe(2);
    for (const r of answeredOf(flood)) expect(r.state.answer).toEqual(refusal);
    // Another user of the same address is served while the pile waits.
    const served = await held(port, '127.0.0.1', '/api/im/chat/patient/search', other).finish();
    expect([served.status, served.body.code]).toEqual([200, 200]);
    expect(answeredOf(flood)).toHaveLength(2);
    // Their bodies in, the waiting ones take their turns as those before them end.
    const rest = flood.filter((r) => r.state.answer === null);
    const answers = await Promise.all(rest.map((r) => r.finish()));
    expect(answers.map((a) => [a.status, a.body.code])).toEqual(rest.map(() => [200, 200]));
  });

  it('lets one address have so many requests under way before their login is known; a logged-in user\'s leave its share', async () => {
    const { s, port } = await started({ requestsPerAddress: 2, waitingRequestsPerAddress: 1 });
    const user = (await s.login('crew_doctor')).token as string;
    // A user's requests from the address count as his, not as the address's.
    const mine = Array.from({ length: 3 }, () => held(port, '127.0.0.2', '/api/im/chat/patient/search', user));
    const logins = Array.from({ length: 3 }, () => held(port, '127.0.0.2', '/api/im/auth/preLogin'));
    const page = held(port, '127.0.0.2', '/web/no-such-page');
    // Two logins under way, one waiting: a further request of the address is refused, the API's as the app shows it, a page's with 429.
    await expect.poll(() => page.state.answer, { timeout: 10_000 }).toEqual({ ...refusal, status: 429 });
    expect(answeredOf([...mine, ...logins])).toEqual([]);
    // Another address is served meanwhile.
    const elsewhere = await held(port, '127.0.0.1', '/api/im/auth/preLogin').finish();
    expect([elsewhere.status, elsewhere.body.code]).not.toEqual(refusal);
    const answers = await Promise.all([...mine, ...logins].map((r) => r.finish()));
    expect(answers.map((a) => a.body.code === 429)).toEqual(answers.map(() => false));
  });
});

describe('a share of one key', () => {
  it('runs so many at once, hands a freed turn to the longest waiting, refuses past its queue and past its wait, and keeps keys apart', async () => {
    const shares = new Shares({ running: 1, perTurn: 1, waiting: 2, waitMs: 60_000 });
    const first = await shares.take('a');
    const order: string[] = [];
    const second = shares.take('a').then((r) => { order.push('second'); return r; });
    const third = shares.take('a').then((r) => { order.push('third'); return r; });
    expect(await shares.take('a')).toBeNull();
    expect(await shares.take('b')).not.toBeNull();
    first!();
    first!();
    (await second)!();
    (await third)!();
    expect(order).toEqual(['second', 'third']);
    expect(shares.load('a')).toEqual({ running: 0, waiting: 0 });
    const quick = new Shares({ running: 1, perTurn: 1, waiting: 1, waitMs: 20 });
    await quick.take('a');
    expect(await quick.take('a')).toBeNull();
    let cancel = () => {};
    const left = quick.take('a', (c) => { cancel = c; });
    cancel();
    expect(await left).toBeNull();
  });

  it('starts so many of one key in a turn of the event loop and the next in the next turn, another key\'s between them', async () => {
    const shares = new Shares({ running: 8, perTurn: 2, waiting: 8, waitMs: 60_000 });
    const order: string[] = [];
    const taken = (key: string, n: number) => shares.take(key).then((r) => { order.push(`${key}${n}`); return r; });
    const firstTurn = [taken('a', 1), taken('a', 2), taken('a', 3), taken('a', 4), taken('a', 5)];
    const other = taken('b', 1);
    // What starts at once is told before the turn ends; the rest of a's come two a turn.
    await new Promise<void>((done) => process.nextTick(done));
    expect(order).toEqual(['a1', 'a2', 'b1']);
    await Promise.all([...firstTurn, other]);
    expect(order).toEqual(['a1', 'a2', 'b1', 'a3', 'a4', 'a5']);
    expect(shares.load('a')).toEqual({ running: 5, waiting: 0 });
  });
});
