/*
 * Follows a warning from the assistant's proposal to the physicians' messages. proposed starts a
 * server and asks for a chest pain warning, which yields the operation id; submit then sends the
 * card's selection back under that id. The results are checked both in the answered card and in
 * the messages stored for the accounts. An operation id belongs to the server and user it was
 * proposed for, so proposing has to come before submitting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
type Json = Record<string, any>;
/**
 * Replaced by the test that runs; the helpers below read it, so a server must be started before
 * they are called.
 */
let server: TS;
// The optional call covers a test that failed before its server was up.
afterEach(async () => server?.app.close());

const eventsOf = (body: string) => body.split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)) as Json);

/** The business messages the back-end sent an account, oldest first. */
function messagesTo(account: string): Json[] {
  // Only the back-end's own sender is read, so chat messages between users do not count as rings.
  const rows = server.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = ? AND sender = 'administrator' ORDER BY seq").all(account) as { body: string }[];
  // The body is parsed twice: the stored message is JSON, and its customElem.data is again a JSON
  // string holding the business message.
  return rows.map((r) => JSON.parse(JSON.parse(r.body).customElem.data) as Json);
}

/** Asks the assistant; answers its text and the props of its warning card (none when it sent none). */
async function ask(token: string, text: string) {
  const res = await server.app.inject({
    method: 'POST', url: '/api/im/chat/agent/stream', headers: { authorization: token },
    payload: { text, sessionId: 's1', requestId: 'r1', clientMode: 'genui', from: 'x' },
  });
  const events = eventsOf(res.body);
  // Other scenes send genui events too, so the card is picked by its component name; with none
  // found, props is undefined.
  const card = events.find((e) => e.type === 'genui' && e.payload.component === 'WarningLaunchCard');
  return { text: events.filter((e) => e.type === 'token').map((e) => e.text).join(''), props: card?.payload.props as Json | undefined };
}

const submit = async (token: string, operationId: string, selection: Json) => {
  // The schemaVersion is what sends the event to the warning desk; with another value the route
  // would answer from the card script. The caller's selection is spread last, so it can override
  // outer.
  const value = {
    schemaVersion: 'warning-launch-submit-v1', operationId, mode: 'warning_only', selection: { diseaseName: '胸痛', typeNumber: 2, outer: false, ...selection },
    displaySelection: { hospitalName: '所选医院', deptNames: ['所选科室'] }, clientMeta: { sourceText: '帮我给胸痛患者发起预警', submitAt: 1 },
  };
  const res = await server.api('POST', '/im/chat/agent/event', { sessionId: 's1', messageId: 'm1', surfaceId: 'sf', component: 'WarningLaunchCard', eventName: 'patient_warning.submit', value }, token);
  // A refused warning also comes with code 200 and a result card. Success or failure is told by
  // the status in the props, which the tests check themselves.
  expect(res.body.code).toBe(200);
  expect(res.body.data.payload.component).toBe('WarningResultCard');
  return res.body.data.payload.props as Json;
};

async function proposed() {
  server = await testServer({ assistantChunkDelayMs: 1 });
  const crew = await server.login('crew_doctor');
  const { props } = await ask(crew.token, '帮我给胸痛患者发起预警');
  return { crew, operationId: props!.operationId as string, props: props! };
}

describe('the warning the assistant proposes', () => {
  it('is for the newest chest pain patient of the user\'s organisation, to the hospitals the user may warn', async () => {
    const { props } = await proposed();
    expect(props.recognizedContext).toEqual({ diseaseName: '胸痛', patientSummary: '周海涛，男，58 岁，持续胸痛2小时伴大汗', targetSummary: '澄川市中心医院 · 急诊科' });
    const hospitals = props.hospitalOptions as Json[];
    // The own hospital first, the others nearest first.
    expect(hospitals.map((h) => [h.hospitalName, h.outer, h.isDefault])).toEqual([
      ['澄川市中心医院', false, true], ['澄川市第二人民医院', true, false], ['澄川市城东社区卫生服务中心', true, false],
    ]);
    expect(hospitals[0]!.deptOptions.map((d: Json) => [d.deptName, d.defaultSelected])).toEqual([['急诊科', 1], ['心内科', 0], ['神经内科', 0], ['创伤外科', 0], ['产科', 0], ['儿科', 0]]);
    // An outside hospital offers what its warning rings: its emergency room, chosen.
    expect(hospitals.slice(1).map((h) => (h.deptOptions as Json[]).map((d) => [d.deptName, d.defaultSelected]))).toEqual([[['二院急诊室', 1]], [['城东急诊室', 1]]]);
    expect(props.draft).toMatchObject({ diseaseName: '胸痛', typeNumber: 2, hospitalId: '1001' });
    // P1001007 is the patient's record id, as the successful submit shows. The card must not carry
    // it: the client returns only the operation id, and the server finds the patient from that.
    expect(JSON.stringify(props)).not.toContain('P1001007');
  });

  // The community centre has no stroke patient in the seed, so the text replaces the card rather
  // than a card without a patient being sent.
  it('is not made where the organisation has no patient of the disease: the answer says so', async () => {
    server = await testServer({ assistantChunkDelayMs: 1 });
    const community = await server.login('community_doctor');
    const answer = await ask(community.token, '帮我给卒中患者发起预警');
    expect(answer.props).toBeUndefined();
    expect(answer.text).toContain('暂时没有可以预警的该病种患者');
  });
});

describe('submitting the assistant\'s warning card', () => {
  // The last column maps an account to the number of rings it must get. Choosing cardiology rings
  // two accounts, because the emergency room is added to it. An outside hospital is rung at its
  // emergency room even with an empty deptIds, which the own hospital refuses.
  it.each([
    ['the own emergency department', { hospitalId: '1001', deptIds: ['100101'] }, ['急诊科'], { kt_10005: 1 }],
    ['the own cardiology, with the emergency room', { hospitalId: '1001', deptIds: ['100102'] }, ['心内科', '中心医院急诊室'], { kt_10006: 1, kt_10005: 1 }],
    ['an outside hospital, whose emergency room is rung', { hospitalId: '1003', deptIds: ['kt_10005'], outer: true }, ['二院急诊室'], { kt_10005: 1 }],
    ['the community centre as an outside hospital', { hospitalId: '1002', deptIds: [] }, ['城东急诊室'], { kt_10007: 1 }],
  ])('to %s starts the warning and rings its physicians', async (_name, selection, deptNames, rung) => {
    const { crew, operationId } = await proposed();
    const result = await submit(crew.token, operationId, selection);
    expect(result).toMatchObject({ status: 'WARNING_COMPLETED', operationId, resolvedSelection: { diseaseName: '胸痛', deptNames } });
    const traceId = result.warning.traceId as string;
    expect(result.warning).toEqual({ traceId, baseId: 'P1001007' });
    for (const [account, n] of Object.entries(rung)) {
      const rings = messagesTo(account).filter((m) => m.messageType === 'WARNING');
      // Array(n).fill builds the expected list, so one comparison checks the number of rings and
      // their content: with n = 1 a second ring for the same account fails.
      expect(rings.map((m) => [m.traceId, m.patientInfo.姓名, m.fromUserName])).toEqual(Array(n).fill([traceId, '周海涛', '张晓明']));
    }
    // The warning is the same as one from the patient card: its initiator sees it pinned.
    const top = (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items as Json[];
    // The pinned list must hold this one trace id, which also shows that a single submit starts a
    // single warning.
    expect(top.map((w) => w.traceId)).toEqual([traceId]);
  });

  it.each([
    ['no department of the own hospital', { hospitalId: '1001', deptIds: [] }, '请先选择预警科室'],
    ['a department the own hospital does not have', { hospitalId: '1001', deptIds: ['100301'] }, '预警科室不存在'],
    ['a hospital that does not exist', { hospitalId: '1999', deptIds: ['100101'] }, '预警医院无效'],
    ['no hospital', { hospitalId: '', deptIds: ['100101'] }, '预警医院无效'],
  ])('with %s answers the failed card with the reason and rings nobody', async (_name, selection, message) => {
    const { crew, operationId } = await proposed();
    const result = await submit(crew.token, operationId, selection);
    // On failure the card repeats the names from displaySelection, the client's own wording. On
    // success, deptNames are the server's names for the departments, as the test above expects.
    expect(result).toMatchObject({ status: 'WARNING_FAILED', error: { message }, resolvedSelection: { hospitalName: '所选医院', deptNames: ['所选科室'] } });
    expect(result.warning).toBeUndefined();
    // The accounts checked are those that the successful cases ring.
    expect([...messagesTo('kt_10005'), ...messagesTo('kt_10006'), ...messagesTo('kt_10007')]).toEqual([]);
  });

  it('is refused for an operation of another user or none, and for a patient gone since the proposal', async () => {
    const { crew, operationId } = await proposed();
    const nurse = await server.login('crew_nurse');
    const own = { hospitalId: '1001', deptIds: ['100101'] };
    // The nurse's attempt must not use up the doctor's operation: the last submit below still gets
    // as far as the patient check. Another user's operation and an unknown one get the same
    // message, so the reply does not tell that the id exists.
    expect((await submit(nurse.token, operationId, own)).error).toEqual({ message: '预警任务已失效，请重新发起' });
    expect((await submit(crew.token, 'op_unknown', own)).error).toEqual({ message: '预警任务已失效，请重新发起' });
    // The record is deleted after the proposal, so the patient has to be looked up again at submit
    // time.
    server.ctx.db.prepare("DELETE FROM patient_record WHERE base_id = 'P1001007'").run();
    expect((await submit(crew.token, operationId, own)).error).toEqual({ message: '患者不存在，不能发起预警' });
    expect(messagesTo('kt_10005')).toEqual([]);
  });
});
