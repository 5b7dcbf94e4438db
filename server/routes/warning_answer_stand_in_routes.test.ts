/*
 * Sends five answer and cancel requests to one server in three ways each: with the id and a token,
 * with a token but no id, and with the id but no token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

let server: Awaited<ReturnType<typeof testServer>>;
afterEach(async () => server?.app.close());

describe('stand-in of the warning and transfer answers', () => {
  it('takes an answer or cancel of a logged-in user that names its warning, and refuses the rest', async () => {
    server = await testServer();
    const user = await server.login('er_doctor');
    const cases: ['PUT' | 'POST', string, Record<string, unknown>][] = [
      ['PUT', '/im/early/warning/responded', { traceId: 't1' }],
      ['PUT', '/im/early/warning/cancel', { traceId: 't1' }],
      ['POST', '/im/outer/warning/cancel', { traceId: 't1' }],
      ['POST', '/im/chat/transfer/accept', { transferId: 'x1' }],
      ['POST', '/im/chat/transfer/cancel', { transferId: 'x1' }],
    ];
    for (const [method, url, body] of cases) {
      expect((await server.api(method, url, body, user.token)).body.code, url).toBe(200);
      // The empty body lacks the key its route asks for, so the handler passes the session check
      // and then throws the bad-request error.
      expect((await server.api(method, url, {}, user.token)).body.code, url).toBe(400);
      expect((await server.api(method, url, body)).body.code, url).not.toBe(200);
    }
  });
});
