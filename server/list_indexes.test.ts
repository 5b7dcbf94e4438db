/*
 * Runs each list route against a test server and watches the statements its database prepares. One
 * group captures the page query with its real values and asks SQLite for its plan, which must show
 * neither a sort nor a full scan. The other sends the same request twice and expects the second to
 * prepare nothing new.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from './test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

/** The lists read a page from an index in their own order: no query of theirs sorts the organisation's rows. */
describe('list queries', () => {
  let srv: Server;
  afterEach(async () => srv?.app.close());

  // Each entry holds the case's name, the passport to log in with, the route and the filters.
  // Different filters and roles may build different SQL, so one route appears several times.
  const LISTS: [string, string, string, Record<string, unknown>][] = [
    ['patient list of one disease', 'crew_doctor', '/im/chat/patient/search', { diseaseName: '创伤', reportStatus: '' }],
    ['patient list of all diseases', 'crew_doctor', '/im/chat/patient/search', { groupId: '', name: '' }],
    ['patient list of a time window', 'crew_doctor', '/im/chat/patient/search', { diseaseName: '胸痛', timeType: 'CREATE_TIME', createStart: 1, createEnd: 2e12 }],
    ['hip-fracture search', 'crew_doctor', '/im/chat/patient/hipFracture/search', {}],
    ['dispatch list of a dispatcher', 'dispatcher', '/im/schedule/rescueTask/queryDispatchList', {}],
    ['dispatch list of a crew member', 'crew_doctor', '/im/schedule/rescueTask/queryDispatchList', { rescueStatus: 'ON_SCENE' }],
  ];

  it.each(LISTS)('%s reads its page from an index', async (_name, passport, url, body) => {
    srv = await testServer();
    const { token } = await srv.login(passport);
    const db = srv.ctx.db;
    // Each page query as it ran, with its values.
    const pages: { sql: string; args: unknown[] }[] = [];
    // Bound before the spy replaces the method, so that the mock can reach the real prepare
    // without calling itself.
    const prepare = db.prepare.bind(db);
    const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      const stmt = prepare(sql);
      // Only a sorted and limited query counts as a page read; other statements pass through
      // unwrapped.
      if (!/ORDER BY [\s\S]* LIMIT/.test(sql)) return stmt;
      const all = stmt.all.bind(stmt);
      // The values are known only when the statement runs, so all() is wrapped to record them
      // beside the SQL.
      return Object.assign(stmt, { all: (...args: unknown[]) => { pages.push({ sql, args }); return all(...args); } });
    });
    const res = await srv.api('POST', url, { pageIndex: 1, pageSize: 10, ...body }, token);
    spy.mockRestore();
    expect(res.body.code).toBe(200);
    // Exactly one page query must have been caught, or the plan below would be missing or cover
    // only part of the work.
    expect(pages).toHaveLength(1);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${pages[0].sql}`).all(...pages[0].args) as { detail: string }[]).map((r) => r.detail).join('\n');
    // SQLite reports a separate sort as a temporary B-tree and a walk through a whole table or
    // index as SCAN; a bounded index lookup reads SEARCH.
    expect(plan).not.toMatch(/TEMP B-TREE|SCAN/);
  });

  it.each(LISTS)('%s prepares its statements once', async (_name, passport, url, body) => {
    srv = await testServer();
    const { token } = await srv.login(passport);
    const ask = () => srv.api('POST', url, { pageIndex: 1, pageSize: 10, ...body }, token);
    // The first request may prepare statements; the spy starts after it and sees just the repeat.
    await ask();
    const spy = vi.spyOn(srv.ctx.db, 'prepare');
    expect((await ask()).body.code).toBe(200);
    // Comparing the SQL texts rather than a call count makes a failure name the statement prepared
    // again.
    expect(spy.mock.calls.map(([sql]) => sql)).toEqual([]);
    spy.mockRestore();
  });
});
