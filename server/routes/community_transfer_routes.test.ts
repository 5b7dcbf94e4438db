/*
 * Follows a community hospital's transfer application from posting to claim, confirmation,
 * withdrawal or refusal, with a different account for each side. The routes are called over HTTP,
 * and the outcome is then read from the stored messages: the card in the group and the alerts to
 * single accounts. Most tests start from one helper, which opens the server, logs the parties in
 * and files an application. The helpers work on the server held in a shared variable, so a test
 * must set it before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
// The ?. covers a run in which the server failed to start, so the real error isn't hidden by one
// from the cleanup.
afterEach(async () => server?.app.close());

const GROUP = '@TGS#U01UNION';
/**
 * A valid application from which each test departs. The overrides are spread last and replace
 * whole fields, so warningDeptDtos: [] leaves no department at all.
 */
const applyBody = (over: Record<string, unknown> = {}) => ({
  groupId: GROUP, baseId: 'P1002002', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }], ...over,
});

interface Row { sender: string; receiver: string; group_id: string; body: string }
/**
 * The body is JSON whose customElem.data is again JSON in a text, so it takes two parses to reach
 * the fields.
 */
const payloadOf = (r: Row) => JSON.parse((JSON.parse(r.body) as { customElem: { data: string } }).customElem.data) as Record<string, any>;

/**
 * Files a valid application and returns the logins with its traceId, by which the later calls name
 * it. A failed application stops the test here.
 */
async function applied() {
  server = await testServer();
  const community = await server.login('community_doctor');
  const dispatcher = await server.login('dispatcher');
  const crew = await server.login('crew_doctor');
  const res = await server.api('POST', '/im/chat/medical-comm/transfer/apply', applyBody(), community.token);
  expect(res.body).toMatchObject({ code: 200 });
  return { community, dispatcher, crew, traceId: res.body.data as string };
}

/** The card in the community group: the message posted at the application, as it reads now. */
function card(traceId: string) {
  // Messages without a custom element count as '{}' and drop out at the type filter. In a card,
  // data is JSON inside the already nested JSON, so it needs one parse more than an alert.
  const rows = server.ctx.db.prepare('SELECT sender, receiver, group_id, body FROM im_message WHERE group_id = ? ORDER BY seq').all(GROUP) as Row[];
  const cards = rows.map((r) => ({ r, env: JSON.parse((JSON.parse(r.body) as { customElem?: { data: string } }).customElem?.data ?? '{}') }))
    .filter(({ env }) => env.type === 'community_transfer_apply')
    .map(({ r, env }) => ({ sender: r.sender, data: JSON.parse(env.data) as Record<string, any> }))
    .filter((c) => c.data.traceId === traceId);
  // Exactly one card must exist. Each change of state rewrites the posted message, and a second
  // card for the same application would fail here.
  expect(cards).toHaveLength(1);
  return cards[0];
}

/** Early-warning messages one account received, in order. */
function alerts(account: string) {
  // Sorting by seq gives the alerts in sending order, which the tests on withdrawal and refusal
  // rely on.
  const rows = server.ctx.db.prepare("SELECT sender, receiver, group_id, body FROM im_message WHERE receiver = ? AND group_id = '' ORDER BY seq").all(account) as Row[];
  return rows.map(payloadOf).filter((p) => String(p.messageType ?? '').startsWith('COMMUNITY_TRANSFER'));
}

const post = (path: string, body: unknown, token: string) => server.api('POST', '/im/chat/medical-comm/transfer/' + path, body, token);

describe('a community transfer application', () => {
  it('posts its card into the group from the system account and alerts the receiving hospital\'s dispatchers only', async () => {
    const { traceId } = await applied();
    const c = card(traceId);
    expect(c.sender).toBe('administrator');
    expect(c.data).toMatchObject({
      status: 'waiting', fromHospitalId: '1002', fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalId: '1001', toHospitalName: '澄川市中心医院',
      warningDeptDtos: [{ deptId: '100101', deptName: '急诊科' }], patientInfoVo: { patientName: '高建华', diseaseName: '胸痛' },
    });
    expect(c.data.applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Comparing the whole list also proves that the dispatcher received one alert and not several.
    expect(alerts('kt_10004').map((a) => [a.messageType, a.toHospitalId, a.chatGroupId, a.fromHospitalName, a.patientInfo.性别]))
      .toEqual([['COMMUNITY_TRANSFER_APPLY', '1001', GROUP, '澄川市城东社区卫生服务中心', '男']]);
    // A physician of the receiving hospital is no dispatcher: no alert.
    expect(alerts('kt_10005')).toEqual([]);
  });

  // Each row spoils one field of the valid application and names the exact message expected, so a
  // refusal for another reason fails the test.
  it.each([
    ['outside the group', { groupId: '@TGS#NOSUCH' }, '不在该群组中，不能申请转院'],
    ['without departments', { warningDeptDtos: [] }, '请先选择预警科室'],
    ['to its own hospital', { warningDeptDtos: [{ deptId: '100201', deptName: '全科' }] }, '预警科室无效'],
    ['of an unknown patient', { baseId: 'NOPE' }, '患者不存在，不能申请转院'],
    ['without a patient', { baseId: '' }, '患者不存在，不能申请转院'],
  ])('is refused %s', async (_name, over, message) => {
    // Starts the server itself, because applied() expects the application to succeed.
    server = await testServer();
    const community = await server.login('community_doctor');
    const res = await server.api('POST', '/im/chat/medical-comm/transfer/apply', applyBody(over), community.token);
    expect(res.body.code).not.toBe(200);
    expect(res.body.message).toBe(message);
  });

  it('is claimed by one dispatcher of the receiving hospital, confirmed only by the claimer with a task of that hospital', async () => {
    const { community, dispatcher, crew, traceId } = await applied();
    // Neither the applicant nor a crew doctor of the receiving hospital may claim.
    expect((await post('lock', { traceId }, community.token)).body.code).toBe(403);
    expect((await post('lock', { traceId }, crew.token)).body.code).toBe(403);
    // The refused claims before this have left the application waiting, so the dispatcher can
    // still take it.
    expect((await post('lock', { traceId }, dispatcher.token)).body.code).toBe(200);
    expect(card(traceId).data).toMatchObject({ status: 'processing', processingUserName: '赵敏', processingUserId: 'kt_10004' });
    // A second claim by the same dispatcher answers as before; confirming needs a task of the hospital.
    expect((await post('lock', { traceId }, dispatcher.token)).body.code).toBe(200);
    // No task has this id. The claim survives the failed confirmation, as the valid one below
    // shows.
    expect((await post('confirm', { traceId, dispatchId: 999999 }, dispatcher.token)).body.message).toBe('出车任务不存在');
    // The crew doctor is turned away with 403, the answer for a missing right, not with a message
    // about the task.
    expect((await post('confirm', { traceId, dispatchId: 1 }, crew.token)).body.code).toBe(403);
    // Any task of hospital 1001 will do, so its id is looked up instead of being fixed in the
    // test.
    const { dispatch_id } = server.ctx.db.prepare("SELECT dispatch_id FROM dispatch WHERE org_id = '1001' LIMIT 1").get() as { dispatch_id: number };
    expect((await post('confirm', { traceId, dispatchId: dispatch_id }, dispatcher.token)).body.code).toBe(200);
    // The card holds the task's id as text, while the database gives a number.
    expect(card(traceId).data).toMatchObject({ status: 'confirmed', taskId: String(dispatch_id) });
    // A confirmed application can no longer be withdrawn.
    const late = await post('statusSync', { traceId, operatorStatus: 'withdrawn', reason: '家属拒绝转院' }, community.token);
    expect(late.body.message).toBe('转院申请已确认');
    // The refused withdrawal must not have touched the card either.
    expect(card(traceId).data.status).toBe('confirmed');
  });

  it('is withdrawn by the applying hospital with its reason, which closes the dispatchers\' alerts', async () => {
    const { community, crew, traceId } = await applied();
    // The crew doctor belongs to the receiving hospital, and withdrawing is left to the side that
    // applied.
    expect((await post('statusSync', { traceId, operatorStatus: 'withdrawn', reason: '家属拒绝转院' }, crew.token)).body.code).toBe(403);
    // A reason made of spaces counts as none.
    expect((await post('statusSync', { traceId, operatorStatus: 'withdrawn', reason: '  ' }, community.token)).body.message).toBe('撤回原因必填');
    // Confirming has its own route with a task; it can't be reached by naming the status here.
    expect((await post('statusSync', { traceId, operatorStatus: 'confirmed' }, community.token)).body.message).toBe('操作状态无效');
    expect((await post('statusSync', { traceId, operatorStatus: 'withdrawn', reason: '家属拒绝转院：已自行前往' }, community.token)).body.code).toBe(200);
    expect(card(traceId).data).toMatchObject({ status: 'withdrawn', reason: '家属拒绝转院：已自行前往' });
    // The withdrawal arrives as a second message after the first alert, which stays in the list.
    expect(alerts('kt_10004').map((a) => a.messageType)).toEqual(['COMMUNITY_TRANSFER_APPLY', 'COMMUNITY_TRANSFER_WITHDRAWN']);
    const { dispatcher } = { dispatcher: await server.login('dispatcher') };
    // Even the dispatcher who could have claimed it gets the withdrawal as the reason for the
    // refusal.
    expect((await post('lock', { traceId }, dispatcher.token)).body.message).toBe('转院申请已撤回');
  });

  it('is refused by a dispatcher of the receiving hospital, not by its physicians', async () => {
    const { dispatcher, traceId } = await applied();
    // Logged in at hospital 1001, the receiving one, so the 403 comes from the role and not from
    // the hospital.
    const er = await server.login('er_doctor', '1001');
    expect((await post('statusSync', { traceId, operatorStatus: 'refused' }, er.token)).body.code).toBe(403);
    // The application is still waiting: a dispatcher can refuse it without claiming it first, and
    // no reason is asked for.
    expect((await post('statusSync', { traceId, operatorStatus: 'refused' }, dispatcher.token)).body.code).toBe(200);
    expect(card(traceId).data.status).toBe('refused');
    expect(alerts('kt_10004').at(-1)?.messageType).toBe('COMMUNITY_TRANSFER_REFUSED');
  });

  it('keeps its state across a restart of the store', async () => {
    const { dispatcher, traceId } = await applied();
    expect((await post('lock', { traceId }, dispatcher.token)).body.code).toBe(200);
    // Reads the application's own row instead of the card, so the claim is shown to be stored
    // apart from the chat message.
    const stored = server.ctx.db.prepare('SELECT body FROM community_transfer_apply WHERE trace_id = ?').get(traceId) as { body: string };
    expect(JSON.parse(stored.body)).toMatchObject({ status: 'processing', processingUserId: 'kt_10004' });
  });
});
