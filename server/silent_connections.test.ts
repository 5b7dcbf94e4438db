/*
 * Opens raw TCP sockets to a listening server and checks that those which never send a byte are
 * closed, while one that has sent a request stays usable.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { testServerPerTest } from './test_server_per_test';
import { limit } from '../test/time_limits';

const freshServer = testServerPerTest();

/**
 * A destroyed socket may have emitted 'close' already, so waiting for the event could hang.
 */
const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));
const answered = (socket: Socket) => new Promise<string>((resolve) => {
  let got = '';
  const read = (chunk: Buffer) => {
    got += chunk.toString('latin1');
    // The connection stays open after an answer, so its end is recognised by the blank line after
    // the headers and a closing brace. The listener is then removed, and the next answer starts
    // from empty text.
    if (/\r\n\r\n[\s\S]*\}$/.test(got)) {
      socket.off('data', read);
      resolve(got);
    }
  };
  socket.on('data', read);
});

describe('connections that send nothing', () => {
  it('are closed after their limit, while a connection in use stays open and the server goes on serving', async () => {
    const server = await freshServer({ requestLimits: { silentConnectionMs: limit(500) } });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const silent = Array.from({ length: 20 }, () => connect(port, '127.0.0.1'));
    const used = connect(port, '127.0.0.1');
    const ask = () => {
      const answer = answered(used);
      used.write('GET /api/im/common/captcha HTTP/1.1\r\nHost: localhost\r\n\r\n');
      return answer;
    };
    // Must be sent before the limit runs out, since the timer spares only sockets with bytes read.
    expect(await ask()).toMatch(/^HTTP\/1\.1 200/);
    const started = performance.now();
    await Promise.all(silent.map(closed));
    expect(performance.now() - started).toBeLessThan(limit(5000));
    // The connection that sent a request is kept for the next one.
    expect(used.destroyed).toBe(false);
    expect(await ask()).toMatch(/^HTTP\/1\.1 200/);
    used.destroy();
  });
});
