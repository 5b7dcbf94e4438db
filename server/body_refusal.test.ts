/*
 * Opens raw TCP connections to a listening back-end to check that a client still sending a refused
 * body gets its whole answer and no reset, then tests drainRefusedBody alone on in-memory streams.
 * sendSlowly paces the upload and reports the answer, any socket error and the bytes sent; the
 * tests compare all three, because a correct status alone would not show that the client could
 * finish sending. The server tests repeat the exchange three times on one server, while the stream
 * tests use tiny bounds and a fake clock.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { drainRefusedBody } from './body_refusal';
import type { TestServer } from './test_server';
import { testServerPerTest } from './test_server_per_test';

const freshServer = testServerPerTest();
let server: TestServer | null = null;

const MIB = 1024 * 1024;
const CHUNK = 64 * 1024;

/**
 * Sends a request whose body of `size` bytes goes out slowly, a chunk at a time, and only then reads
 * what came back: the answer as text, and the socket error if the connection was reset.
 */
async function sendSlowly(port: number, head: string, size: number, chunked: boolean): Promise<{ answer: string; error: string | null; sent: number }> {
  const socket: Socket = connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  let error: string | null = null;
  // Listens from the start, so an answer that arrives in the middle of the upload is kept.
  socket.on('data', (c: Buffer) => chunks.push(c));
  // Without a listener a reset would surface as an uncaught error. Here its code is recorded,
  // which also stops the sending loop.
  socket.on('error', (e: NodeJS.ErrnoException) => { error = e.code ?? e.message; });
  await new Promise<void>((done) => socket.once('connect', () => done()));
  // Resolves when the socket has handled the buffer, so chunks go out one after another. A failed
  // write resolves too; its error reaches the listener above.
  const write = (b: Buffer | string) => new Promise<void>((done) => {
    if (socket.destroyed) return done();
    socket.write(b, () => done());
  });
  await write(head);
  let sent = 0;
  const chunk = Buffer.alloc(CHUNK, 0x20);
  while (sent < size && !socket.destroyed && error === null) {
    const part = chunk.subarray(0, Math.min(CHUNK, size - sent));
    // A chunk is framed as its length in hex, a line break, the data and another line break: a
    // full one of 65536 bytes starts with "10000".
    await write(chunked ? Buffer.concat([Buffer.from(part.length.toString(16) + '\r\n'), part, Buffer.from('\r\n')]) : part);
    // Adds a full CHUNK even when the last part was shorter, which is why the returned count is
    // capped at `size`.
    sent += CHUNK;
    // A client on a slow line: the body is still on its way long after the answer came.
    if ((sent / CHUNK) % 16 === 0) await new Promise((r) => setTimeout(r, 5));
  }
  // The zero-length chunk marks the end of a chunked body; without it the server would go on
  // waiting for more.
  if (chunked) await write('0\r\n\r\n');
  await new Promise<void>((done) => {
    // A socket that is already destroyed may have emitted 'close' before, and waiting for it again
    // would last until the fallback below.
    if (socket.destroyed) return done();
    socket.once('close', () => done());
    socket.end();
    // A connection that the server leaves open is dropped after five seconds, so it cannot hang
    // the test.
    setTimeout(() => { socket.destroy(); done(); }, 5000).unref();
  });
  return { answer: Buffer.concat(chunks).toString('utf8'), error, sent: Math.min(sent, size) };
}

describe('a body above the limit', () => {
  it.each([
    ['with its length given', false, false],
    ['in chunks of unknown total', true, false],
    ['by a client that closes its connection after it (a proxy in front)', false, true],
  ])('sent %s is refused with 413 and the envelope, which a client still sending its body reads, in every run', async (_name, chunked, closing) => {
    server = await freshServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    // Far below the 128 MiB drain bound, so the server reads this body to its end instead of
    // cutting the connection.
    const size = 30 * MIB;
    const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`;
    // "Connection: close" makes the onSend hook hold the answer until the drain is done. Without
    // it the answer goes out at once and the rest is drained behind it.
    const head = `POST /api/im/auth/preLogin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${framing}\r\n${closing ? 'Connection: close\r\n' : ''}\r\n`;
    for (let run = 0; run < 3; run++) {
      const { answer, error, sent } = await sendSlowly(port, head, size, chunked);
      // The run number is part of the compared list so that a failure shows which repetition
      // broke.
      expect([run, error, sent, answer.split('\r\n')[0]]).toEqual([run, null, size, 'HTTP/1.1 413 Payload Too Large']);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ code: 413, message: '请求内容过大', data: null });
    }
  }, 120_000);
});

describe('a request refused before its body is read', () => {
  // The expired login is refused inside the envelope with HTTP status 200, so the body pattern is
  // what tells it from a success.
  it.each([
    ['for its login', 'POST /api/im/schedule/rescueTask/updateAttachments', 'HTTP/1.1 200 OK', /登录已过期/],
    ['for its signature', 'PUT /oss/kestu-local/im/upload/x.jpg', 'HTTP/1.1 403 Forbidden', /AccessDenied|SignatureDoesNotMatch|InvalidAccessKeyId/],
    ['for an upload that is not pending', 'PUT /oss/kestu-local/x.jpg?partNumber=1&uploadId=nope', 'HTTP/1.1 403 Forbidden', /<Code>/],
  ])('%s, from a client that closes its connection after it, is answered once the rest is in, and the client reads the answer', async (_name, line, status, body) => {
    server = await freshServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const size = 6 * MIB;
    const head = `${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\nConnection: close\r\n\r\n`;
    for (let run = 0; run < 3; run++) {
      // Not awaited yet: the login request below has to run while this upload is under way.
      const sending = sendSlowly(port, head, size, false);
      // Another user is answered meanwhile.
      const meanwhile = await server.api('POST', '/im/auth/preLogin', { passport: 'driver', password: 'x' });
      const { answer, error, sent } = await sending;
      expect([run, error, sent, answer.split('\r\n')[0]]).toEqual([run, null, size, status]);
      expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toMatch(body);
      // Only the HTTP status matters here, not whether the login succeeds.
      expect(meanwhile.status).toBe(200);
    }
  }, 120_000);
});

describe('the rest of a refused body', () => {
  const fake = () => {
    // Counts the cuts instead of closing anything, so a test sees both a missing cut and a
    // repeated one.
    const socket = { cut: 0, destroy() { socket.cut += 1; } };
    return Object.assign(new PassThrough(), { socket });
  };

  it('is read and dropped up to its end, and the connection kept', async () => {
    const req = fake();
    drainRefusedBody(req, { bytes: 100, ms: 10_000 });
    // 60 + 40 bytes reach the bound of 100 exactly. Only more than the bound cuts, so the
    // connection stays.
    req.write(Buffer.alloc(60));
    req.end(Buffer.alloc(40));
    await new Promise((r) => req.once('end', r));
    expect(req.socket.cut).toBe(0);
  });

  it('cuts the connection of a client that sends more than the bound, or for longer', async () => {
    const big = fake();
    drainRefusedBody(big, { bytes: 100, ms: 10_000 });
    big.write(Buffer.alloc(101));
    // Gives the stream a turn to deliver its data. This needs the real timers, so the fake ones
    // are installed only afterwards.
    await new Promise((r) => setImmediate(r));
    expect(big.socket.cut).toBe(1);
    vi.useFakeTimers();
    try {
      const slow = fake();
      // Called after the fake clock is in place, so that the drain's own timeout runs on it. That
      // timeout is set once and data does not renew it: 999 ms leaves the connection, the next one
      // cuts it.
      drainRefusedBody(slow, { bytes: 100, ms: 1000 });
      slow.write(Buffer.alloc(10));
      vi.advanceTimersByTime(999);
      expect(slow.socket.cut).toBe(0);
      vi.advanceTimersByTime(1);
      expect(slow.socket.cut).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
