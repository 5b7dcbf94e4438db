import { createCipheriv } from 'node:crypto';
import { buildServer, type ServerOptions } from './app';

export const TEST_AES_KEY = 'testAesKey000016';

/** AES-128-ECB + Base64, as the app enciphers login passwords. */
export function encryptPassword(plain: string, key = TEST_AES_KEY): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/** A back-end over a fresh in-memory store, with a clock the test moves. */
export async function testServer(opts: Partial<ServerOptions> = {}) {
  let now = Date.UTC(2026, 11, 21, 8, 0, 0);
  // The chat groups' first messages are seeded only for the tests that ask for them.
  const built = await buildServer({ dbFile: ':memory:', loginPasswordAesKey: TEST_AES_KEY, now: () => now, seedChats: false, ...opts });
  const api = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token?: string) => {
    const res = await built.app.inject({
      method, url: '/api' + url, payload: body as Record<string, unknown> | undefined,
      headers: token === undefined ? {} : { authorization: token },
    });
    return { status: res.statusCode, body: res.json() as { code: number; message: string; data: any } };
  };
  /** Logs a seeded user in; answers the user record with its tokens. */
  const login = async (passport: string, orgId?: string) => {
    const pre = await api('POST', '/im/auth/preLogin', { passport, password: encryptPassword(built.ctx.seed.demoPassword) });
    const org = orgId ?? pre.body.data.orgList[0].orgId;
    const res = await api('POST', '/im/auth/login', { preLoginToken: pre.body.data.preLoginToken, orgId: org });
    return res.body.data;
  };
  return { ...built, api, login, advance: (ms: number) => { now += ms; } };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

