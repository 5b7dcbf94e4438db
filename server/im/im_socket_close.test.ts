/*
 * Leaves an IM socket open without a login, closes the app, and expects both the shutdown to
 * finish and the socket to end.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testServer } from '../test_server';
import { IM_SOCKET_PATH } from './im_socket';

describe('stopping the back-end', () => {
  it('ends open IM sockets, also one that never logged in, instead of waiting for them', async () => {
    const srv = await testServer();
    const address = await srv.app.listen({ port: 0, host: '127.0.0.1' });
    const ws = new WebSocket(address.replace(/^http/, 'ws') + IM_SOCKET_PATH);
    await new Promise<void>((resolve, reject) => { ws.once('open', () => resolve()); ws.once('error', reject); });
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    // A shutdown held up by the socket yields 'still waiting' after 3 seconds, so the assertion
    // names the failure.
    const stopped = await Promise.race([srv.app.close().then(() => 'stopped'), new Promise((r) => setTimeout(() => r('still waiting'), 3000))]);
    expect(stopped).toBe('stopped');
    await closed;
  });
});
