/*
 * Sends real, mostly unfinished requests to a listening server and checks when it cuts them,
 * refuses them or goes on serving others. send never ends its request, so the server is left
 * waiting for the rest of the body while a test trickles bytes into it or just holds it open.
 * listening starts the server with the short limits in LIMITS, and tests loosen those that would
 * strike before the one they are about. Where no connection is wanted, requests are injected
 * instead.
 */
import { request, type ClientRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { testServerPerTest } from './test_server_per_test';
import { TOO_MANY_UPLOADS } from './routes/plain_upload';
import { SMALL_BODY_LIMIT } from './request_limits';
import { limit } from '../test/time_limits';

const freshServer = testServerPerTest();
const LIMITS = { graceMs: 300, checkMs: 50, minBodyBytesPerSecond: 2000, uploadsPerUser: 2, uploadsPerAddress: 3 };
const BOUNDARY = 'sLoW';

/** Sends a request's head (and `first` of its body) and answers what comes back: the answer, or 'closed' when the connection ends without one. */
function send(port: number, path: string, headers: Record<string, string | number>, first = '') {
  let req: ClientRequest;
  // The executor runs at once, so req is set before the return below uses it. Only the first done
  // counts: the close after a complete answer changes nothing, while a connection that ends
  // without an answer gives 'closed'.
  const answer = new Promise<{ status: number; body: string } | 'closed'>((done) => {
    req = request({ port, host: '127.0.0.1', method: 'POST', path, headers });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => { body += c.toString('utf8'); });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      res.on('error', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', () => done('closed'));
    req.on('close', () => done('closed'));
    // Node holds the head back until the first body write, so without this a request with an empty
    // first would send nothing and the server would have nothing to answer.
    req.flushHeaders();
    if (first) req.write(first);
  });
  return { answer, req: req! };
}

async function listening(opts = {}) {
  // opts is spread last, so a test's requestLimits replaces LIMITS as a whole; that is why the
  // tests spread LIMITS into their own.
  const server = await freshServer({ requestLimits: LIMITS, ...opts });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: (server.app.server.address() as AddressInfo).port };
}

describe('request bodies', () => {
  it('a body that comes too slowly is answered 408 and closed, and the server goes on serving', async () => {
    const { port } = await listening();
    const slow = send(port, '/api/im/auth/preLogin', { 'content-type': 'application/json', 'content-length': 400 }, '{"passport":');
    // One byte every 100 ms is about 10 bytes a second against a minimum of 2000. The 388 bytes
    // still missing would take some 39 seconds, so an early answer comes from the server's limit,
    // not from the body's end.
    const trickle = setInterval(() => { if (!slow.req.destroyed) slow.req.write(' '); }, 100);
    const answer = await slow.answer;
    clearInterval(trickle);
    // Both outcomes pass: when the server closes while the client is still writing, the connection
    // can be reset before the 408 is read.
    if (answer !== 'closed') expect([answer.status, JSON.parse(answer.body).code]).toEqual([408, 408]);
    // The connection is closed too.
    await new Promise((r) => (slow.req.destroyed ? r(null) : slow.req.once('close', r)));
    const res = await fetch(`http://127.0.0.1:${port}/api/im/auth/preLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"passport":"nobody","password":"x"}' });
    expect(res.status).toBe(200);
  });

  it('a body that takes longer than its time limit is cut though it keeps coming', async () => {
    const { server, port } = await listening({ requestLimits: { ...LIMITS, minBodyBytesPerSecond: 1, requestTimeoutMs: 600 } });
    const { token } = await server.login('crew_doctor');
    const slow = send(port, '/api/im/chat/patient/edit', { authorization: token, 'content-type': 'application/json', 'content-length': 100_000 }, '{"baseId":"');
    // About 2000 bytes a second, far above the minimum of 1 set here, so the rate does not cut
    // this body. Some 1200 of its 100,000 bytes can come before the 600 ms are over.
    const trickle = setInterval(() => { if (!slow.req.destroyed) slow.req.write('a'.repeat(100)); }, 50);
    const answer = await slow.answer;
    clearInterval(trickle);
    if (answer !== 'closed') expect(answer.status).toBe(408);
  });

  it.each([
    ['an upload', '/api/im/common/fileUpload', `multipart/form-data; boundary=${BOUNDARY}`, 50 * 1024 * 1024],
    ['a record write', '/api/im/chat/patient/attachment/merge', 'application/json', 900 * 1024],
  ])('an unknown caller\'s body (%s) is refused before it is read', async (_name, path, type, length) => {
    const { port } = await listening();
    // Only the head goes out, so any answer shows that the server did not wait for the body.
    const sent = send(port, path, { 'content-type': type, 'content-length': length });
    const answer = await sent.answer;
    sent.req.destroy();
    // 405 is the code inside the JSON, not the HTTP status. 'closed' fails here, as it makes the
    // checked value false.
    expect(answer !== 'closed' && JSON.parse(answer.body).code).toBe(405);
  });

  it('a user has at most so many uploads in flight; the next is refused at once and taken once one ends', async () => {
    // The long grace keeps the slow-body check away from the held uploads. The address's share
    // stays at 3, so with two in flight it is the user's own limit of 2 that refuses the third.
    const { server, port } = await listening({ requestLimits: { ...LIMITS, graceMs: 60_000 } });
    const { token } = await server.login('crew_doctor');
    const head = { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': 1024 * 1024 };
    const part = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`;
    const held = [send(port, '/api/im/common/fileUpload', head, part), send(port, '/api/im/common/fileUpload', head, part)];
    await new Promise((r) => setTimeout(r, 200));
    const refused = send(port, '/api/im/common/fileUpload', head, part);
    const third = await refused.answer;
    expect(third !== 'closed' && JSON.parse(third.body)).toMatchObject({ code: 429, message: TOO_MANY_UPLOADS });
    refused.req.destroy();
    held[0]!.req.destroy();
    await held[0]!.answer;
    // The client knows of its close at once, the server only when it sees the connection end.
    // After that one upload is still held, and the next is the second of the two allowed.
    await new Promise((r) => setTimeout(r, 100));
    const body = `${part}PNG\r\n--${BOUNDARY}--\r\n`;
    const res = await fetch(`http://127.0.0.1:${port}/api/im/common/fileUpload`, { method: 'POST', headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, body });
    expect((await res.json() as { code: number }).code).toBe(200);
    held[1]!.req.destroy();
  });

  it('users filling their address\'s share with slow uploads leave every other user there his own few', async () => {
    const { server, port } = await listening({ requestLimits: { ...LIMITS, graceMs: 60_000, uploadsPerUser: 4, uploadsPerAddress: 4 } });
    const [a, b, c] = await Promise.all(['crew_doctor', 'crew_nurse', 'er_doctor'].map((p) => server.login(p)));
    const part = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`;
    const slow = (token: string) => send(port, '/api/im/common/fileUpload', { authorization: token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': 1024 * 1024 }, part);
    // Two users hold four slow uploads each: eight in flight from one address whose share is four.
    const held = [...Array.from({ length: 4 }, () => slow(a.token)), ...Array.from({ length: 4 }, () => slow(b.token))];
    try {
      await new Promise((r) => setTimeout(r, 300));
      // Past their own few, the address's share holds: one more of theirs is refused.
      const more = slow(b.token);
      const refused = await more.answer;
      more.req.destroy();
      expect(refused !== 'closed' && JSON.parse(refused.body)).toMatchObject({ code: 429, message: TOO_MANY_UPLOADS });
      // Still being open shows that all eight were taken, though four already fill the address's
      // share: a user's own few do not depend on it.
      for (const h of held) expect(h.req.destroyed).toBe(false);
      // A third user with no upload in flight still uploads from there.
      const body = `${part}PNG\r\n--${BOUNDARY}--\r\n`;
      const res = await fetch(`http://127.0.0.1:${port}/api/im/common/fileUpload`, { method: 'POST', headers: { authorization: c.token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, body });
      expect((await res.json() as { code: number }).code).toBe(200);
    } finally {
      for (const h of held) h.req.destroy();
    }
  });
});

describe('the bounds of small bodies', () => {
  it.each([
    ['declared above the bound of a route that needs no login', 900_000, 413],
    ['within the bound but too slow for a small body', 4000, 408],
  ])('a login\'s body %s is answered at once or within its short limit, and others are served meanwhile', async (_name, length, status) => {
    const { port } = await listening({ requestLimits: { ...LIMITS, minBodyBytesPerSecond: 1, graceMs: 60_000, smallRequestTimeoutMs: limit(800) } });
    const started = performance.now();
    const slow = send(port, '/api/im/auth/preLogin', { 'content-type': 'application/json', 'content-length': length }, '{"passport":"');
    // About 200 bytes a second: 4000 bytes would need some 20 seconds and 900,000 some 75 minutes.
    // So the 413 has to come from the declared length and the 408 from smallRequestTimeoutMs, the
    // rate and grace being loosened above.
    const trickle = setInterval(() => { if (!slow.req.destroyed) slow.req.write('a'.repeat(10)); }, 50);
    const res = await fetch(`http://127.0.0.1:${port}/api/im/auth/preLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"passport":"nobody","password":"x"}' });
    expect(res.status).toBe(200);
    const answer = await slow.answer;
    clearInterval(trickle);
    slow.req.destroy();
    expect(answer !== 'closed' && answer.status).toBe(status);
    // Cut by the small body's limit, far short of the other requests' five minutes.
    expect(performance.now() - started).toBeLessThan(limit(5000));
  });

  it.each([
    ['a record write without a login', '/api/im/chat/patient/edit', 'application/json'],
    ['an upload without a login', '/api/im/common/fileUpload', `multipart/form-data; boundary=${BOUNDARY}`],
    ['an object-storage write without a signature', '/oss/kestu-local/im/upload/x.png', 'image/png'],
  ])('the rest of a body refused at once (%s) has the time of a refused body, not its route\'s', async (_name, path, type) => {
    const { port } = await listening({ requestLimits: { ...LIMITS, minBodyBytesPerSecond: 1, graceMs: 60_000, refusedBodyTimeoutMs: limit(800) } });
    const started = performance.now();
    const slow = send(port, path, { 'content-type': type, 'content-length': 900_000 }, 'a');
    const trickle = setInterval(() => { if (!slow.req.destroyed) slow.req.write('a'.repeat(10)); }, 50);
    const answer = await slow.answer;
    // Any HTTP status will do for the three routes, but there must be one: 'closed' gives false,
    // which toBeGreaterThan does not accept.
    expect(answer !== 'closed' && answer.status).toBeGreaterThan(0);
    // The trickle goes on until the connection closes, so it is the server that must end it, even
    // with bytes still coming.
    await new Promise((r) => (slow.req.destroyed ? r(null) : slow.req.once('close', r)));
    clearInterval(trickle);
    expect(performance.now() - started).toBeLessThan(limit(5000));
  });

  it('a route that needs a login takes a larger body, and a request whose body is too large for a small route is refused', async () => {
    const { server } = await listening();
    const { token } = await server.login('crew_doctor');
    // The JSON around the value adds 15 bytes, which puts the body just over SMALL_BODY_LIMIT.
    const big = JSON.stringify({ passport: 'x'.repeat(SMALL_BODY_LIMIT) });
    const post = (url: string, authorization?: string) => server.app.inject({ method: 'POST', url, payload: big, headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) } });
    expect((await post('/api/im/auth/preLogin')).statusCode).toBe(413);
    const edit = await post('/api/im/chat/patient/edit', token);
    // HTTP 200 with code 400 in the JSON: the same body that the login route stops with 413 got
    // past the size bound here and was turned down only afterwards.
    expect([edit.statusCode, edit.json().code]).toEqual([200, 400]);
  });
});

describe('requests made inside the process', () => {
  it('an injected request with a body is never cut: it has no connection, and the server outlives its time limit', async () => {
    const server = await freshServer({ requestLimits: { ...LIMITS, graceMs: 50, checkMs: 20, smallRequestTimeoutMs: 100 } });
    const crashes: unknown[] = [];
    const caught = (e: unknown) => crashes.push(e);
    // An error thrown in a timer callback reaches no await of this test, so it is collected here.
    // The handler comes off again in the finally, or it would swallow errors of later tests.
    process.on('uncaughtException', caught);
    try {
      const res = await server.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', payload: { passport: 'nobody', password: 'x' } });
      expect(res.statusCode).toBe(200);
      // Past the small body's time limit, with the checks running.
      await new Promise((r) => setTimeout(r, 400));
      expect(crashes).toEqual([]);
      expect((await server.app.inject({ method: 'POST', url: '/api/im/auth/preLogin', payload: { passport: 'nobody', password: 'x' } })).statusCode).toBe(200);
    } finally {
      process.off('uncaughtException', caught);
    }
  });
});
