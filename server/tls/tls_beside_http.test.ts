/*
 * Starts real servers on the loopback address and checks that one port answers plain HTTP, HTTPS
 * and TLS upgrades. Each test gets its own server from `serve`, which adds its listeners first,
 * then calls `acceptTlsBesideHttp`, and only then listens; that call takes over the listeners it
 * finds at that moment, so the order matters. The handlers answer with the scheme read off the
 * socket, so a reply tells which way its connection came in. Started servers gather in one shared
 * list that is emptied after each test.
 */
import { X509Certificate } from 'node:crypto';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as netConnect, type AddressInfo, type Socket } from 'node:net';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import { afterEach, describe, expect, it } from 'vitest';
import { limit } from '../../test/time_limits';
import { makeSelfSignedCertificate } from './self_signed_certificate';
import { acceptTlsBesideHttp } from './tls_beside_http';

const identity = makeSelfSignedCertificate(['localhost', '127.0.0.1']);
const servers: Server[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's cleanup does not
  // meet them again.
  for (const s of servers.splice(0)) {
    // `close()` alone lets active connections run on, so they are cut first.
    s.closeAllConnections();
    s.close();
  }
});

/** A server that answers each request with its scheme, as its listeners saw the connection. */
async function serve(silentMs = limit(5000)): Promise<{ server: Server; port: number; connections: Socket[] }> {
  // `encrypted` is true on a TLS socket and missing on a plain one, hence the fall to 'http'.
  const server = createServer((req, res) => res.end(`${(req.socket as TLSSocket).encrypted ? 'https' : 'http'} from ${req.socket.remoteAddress}`));
  const connections: Socket[] = [];
  // Added before `acceptTlsBesideHttp`, so it is among the moved listeners and is handed the
  // decrypted socket, not the raw one beneath it.
  server.on('connection', (s: Socket) => connections.push(s));
  server.on('upgrade', (req: IncomingMessage, socket: Socket) => {
    socket.end(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: test\r\nConnection: Upgrade\r\nX-Scheme: ${(req.socket as TLSSocket).encrypted ? 'https' : 'http'}\r\n\r\n`);
  });
  acceptTlsBesideHttp(server, identity, silentMs);
  servers.push(server);
  // Port 0 lets the system choose a free port, known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, port: (server.address() as AddressInfo).port, connections };
}

const body = (res: IncomingMessage) => new Promise<string>((done) => {
  let text = '';
  res.on('data', (c: Buffer) => (text += c.toString()));
  res.on('end', () => done(text));
});

function getHttps(port: number, options: { ca?: string; path?: string } = {}): Promise<{ text: string; fingerprint: string }> {
  return new Promise((done, fail) => {
    // With `agent: false` each request opens a connection of its own, which the count of
    // `connections` relies on.
    const req = httpsRequest({ host: '127.0.0.1', port, path: options.path ?? '/', ca: options.ca ?? identity.cert, agent: false }, (res) => {
      const fingerprint = (res.socket as TLSSocket).getPeerCertificate().fingerprint256;
      void body(res).then((text) => done({ text, fingerprint }));
    });
    req.on('error', fail);
    req.end();
  });
}

const getHttp = (port: number) => new Promise<string>((done, fail) => {
  httpRequest({ host: '127.0.0.1', port, agent: false }, (res) => void body(res).then(done)).on('error', fail).end();
});

describe('a port answering HTTPS beside HTTP', () => {
  it('answers both on one port, HTTPS with its certificate, and hands both to the same listeners', async () => {
    const { port, connections } = await serve();
    expect(await getHttp(port)).toBe('http from 127.0.0.1');
    const secure = await getHttps(port);
    expect(secure).toEqual({ text: 'https from 127.0.0.1', fingerprint: new X509Certificate(identity.cert).fingerprint256 });
    expect(await getHttp(port)).toBe('http from 127.0.0.1');
    // One entry per request in order: plain, TLS, plain. The raw socket under the TLS one adds no
    // entry of its own.
    expect(connections.map((s) => !!(s as TLSSocket).encrypted)).toEqual([false, true, false]);
  });

  it('passes an upgrade over TLS (the IM socket of a secure page) to the upgrade listener', async () => {
    const { port } = await serve();
    const answer = await new Promise<string>((done, fail) => {
      const socket = tlsConnect({ host: '127.0.0.1', port, ca: identity.cert, servername: 'localhost' }, () => {
        socket.write('GET /im-socket HTTP/1.1\r\nHost: localhost\r\nUpgrade: test\r\nConnection: Upgrade\r\n\r\n');
      });
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('end', () => done(text));
      socket.on('error', fail);
    });
    expect(answer).toMatch(/^HTTP\/1.1 101 /);
    expect(answer).toContain('X-Scheme: https');
  });

  it('keeps answering after a browser refused the certificate, and after a connection that said nothing', async () => {
    const { port } = await serve(limit(300));
    await expect(getHttps(port, { ca: makeSelfSignedCertificate(['localhost']).cert })).rejects.toThrow(/self.signed|certificate/i);
    const silent = netConnect({ host: '127.0.0.1', port });
    // Whichever comes first settles it: the server's close gives true, the long wait gives false.
    // The empty 'error' listener keeps a connection reset from being thrown as an unhandled error.
    const closed = await new Promise<boolean>((done) => {
      silent.on('close', () => done(true));
      silent.on('error', () => undefined);
      setTimeout(() => done(false), limit(5000));
    });
    expect(closed).toBe(true);
    expect((await getHttps(port)).text).toBe('https from 127.0.0.1');
  });
});
