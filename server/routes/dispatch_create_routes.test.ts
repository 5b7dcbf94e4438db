/*
 * Drives a dispatch from its creation to the patient record over HTTP, on a server that each test
 * starts afresh. Most tests sign in by passport, post a body that is valid but for one changed
 * field, and read the result back through other endpoints. Where no endpoint shows an effect, such
 * as the messages sent or the number of dispatches, they query the server's database directly. The
 * extraction tests need no dispatch: they send text or a picture and compare the fields read from
 * it.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { dispatchTypeText } from '../../src/chat_kit/ui/views/chat/custom_card_family_texts';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * A valid request for a free crew and vehicle. The first argument replaces top-level fields, the
 * second only fields inside patientAttackInfo. The first is spread last, so a patientAttackInfo
 * given there would replace the whole block, changes from the second argument included.
 */
const body = (over: Record<string, unknown> = {}, attack: Record<string, unknown> = {}) => ({
  patientAttackInfo: {
    dispatchTaskType: 'single', alarmDetail: '男，50岁，胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222',
    backupPhone: '', onsetLocation: { lng: 120.08, lat: 29.3 }, ...attack,
  },
  chatGroupId: '@TGS#1001DISPATCH', stationCode: '', stationName: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'],
  followUserIds: ['kt_10042', 'kt_10043'], conditionTypes: ['胸痛'], originPatientInfo: { 姓名: '周建华', 性别: '男', 年龄: '50' }, serverCreate: true,
  ...over,
});

/**
 * Signs in on the server of the moment and keeps its token, so call it after the test has started
 * its server. Several users can be held side by side, each through the function returned for it.
 */
async function as(passport: string) {
  const u = await server.login(passport);
  return (url: string, b?: unknown, method: 'GET' | 'POST' = 'POST') => server.api(method, url, b, u.token);
}

/**
 * Counts the rows themselves, which shows a refused request that had nevertheless written
 * something.
 */
const dispatchCount = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM dispatch').get() as { n: number }).n;

describe('creating a dispatch task', () => {
  it('lets a dispatcher send free crews and vehicles out: the task is listed, pinned for the crew, and the dispatch group and crew are told', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    const res = await post('/im/schedule/rescueTask/initiate', body());
    expect(res.body.code).toBe(200);
    const { dispatchId, taskIds } = res.body.data;
    expect(taskIds).toHaveLength(1);
    const list = await post('/im/schedule/rescueTask/queryDispatchList', { pageIndex: 1, pageSize: 10 });
    // The new dispatch must come first in the list, ahead of the seeded ones.
    expect(list.body.data.items[0].dispatchId).toBe(dispatchId);
    expect(list.body.data.items[0].rescueTaskDtos[0].driverName).toBe('钱峰');

    const crew = await as('crew_doctor_b');
    const pins = await crew('/im/schedule/taskTop/query');
    const pinned = pins.body.data.find((t: { taskId: number }) => t.taskId === taskIds[0]);
    expect(pinned.licensePlate).toBe('浙G·120D1');
    // The driver comes first, then the others in the order of followUserIds.
    expect(pinned.followUsers.map((u: { userName: string }) => u.userName)).toEqual(['钱峰', '孙丽', '马力']);
    expect(pinned.originPatientInfo).toEqual({ 姓名: '周建华', 性别: '男', 年龄: '50' });

    const sent = server.ctx.db.prepare("SELECT sender, receiver, group_id, body FROM im_message WHERE body LIKE '%DISPATCH_DISPATCHED%'").all() as
      { sender: string; receiver: string; group_id: string; body: string }[];
    // Compared as a whole list, so a second message of this kind would fail as well as a wrong
    // sender.
    expect(sent.map((m) => m.sender)).toEqual(['administrator']);
    expect(sent[0].group_id).toBe('@TGS#1001DISPATCH');
    // The chat tells it as a dispatch of the dispatcher's.
    const told = JSON.parse(JSON.parse(sent[0].body).customElem.data);
    // Uses the client's own text function, so the test fails if the server's payload and what the
    // chat can display drift apart.
    expect(dispatchTypeText(told)).toMatch(/^赵敏已派单（RW[\d-]+，1人），请出车$/);

    // The dispatch group gets the task's mission card from the system account, crew named by IM account.
    const cards = server.ctx.db.prepare("SELECT sender, group_id, body FROM im_message WHERE body LIKE '%mission_card%'").all() as
      { sender: string; group_id: string; body: string }[];
    expect(cards.map((c) => [c.sender, c.group_id])).toEqual([['administrator', '@TGS#1001DISPATCH']]);
    const envelope = JSON.parse(JSON.parse(cards[0].body).customElem.data);
    const card = JSON.parse(envelope.data);
    expect(card).toMatchObject({ taskId: taskIds[0], licensePlate: '浙G·120D1', rescueStatus: 'DISPATCHED', diseaseName: '胸痛', createdCaseTag: false });
    // Rows are found by type, which leaves their order on the card free.
    const row = (type: string) => card.items.find((i: { type: string }) => i.type === type);
    // The place was sent as numbers and comes back as strings: 29.3 becomes '29.3'.
    expect(row('ADDRESS')).toMatchObject({ value: '澄川市人民路100号', location: { lat: '29.3', lng: '120.08' } });
    expect(row('PHONE').value).toBe('13911112222');
    expect(row('CREW').value).toEqual([{ userId: 'kt_10041', userName: '钱峰' }, { userId: 'kt_10042', userName: '孙丽' }, { userId: 'kt_10043', userName: '马力' }]);
    // A new task has reached the first of its five steps only.
    expect(row('TIMELINE').value.map((n: { isReached: boolean }) => n.isReached)).toEqual([true, false, false, false, false]);

    // Now they are out on a task.
    const again = await post('/im/schedule/rescueTask/initiate', body());
    expect(again.body.message).toBe('救护车浙G·120D1正在出车中');
  });

  it('keeps the mission card in step with the task: the departure and each recorded time show on its timeline', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    const taskId = (await post('/im/schedule/rescueTask/initiate', body())).body.data.taskIds[0];
    // Reads the stored message anew on each call. The later checks therefore see a change only if
    // the card already sent is updated in place.
    const card = () => {
      const row = server.ctx.db.prepare("SELECT body FROM im_message WHERE body LIKE '%mission_card%'").get() as { body: string };
      return JSON.parse(JSON.parse(JSON.parse(row.body).customElem.data).data);
    };
    // Reduces each step to its name, whether it is reached and whether it has a time. The time
    // itself depends on the clock, so only its presence is compared.
    const timeline = () => card().items.find((i: { type: string }) => i.type === 'TIMELINE').value.map((n: { name: string; value: string; isReached: boolean }) => [n.name, n.isReached, n.value !== '']);
    const crew = await as('crew_doctor_b');
    expect((await crew('/im/schedule/rescueTask/confirmDeparture', { taskId })).body.code).toBe(200);
    expect(card().rescueStatus).toBe('EN_ROUTE_SCENE');
    expect(timeline()).toEqual([['派车', true, true], ['出车', true, true], ['到达现场', false, false], ['离开现场', false, false], ['到达医院', false, false]]);
    // The card's own button records the arrival under its key; the detail form's key counts as well.
    const at = (key: string, time: string) => crew('/im/schedule/rescueTask/update', { id: String(taskId), prehospitalTimeJson: JSON.stringify({ [key]: time }) });
    expect((await at('ambulanceArriveSceneTime', '2026-12-30 10:00:00')).body.code).toBe(200);
    // Arrived, the task is on scene: its card offers the departure from the scene next.
    expect(card().rescueStatus).toBe('ON_SCENE');
    // This is the detail form's key. Only the timeline is checked after it; the status is checked
    // once the card's own key has been sent.
    expect((await at('leaveSceneTime', '2026-12-30 10:20:00')).body.code).toBe(200);
    expect(timeline().map(([name, reached]: [string, boolean]) => [name, reached])).toEqual([['派车', true], ['出车', true], ['到达现场', true], ['离开现场', true], ['到达医院', false]]);
    // The card's 离开现场 sends it back to the hospital, its 到达医院 delivers it.
    expect((await at('ambulanceLeaveSceneTime', '2026-12-30 10:20:00')).body.code).toBe(200);
    expect(card().rescueStatus).toBe('RETURNING_HOSPITAL');
    expect((await at('arriveHospitalTime', '2026-12-30 10:40:00')).body.code).toBe(200);
    expect(card().rescueStatus).toBe('COMPLETED');
    expect(timeline().every(([, reached]: [string, boolean]) => reached)).toBe(true);
  });

  // Each row changes one field of the valid request, so its message comes from that field. In the
  // last row the second driver is also the busy one from the row above, yet the answer is about
  // the number of drivers: that rule has to be tested before who is free.
  it.each([
    ['a busy ambulance', { ambulanceCodes: ['A001'] }, '救护车浙G·120A1正在出车中'],
    ['a busy driver', { driverIds: ['kt_10003'] }, '驾驶员王强正在出车中'],
    ['a busy nurse', { followUserIds: ['kt_10002'] }, '李静正在出车中'],
    ['no driver', { driverIds: [] }, '请选择驾驶员'],
    ['an unknown vehicle', { ambulanceCodes: ['X9'] }, '救护车不存在'],
    ['two drivers on a single task', { driverIds: ['kt_10041', 'kt_10003'] }, '单人任务只能选择一名驾驶员和一辆救护车'],
  ])('refuses %s and writes nothing', async (_name, over, message) => {
    server = await testServer();
    // Taken after the server has started and before the request, so the seeded dispatches are in
    // both counts.
    const before = dispatchCount();
    const res = await (await as('dispatcher'))('/im/schedule/rescueTask/initiate', body(over));
    expect(res.body.message).toBe(message);
    expect(dispatchCount()).toBe(before);
  });

  // The values are blanks and not empty strings, so a plain check for emptiness would let them
  // through.
  it.each([
    ['blank phone', { phone: '   ' }, '请输入联系电话'],
    ['blank address', { onsetAddr: ' ' }, '请选择发病地址'],
  ])('refuses a %s', async (_name, attack, message) => {
    server = await testServer();
    expect((await (await as('dispatcher'))('/im/schedule/rescueTask/initiate', body({}, attack))).body.message).toBe(message);
  });

  it('refuses everyone but a dispatcher', async () => {
    server = await testServer();
    for (const passport of ['crew_doctor', 'driver', 'er_doctor']) {
      const res = await (await as(passport))('/im/schedule/rescueTask/initiate', body());
      expect(res.body.message).toBe('只有调度员可以创建出车任务');
    }
    // Nine is the number of seeded dispatches; after three refusals it must not have grown. A
    // change to the seed data changes this number.
    expect(dispatchCount()).toBe(9);
  });

  it('keeps a task without a place without one, and a (0, 0) place counts as none', async () => {
    server = await testServer();
    const post = await as('dispatcher');
    // Both rounds run on one server with the same driver. Vehicle and followers are left out,
    // which shows that a dispatch can do without them.
    for (const attack of [{ onsetLocation: undefined }, { onsetLocation: { lng: 0, lat: 0 } }]) {
      const res = await post('/im/schedule/rescueTask/initiate', body({ ambulanceCodes: [], followUserIds: [] }, attack));
      const detail = await post('/im/schedule/rescueTask/getone', { taskId: res.body.data.taskIds[0] });
      // No place is answered as empty strings. Zeros would put the patient at a real point on the
      // map.
      expect(detail.body.data.onsetLocation).toMatchObject({ lng: '', lat: '' });
      // Cancelling the task frees the driver. Without it the second round would be refused because
      // he is still out, and there would be no task id to read.
      server.ctx.db.prepare("UPDATE dispatch_task SET rescue_status = 'CANCEL' WHERE task_id = ?").run(res.body.data.taskIds[0]);
    }
  });

  it('answers the preset crews', async () => {
    server = await testServer();
    const res = await (await as('dispatcher'))('/im/schedule/group/queryAll', undefined, 'GET');
    // Looked up by driver, so the test doesn't depend on the order of the crews.
    const two = res.body.data.find((g: { driverId: string }) => g.driverId === 'kt_10041');
    expect(two.followDoctors.map((m: { userName: string }) => m.userName)).toEqual(['孙丽']);
    expect(two.followStretchers[0].userId).toBe('kt_10043');
  });
});

describe('dispatch text extractions', () => {
  // Signs in anew for each call and returns only the extracted fields; the type selects how the
  // text is read.
  const re = async (type: string, mainText: string) => (await (await as('dispatcher'))('/im/common/re', { messageId: '', mainText, schema: 'null', type })).body.data;

  // Arrays must match in order and length even in a partial comparison. In the second text the
  // accident comes before the coma, but the result lists 昏迷 first, so the conditions don't follow
  // the order of the text. In the third nothing is recognised, and the fields are present but
  // empty.
  it.each([
    ['报警人李先生，电话13905701234，在澄川市人民路88号锦绣小区，老人胸闷胸痛半小时', { mobile: '13905701234', ConditionType: ['胸痛'], location_raw_text: '澄川市人民路88号锦绣小区', caller: '李先生' }],
    ['地址：江滨路与解放路交叉口，车祸一人倒地昏迷，来电0570-8123456', { mobile: '0570-8123456', ConditionType: ['昏迷', '交通事故'], location_raw_text: '江滨路与解放路交叉口' }],
    ['老人头晕', { mobile: '', ConditionType: [], location_raw_text: '' }],
  ])('reads an alarm text: %s', async (text, want) => {
    server = await testServer();
    expect(await re('dispatchDoc', text)).toMatchObject(want);
  });

  it('reads the labelled lines of a dispatch sheet', async () => {
    server = await testServer();
    const sheet = '患者姓名：周建华\n性别：男\n年龄：50岁\n联系电话：13911112222\n主诉：胸痛\n车牌：D1\n司机：钱峰\n地址：澄川市人民路100号';
    // Compared in full, so an additional field would fail. Values stay as written: the age keeps
    // its 岁 here, and 司机 remains a key in its own right.
    expect(await re('emergencyCommand', sheet)).toEqual({
      rawText: sheet, patient_name: '周建华', gender: '男', patient_age: '50岁', phone: '13911112222', condationTypes: ['胸痛'],
      licensePlate: 'D1', 司机: '钱峰', address: '澄川市人民路100号',
    });
  });

  it('reads the QR code of a photographed sheet, and nothing from a picture without one', async () => {
    server = await testServer();
    const u = await server.login('dispatcher');
    // Builds the multipart body by hand. Each part needs a blank line between headers and content,
    // and the closing boundary a line break before it, or the parser can't tell where the picture
    // ends.
    const upload = async (png: Buffer) => {
      const boundary = 'b0undary';
      // Joined as buffers because the picture is binary; passing it through a string would damage
      // its bytes. The part is declared as JPEG although the QR code is a PNG, so reading it can't
      // depend on the declared type being right.
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nGeneral\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="idcard_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        png, Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const res = await server.app.inject({ method: 'POST', url: '/api/im/common/ocrAllText', payload, headers: { authorization: u.token, 'content-type': `multipart/form-data; boundary=${boundary}` } });
      return res.json().data.content as string;
    };
    expect(await upload(await QRCode.toBuffer('姓名：周建华\n电话：13911112222', { type: 'png' }))).toBe('姓名：周建华\n电话：13911112222');
    // Bytes that are no picture answer an empty content, not an error.
    expect(await upload(Buffer.from('not a picture'))).toBe('');
  });
});

describe('the patient record of a dispatch task', () => {
  // A complete record that the crew of task 101 may create. Tests override single fields, and the
  // task id where they need another task.
  const record = (over: Record<string, unknown> = {}) => ({
    taskId: 101, diseaseName: '胸痛', 病情描述: '胸痛2小时', illnessState: '危重', inpWay: '呼叫（120/999或其他）出车', patientName: '周建华', 年龄: '50岁',
    age: '50岁', scheduleTaskNo: 'RW-1', actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院', callWarn: false, fillLeaveSceneTimeTag: true, ...over,
  });

  it('creates the record for the crew, binds it to the task, fills the leave-scene time and reloads the pinned task cards', async () => {
    server = await testServer();
    // Taken before the request, to separate the messages it causes from the seeded ones in the
    // count below.
    const started = server.ctx.options.now();
    const post = await as('crew_doctor');
    const res = await post('/im/schedule/rescueTask/createPatient', record());
    expect(res.body.code).toBe(200);
    const baseId = res.body.data as string;
    const card = await server.api('GET', `/im/chat/patient/docs?baseId=${encodeURIComponent(baseId)}`, undefined, (await server.login('crew_doctor')).token);
    // The age was sent as '50岁' and is answered as the number 50. The free field 病情描述 comes back
    // under its own name.
    expect(card.body.data).toMatchObject({ patientName: '周建华', diseaseName: '胸痛', illnessState: '危重', age: 50, 病情描述: '胸痛2小时' });
    const task = await post('/im/schedule/rescueTask/getone', { taskId: 101 });
    expect(task.body.data.patientInfoVos.map((p: { baseId: string; doctorName: string }) => [p.baseId, p.doctorName])).toEqual([[baseId, '张晓明']]);
    // No time was sent for this; the record asked for it through fillLeaveSceneTimeTag.
    expect(task.body.data.leaveAccidentTime).not.toBe('');
    expect(task.body.data.actualDeliverHospitalName).toBe('澄川市中心医院');
    // A record added only reloads the pinned task cards: nothing is kept in anyone's 系统通知.
    const kept = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM im_message WHERE sender = 'administrator' AND body LIKE '%DISPATCH%' AND timestamp >= ?")
      .get(Math.floor(started / 1000)) as { n: number };
    expect(kept.n).toBe(0);
  });

  it('warns the receiving hospital\'s emergency rooms when the crew asks for it, and nobody when not', async () => {
    server = await testServer();
    const post = await as('crew_doctor');
    // Queries afresh on each call, because it is read both before and after the record that asks
    // for a warning.
    const warnings = () => server.ctx.db.prepare("SELECT receiver, body FROM im_message WHERE body LIKE '%EARLY_WARNING%' AND sender = 'administrator'").all() as { receiver: string; body: string }[];
    expect((await post('/im/schedule/rescueTask/createPatient', record())).body.code).toBe(200);
    expect(warnings()).toEqual([]);
    const res = await post('/im/schedule/rescueTask/createPatient', record({ taskId: 102, callWarn: true }));
    expect(res.body.code).toBe(200);
    // Kept to the messages that carry the new record's id, so a warning about another patient
    // can't satisfy the checks below.
    const rung = warnings().filter((m) => m.body.includes(String(res.body.data)));
    expect(rung.length).toBeGreaterThan(0);
    expect(rung.map((m) => m.receiver)).toContain('kt_10001');
    // The warning must also be found in the early-warning list, not only among the messages sent.
    const list = await post('/im/early/warning/list', { pageIndex: 1, pageSize: 10 });
    expect(JSON.stringify(list.body.data)).toContain(String(res.body.data));
  });

  // In the first row the user is wrong and the record valid; in the others the crew doctor sends a
  // record with one field changed. Each message thus belongs to a single rule.
  it.each([
    ['someone not on the task', 'specialist', {}, '您不是该任务的出车人员'],
    ['a finished task', 'crew_doctor', { taskId: 106 }, '任务已结束'],
    ['no illness grade', 'crew_doctor', { illnessState: '' }, '请选择病情判断'],
    ['an unknown type', 'crew_doctor', { diseaseName: '其他' }, '患者类型错误'],
  ])('refuses %s', async (_name, passport, over, message) => {
    server = await testServer();
    expect((await (await as(passport))('/im/schedule/rescueTask/createPatient', record(over))).body.message).toBe(message);
  });
});
