/*
 * Drives the warning endpoints through a test server from the choice of a receiver to the record
 * lists: own-hospital warnings, MDT calls, outside hospitals and the medical community. Time is
 * moved with `server.advance`, so timeouts and the two-hour window are tested at their exact
 * limits without waiting. Results are mostly read back through the pinned cards, which show what
 * the server stored; a few cases look into the `im_message` table to see who was really told. Each
 * test starts its own server, directly or through `warned()`, and `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { HOSPITAL_WARNING_SEED } from '../warning/warning_seed';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());


/**
 * `over` is spread last, so a case can replace a single field and leave the rest valid. A refusal
 * is then due to that one field.
 */
const warnBody = (over: Record<string, unknown> = {}) => ({
  chatGroupId: '', chatGroupName: '', chatMessageId: 'm1', hospitalId: '1001', baseId: 'P1001001', mdtCallUserIds: [],
  toUserIds: ['kt_10005'], diseaseName: '创伤',
  warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }, { deptId: '100102', deptName: '心内科', deptUserId: 'kt_10006' }],
  ...over,
});

/**
 * Starts from a warning that was accepted and is still ringing in both departments. The three
 * logins are its initiator and its two addressees, so a test that needs an outsider logs one in
 * itself.
 */
async function warned() {
  server = await testServer();
  const crew = await server.login('crew_doctor');
  const er = await server.login('er_doctor', '1001');
  const specialist = await server.login('specialist');
  const res = await server.api('POST', '/im/early/warning', warnBody(), crew.token);
  expect(res.body).toMatchObject({ code: 200 });
  return { crew, er, specialist, traceId: res.body.data as string };
}

describe('choosing whom to warn', () => {
  it('lists the own hospital first with its emergency rooms and MDT members, the others as outside hospitals', async () => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const list = (await server.api('POST', '/im/chat/hospitalList', { lat: 29.3, lng: 120.08 }, crew.token)).body.data;
    expect(list[0]).toMatchObject({ hospitalId: '1001', outer: false });
    // Sorted before comparing, because only the place of the own hospital is promised here and not
    // the order of the others.
    expect(list.slice(1).map((h: any) => [h.hospitalId, h.outer]).sort()).toEqual([['1002', true], ['1003', true]]);
    // The id of an emergency room is the IM account that rings, the same value a warning later
    // carries in `toUserIds`.
    expect(list[0].emergencyRooms).toEqual([{ emergencyRoomId: 'kt_10005', emergencyRoomName: '中心医院急诊室' }]);
    expect(list[0].mdtMembers.map((m: any) => m.mdtMemberName)).toContain('刘芳');
    const depts = (await server.api('GET', '/im/warning/dept/queryAll', undefined, crew.token)).body.data;
    expect(depts.map((d: any) => d.deptName)).toEqual(['急诊科', '心内科', '神经内科', '创伤外科', '产科', '儿科']);
    const duty = (await server.api('POST', '/im/arrange/duty/current', { queryTime: '', deptIds: [] }, crew.token)).body.data[0];
    expect(duty.deptDutyList.every((d: any) => d.dutyUsers.length > 0)).toBe(true);
  });

  it('answers whether a patient exists', async () => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    // Returns only `exists`; no warning has been sent in this test, so the answer rests on the
    // patient record alone.
    const check = async (baseId: string) => (await server.api('GET', `/im/early/warning/patient?baseId=${baseId}&diseaseName=创伤`, undefined, crew.token)).body.data.exists;
    expect([await check('P1001001'), await check('nobody')]).toEqual([true, false]);
  });

  it('tells the parties of a running warning that the patient is being warned, and nobody else, nor after it ended', async () => {
    const { crew, er, traceId } = await warned();
    const police = await server.login('police');
    // `warning` is true only while at least one department is still 'warning' and the asker is a
    // party to it. The police account therefore gets false while the same warning is running.
    const running = async (token: string) => (await server.api('GET', '/im/early/warning/patient?baseId=P1001001&diseaseName=创伤', undefined, token)).body.data.warning;
    expect([await running(crew.token), await running(er.token), await running(police.token)]).toEqual([true, true, false]);
    expect((await server.api('PUT', '/im/early/warning/cancel', { traceId }, crew.token)).body.code).toBe(200);
    // The cancel left no department in 'warning', so the flag falls even for those who took part.
    expect([await running(crew.token), await running(er.token)]).toEqual([false, false]);
  });
});

describe('the pre-arrival warning', () => {
  // Each row breaks one rule of an otherwise valid body. The message is compared because it tells
  // which check refused; a code alone could come from a different check and let the case pass for
  // the wrong reason.
  it.each([
    ['an account that receives nothing at the hospital', { toUserIds: ['kt_10001'] }, '预警接收人无效'],
    ['a department the hospital does not have', { warningDeptDtos: [{ deptId: '100302' }] }, '预警科室不存在'],
    ['no department', { warningDeptDtos: [] }, '请先选择预警科室'],
    ['another hospital through the own-hospital endpoint', { hospitalId: '1003' }, '只能向本院科室发起预警'],
    ['an unknown patient', { baseId: 'nobody' }, '患者不存在，不能发起预警'],
    ['an MDT member of no team of the hospital', { mdtCallUserIds: ['10008'] }, 'MDT成员无效'],
  ])('refuses %s', async (_name, over, message) => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    expect((await server.api('POST', '/im/early/warning', warnBody(over), crew.token)).body.message).toBe(message);
  });

  it('lets only an addressee answer and only the initiator cancel, and shows each department\'s state on the pinned card', async () => {
    const { crew, er, specialist, traceId } = await warned();
    // The two refused requests come first on purpose: had either changed the warning, the answers
    // that follow would no longer succeed.
    expect((await server.api('PUT', '/im/early/warning/responded', { traceId }, crew.token)).body.code).toBe(403);
    expect((await server.api('PUT', '/im/early/warning/cancel', { traceId }, er.token)).body.code).toBe(403);
    expect((await server.api('PUT', '/im/early/warning/responded', { traceId }, er.token)).body.code).toBe(200);
    expect((await server.api('PUT', '/im/early/warning/delay/accept', { traceId }, specialist.token)).body.code).toBe(200);
    const top = (await server.api('POST', '/im/early/warning/top', { pageIndex: 1, pageSize: 30 }, crew.token)).body.data;
    // Each department keeps its own state, listed in the order it was named in the request, so one
    // answer does not close the warning for the other.
    expect(top.items[0].toUser.map((u: any) => [u.deptName, u.status])).toEqual([['急诊科', 'responded'], ['心内科', 'delayAccept']]);
    expect(top.items[0].patientInfo.姓名).toBe('王建国');
    const police = await server.login('police');
    // For an outsider the cards are empty, not forbidden.
    expect((await server.api('POST', '/im/early/warning/top', {}, police.token)).body.data.items).toEqual([]);
  });

  // The window includes its limit: after 7,200,000 ms the creation time equals the start of the
  // window and the card stays, while one second more puts it outside. The middle case holds only
  // as long as the clock moves by `advance` alone.
  it.each([[0, true], [2 * 3600_000, true], [2 * 3600_000 + 1000, false]])('%i ms after it was sent the warning is pinned: %s', async (elapsed, pinned) => {
    const { traceId } = await warned();
    server.advance(elapsed);
    // A fresh login: the first session may have run out in two hours.
    const crew = await server.login('crew_doctor');
    const top = (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items as { traceId: string }[];
    expect(top.map((w) => w.traceId)).toEqual(pinned ? [traceId] : []);
  });

  it('times the departments out after 120 s; the initiator re-calls one of them', async () => {
    const { crew, er, traceId } = await warned();
    // One second before the limit both departments still ring. The next second makes it exactly
    // 120 s, which already counts as missed, so the limit is inclusive.
    server.advance(119_000);
    // Asking for the cards is what brings the states up to date here: the server runs its timeouts
    // before it handles a request.
    const state = async () => (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items[0].toUser.map((u: any) => u.status);
    expect(await state()).toEqual(['warning', 'warning']);
    server.advance(1_000);
    expect(await state()).toEqual(['timeout', 'timeout']);
    // A late answer is turned down, so a department cannot move from 'timeout' to 'responded'
    // without being called again.
    expect((await server.api('PUT', '/im/early/warning/responded', { traceId }, er.token)).body.message).toBe('预警已结束');
    // The trace id and the department travel in the query string and the body stays undefined. The
    // emergency room is refused although it is a party: ringing again belongs to the initiator.
    expect((await server.api('PUT', `/im/early/warning/retry?traceId=${traceId}&deptId=100101`, undefined, er.token)).body.code).toBe(403);
    expect((await server.api('PUT', `/im/early/warning/retry?traceId=${traceId}&deptId=100101`, undefined, crew.token)).body.code).toBe(200);
    // Only 100101 rings again; cardiology keeps its 'timeout' until it is called itself.
    expect(await state()).toEqual(['warning', 'timeout']);
  });

  it('rings again every department that missed the warning, for its initiator only', async () => {
    const { crew, er, traceId } = await warned();
    const state = async () => (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items[0].toUser.map((u: any) => u.status);
    // Names no department, unlike `/retry`: the server picks those whose state shows that they
    // missed the warning.
    const miss = (token: string) => server.api('GET', `/im/early/warning/retry/miss?traceId=${traceId}`, undefined, token);
    // Both departments are still ringing, so there is nothing to repeat, and the request is
    // refused instead of ringing them twice.
    expect((await miss(crew.token)).body.message).toBe('没有未接听的科室');
    server.advance(120_000);
    expect(await state()).toEqual(['timeout', 'timeout']);
    // Refused even though this department is one of those that missed the warning.
    expect((await miss(er.token)).body.code).toBe(403);
    expect((await miss(crew.token)).body.code).toBe(200);
    expect(await state()).toEqual(['warning', 'warning']);
  });

  it('calls MDT members with the warning, and they sign in at the chosen place', async () => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const specialist = await server.login('specialist');
    // `mdtCallUserIds` takes user ids such as '10006', whereas departments are addressed by
    // accounts such as 'kt_10006'. Both belong to the specialist, who is thus warned and called in
    // one request.
    const res = await server.api('POST', '/im/early/warning', warnBody({ mdtCallUserIds: ['10006'], consultationAddress: '急诊抢救室', signAddress: '急诊大厅', fromDeptName: '急诊科' }), crew.token);
    const traceId = res.body.data;
    // The called member is told by the back-end's system account.
    const toMember = server.ctx.db.prepare('SELECT sender, body FROM im_message WHERE receiver = ?').all('kt_10006') as { sender: string; body: string }[];
    expect(toMember.some((m) => m.sender === 'administrator' && m.body.includes('MDT_CALL'))).toBe(true);
    // The initiator is a party to the warning but was not called as a member, so there is nothing
    // for him to sign.
    expect((await server.api('POST', '/im/early/warning/sign', { traceId, signType: 'app', signHardwareId: '' }, crew.token)).body.code).toBe(403);
    expect((await server.api('POST', '/im/early/warning/sign', { traceId, signType: 'app', signHardwareId: '' }, specialist.token)).body.code).toBe(200);
    const item = (await server.api('POST', '/im/early/warning/top', {}, specialist.token)).body.data.items[0];
    // The member is SIGNED without having accepted first, so accepting is no precondition of
    // signing in.
    expect([item.signAddress, item.signInfo.map((s: any) => [s.mdtUserName, s.status])]).toEqual(['急诊大厅', [['刘芳', 'SIGNED']]]);
    const records = (await server.api('POST', '/im/chat/mdt/list', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '', createStart: 0, createEnd: 0 }, crew.token)).body.data;
    // A call made along with a warning counts in the MDT records like a call made on its own.
    expect(records.total).toBe(1);
  });

  // Columns: case name, caller, fields that replace the valid ones, expected code and expected
  // message. The third row is refused because the specialist is user 10006 himself.
  it.each<[string, string, Record<string, unknown>, number, string]>([
    ['a member of the own hospital', 'crew_doctor', {}, 200, '操作成功'],
    ['no member', 'crew_doctor', { mdtCallUserIds: [] }, 400, '请选择MDT成员'],
    ['oneself', 'specialist', { mdtCallUserIds: ['10006'] }, 400, 'MDT成员无效'],
    ['a member of another hospital', 'crew_doctor', { hospitalId: '1003' }, 403, '只能呼叫本院MDT成员'],
  ])('a plain MDT call to %s: %i', async (_name, passport, over, code, message) => {
    server = await testServer();
    const caller = await server.login(passport);
    // The empty `traceId` asks for a new call; with a trace id the members would join an existing
    // warning.
    const body = { chatGroupId: '', baseId: 'P1001001', traceId: '', hospitalId: '1001', mdtCallUserIds: ['10005'], diseaseName: '创伤', ...over };
    expect((await server.api('POST', '/im/early/warning/mdt/call', body, caller.token)).body).toMatchObject({ code, message });
    // Counts over the whole table, which belongs to this test's own server. A refused call must
    // leave zero MDT_CALL messages, so the refusal has to come before anybody is rung.
    const called = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM im_message WHERE body LIKE '%MDT_CALL%'").get() as { n: number };
    expect(called.n > 0).toBe(code === 200);
  });

  it('a plain MDT call times its members out; only the initiator calls one again', async () => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const er = await server.login('er_doctor', '1001');
    // The answer's `data` is the trace id of the new record; the caller has none until then.
    const traceId = (await server.api('POST', '/im/early/warning/mdt/call', { chatGroupId: '', baseId: 'P1001001', traceId: '', hospitalId: '1001', mdtCallUserIds: ['10005'], diseaseName: '创伤' }, crew.token)).body.data;
    server.advance(120_000);
    const member = async () => (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items[0].signInfo[0].status;
    // A member who misses the call becomes 'FAIL', where a department becomes 'timeout'. The limit
    // is the same 120 s.
    expect(await member()).toBe('FAIL');
    expect((await server.api('POST', '/im/early/warning/mdt/call/retry', { traceId, mdtCallUserId: '10005' }, er.token)).body.code).toBe(403);
    // A repeat names one member with `mdtCallUserId`, in the singular, while the first call takes
    // a list.
    expect((await server.api('POST', '/im/early/warning/mdt/call/retry', { traceId, mdtCallUserId: '10005' }, crew.token)).body.code).toBe(200);
    expect(await member()).toBe('IN_CALL');
  });

  it('a re-call naming no member calls again every member who missed the call, and only those', async () => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const traceId = (await server.api('POST', '/im/early/warning/mdt/call', { chatGroupId: '', baseId: 'P1001001', traceId: '', hospitalId: '1001', mdtCallUserIds: ['10005', '10006'], diseaseName: '创伤' }, crew.token)).body.data;
    // Leaves `mdtCallUserId` out, which makes the server choose every member in FAIL.
    const retry = () => server.api('POST', '/im/early/warning/mdt/call/retry', { traceId }, crew.token);
    const states = async () => (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items[0].signInfo.map((m: any) => [m.mdtUserName, m.status]);
    // Both members are still IN_CALL, so nobody has missed anything yet.
    expect((await retry()).body.message).toBe('没有未接听的MDT成员');
    server.advance(120_000);
    expect(await states()).toEqual([['陈立', 'FAIL'], ['刘芳', 'FAIL']]);
    expect((await retry()).body.code).toBe(200);
    expect(await states()).toEqual([['陈立', 'IN_CALL'], ['刘芳', 'IN_CALL']]);
    // Only the specialist accepts, so the two members part ways: one is settled, the other keeps
    // ringing.
    expect((await server.api('POST', '/im/early/warning/mdt/accept', { traceId }, (await server.login('specialist')).token)).body.code).toBe(200);
    server.advance(120_000);
    // The re-call gave the first member a new 120 s, which have now run out as well. The one who
    // accepted is no longer timed and stays RESPONDED.
    expect(await states()).toEqual([['陈立', 'FAIL'], ['刘芳', 'RESPONDED']]);
    expect((await retry()).body.code).toBe(200);
    // The second repeat touches FAIL alone. Were RESPONDED included, a member already on the way
    // would be rung again.
    expect(await states()).toEqual([['陈立', 'IN_CALL'], ['刘芳', 'RESPONDED']]);
  });
});

describe('the warning to an outside hospital', () => {
  // Carries no `warningDeptDtos`: a warning to an outside hospital goes to its emergency rooms,
  // not to chosen departments.
  const outerBody = (hospitalId: string, toUserIds: string[], baseId = 'P1001001') => ({
    chatGroupId: '', chatGroupName: '', chatMessageId: 'm1', hospitalId, baseId, toUserIds, diseaseName: '创伤',
  });

  // The crew doctor belongs to hospital 1001; 1002 and 1003 are outside hospitals with emergency rooms.
  it.each<[string, string, string[], string, string | null]>([
    ['another hospital, to its emergency room', '1002', ['kt_10007'], 'P1001001', null],
    ['another hospital, naming no receiver', '1003', [], 'P1001001', null],
    ['the own hospital', '1001', ['kt_10005'], 'P1001001', '预警医院无效'],
    ['a hospital that does not exist', '1999', [], 'P1001001', '预警医院无效'],
    ['no hospital', '', [], 'P1001001', '预警医院无效'],
    ['a receiver who works at another hospital', '1002', ['kt_10005'], 'P1001001', '预警接收人无效'],
    ['an unknown patient', '1002', ['kt_10007'], 'nobody', '患者不存在，不能发起预警'],
  ])('to %s', async (_name, hospitalId, toUserIds, baseId, refusal) => {
    server = await testServer();
    const crew = await server.login('crew_doctor');
    const res = await server.api('POST', '/im/outer/warning', outerBody(hospitalId, toUserIds, baseId), crew.token);
    // Read before the branch because both outcomes need it: a refusal must have stored nothing,
    // and a success must appear exactly once.
    const top = (await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items as { traceId: string; toUser: { hospitalId: string }[] }[];
    if (refusal) {
      expect(res.body).toMatchObject({ code: 400, message: refusal });
      expect(top).toEqual([]);
    } else {
      expect(res.body.code).toBe(200);
      // A hospital may have more than one receiver, so their hospital ids are reduced to a set.
      // The result must be the asked hospital alone, also in the case that names no receiver.
      expect(top.map((w) => [w.traceId, [...new Set(w.toUser.map((u) => u.hospitalId))]])).toEqual([[res.body.data, [hospitalId]]]);
    }
  });

  it('is refused to a hospital whose emergency rooms have no receiver, and rings nobody', async () => {
    const hospital = HOSPITAL_WARNING_SEED.find((h) => h.hospitalId === '1003')!;
    const rooms = hospital.emergencyRooms;
    // Changes the seed object that the other tests share. `map` builds new rooms, so the originals
    // in `rooms` keep their ids and can be put back.
    hospital.emergencyRooms = rooms.map((r) => ({ ...r, emergencyRoomId: '' }));
    try {
      server = await testServer();
      const crew = await server.login('crew_doctor');
      // The same request with an empty receiver list succeeds in the table above; what differs is
      // that no room has an account to ring.
      expect((await server.api('POST', '/im/outer/warning', outerBody('1003', []), crew.token)).body).toMatchObject({ code: 400, message: '该医院未配置急诊接收人' });
      expect((await server.api('POST', '/im/early/warning/top', {}, crew.token)).body.data.items).toEqual([]);
    } finally {
      // Put back even when an assertion throws, or the tests after this one would find hospital
      // 1003 without receivers.
      hospital.emergencyRooms = rooms;
    }
  });
});

describe('the medical community', () => {
  it('lets a community doctor warn the centre hospital and lists it on the pinned cards and records', async () => {
    server = await testServer();
    const doc = await server.login('community_doctor');
    const info = (await server.api('POST', '/im/chat/medical-comm/centerAndMemberInfo', { groupId: 'g9' }, doc.token)).body.data.hospitalList;
    // Hospital ids are numbers in this answer, while the hospital list gives them as strings.
    expect(info.map((h: any) => [h.hospitalId, h.name])).toEqual([[1001, '澄川市中心医院'], [1002, '澄川市城东社区卫生服务中心']]);
    const status = async () => (await server.api('POST', '/im/chat/medical-comm/patient/status', { baseId: 'P1002002', diseaseName: '胸痛' }, doc.token)).body.data;
    // `toEqual` fixes the whole object, so the key `withinTwoHouirs` has to be spelled this way on
    // the server too.
    expect(await status()).toEqual({ withinTwoHouirs: false, exists: true, hasTransfer: false });
    server.advance(500);
    const sent = await server.api('POST', '/im/chat/medical-comm/warning', { groupId: 'g9', baseId: 'P1002002', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }] }, doc.token);
    expect(sent.body.code).toBe(200);
    expect((await status()).withinTwoHouirs).toBe(true);
    const er = await server.login('er_doctor', '1001');
    // The centre hospital sees the community's recent warning of the patient too.
    expect((await server.api('POST', '/im/chat/medical-comm/patient/status', { baseId: 'P1002002', diseaseName: '胸痛' }, er.token)).body.data.withinTwoHouirs).toBe(true);
    const top = (await server.api('POST', '/im/chat/medical-comm/top/mdt', { pageIndex: 1, pageSize: 30 }, er.token)).body.data.items;
    expect(top.map((w: any) => [w.fromUserName, w.toUser[0].deptName, w.toUser[0].status])).toEqual([['孙浩', '急诊科', 'warning']]);
    // The warned doctor may not cancel here either; the right stays with the community doctor who
    // sent it.
    expect((await server.api('PUT', '/im/chat/medical-comm/cancel', { traceId: sent.body.data, deptIds: ['100101'] }, er.token)).body.code).toBe(403);
    // The name filter matches a part of the patient's name, and a bound of 0 leaves that side of
    // the period open.
    const list = (await server.api('POST', '/im/chat/medical-comm/list', { pageIndex: 1, pageSize: 10, chatGroupId: 'g9', name: '高', createStart: 0, createEnd: 0, callMe: false }, doc.token)).body.data;
    expect(list.total).toBe(1);
    // The warning was sent 500 ms into its second: a bound of that very second holds it.
    const nowS = Math.floor(server.ctx.options.now() / 1000);
    // Bounds are whole seconds, while the server's clock runs in milliseconds.
    const within = async (createStart: number, createEnd: number) => (await server.api('POST', '/im/chat/medical-comm/list', { pageIndex: 1, pageSize: 10, chatGroupId: '', name: '', createStart, createEnd }, doc.token)).body.data.total;
    // With the warning made at nowS + 0.5 s, the period nowS to nowS holds it, the one ending at
    // nowS - 1 stops too early, and the open one from nowS + 1 starts too late. Comparing
    // milliseconds with nowS * 1000 as the upper bound would lose the first case.
    expect([await within(nowS, nowS), await within(nowS - 60, nowS - 1), await within(nowS + 1, 0)]).toEqual([1, 0, 0]);
  });

  it('a ringing community warning fetched again at login keeps the time it was made, not the time of the request', async () => {
    server = await testServer();
    const doc = await server.login('community_doctor');
    // Taken before sending, with no `advance` in between, so it is the very second in which the
    // warning is made.
    const madeS = Math.floor(server.ctx.options.now() / 1000);
    const sent = await server.api('POST', '/im/chat/medical-comm/warning', { groupId: 'g9', baseId: 'P1002002', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '100101', deptName: '急诊科', deptUserId: 'kt_10005' }] }, doc.token);
    expect(sent.body.code).toBe(200);
    // 45 s lie well inside the 120 s limit: the warning still rings, and the time of the request
    // differs clearly from the time of sending.
    server.advance(45_000);
    const er = await server.login('er_doctor', '1001');
    const ringing = (await server.api('GET', '/im/early/warning/my/message', undefined, er.token)).body.data;
    // Expects madeS, not madeS + 45, so whoever logs in late can see how long the warning has been
    // ringing.
    expect(ringing.map((w: any) => [w.messageType, w.traceId, w.createTime])).toEqual([['COMMUNITY_WARNING', sent.body.data, madeS]]);
  });

  it('refuses a warning of the own hospital through the community endpoint', async () => {
    server = await testServer();
    const doc = await server.login('community_doctor');
    // Department 100201 belongs to the doctor's own hospital 1002; this endpoint accepts
    // departments of the centre hospital only.
    const res = await server.api('POST', '/im/chat/medical-comm/warning', { groupId: 'g9', baseId: 'P1002002', diseaseName: '胸痛', warningDeptDtos: [{ deptId: '100201' }] }, doc.token);
    expect(res.body.message).toBe('预警科室无效');
  });
});
