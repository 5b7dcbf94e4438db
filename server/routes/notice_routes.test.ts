/*
 * Tests the notice centre over HTTP against a fresh test server for each case, logged in as
 * crew_doctor of one organisation. The cases go from reading (tab counts, lists, one notice) to
 * marking as read, publishing by an app manager and the cover pictures. The expected numbers rest
 * on the seeded notices, so a change to the seed moves them. Refusals are checked through the code
 * in the answer's envelope, except for the cover pictures, which answer with plain HTTP statuses.
 * Some cases also look into the database, for the live messages sent and the stored covers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NoticeStore } from '../notice/notice_store';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('notice centre', () => {
  let srv: Server;
  let token: string;
  // The default token is read at each call, so it is the one the latest beforeEach obtained. Pass
  // another token to see the counts of a different user.
  const stats = async (t = token) => (await srv.api('GET', '/im/notice/readStats', undefined, t)).body.data.result as { type: number; name: string; num: number }[];
  // The body is spread last, so a test can override the paging as well as add a tab or a keyword.
  const list = async (body: Record<string, unknown>, t = token) => srv.api('POST', '/im/notice/list', { pageIndex: 1, pageSize: 20, ...body }, t);

  beforeEach(async () => {
    // Set before the server starts, because the publish route is registered or left out once,
    // while the plugins load.
    process.env.KESTU_TEST_BUSINESS_MESSAGES = '1';
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => {
    // The variable belongs to the whole process, so it is removed here to keep it from leaking
    // into later tests.
    delete process.env.KESTU_TEST_BUSINESS_MESSAGES;
    await srv.app.close();
  });

  it('counts the unread tab and each category of the user’s own organisation', async () => {
    // The unread tab counts 3 while the categories add up to 2 + 1 + 1 = 4: a category counts its
    // notices whether read or not, and one seeded notice is already read.
    expect(await stats()).toEqual([
      { type: 0, name: '未读', num: 3 }, { type: 1, name: '系统公告', num: 2 }, { type: 2, name: '工作通知', num: 1 }, { type: 3, name: '培训学习', num: 1 },
    ]);
    const unread = (await list({ msgType: 0 })).body.data.items as { title: string; status: number; level: number; id: number; noticeId: number }[];
    expect(unread.map((n) => n.title)).toEqual(['关于启用院前急救新版病历的通知', '急诊科本周排班调整', '台风天气应急响应提醒']);
    // The id is that of the user's own copy and noticeId that of the notice itself. The seed keeps
    // them different, so code that mixes them up fails here.
    expect(unread.every((n) => n.status === 0 && n.id !== n.noticeId)).toBe(true);
    // The withdrawn notice is in no list; the other hospital's notice neither.
    const all = await Promise.all([1, 2, 3].map(async (t) => (await list({ msgType: t })).body.data.items.map((n: { title: string }) => n.title)));
    expect(all.flat()).not.toContain('救护车消毒流程更新');
    expect(all.flat()).not.toContain('二院急诊楼装修期间通道调整');
    // The keyword narrows the tab: category 1 holds two notices and one title matches.
    expect((await list({ msgType: 1, keyword: '台风' })).body.data.items.map((n: { title: string }) => n.title)).toEqual(['台风天气应急响应提醒']);
    expect((await list({ msgType: 9 })).body.code).toBe(400);
  });

  // Covers the id checks too: a foreign notice answers 404, as if it did not exist, while an id
  // that is not a number answers 400.
  it('reads one notice of the user only, and reading lowers the unread count once', async () => {
    const [first] = (await list({ msgType: 0 })).body.data.items as { noticeId: number }[];
    const info = await srv.api('GET', `/im/notice/getInfo?noticeId=${first.noticeId}`, undefined, token);
    expect(info.body.data).toMatchObject({ noticeId: first.noticeId, status: 0, delFlag: 0 });
    // Pins the number of fields in the answer, so adding or dropping one in the notice's JSON
    // means changing this number as well.
    expect(Object.keys(info.body.data)).toHaveLength(26);
    // The second pass repeats the same request: it must succeed again, yet the count below goes
    // from 3 to 2 and not to 1.
    for (let i = 0; i < 2; i++) expect((await srv.api('GET', `/im/notice/read?noticeId=${first.noticeId}`, undefined, token)).body).toMatchObject({ code: 200, data: true });
    expect((await stats())[0].num).toBe(2);
    // A notice of another organisation is not the user's to read.
    const other = (await srv.login('er_doctor', '1003')).token;
    // Taken from the other organisation's own list, so the notice surely exists and the 404 below
    // comes from the ownership check.
    const theirs = (await list({ msgType: 1 }, other)).body.data.items[0] as { noticeId: number };
    expect((await srv.api('GET', `/im/notice/read?noticeId=${theirs.noticeId}`, undefined, token)).body.code).toBe(404);
    expect((await srv.api('GET', `/im/notice/getInfo?noticeId=${theirs.noticeId}`, undefined, token)).body.code).toBe(404);
    expect((await srv.api('GET', '/im/notice/read?noticeId=abc', undefined, token)).body.code).toBe(400);
  });

  it('lets only an app manager publish, and sends every user of the organisation the live notice', async () => {
    const body = { title: '紧急：全员集合', description: '请立即到急诊大厅集合', content: '请立即到急诊大厅集合', level: 0, category: 1 };
    // The same body is sent twice, first by a user who is no app manager, so the 403 can only come
    // from the missing right.
    expect((await srv.api('POST', '/test/notice/publish', body, token)).body.code).toBe(403);
    const admin = (await srv.login('er_doctor', '1001')).token;
    const res = await srv.api('POST', '/test/notice/publish', body, admin);
    expect(res.body.code).toBe(200);
    const sent = srv.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE sender = 'administrator' AND body LIKE '%SYS_NOTICE%'").all() as { receiver: string; body: string }[];
    expect(sent.map((m) => m.receiver)).toContain('kt_10001');
    expect(sent.map((m) => m.receiver)).not.toContain('kt_10007');
    // The payload is JSON inside JSON: the message body holds customElem.data as a string, which
    // needs a second parse.
    const data = JSON.parse((JSON.parse(sent[0].body) as { customElem: { data: string } }).customElem.data) as Record<string, unknown>;
    expect(data).toMatchObject({ messageType: 'SYS_NOTICE', noticeId: String(res.body.data.noticeId), level: 0, title: '紧急：全员集合' });
    expect(typeof data.createTime).toBe('number');
    // The 3 seeded unread notices plus the one just published, which arrives unread for this user
    // too.
    expect((await stats())[0].num).toBe(4);
  });

  describe('cover pictures', () => {
    // Collects from the three categories because the unread tab would miss the notice already
    // read. The map is keyed by title, so two notices of one title would collapse into one entry
    // and fail the count of 4.
    const covers = async () => Object.fromEntries((await Promise.all([1, 2, 3].map(async (t) => (await list({ msgType: t })).body.data.items)))
      .flat().map((n: { title: string; coverUrl: string; coverUrlThumbnail: string }) => [n.title, n.coverUrl]));

    it('gives each seeded notice a picture of its own, answered as an SVG', async () => {
      const seen = await covers();
      expect(Object.keys(seen)).toHaveLength(4);
      expect(new Set(Object.values(seen)).size).toBe(4);
      for (const url of Object.values(seen)) {
        expect(url).toMatch(/^\/web\/notice-covers\/[a-z-]+\.svg$/);
        const res = await srv.app.inject({ method: 'GET', url });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toContain('image/svg+xml');
        expect(res.body).toMatch(/^<svg [^>]*viewBox="0 0 400 400"/);
      }
      // Three ways to miss: a well-formed name with no picture, a name with characters outside the
      // allowed letters and hyphen, and a wrong extension.
      for (const url of ['/web/notice-covers/nothing.svg', '/web/notice-covers/..%2Fnotice-cover.svg', '/web/notice-covers/roster.png']) {
        expect((await srv.app.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
    });

    it('covers the seeded notices of a store of an earlier run, and leaves a published notice as it was', async () => {
      const admin = (await srv.login('er_doctor', '1001')).token;
      expect((await srv.api('POST', '/test/notice/publish', { title: '无图公告', content: '正文', category: 2 }, admin)).body.code).toBe(200);
      // Shares its title with a seeded notice on purpose: filling in covers by title alone would
      // give this one a picture too, and the check on create_by below would fail.
      expect((await srv.api('POST', '/test/notice/publish', { title: '急诊科本周排班调整', content: '同名', category: 2 }, admin)).body.code).toBe(200);
      // As an earlier run left them: two seeded notices without a cover, two with the cover once shared by all.
      const db = srv.ctx.db;
      db.prepare("UPDATE notice SET cover_url = '' WHERE create_by = 'admin' AND title IN ('急诊科本周排班调整', '台风天气应急响应提醒')").run();
      db.prepare("UPDATE notice SET cover_url = '/web/notice-cover.svg' WHERE create_by = 'admin' AND title IN ('关于启用院前急救新版病历的通知', '心肺复苏技能考核安排')").run();
      const before = db.prepare('SELECT COUNT(*) AS n FROM notice').get();
      // Stands for the next start on a filled store. It has to repair the covers of the seeded
      // notices without adding rows, hence the count before and after.
      new NoticeStore(db).seedIfEmpty(Date.now());
      expect(db.prepare('SELECT COUNT(*) AS n FROM notice').get()).toEqual(before);
      const rows = db.prepare('SELECT title, create_by, cover_url FROM notice ORDER BY notice_id').all() as { title: string; create_by: string; cover_url: string }[];
      for (const r of rows) {
        // The title is passed as the failure message, so a failing row can be told from the
        // others.
        if (r.create_by === 'admin') expect(r.cover_url, r.title).toMatch(/^\/web\/notice-covers\//);
        else expect(r.cover_url, r.title).toBe('');
      }
      // The users' read marks stay.
      expect((await stats())[0].num).toBe(5);
    });
  });
});
