/*
 * Queries the hip-fracture search against its seeded records and compares totals, names and order.
 * Every test gets a new server and a doctor's token, and a small helper fills in the usual paging
 * fields so that each case states only what it varies. The cases cover paging, the hospital
 * boundary, filters, time windows and the login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type Server = Awaited<ReturnType<typeof testServer>>;
const DAY = 86_400_000;

describe('hip-fracture search', () => {
  let srv: Server;
  let token: string;
  // The body is spread last, so a case can override any of the defaults. The default token is read
  // at call time, after the setup has assigned it.
  const search = (body: Record<string, unknown>, t = token) =>
    srv.api('POST', '/im/chat/patient/hipFracture/search', { pageIndex: 1, pageSize: 10, diseaseName: '髋部骨折', timeType: 'CREATE_TIME', ...body }, t);
  const names = (res: { body: { data: { items: { patientName: string }[] } } }) => res.body.data.items.map((p) => p.patientName);

  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login('crew_doctor')).token;
  });
  afterEach(async () => { await srv.app.close(); });

  it('pages the records of the caller’s hospital only, newest first', async () => {
    const first = await search({});
    expect(first.body.code).toBe(200);
    expect(first.body.data).toMatchObject({ total: 13, pageIndex: 1 });
    expect(first.body.data.items).toHaveLength(10);
    const times = first.body.data.items.map((p: { createTime: number }) => p.createTime);
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    const second = await search({ pageIndex: 2 });
    // Thirteen records at ten a page leave three for the second.
    expect(second.body.data.items).toHaveLength(3);
    expect(names(second)).not.toContain(names(first)[0]);

    const other = (await srv.login('er_doctor', '1003')).token;
    const theirs = await search({}, other);
    expect(names(theirs)).toEqual(['秦大山', '尤美华']);
  });

  // Plain objects inherit these names from their prototype, so a lookup of the time type that did
  // not ask for an own key would find something that is no column.
  it.each(['__proto__', 'constructor', 'hasOwnProperty'])('searches by creation time for a time type %s that names no column of its own', async (timeType) => {
    const res = await search({ timeType, createStart: 1, createEnd: Date.now() + DAY });
    expect(res.body.code).toBe(200);
    expect(res.body.data.total).toBe(13);
  });

  // The lists are compared in order. The name filter also finds a record by a number such as
  // ZY10012001, and '%' is taken literally: as a wildcard it would match every record.
  it.each([
    [{ reportStatus: '已上报' }, ['王德福', '张桂芳', '赵明', '吴秀兰', '冯丽娟']],
    [{ reportStatus: '上报失败', enroll: '是' }, ['孙玉兰']],
    [{ surgery: '否', enroll: '否' }, ['欧阳娜娜', '刘长青', '周建华']],
    [{ complication: '深静脉血栓/栓塞' }, ['张桂芳']],
    [{ toHospWay: '外院转入' }, ['阿卜杜热合曼']],
    [{ name: '欧阳' }, ['欧阳娜娜']],
    [{ name: 'ZY10012001' }, ['王德福']],
    [{ name: '%' }, []],
  ])('filters by %j', async (filter, expected) => {
    expect(names(await search(filter))).toEqual(expected);
  });

  it('applies a time window to the chosen time type', async () => {
    const now = Date.UTC(2026, 11, 21, 8, 0, 0); // the test server's clock
    const lastWeek = await search({ createStart: now - 7 * DAY, createEnd: now + 60_000 });
    expect(lastWeek.body.data.total).toBe(7);
    // The same two bounds now apply to the report time, which leaves two records where creation
    // time gave seven.
    const reported = await search({ timeType: 'REPORT_TIME', createStart: now - 7 * DAY, createEnd: now + DAY });
    expect(names(reported)).toEqual(['王德福', '张桂芳']);
  });

  it('needs a login', async () => {
    // The empty string is passed explicitly because undefined would bring back the default token.
    const res = await srv.api('POST', '/im/chat/patient/hipFracture/search', { pageIndex: 1 }, '');
    expect(res.body.code).not.toBe(200);
  });
});
