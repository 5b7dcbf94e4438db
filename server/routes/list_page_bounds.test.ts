/*
 * Sends extreme page numbers and sizes to six list routes and expects the same limits from each. A
 * table gives the method, address and body of every list, and one helper sends the request with
 * the token of the right login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await testServer();
  for (const passport of ['dispatcher', 'police']) tokens[passport] = (await server.login(passport)).token;
});
afterAll(async () => server.app.close());

/**
 * Each builder adds the fields its list needs around the page values. The optional last entry
 * names the login to use; without it the dispatcher asks.
 */
const lists = [
  ['the patient search', 'POST', '/im/chat/patient/search', (page: Record<string, unknown>) => ({ diseaseName: '创伤', ...page })],
  ['the dispatch list', 'POST', '/im/schedule/rescueTask/queryDispatchList', (page: Record<string, unknown>) => page],
  ['the hip-fracture search', 'POST', '/im/chat/patient/hipFracture/search', (page: Record<string, unknown>) => page],
  ['the followed patients', 'GET', '/im/chat/patient/top/list', (page: Record<string, unknown>) => page],
  ['the police\'s injured persons', 'POST', '/im/police/patient/list', (page: Record<string, unknown>) => ({ userIds: [], createStart: '', createEnd: '', ...page }), 'police'],
  ['the police\'s warnings', 'POST', '/im/police/warning/list', (page: Record<string, unknown>) => ({ chatGroupId: '', name: '', ...page }), 'police'],
] as const;

const ask = async (method: 'GET' | 'POST', url: string, page: Record<string, unknown>, passport = 'dispatcher') => {
  const token = tokens[passport]!;
  if (method === 'POST') return (await server.api('POST', url, page, token)).body;
  // A GET carries the page in the query string, so the route receives text: 1e308 arrives as
  // '1e+308'.
  return (await server.api('GET', `${url}?${new URLSearchParams(Object.entries(page).map(([k, v]) => [k, String(v)]))}`, undefined, token)).body;
};

describe('list pages', () => {
  it.each(lists)('%s refuses a page far beyond its end as a business error', async (_name, method, url, body, passport?: string) => {
    // 10,001 is the first page past the limit. 1e308 is still a finite number, so it survives
    // JSON, but multiplying it by a page size of 10 would overflow to Infinity.
    for (const pageIndex of [1e308, 10_001]) {
      expect(await ask(method, url, body({ pageIndex, pageSize: 10 }), passport)).toMatchObject({ code: 400, message: '页码超出范围' });
    }
  });

  it.each(lists)('%s answers the last allowed page and bounds the page size', async (_name, method, url, body, passport?: string) => {
    // Page 10,000 is still allowed and simply empty. The huge size must be cut before any offset
    // is worked out, as 9,999 times 1e308 is no longer finite.
    const last = await ask(method, url, body({ pageIndex: 10_000, pageSize: 1e308 }), passport);
    expect(last.code).toBe(200);
    expect(last.data.items).toEqual([]);
    // The first page has rows to return, so here the limit of 50 is tested on real content.
    expect((await ask(method, url, body({ pageIndex: 1, pageSize: 1e308 }), passport)).data.items.length).toBeLessThanOrEqual(50);
  });
});
