/*
 * Connects to a listening back-end from several loopback addresses to check the time limit on
 * request headers and the bound on connections per address. `listening` starts the server,
 * `trickle` holds a connection whose headers never finish, and `answered` shows that another
 * address is still served meanwhile. The addresses must differ, because connections are counted by
 * remote address.
 */
import type { AddressInfo } from 'node:net';
import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { describe, expect, it } from 'vitest';
import { limit } from '../test/time_limits';
import { AddressConnections } from './connection_limits';
import { makeSelfSignedCertificate } from './tls/self_signed_certificate';
import { acceptTlsBesideHttp } from './tls/tls_beside_http';
import type { ServerOptions } from './app';
import { testServerPerTest } from './test_server_per_test';

const freshServer = testServerPerTest();
const identity = makeSelfSignedCertificate(['localhost', '127.0.0.1']);

/** The back-end on a port as `npm start` runs it: HTTPS beside HTTP, connections counted per address. */
async function listening(opts: Partial<ServerOptions>, perAddress = 256) {
  const server = await freshServer(opts);
  acceptTlsBesideHttp(server.app.server, identity, limit(30_000));
  // Added before the server listens, so no connection goes uncounted.
  new AddressConnections(perAddress).watch(server.app.server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.app.server.address() as AddressInfo).port;
  /** Another user's request, from another address: answers its status. */
  const answered = () => new Promise<string>((resolve) => {
    const s = netConnect({ port, host: '127.0.0.1', localAddress: '127.0.0.9' });
    let got = '';
    s.on('data', (c: Buffer) => { got += c.toString('latin1'); });
    // A later 'close' also calls resolve, but the first result stands, so a failed connection
    // answers 'error'.
    s.on('error', () => resolve('error'));
    s.on('close', () => resolve(got.split('\r\n')[0]!));
    // "Connection: close" has the server end the connection after its answer, and that is what
    // resolves the promise.
    s.write('GET /api/local/web-pages HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
  });
  return { server, port, answered };
}

/** A connection whose request headers come a byte at a time; answers when and how it ended. */
function trickle(port: number, tls: boolean, localAddress = '127.0.0.2', everyMs = 100) {
  // Taken before connecting, so the measured time also includes the connection and any TLS
  // handshake.
  const started = performance.now();
  const socket: Socket = tls
    ? tlsConnect({ socket: netConnect({ port, host: '127.0.0.1', localAddress }), rejectUnauthorized: false })
    : netConnect({ port, host: '127.0.0.1', localAddress });
  // Has no blank line, so the headers never end. At a byte every 100 ms the text lasts more than
  // 16 minutes, far beyond a test.
  const head = 'GET /api/local/web-pages HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'x'.repeat(10_000);
  let at = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;
  // Over TLS the bytes start only after the handshake, so they count as request headers.
  socket.once(tls ? 'secureConnect' : 'connect', () => {
    ticker = setInterval(() => { if (!socket.destroyed) socket.write(head[at++ % head.length]!); }, everyMs);
  });
  // Being cut may reach the client as a reset, which would be an uncaught error without a
  // listener.
  socket.on('error', () => {});
  const ended = new Promise<number>((resolve) => socket.once('close', () => {
    if (ticker) clearInterval(ticker);
    resolve(performance.now() - started);
  }));
  return { socket, ended };
}

describe('a request\'s headers', () => {
  it.each([['HTTP', false], ['HTTPS', true]])('coming a byte at a time over %s are cut at their time limit, while others are answered', async (_name, tls) => {
    const headersTimeoutMs = limit(800);
    const s = await listening({ requestLimits: { headersTimeoutMs } });
    const slow = [trickle(s.port, tls), trickle(s.port, tls)];
    expect(await s.answered()).toBe('HTTP/1.1 200 OK');
    const took = await Promise.all(slow.map((c) => c.ended));
    for (const t of took) {
      expect(t).toBeGreaterThan(headersTimeoutMs);
      // A check on a timer, like the one in limitRequestHeaders, notices an overdue connection
      // only at its next turn, hence the slack.
      expect(t).toBeLessThan(headersTimeoutMs + limit(3000));
    }
  }, 30_000);

  it('leave a request whose headers are in, and a keep-alive connection between its requests, alone', async () => {
    const s = await listening({ requestLimits: { headersTimeoutMs: limit(500) } });
    const socket = netConnect({ port: s.port, host: '127.0.0.1' });
    let got = '';
    socket.on('data', (c: Buffer) => { got += c.toString('latin1'); });
    await new Promise((r) => socket.once('connect', r));
    const ask = () => socket.write('GET /api/local/web-pages HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    ask();
    // Idle for longer than the headers' limit: the time between two requests must not count as
    // slow headers.
    await new Promise((r) => setTimeout(r, limit(1500)));
    ask();
    await new Promise((r) => setTimeout(r, limit(300)));
    expect(socket.destroyed).toBe(false);
    // Both answers came over this one socket, so it outlived the pause.
    expect(got.match(/HTTP\/1\.1 200/g)).toHaveLength(2);
    socket.destroy();
  }, 30_000);
});

describe('the connections of one address', () => {
  it('past the bound are closed at once, while another address is answered; one closed leaves room for the next', async () => {
    // The long headers' limit keeps the trickling connections from being cut for slowness, so only
    // the bound of 20 can close one.
    const s = await listening({ requestLimits: { headersTimeoutMs: 60_000 } }, 20);
    const held = Array.from({ length: 20 }, () => trickle(s.port, false, '127.0.0.2', 1000));
    await new Promise((r) => setTimeout(r, limit(300)));
    // The 21st connection finds 20 already counted for its address and is destroyed without being
    // counted itself.
    const more = trickle(s.port, false, '127.0.0.2', 1000);
    expect(await more.ended).toBeLessThan(limit(1000));
    expect(held.every((c) => !c.socket.destroyed)).toBe(true);
    expect(await s.answered()).toBe('HTTP/1.1 200 OK');
    const first = held.shift()!;
    first.socket.destroy();
    await first.ended;
    // Once the server has seen it close.
    await new Promise((r) => setTimeout(r, limit(500)));
    // The count went from 20 to 19, so this connection fits again as the 20th.
    const next = trickle(s.port, false, '127.0.0.2', 1000);
    try {
      await new Promise((r) => setTimeout(r, limit(300)));
      expect(next.socket.destroyed).toBe(false);
    } finally {
      // Closes the held connections even when the expectation fails, so they do not stay open into
      // the server's shutdown.
      for (const c of [...held, next]) c.socket.destroy();
    }
  }, 30_000);
});
