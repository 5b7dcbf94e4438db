/*
 * Runs the dispatch chat routes over a test server and checks three things: the answer of the
 * call, the rows it leaves in the database and the messages it causes. The cases sign in by
 * account name through `call`, which keeps a token per account, and read the state back through
 * `pinned`, the task's detail or SQL. Messages that are stored are counted in `im_message`; the
 * reloads that go only to people online are caught on an open session instead. The server is made
 * anew before each case, since the cases change the same few tasks (101 to 104, 109) and expect
 * their starting state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession } from '../im/im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;

/** The patient summary (`patientInfo`) somewhere in a message, its JSON texts read too; null when there is none. */
function patientInfoIn(v: unknown): Record<string, unknown> | null {
  // Message bodies hold JSON inside JSON, so a text is parsed and searched again, to whatever
  // depth. Only text that starts with "{" is tried: a plain sentence, a number or the text of an
  // array gives null at once.
  if (typeof v === 'string') {
    if (!v.startsWith('{')) return null;
    try {
      return patientInfoIn(JSON.parse(v));
    } catch {
      // Text that starts like an object but does not parse counts as holding nothing, so the
      // search goes on with the values next to it and does not fail the test.
      return null;
    }
  }
  // `typeof null` is "object", so null has to be caught by the first half of the test, before
  // `Object.values` would throw on it.
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  // Looked for before going deeper, so the outermost summary wins. A `patientInfo` that is itself
  // text is not taken here; the loop below reaches it as one of the values and parses it.
  if (o.patientInfo && typeof o.patientInfo === 'object') return o.patientInfo as Record<string, unknown>;
  // Works for arrays too, whose values are their elements. The first find in key order ends the
  // search.
  for (const x of Object.values(o)) {
    const found = patientInfoIn(x);
    if (found) return found;
  }
  return null;
}

describe('the dispatch chat back-end', () => {
  let srv: Srv;
  // One token per account, filled by `call` at the first use. A few cases read
  // `tokens.crew_doctor` directly, which works only after a `call` as that account in the same
  // case.
  const tokens: Record<string, string> = {};
  // `??=` signs the account in on its first call and reuses the token afterwards, so a case can
  // change callers freely without a login step of its own.
  const call = async (who: string, path: string, body: unknown) => srv.api('POST', path, body, tokens[who] ??= (await srv.login(who)).token);
  // The pinned cards as this account sees them. The type names just the fields the cases look at.
  const pinned = async (who: string) => (await call(who, '/im/schedule/taskTop/query', {})).body.data as
    { taskId: number; rescueStatus: string; licensePlate: string; followUsers: { userId: string; postName: string; status: string }[]; gaodeComputeTime: number }[];
  // Counts the stored messages to one IM account ("kt_" form) whose body mentions DISPATCH. The
  // cases compare the count before and after a step, so messages already there do not matter. A
  // reload sent to online people only leaves no row and does not count.
  const dispatchMessages = (account: string) => srv.ctx.db.prepare("SELECT COUNT(*) AS n FROM im_message WHERE receiver = ? AND body LIKE '%DISPATCH%'").get(account) as { n: number };

  beforeEach(async () => {
    srv = await testServer();
    // The object is a constant shared by all cases, so it is emptied key by key. A token kept from
    // the last case would belong to a server that is already closed.
    for (const k of Object.keys(tokens)) delete tokens[k];
  });
  afterEach(async () => { await srv.app.close(); });

  it('pins every open task for the dispatcher, the own and the joinable ones for others, the driver first, by IM account', async () => {
    const all = await pinned('dispatcher');
    // `sort()` without a comparer orders numbers as text. That gives the numeric order here
    // because every id has three digits; with an id such as 99 it would not.
    expect(all.map((t) => t.taskId).sort()).toEqual([101, 102, 103, 104, 105, 109, 110]);
    const t101 = all.find((t) => t.taskId === 101)!;
    // The people are named by IM account, not by user id, and the driver stands first. An empty
    // status means neither called nor signed in yet.
    expect(t101.followUsers.map((u) => [u.userId, u.postName, u.status])).toEqual([['kt_10003', '救护车司机', ''], ['kt_10001', '医生', ''], ['kt_10002', '护士', '']]);
    expect(t101.licensePlate).toBe('浙G·120A1');
    // The specialist sees 101 and 109 because these still wait for a crew, and 103, already on
    // scene, for being on it. Tasks 102 and 104 have departed without them and stay hidden.
    const specialist = (await pinned('specialist')).map((t) => t.taskId).sort();
    expect(specialist).toEqual([101, 103, 105, 109, 110]);
  });

  // Each row is a title, the caller, the path, the body and the expected refusal, null meaning
  // success. A row must pass every check that comes before the one it is about: the repeated
  // departure uses 102, which the doctor is on, or the answer would be the one for people off the
  // crew.
  it.each<[string, string, string, Record<string, unknown>, string | null]>([
    ['a crew member signs in', 'crew_doctor', '/im/schedule/rescueTaskCall/sign', { taskId: 101 }, null],
    ['someone off the crew may not sign in without joining', 'specialist', '/im/schedule/rescueTaskCall/sign', { taskId: 101 }, '您不是该任务的出车人员'],
    ['a member of another task may not join', 'crew_doctor', '/im/schedule/rescueTaskCall/sign', { taskId: 109, addTag: '1' }, '您已在其他出车任务中'],
    ['a crew member may not call all', 'crew_doctor', '/im/schedule/rescueTaskCall/recall', { taskId: 101 }, '只有调度员可以呼叫'],
    ['a crew member may not cancel', 'crew_doctor', '/im/schedule/rescueTask/updateStatus', { taskId: '101', status: 'CANCEL' }, '只有调度员可以取消任务'],
    ['a crew member may not reassign', 'crew_doctor', '/im/schedule/rescueTask/reassign', { taskId: '101', driverId: 'kt_10003', followUserIds: [] }, '只有调度员可以改派'],
    ['someone off the crew may not confirm departure', 'specialist', '/im/schedule/rescueTask/confirmDeparture', { taskId: 101 }, '您不是该任务的出车人员'],
    ['a departed task is not confirmed again', 'crew_doctor', '/im/schedule/rescueTask/confirmDeparture', { taskId: 102 }, '任务已出车'],
    ['a busy ambulance cannot be named', 'crew_doctor', '/im/schedule/rescueTask/confirmDeparture', { taskId: 101, ambulanceCode: 'A002' }, '该救护车正在出车中'],
    ['the hospital is not chosen before departure', 'crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital', { taskId: '101', actualDeliverHospitalId: '1001' }, '请先确认出车'],
    ['the hospital must be one', 'crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital', { taskId: '102', actualDeliverHospitalId: null }, '请选择送往医院'],
    ['no position without an under-way task of that vehicle', 'crew_doctor', '/im/schedule/rescueAmbulanceGps/add', { location: { lat: 29.3, lng: 120.1 }, ambulanceCode: 'A001' }, '没有进行中的出车任务'],
    ['a position of the own vehicle under way', 'crew_doctor', '/im/schedule/rescueAmbulanceGps/add', { location: { lat: 29.3, lng: 120.1 }, ambulanceCode: 'A002' }, null],
    ['a position of someone else\'s vehicle', 'crew_doctor', '/im/schedule/rescueAmbulanceGps/add', { location: { lat: 29.3, lng: 120.1 }, ambulanceCode: 'A004' }, '没有进行中的出车任务'],
  ])('%s', async (_, who, path, body, refusal) => {
    const r = await call(who, path, body);
    // Refusals are compared by their message as well as by the code, so a call turned down for
    // some other reason fails the case.
    if (refusal === null) expect(r.body.code).toBe(200);
    else expect([r.body.code === 200, r.body.message]).toEqual([false, refusal]);
  });

  it('signs in, calls the rest, departs and tells everyone of each change', async () => {
    // The specialist (kt_10006) is not on task 101 and stands for the rest of the organisation;
    // the nurse (kt_10002) further down stands for its crew.
    const before = dispatchMessages('kt_10006').n;
    // An open session is needed to see the reloads: they reach online people only and are kept
    // nowhere.
    const away = await loggedInSession(srv, 'specialist');
    const crewBefore = dispatchMessages('kt_10002').n;
    // The doctor signs in first, which leaves two of the three on the task, the driver and the
    // nurse, to be called in the next step.
    expect((await call('crew_doctor', '/im/schedule/rescueTaskCall/sign', { taskId: 101 })).body.code).toBe(200);
    expect((await call('dispatcher', '/im/schedule/rescueTaskCall/recall', { taskId: '101' })).body.data).toEqual({ called: 2 });
    let t = (await pinned('dispatcher')).find((x) => x.taskId === 101)!;
    // In card order, driver, doctor, nurse: the call marks the two unsigned people and leaves the
    // doctor's SIGNED as it was.
    expect(t.followUsers.map((u) => u.status)).toEqual(['IN_CALL', 'SIGNED', 'IN_CALL']);
    const gone = await call('crew_doctor', '/im/schedule/rescueTask/confirmDeparture', { taskId: 101 });
    expect(gone.body.data.missionStatus).toBe('EN_ROUTE_SCENE');
    t = (await pinned('dispatcher')).find((x) => x.taskId === 101)!;
    // The compute time is set at the departure, together with the route estimate, so a value above
    // 0 shows that the card carries it.
    expect([t.rescueStatus, t.gaodeComputeTime > 0]).toEqual(['EN_ROUTE_SCENE', true]);
    // The crew is told what happened, each a notice of its own in 系统通知.
    const told = (srv.ctx.db.prepare("SELECT body FROM im_message WHERE receiver = 'kt_10002' AND body LIKE '%DISPATCH%' ORDER BY seq").all() as { body: string }[])
      .slice(crewBefore).map((m) => JSON.parse((JSON.parse(m.body) as { customElem: { data: string } }).customElem.data) as Record<string, unknown>);
    // One notice per change, in the order of the steps. The sign-in and the departure carry the
    // name of who did it, the call carries the list of the people called, so the middle column
    // takes whichever is there. The nurse gets all three, having made none of the changes herself.
    expect(told.map((d) => [d.messageType, d.operatorName ?? d.nameList, d.licensePlate])).toEqual([
      ['DISPATCH_SIGN', '张晓明', '浙G·120A1'], ['DISPATCH_INCALL', ['王强', '李静'], '浙G·120A1'], ['DISPATCH_DEPLOYED', '张晓明', '浙G·120A1'],
    ]);
    // The specialist rides on none of them: the pinned cards reload, and nothing is kept for them.
    expect(dispatchMessages('kt_10006').n - before).toBe(0);
    // The content sits as JSON text in `customElem.data` of the received message, so it needs a
    // parse of its own.
    const reloads = away.events('onRecvNewMessage').map((e) => JSON.parse((e.args[0] as { customElem: { data: string } }).customElem.data) as Record<string, unknown>);
    // Three changes (sign-in, call, departure) give three equal reloads. The last column checks
    // that `messageType` is absent, which is what keeps a reload from being read as a notice.
    expect(reloads.map((d) => [d.businessType, d.reload, d.actionType, 'messageType' in d])).toEqual(Array(3).fill(['DISPATCH', 'taskTop', 'reload', false]));
    const detail = await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId: '101' });
    // The time nodes come as JSON text within the detail. The departure must have written
    // `departTime` there, to the second.
    expect(JSON.parse(detail.body.data.prehospitalTimeJson).departTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('lets only staff free of other tasks join a waiting task, once', async () => {
    // The specialist finishes the other tasks first.
    srv.ctx.db.prepare("DELETE FROM dispatch_task_crew WHERE user_id = '10006'").run();
    // The driver is still on other open tasks, so joining is refused although 109 itself waits for
    // a crew.
    expect((await call('driver', '/im/schedule/rescueTaskCall/sign', { taskId: 109, addTag: '1' })).body.message).toBe('您已在其他出车任务中');
    // The rows deleted above use the bare user id 10006, while cards and messages use kt_10006.
    // With them gone the specialist is on no open task and may join.
    expect((await call('specialist', '/im/schedule/rescueTaskCall/sign', { taskId: 109, addTag: '1' })).body.code).toBe(200);
    const t = (await pinned('dispatcher')).find((x) => x.taskId === 109)!;
    // Joining signs in at the same time: the new member is SIGNED at once, while the one who was
    // there before keeps an empty status.
    expect(t.followUsers.map((u) => [u.userId, u.status])).toEqual([['kt_10005', ''], ['kt_10006', 'SIGNED']]);
    // Task 101 waits for a crew too, so the refusal can only come from the specialist now being on
    // 109.
    expect((await call('specialist', '/im/schedule/rescueTaskCall/sign', { taskId: 101, addTag: '1' })).body.message).toBe('您已在其他出车任务中');
  });

  it('reassigns to free staff only and keeps the delivery hospital with an anonymous record', async () => {
    // kt_10003 drives other open tasks and is not on 109, so the driver is not free for it.
    const busy = await call('dispatcher', '/im/schedule/rescueTask/reassign', { taskId: '109', driverId: 'kt_10003', followUserIds: ['kt_10005'] });
    expect(busy.body.message).toBe('驾驶员不可选');
    // The same driver is accepted for 101, busy or not, because someone already on the task may
    // always stay on it. The doctor is left out of the new crew.
    const res = await call('dispatcher', '/im/schedule/rescueTask/reassign', { taskId: '101', driverId: 'kt_10003', followUserIds: ['kt_10002'] });
    expect(res.body.code).toBe(200);
    expect((await pinned('dispatcher')).find((x) => x.taskId === 101)!.followUsers.map((u) => u.userId)).toEqual(['kt_10003', 'kt_10002']);

    // The name "x" is sent on purpose: the stored name must come from the hospital's own row, as
    // the check below shows. Task 102 has departed, which the choice of a hospital requires.
    const r = await call('crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital', { taskId: '102', actualDeliverHospitalId: '1003', actualDeliverHospitalName: 'x', fillLeaveSceneTimeTag: true, callWarn: true, diseaseName: '创伤' });
    expect(r.body.code).toBe(200);
    const d = (await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId: '102' })).body.data;
    expect([d.actualDeliverHospitalName, d.patientInfoVos[0].patientName, d.leaveAccidentTime !== '']).toEqual(['澄川市第二人民医院', '无名氏', true]);
  });

  // Columns: title, task, whether the departure from the scene is to be filled, the state expected
  // afterwards and whether the departure time is then set. The first two rows differ only in the
  // filling, which shows that choosing a hospital does not move the task by itself.
  it.each<[string, string, boolean, string, boolean]>([
    ['a task on its way whose crew fills the departure from the scene with the choice goes back to the hospital', '102', true, 'RETURNING_HOSPITAL', true],
    ['a task on its way keeps its state when the departure is not filled', '102', false, 'EN_ROUTE_SCENE', false],
    ['a task on scene whose crew fills the departure goes back to the hospital', '103', true, 'RETURNING_HOSPITAL', true],
  ])('%s', async (_, id, fill, state, left) => {
    const r = await call('crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital', { taskId: id, actualDeliverHospitalId: '1001', fillLeaveSceneTimeTag: fill, callWarn: false, diseaseName: '胸痛' });
    expect(r.body.code).toBe(200);
    const d = (await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId: id })).body.data;
    // The pinned card follows.
    expect([d.rescueStatus, d.leaveAccidentTime !== '', (await pinned('crew_doctor')).find((t) => t.taskId === Number(id))!.rescueStatus]).toEqual([state, left, state]);
  });

  it('warns the receiving hospital of the task\'s patient on the choice of the deliver hospital when asked, and only then', async () => {
    // Early warnings are recognised by their type in the body and by the system account as their
    // sender.
    const warnings = () => srv.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE body LIKE '%EARLY_WARNING%' AND sender = 'administrator'").all() as { receiver: string; body: string }[];
    const deliver = (taskId: string, callWarn: boolean) => call('crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital',
      { taskId, actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市中心医院', fillLeaveSceneTimeTag: false, callWarn, diseaseName: '创伤' });
    expect((await deliver('102', false)).body.code).toBe(200);
    // Choosing the hospital without `callWarn` must leave no warning at all, so everything found
    // later comes from the calls in the loop.
    expect(warnings()).toEqual([]);
    // A task whose patient has no record yet (102) and one whose listed patient has none either (103).
    for (const taskId of ['102', '103']) {
      // The number of warnings so far is cut off the next reading, so the second task is judged by
      // its own warnings and not by those of the first.
      const before = warnings().length;
      const r = await deliver(taskId, true);
      expect(r.body).toMatchObject({ code: 200 });
      const baseId = (await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId })).body.data.patientInfoVos[0].baseId as string;
      const rung = warnings().slice(before);
      expect(rung.length).toBeGreaterThan(0);
      // The body is JSON that holds the content as JSON text, so the quotes inside are stored with
      // a backslash. The template writes that backslash out, for the search runs on the raw body.
      expect(rung.some((m) => m.body.includes(`\\"baseId\\":\\"${baseId}\\"`))).toBe(true);
      // The id in the warning must lead to a record that can be opened, not just be present.
      expect((await srv.api('GET', `/im/chat/patient/docs?baseId=${baseId}`, undefined, tokens.crew_doctor)).body.code).toBe(200);
    }
  });

  it('gives the task\'s patient its record at the choice of the hospital also without a warning, so that a video guidance can name it', async () => {
    const r = await call('crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital',
      { taskId: '102', actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市中心医院', fillLeaveSceneTimeTag: false, callWarn: false, diseaseName: '创伤' });
    expect(r.body.code).toBe(200);
    const patient = (await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId: '102' })).body.data.patientInfoVos[0];
    // The disease name is Chinese text and has to be encoded to travel in the query. Both the id
    // and the disease are taken from the task's detail, as a client would have them.
    const exists = await srv.api('GET', `/im/chat/patient/exists?baseId=${patient.baseId}&diseaseName=${encodeURIComponent(patient.diseaseName)}`, undefined, tokens.crew_doctor);
    expect(exists.body.data).toEqual({ exists: true });
    expect((await srv.api('GET', `/im/chat/patient/docs?baseId=${patient.baseId}`, undefined, tokens.crew_doctor)).body.data).toMatchObject({ patientName: '无名氏' });
  });

  // Columns: title, what the call knew of the patient, what the record must hold, and what the
  // warning must say. In the second row the age goes in as the text "45岁" and comes out as the
  // number 45, while the given name is replaced by the anonymous one.
  it.each<[string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing but the alarm', {}, { patientName: '无名氏', 病情描述: '电动车与轿车相撞，一人倒地' }, { 姓名: '无名氏', 性别: '', age: null, 病情等级: '', 病情描述: '电动车与轿车相撞，一人倒地' }],
    // The record is the anonymous one the tips dialog announces, whatever name the call gave.
    ['the patient\'s sex, age and grade, though not the name', { 姓名: '张伟', 性别: '男', 年龄: '45岁', 病情判断: '危重' },
      { patientName: '无名氏', gender: '男', age: 45, illnessState: '危重' }, { 姓名: '无名氏', 性别: '男', age: 45, 病情等级: '危重', 病情描述: '电动车与轿车相撞，一人倒地' }],
  ])('the record made at the choice of the hospital takes over what the task knows: %s', async (_, origin, record, rung) => {
    // Must come before the choice of the hospital: the route reads this column once, when it makes
    // the patient's row, and a later change would not reach the record.
    srv.ctx.db.prepare('UPDATE dispatch SET origin_patient_info = ? WHERE dispatch_id = 2').run(JSON.stringify(origin));
    const r = await call('crew_doctor', '/im/schedule/rescueTask/updateDeliverHospital',
      { taskId: '102', actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市中心医院', fillLeaveSceneTimeTag: false, callWarn: true, diseaseName: '创伤' });
    expect(r.body.code).toBe(200);
    const baseId = (await call('crew_doctor', '/im/schedule/rescueTask/getone', { taskId: '102' })).body.data.patientInfoVos[0].baseId as string;
    const docs = (await srv.api('GET', `/im/chat/patient/docs?baseId=${baseId}`, undefined, tokens.crew_doctor)).body.data;
    // Some of the values lie in the record itself and some in its `property`, so both are laid
    // into one object before comparing.
    expect({ ...docs, ...docs.property }).toMatchObject(record);
    // `toMatchObject` ignores keys it was not asked about, so a missing age needs a check of its
    // own; an age of 0 would otherwise go unnoticed.
    if (!('age' in record)) expect(docs.age).toBeUndefined();
    // The physician rung is told what the record holds: an unknown age is none, not 0.
    const bodies = (srv.ctx.db.prepare("SELECT body FROM im_message WHERE body LIKE '%EARLY_WARNING%' AND sender = 'administrator'").all() as { body: string }[]).map((m) => m.body);
    const infos = bodies.map((b) => patientInfoIn(JSON.parse(b))).filter((p) => p !== null);
    // Without this the loop below would pass on an empty list, with no warning checked.
    expect(infos.length).toBeGreaterThan(0);
    for (const info of infos) expect(info).toMatchObject(rung);
  });

  it('lets only a dispatcher change the call and dispatch time nodes', async () => {
    // The crew may write other time nodes, as the next call shows with the arrival on scene, but
    // not the time of the call; the dispatcher may write that same value.
    const crew = await call('crew_doctor', '/im/schedule/rescueTask/update', { id: '102', prehospitalTimeJson: JSON.stringify({ callTime: '2026-12-21 15:00:00' }) });
    expect(crew.body.message).toBe('只有调度员可以修改呼救时间和派单时间');
    const other = await call('crew_doctor', '/im/schedule/rescueTask/update', { id: '102', prehospitalTimeJson: JSON.stringify({ arriveSceneTime: '2026-12-21 15:00:00' }) });
    expect(other.body.code).toBe(200);
    const desk = await call('dispatcher', '/im/schedule/rescueTask/update', { id: '102', prehospitalTimeJson: JSON.stringify({ callTime: '2026-12-21 15:00:00' }) });
    expect(desk.body.code).toBe(200);
  });

  // Columns: title, caller, task, the times sent, the state afterwards and how many messages the
  // driver gets. Starting states are 101 waiting, 102 on its way, 103 on scene, 104 returning and
  // 106 delivered. A task moves forward only, and to the last step reached: arrival and departure
  // sent together take 102 straight to RETURNING_HOSPITAL with one message, not two. Empty or
  // blank times count as not recorded.
  it.each<[string, string, string, Record<string, unknown>, string, number]>([
    ['the crew\'s recorded arrival puts a task on its way on scene', 'crew_doctor', '102', { ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'ON_SCENE', 1],
    ['an arrival recorded with other times as well', 'crew_doctor', '102', { departTime: '2026-12-21 14:50:00', ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'ON_SCENE', 1],
    ['an arrival at the hospital recorded on its way delivers it', 'crew_doctor', '102', { arriveHospitalTime: '2026-12-21 15:00:00' }, 'COMPLETED', 1],
    ['another time leaves it on its way', 'crew_doctor', '102', { departTime: '2026-12-21 14:50:00' }, 'EN_ROUTE_SCENE', 0],
    ['the editor\'s arrival on scene counts as the card\'s', 'crew_doctor', '102', { arriveSceneTime: '2026-12-21 15:00:00' }, 'ON_SCENE', 1],
    ['an empty arrival leaves it on its way', 'crew_doctor', '102', { ambulanceArriveSceneTime: '' }, 'EN_ROUTE_SCENE', 0],
    ['someone off the crew cannot put it on scene', 'specialist', '102', { ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'EN_ROUTE_SCENE', 0],
    ['a task already on scene stays there, told nothing', 'crew_doctor', '103', { ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'ON_SCENE', 0],
    ['a task not yet departed does not skip its departure', 'crew_doctor', '101', { ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'DISPATCHED', 0],
    ['the crew\'s recorded departure from the scene sends a task on scene back to the hospital', 'crew_doctor', '103', { ambulanceLeaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 1],
    ['a departure recorded with the arrival kept', 'crew_doctor', '103', { ambulanceArriveSceneTime: '2026-12-21 15:00:00', ambulanceLeaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 1],
    ['an empty departure leaves it on scene', 'crew_doctor', '103', { ambulanceLeaveSceneTime: ' ' }, 'ON_SCENE', 0],
    ['a departure from the scene recorded on its way sends it back to the hospital', 'crew_doctor', '102', { ambulanceLeaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 1],
    ['the editor\'s departure from the scene counts as the card\'s', 'crew_doctor', '102', { leaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 1],
    ['arrival and departure at once move a task on its way to the last of them', 'crew_doctor', '102', { ambulanceArriveSceneTime: '2026-12-21 15:00:00', ambulanceLeaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 1],
    ['the crew\'s recorded arrival at the hospital delivers a task on its way back', 'crew_nurse', '104', { arriveHospitalTime: '2026-12-21 15:40:00' }, 'COMPLETED', 1],
    ['a task on its way back stays so on a second departure', 'crew_nurse', '104', { ambulanceLeaveSceneTime: '2026-12-21 15:20:00' }, 'RETURNING_HOSPITAL', 0],
    ['someone off the crew cannot deliver it', 'specialist', '104', { arriveHospitalTime: '2026-12-21 15:40:00' }, 'RETURNING_HOSPITAL', 0],
    ['an arrival at the hospital recorded on scene delivers it', 'crew_doctor', '103', { arriveHospitalTime: '2026-12-21 15:40:00' }, 'COMPLETED', 1],
    ['a task on its way back is never sent back on scene', 'crew_nurse', '104', { ambulanceArriveSceneTime: '2026-12-21 15:00:00' }, 'RETURNING_HOSPITAL', 0],
    ['a delivered task stays delivered, told nothing', 'crew_doctor', '106', { arriveHospitalTime: '2026-12-21 15:40:00' }, 'COMPLETED', 0],
  ])('%s', async (_, who, id, times, state, told) => {
    // The task's driver is told of a step it made.
    const before = dispatchMessages('kt_10003').n;
    // The answer is not checked here: the rows also cover callers off the crew and tasks that must
    // not move, and what counts for all of them is the stored state and the number of messages.
    await call(who, '/im/schedule/rescueTask/update', { id, prehospitalTimeJson: JSON.stringify(times) });
    // A delivered task leaves the pinned cards, so the state is read where the task is kept.
    const t = srv.ctx.db.prepare('SELECT rescue_status FROM dispatch_task WHERE task_id = ?').get(Number(id)) as { rescue_status: string };
    // Comparing both at once shows that a message goes out exactly when the state moved: 0 in the
    // rows where it stays.
    expect([t.rescue_status, dispatchMessages('kt_10003').n - before]).toEqual([state, told]);
  });

  it('ends a delivered task: it leaves the pinned cards and its ambulance is no longer under way', async () => {
    // A function rather than a value, so that the position is sent after the delivery and meets
    // the state of that moment. It returns the message, which is what tells the refusal.
    const gps = async () => (await call('crew_nurse', '/im/schedule/rescueAmbulanceGps/add', { location: { lat: 29.3, lng: 120.1 }, ambulanceCode: 'A008' })).body.message as string;
    expect((await call('crew_nurse', '/im/schedule/rescueTask/update', { id: '104', prehospitalTimeJson: JSON.stringify({ arriveHospitalTime: '2026-12-21 15:40:00' }) })).body.code).toBe(200);
    // Read as the dispatcher, who sees every open task, so the absence cannot come from who is
    // asking.
    expect((await pinned('dispatcher')).map((t) => t.taskId)).not.toContain(104);
    expect(await gps()).toBe('没有进行中的出车任务');
  });

  it('recommends the hospitals with their distance from the position', async () => {
    const r = await call('crew_doctor', '/im/schedule/rescueTask/hospitals', { lat: 29.3012, lng: 120.0821 });
    const own = (r.body.data as { hospitalId: string; distance: number }[]).find((h) => h.hospitalId === '1001')!;
    // Distances are in kilometres, so this allows 10 metres between the position sent and the
    // hospital's own.
    expect(own.distance).toBeLessThan(0.01);
  });

  it('binds devices to a task for its crew only, replacing the earlier binding', async () => {
    // The organisation's two electrocardiographs, "1" and "2".
    const device = (n: string) => ({ deviceNo: `ECG-A00${n === '1' ? 3 : 4}-01`, deviceSn: 'SN' + n, commonDeviceNo: `ECG-A00${n === '1' ? 3 : 4}`, deviceModel: 'M8', deviceType: 'ECG' });
    // The specialist is not on 101 and is refused before anything is bound; the list read further
    // down holds nothing of this call.
    expect((await call('specialist', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [device('1')] })).body.message).toBe('您不是该任务的出车人员');
    expect((await call('crew_doctor', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [device('1')] })).body.code).toBe(200);
    expect((await call('crew_doctor', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [device('2')] })).body.code).toBe(200);
    const bound = (await call('dispatcher', '/im/schedule/rescueTask/deviceList', { taskId: '101' })).body.data as { deviceNo: string; commonDeviceNo: string }[];
    // The first binding, ECG-A003, is gone and only the second is left: a new list replaces the
    // old one and is not added to it.
    expect(bound.map((b) => [b.deviceNo, b.commonDeviceNo])).toEqual([['ECG-A004-01', 'ECG-A004']]);
    // An empty list is a bad request, so it cannot be used to clear the binding.
    expect((await call('crew_doctor', '/im/schedule/rescueTask/bindDevice', { taskId: '101', deviceList: [] })).body.code).toBe(400);
  });
});
