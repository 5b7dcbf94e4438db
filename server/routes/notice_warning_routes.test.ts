/*
 * Tests the life of a notice warning in one group: raised, then answered, cancelled or timed out,
 * with the pinned list and the paged records beside it. Most cases start with raised(), which
 * builds the server, logs in three accounts and raises one warning. The helpers below it use the
 * server it leaves in a shared variable, so they work only after it has run. Results are checked
 * from two sides: the answers of the routes, and the messages stored for each account. Time is
 * moved by advancing the server's clock, not by waiting it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_server';
import { limit } from '../../test/time_limits';

type TS = Awaited<ReturnType<typeof testServer>>;
/**
 * Replaced by each test and closed after it. Helpers read it when called, so they follow the
 * current test's server.
 */
let server: TS;
afterEach(async () => {
  await server?.app.close();
  vi.unstubAllEnvs();
});

const GROUP = '@TGS#1001NOTICE';
const info = { config: { title: '血液预警' }, data: { patientName: '赵六', gender: '女', age: 45 } };

/**
 * Raises a warning from kt_10006, the specialist, to kt_10005, the er doctor. The crew doctor is a
 * member of the group but neither sender nor addressee, which makes that login the one for testing
 * refusals. The environment is stubbed before the server starts, since the test route is
 * registered only at that time.
 */
async function raised(agoMs = 0) {
  vi.stubEnv('KESTU_TEST_BUSINESS_MESSAGES', '1');
  server = await testServer();
  const er = await server.login('er_doctor', '1001');
  const specialist = await server.login('specialist');
  const crew = await server.login('crew_doctor');
  const res = await server.api('POST', '/test/noticeWarning', {
    chatGroupId: GROUP, from: { id: 'kt_10006', name: '刘芳' }, toUser: [{ id: 'kt_10005', name: '陈立' }], info, agoMs,
  });
  expect(res.body.code).toBe(200);
  return { er, specialist, crew, traceId: res.body.data as string };
}

/** The business messages of one kind an account received one-to-one. */
function told(account: string, messageType: string) {
  const rows = server.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = ? AND group_id = '' ORDER BY seq").all(account) as { body: string }[];
  return rows.map((r) => JSON.parse((JSON.parse(r.body) as { customElem: { data: string } }).customElem.data) as Record<string, unknown>)
    .filter((p) => p.messageType === messageType);
}

const post = (path: string, body: unknown, token: string) => server.api('POST', '/im/comm/warning/' + path, body, token);
/**
 * The pinned list of the test group, newest first, so items[0] is the warning the test has just
 * raised.
 */
const top = async (token: string) => (await post('top', { chatGroupId: GROUP, pageIndex: 1, pageSize: 100 }, token)).body;

describe('notice warnings', () => {
  it('are raised into their group by the system account and pinned for its members only', async () => {
    const { er, crew, traceId } = await raised();
    const inGroup = server.ctx.db.prepare("SELECT sender, body FROM im_message WHERE group_id = ? ORDER BY seq DESC LIMIT 1").get(GROUP) as { sender: string; body: string };
    expect(inGroup.sender).toBe('administrator');
    expect(JSON.parse(JSON.parse(inGroup.body).customElem.data)).toMatchObject({ messageType: 'NOTICE_WARNING', traceId, fromUserId: 'kt_10006', toUser: [{ id: 'kt_10005', name: '陈立' }] });
    const pinned = await top(er.token);
    expect(pinned.data.items.map((r: any) => [r.traceId, r.status])).toContainEqual([traceId, 'warning']);
    // The seeded earlier warnings are there too, newest first.
    expect(pinned.data.items.map((r: any) => r.traceId)).toEqual([traceId, 'NW-SEED-2', 'NW-SEED-1']);
    // An account outside the group is refused both lists, while the crew doctor below may read
    // them without being an addressee.
    const outsider = await server.login('community_doctor');
    expect((await top(outsider.token)).code).toBe(403);
    expect((await post('list', { chatGroupId: GROUP, pageIndex: 1, pageSize: 10 }, outsider.token)).body.code).toBe(403);
    expect((await top(crew.token)).code).toBe(200);
  });

  it('are answered by an addressee only, once, and the sender hears of it', async () => {
    const { er, specialist, crew, traceId } = await raised();
    expect((await post('responded', { traceId }, crew.token)).body.code).toBe(403);
    // The sender is a member of the group too, yet may not answer the warning.
    expect((await post('responded', { traceId }, specialist.token)).body.code).toBe(403);
    expect((await post('responded', { traceId }, er.token)).body.code).toBe(200);
    // The second answer fails on the warning's state, not on rights, which is why the message is
    // compared and not just the code.
    expect((await post('responded', { traceId }, er.token)).body.message).toBe('预警已被接收');
    // Exactly one entry: neither the two refused attempts nor the repeated answer may have sent
    // the sender a message.
    expect(told('kt_10006', 'NOTICE_RESPONDED').map((p) => [p.traceId, p.respondersName])).toEqual([[traceId, '陈立']]);
    // Accepting closes the way to cancel, even for the sender.
    expect((await post('cancel', { traceId }, specialist.token)).body.message).toBe('预警已被接收');
  });

  it('are cancelled by their sender only, which tells the addressees', async () => {
    const { er, specialist, traceId } = await raised();
    // The addressee may answer but not cancel, the reverse of the sender's rights.
    expect((await post('cancel', { traceId }, er.token)).body.code).toBe(403);
    expect((await post('cancel', { traceId }, specialist.token)).body.code).toBe(200);
    expect(told('kt_10005', 'NOTICE_CANCEL').map((p) => p.traceId)).toEqual([traceId]);
    // A cancelled warning is final, unlike one that timed out, which can still be accepted.
    expect((await post('responded', { traceId }, er.token)).body.message).toBe('预警已取消');
  });

  it('time out after 120 seconds, after which an addressee may still accept', async () => {
    const { er, traceId } = await raised();
    // Tests the edge: at 119,999 ms the warning still stands, and 1 ms later, at exactly 120,000,
    // it has timed out.
    server.advance(119_999);
    expect((await top(er.token)).data.items[0].status).toBe('warning');
    server.advance(1);
    expect((await top(er.token)).data.items[0].status).toBe('timeout');
    // Both sides are told, and once each: the exact arrays would show a second message.
    expect(told('kt_10005', 'NOTICE_TIMEOUT').map((p) => p.traceId)).toEqual([traceId]);
    expect(told('kt_10006', 'NOTICE_TIMEOUT').map((p) => p.traceId)).toEqual([traceId]);
    expect((await post('responded', { traceId }, er.token)).body.code).toBe(200);
    expect((await top(er.token)).data.items[0].status).toBe('responded');
  });

  // Asks no route after the clock moves, so the timeout has to come from the desk that was started
  // with the plugin. The message arrives at a moment the test cannot know, hence the polling every
  // 100 ms.
  it('time out by themselves, without a request', async () => {
    const { traceId } = await raised();
    server.advance(120_000);
    await vi.waitFor(() => expect(told('kt_10006', 'NOTICE_TIMEOUT').map((p) => p.traceId)).toEqual([traceId]), { timeout: limit(5_000), interval: 100 });
  });

  it('page the records of a group by ten', async () => {
    const { er } = await raised();
    // Ten more make 13 with the one from raised() and the two seeded, so page 1 holds 10 and page
    // 2 the oldest 3.
    for (let i = 0; i < 10; i++) {
      await server.api('POST', '/test/noticeWarning', { chatGroupId: GROUP, from: { id: 'kt_10006', name: '刘芳' }, toUser: [{ id: 'kt_10005', name: '陈立' }], info });
    }
    const page = async (pageIndex: number) => (await post('list', { chatGroupId: GROUP, pageIndex, pageSize: 10 }, er.token)).body.data;
    expect((await page(1)).items).toHaveLength(10);
    expect(await page(2)).toMatchObject({ total: 13, pageIndex: 2 });
    const second = (await page(2)).items.map((r: any) => r.traceId);
    expect(second).toHaveLength(3);
    expect(second.slice(1)).toEqual(['NW-SEED-2', 'NW-SEED-1']);
    // The warnings are raised in quick succession, so this checks that the order holds between
    // requests and no row shows up on both pages.
    expect((await page(1)).items.map((r: any) => r.traceId)).not.toContain(second[0]);
  });

  it('refuse addressees outside the group', async () => {
    vi.stubEnv('KESTU_TEST_BUSINESS_MESSAGES', '1');
    server = await testServer();
    // kt_10007 does not belong to the group. One such addressee is enough here to have the warning
    // refused.
    const res = await server.api('POST', '/test/noticeWarning', { chatGroupId: GROUP, from: { id: 'kt_10006', name: '刘芳' }, toUser: [{ id: 'kt_10007', name: '孙浩' }], info });
    expect(res.body.message).toBe('预警接收人无效');
  });
});
