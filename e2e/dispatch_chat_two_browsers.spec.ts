import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, openInApp, readPreference, secondUser } from './login_steps';
import { standsStill } from './screen_waits';
import { rowLines, watchRowLines } from './conversation_row_lines';
import { api } from './mci_steps';
import { limit } from '../test/time_limits';

/**
 * The dispatch group's pinned task cards in two browsers: what the crew does on its card reaches
 * the dispatcher's card, and what the dispatcher does reaches the crew's, through the back-end's
 * DISPATCH messages.
 */

test.use({ permissions: ['geolocation', 'camera', 'microphone'], geolocation: { latitude: 29.3031, longitude: 120.0852 } });

const DISPATCH_GROUP = '@TGS#1001DISPATCH';
const card = (page: Page, plate: string) => page.getByRole('article', { name: `出车任务 ${plate}` });

/** Turns the strip to the card's page (it snaps to whole pages) and lets it come to rest. */
async function showCard(c: ReturnType<typeof card>): Promise<void> {
  await c.scrollIntoViewIfNeeded();
  await standsStill(c);
}

async function openDispatchChat(page: Page): Promise<void> {
  await openChat(page, 2, DISPATCH_GROUP);
  await expect(page.getByRole('region', { name: '置顶出车任务' })).toBeVisible({ timeout: limit(10_000) });
}

test('a crew member confirms departure and the dispatcher\'s pinned card follows', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const desk = await secondUser(browser, backend.url, 'dispatcher');
  await logInWithIm(app, 'crew_doctor');
  await openDispatchChat(desk);
  await openDispatchChat(app);

  const mine = card(app, '浙G·120A1');
  await expect(mine).toContainText('待出车');
  await expect(mine.getByRole('button', { name: '签到' })).toBeVisible();
  const theirs = card(desk, '浙G·120A1');
  await expect(theirs).toContainText('待出车');
  await expect(theirs.getByRole('button', { name: /一键呼叫/ })).toBeVisible();
  await shot('crew card before departure');

  // The crew doctor signs in: the dispatcher sees the chip turn to the time of the sign-in.
  await mine.getByRole('button', { name: '签到' }).click();
  await expect(theirs.getByLabel(/^张晓明 \d\d:\d\d:\d\d$/)).toBeVisible({ timeout: limit(10_000) });

  const confirmed = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/confirmDeparture');
  await mine.getByRole('button', { name: /确认出车/ }).click();
  expect((await (await confirmed).json()).data.missionStatus).toBe('EN_ROUTE_SCENE');
  // The vehicle's devices are offered for binding: skipped here.
  await app.getByRole('dialog', { name: '绑定设备' }).getByRole('button', { name: '跳过' }).click();
  await expect(mine).toContainText('驶往现场');
  await expect(mine.getByRole('button', { name: /送至医院/ })).toBeVisible();
  await expect(mine.getByRole('button', { name: /空车/ })).toBeVisible();
  // The dispatcher's card changes without a reload: the state, no more call or reassignment, the arrival estimate.
  await expect(theirs).toContainText('驶往现场', { timeout: limit(10_000) });
  await expect(theirs.getByRole('button', { name: /一键呼叫/ })).toHaveCount(0);
  await expect(theirs).toContainText('预计约');
  await showCard(theirs);
  await desk.screenshot({ path: 'e2e-results/screenshots/dispatch chat - dispatcher card after departure.png' });
  await shot('crew card after departure');
  await desk.context().close();
});

test('the dispatcher calls the unsigned crew and cancels a task: the crew\'s card follows', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const desk = await secondUser(browser, backend.url, 'dispatcher');
  await logInWithIm(app, 'crew_nurse');
  await openDispatchChat(desk);
  await openDispatchChat(app);

  const theirs = card(desk, '浙G·120A1');
  const mine = card(app, '浙G·120A1');
  await expect(mine.getByLabel('李静 待签到')).toBeVisible();
  await showCard(theirs);
  await theirs.getByRole('button', { name: /一键呼叫/ }).click();
  await expect(desk.getByRole('dialog', { name: '一键呼叫' })).toContainText('是否一键呼叫未签到人员？');
  await desk.getByRole('button', { name: '确定' }).click();
  await expect(mine.getByLabel('李静 呼叫中')).toBeVisible({ timeout: limit(10_000) });
  await shot('crew card called');

  // The reassignment offers the station's staff with the current crew chosen.
  await theirs.getByRole('button', { name: /改派/ }).click();
  const people = desk.getByRole('dialog', { name: '选择人员' });
  await expect(people.getByRole('combobox', { name: '请选择驾驶员' })).toContainText('王强');
  await expect(people.getByRole('combobox', { name: '请选择跟车护士' })).toContainText('李静');
  await desk.screenshot({ path: 'e2e-results/screenshots/dispatch chat - reassignment.png' });
  await people.getByRole('button', { name: '取消' }).click();
  await expect(people).toHaveCount(0);

  await theirs.getByText('取消派单').click();
  await expect(desk.getByRole('dialog', { name: '取消派单' })).toContainText('是否确认取消此任务？');
  await desk.getByRole('button', { name: '确定' }).click();
  await expect(theirs).toHaveCount(0, { timeout: limit(10_000) });
  await expect(mine).toHaveCount(0, { timeout: limit(10_000) });
  await desk.screenshot({ path: 'e2e-results/screenshots/dispatch chat - dispatcher after cancel.png' });
  await shot('crew strip after cancel');
  await desk.context().close();
});

test('a crew member chooses the hospital the patient is taken to', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const physician = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  await openDispatchChat(app);
  const mine = card(app, '浙G·120A2');
  await showCard(mine);
  await expect(mine).toContainText('驶往现场');
  await mine.getByRole('button', { name: /送至医院/ }).click();

  await expect(app.getByText('选择实际送至医院')).toBeVisible({ timeout: limit(15_000) });
  const hospitals = app.getByRole('listbox', { name: '医院' }).first();
  // Recommended: the user's own hospital, then the nearest other one; the own one is chosen first.
  await expect(hospitals.getByRole('option')).toHaveText([/澄川市中心医院/, /澄川市城东社区卫生服务中心/]);
  await expect(hospitals.getByRole('option', { name: '澄川市中心医院' })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('tab', { name: '由近及远' }).click();
  await expect(app.getByText(/^距离：\d+(\.\d+)? km$/).first()).toBeVisible();
  await app.getByRole('tab', { name: '智能推荐' }).click();
  await shot('hospital choice');

  await app.getByRole('button', { name: '确定' }).click();
  const tips = app.getByRole('dialog', { name: '温馨提示' });
  await expect(tips).toContainText('请选择对应的群聊类型');
  await expect(tips.getByRole('switch', { name: '启动视频远程指导' })).toBeVisible();
  // Video guidance and the warning exclude each other: the guidance turns the warning off.
  const video = tips.getByRole('switch', { name: '启动视频远程指导' });
  const warn = tips.getByRole('switch', { name: '启动预警' });
  await video.click();
  await expect(video).toBeChecked();
  await expect(warn).not.toBeChecked();
  // Back to the warning alone.
  await video.click();
  await warn.click();
  await expect(warn).toBeChecked();
  await expect(video).not.toBeChecked();
  await tips.getByRole('button', { name: '创伤' }).click();
  await shot('hospital tips');
  const sent = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/updateDeliverHospital');
  await app.getByRole('button', { name: '确定' }).last().click();
  const body = (await sent).request().postDataJSON();
  // The vehicle has not left the scene yet: its departure is filled with the choice, as the switch offers by default.
  expect(body).toMatchObject({ taskId: '102', actualDeliverHospitalId: '1001', callWarn: true, fillLeaveSceneTimeTag: true, diseaseName: '创伤' });
  expect(await (await sent).json()).toMatchObject({ code: 200, message: '操作成功' });
  // The hospital's emergency rooms were warned of the task's patient: the crew doctor's warning list shows it.
  const token = await readPreference(app, 'TOKEN_LOCAL_CACHE');
  const warnings = await app.evaluate(async (t) => (await (await fetch('/api/im/early/warning/list', {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: JSON.stringify({ pageIndex: 1, pageSize: 50 }),
  })).json()) as { data: unknown }, token);
  expect(JSON.stringify(warnings.data)).toContain('澄川市中心医院');
  // The physician rung reads what the task knows of its patient: the alarm's description, and no age where none is known.
  const alert = physician.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(15_000) });
  await expect(alert).toContainText('无名氏');
  await expect(alert).toContainText('病情描述：电动车与轿车相撞，一人倒地');
  await expect(alert).not.toContainText('岁');
  await physician.screenshot({ path: 'e2e-results/screenshots/dispatch chat - physician rung after the hospital choice.png' });
  await physician.context().close();

  // Back in the chat the card offers the record created for the patient.
  await expect(app.getByRole('region', { name: '置顶出车任务' })).toBeVisible({ timeout: limit(10_000) });
  await expect(card(app, '浙G·120A2').getByText('院前病历')).toBeVisible({ timeout: limit(10_000) });
  // It opens as the patient information page under the record's route name, where the voice panel fills the record.
  await card(app, '浙G·120A2').getByText('院前病历').click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  expect(await app.evaluate(() => (history.state as { usr?: { args?: { routeName?: string; url?: string } } } | null)?.usr?.args)).toMatchObject({
    routeName: '/web/patient/medical/record', url: expect.stringMatching(/#\/patient-info\?source=app$/),
  });
  await shot('record page of the pinned card');
  await app.goBack();
  await expect(card(app, '浙G·120A2').getByText('院前病历')).toBeVisible({ timeout: limit(10_000) });
  await card(app, '浙G·120A2').getByRole('button', { name: /送至医院/ }).click();
  await expect(app.getByRole('dialog', { name: '修改送往医院提醒' })).toContainText('该任务对应的患者已选择送至【澄川市中心医院】');
  await shot('hospital change reminder');
  await app.getByRole('button', { name: '取消' }).last().click();
  await expect(app.getByRole('dialog', { name: '修改送往医院提醒' })).toHaveCount(0);

  // The warning made a record of the patient in the patient centre.
  const searched = () => app.evaluate(async (t) => JSON.stringify((await (await fetch('/api/im/chat/patient/search', {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: JSON.stringify({ pageIndex: 1, pageSize: 50, diseaseName: '创伤' }),
  })).json() as { data: unknown }).data), token);
  expect(await searched()).toContain('无名氏');

  // Then the ambulance comes back empty: after the warning that the record goes, it is gone from the patient centre.
  await card(app, '浙G·120A2').getByRole('button', { name: /空车/ }).click();
  const warning = app.getByRole('dialog', { name: '空车提醒' });
  await expect(warning).toContainText('该任务对应的患者已选择送至【澄川市中心医院】，确认空车？');
  await expect(warning).toContainText('提示：如确认，【澄川市中心医院】已创建的病历将自动删除，且该出车任务最终为空车返回。');
  await shot('empty return warning');
  await app.getByRole('button', { name: '确定' }).last().click();
  const reasons = app.getByRole('dialog', { name: '空车原因描述' });
  await reasons.getByRole('checkbox', { name: '病人已自行离开' }).click();
  const marked = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/updateStatus');
  await reasons.getByRole('button', { name: '确定' }).click();
  expect(await (await marked).json()).toMatchObject({ code: 200, data: { missionStatus: 'EMPTY_RETURN' } });
  await openInApp(app, '/MainPage');
  await app.getByRole('tab', { name: '患者中心' }).click();
  await expect(app.getByRole('list', { name: '患者列表' }).getByRole('article').first()).toBeVisible();
  await expect(app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '无名氏' })).toHaveCount(0);
  expect(await searched()).not.toContain('无名氏');
  await shot('patient centre after the empty return');
});

test('video guidance chosen with the hospital starts the consultation once the hospital is set', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await openDispatchChat(app);
  const mine = card(app, '浙G·120A2');
  await showCard(mine);
  await mine.getByRole('button', { name: /送至医院/ }).click();
  await expect(app.getByText('选择实际送至医院')).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '确定' }).click();
  const tips = app.getByRole('dialog', { name: '温馨提示' });
  await tips.getByRole('switch', { name: '启动视频远程指导' }).click();
  await expect(tips.getByRole('switch', { name: '启动视频远程指导' })).toBeChecked();
  const sent = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/updateDeliverHospital');
  await app.getByRole('button', { name: '确定' }).last().click();
  expect((await sent).request().postDataJSON()).toMatchObject({ taskId: '102', actualDeliverHospitalId: '1001', callWarn: false });
  // The consultation's doctors are chosen next, for the task's patient.
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByText('选择实际送至医院')).toHaveCount(0);
  await shot('doctors of the video guidance');
});

test('the pre-hospital time editor records a time within its neighbours\' limits', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/PreHospitalTime?taskId=102&disease=' + encodeURIComponent('创伤'));
  const row = (title: string) => app.getByRole('listitem', { name: title });
  await expect(row('呼救时间')).toBeVisible({ timeout: limit(10_000) });
  // A crew member cannot set the call; the dispatch node is nobody's to set here.
  await row('呼救时间').click();
  await expect(app.getByRole('dialog', { name: '关闭' })).toHaveCount(0);
  await shot('time editor');

  const saved = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/update');
  await row('到达现场时间').getByRole('button', { name: /点选时间/ }).click();
  await app.getByRole('dialog', { name: '关闭' }).getByRole('button', { name: '确认' }).click();
  const body = (await saved).postDataJSON();
  expect(JSON.parse(body.prehospitalTimeJson).arriveSceneTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(row('到达现场时间')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(row('到达现场时间').getByRole('button', { name: /修改时间/ })).toBeVisible();
  // A time of the present moment is within the limit of the last filled node's "now".
  await expect(row('到达现场时间')).not.toContainText('不能晚于');
  await shot('time editor saved');
});

test('after the departure the crew binds the vehicle\'s devices to the task', async ({ app, backend, shot }) => {
  test.setTimeout(limit(60_000));
  // Two groups of the organisation's devices, one of them held by another task.
  const groups = [
    { deviceType: 'ECG', deviceName: '心电监护仪', deviceList: [
      { deviceId: 1, deviceName: '监护仪 ECG-01', deviceSeq: 'ECG-A003', deviceType: 'ECG', model: 'M8', serialNumber: 'SN01', deviceNo: 'ECG-A003-01', bindStatus: 0 },
      { deviceId: 2, deviceName: '监护仪 ECG-02', deviceSeq: 'ECG-A004', deviceType: 'ECG', model: 'M8', serialNumber: 'SN02', deviceNo: 'ECG-A004-01', bindStatus: 1 },
    ] },
    { deviceType: 'CAMERA', deviceName: '车载摄像头', deviceList: [
      { deviceId: 3, deviceName: '摄像头 CAM-01', deviceSeq: 'NVR-A003', deviceType: 'CAMERA', model: 'C2', serialNumber: 'SN03', deviceNo: '34020000001320000003', bindStatus: 0 },
    ] },
  ];
  await app.route('**/api/im/schedule/rescueTask/deviceGroupList', (r) => r.fulfill({ json: { code: 200, message: 'ok', data: groups } }));
  await logInWithIm(app, 'crew_doctor');
  await openDispatchChat(app);
  await card(app, '浙G·120A1').getByRole('button', { name: /确认出车/ }).click();

  const dialog = app.getByRole('dialog', { name: '绑定设备' });
  await expect(dialog).toBeVisible({ timeout: limit(10_000) });
  await expect(dialog.getByRole('button', { name: '绑定' })).toBeDisabled();
  // A device bound elsewhere cannot be chosen.
  await expect(dialog.getByRole('option', { name: /ECG-02/ })).toContainText('被占用');
  await dialog.getByRole('option', { name: /ECG-02/ }).click({ force: true });
  await expect(dialog.getByRole('option', { name: /ECG-02/ })).toHaveAttribute('aria-selected', 'false');
  await dialog.getByRole('option', { name: /ECG-01/ }).click();
  await dialog.getByRole('option', { name: /CAM-01/ }).click();
  await shot('device binding');
  const bound = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/bindDevice');
  await dialog.getByRole('button', { name: '绑定' }).click();
  expect((await bound).postDataJSON()).toEqual({ taskId: '101', deviceList: [
    { deviceNo: 'ECG-A003-01', deviceSn: 'SN01', commonDeviceNo: 'ECG-A003', deviceModel: 'M8', deviceType: 'ECG' },
    { deviceNo: '34020000001320000003', deviceSn: 'SN03', commonDeviceNo: 'NVR-A003', deviceModel: 'C2', deviceType: 'CAMERA' },
  ] });
  await expect(app.getByText('设备绑定成功')).toBeVisible();
  await expect(card(app, '浙G·120A1')).toContainText('驶往现场');
  void backend;
});

test('a crew member\'s sign-in reads as itself in the rest of the crew\'s 系统通知; he and someone off the task only see the pinned card change', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const away = await secondUser(browser, backend.url, 'specialist');
  const nurse = await secondUser(browser, backend.url, 'crew_nurse');
  await logInWithIm(app, 'crew_doctor');
  const systemRow = (page: Page) => page.getByTestId('conversation-row').filter({ hasText: '系统通知' });
  const badgeOf = async (page: Page) => {
    const rows = await systemRow(page).count();
    return rows === 0 ? 'none' : (await systemRow(page).locator('.ck-unread').getAttribute('aria-label', { timeout: limit(1_000) }).catch(() => null)) ?? 'none';
  };
  for (const p of [app, away, nurse]) await expect(p.getByTestId('conversation-row').first()).toBeVisible({ timeout: limit(15_000) });
  const [mineBefore, awayBefore] = [await badgeOf(app), await badgeOf(away)];
  await openDispatchChat(away);
  await openDispatchChat(app);

  await card(app, '浙G·120A1').getByRole('button', { name: '签到' }).click();
  // Off the task, the card still follows: the pinned tasks reloaded.
  await expect(card(away, '浙G·120A1').getByLabel(/^张晓明 \d\d:\d\d:\d\d$/)).toBeAttached({ timeout: limit(10_000) });

  // The nurse on the task reads what happened.
  await expect(systemRow(nurse)).toContainText('张晓明已签到', { timeout: limit(10_000) });
  await expect(systemRow(nurse)).not.toContainText('未知调度状态');
  await shot('the nurse sees the sign-in in 系统通知');
  // After a reload her rows draw their last lines from what they hold, not after the start-up settled
  // (which never comes here), nor from lines remembered from the last visit.
  await nurse.evaluate(() => { for (const k of Object.keys(localStorage)) if (k.includes('CONVERSATION_LAST_LINES')) localStorage.removeItem(k); });
  await nurse.addInitScript(() => { window.requestIdleCallback = () => 0; });
  await nurse.reload();
  await expect(systemRow(nurse)).toContainText('张晓明已签到', { timeout: limit(15_000) });

  // Neither the doctor who signed in nor the specialist gets a notice of it.
  for (const [p, before] of [[app, mineBefore], [away, awayBefore]] as const) {
    await p.getByRole('button', { name: '返回' }).first().click();
    await expect(p.getByTestId('conversation-row').first()).toBeVisible();
    expect(await badgeOf(p)).toBe(before);
    await expect(p.getByTestId('conversation-row').filter({ hasText: '未知调度状态' })).toHaveCount(0);
  }
  await away.context().close();
  await nurse.context().close();
});

test('the word that only reloads the pinned task cards shows nowhere for someone off the task: not in his 系统通知 row, nor in its chat open as it comes', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const crew = await secondUser(browser, backend.url, 'crew_doctor');
  const nurse = await secondUser(browser, backend.url, 'crew_nurse');
  const words: string[] = [];
  app.on('websocket', (ws) => ws.on('framereceived', (f) => { if (typeof f.payload === 'string' && f.payload.includes('taskTop')) words.push(f.payload); }));
  await logInWithIm(app, 'specialist');
  // A notice of his own stands in 系统通知.
  const notice = { businessType: 'SYS_NOTICE', messageType: 'SYS_NOTICE', noticeType: 'system', title: '排班调整', traceId: 'T-notice', createTime: Math.floor(Date.now() / 1000) };
  expect((await (await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: ['kt_10006'], payload: notice } })).json()).code).toBe(200);
  const system = app.getByTestId('conversation-row').filter({ hasText: '系统通知' });
  const line = '收到一条系统通知 排班调整';
  await expect(system).toContainText(line, { timeout: limit(10_000) });
  await expect(system.locator('.ck-unread')).toHaveAttribute('aria-label', /^1/);
  await watchRowLines(app, '系统通知');

  // The crew doctor signs in: the specialist's row keeps its line and its count.
  expect((await api(crew, '/im/schedule/rescueTaskCall/sign', { taskId: 101 })).code).toBe(200);
  await expect.poll(() => words.length, { timeout: limit(10_000) }).toBe(1);
  await app.waitForTimeout(500);
  // The row never showed another line (a row that did not change at all wrote nothing down), and shows its own.
  expect((await rowLines(app)).filter((l) => l !== line)).toEqual([]);
  await expect(system).toContainText(line);
  await expect(system.locator('.ck-unread')).toHaveAttribute('aria-label', /^1/);

  // With 系统通知 open, the nurse signs in: nothing is added to the chat.
  await system.click();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('系统通知');
  await expect(app.getByTestId('tip')).toHaveText(line, { timeout: limit(10_000) });
  const rows = await app.getByTestId('message-row').count();
  expect((await api(nurse, '/im/schedule/rescueTaskCall/sign', { taskId: 101 })).code).toBe(200);
  await expect.poll(() => words.length, { timeout: limit(10_000) }).toBe(2);
  await app.waitForTimeout(500);
  await expect(app.getByTestId('message-row')).toHaveCount(rows);
  await expect(app.getByText('[自定义]')).toHaveCount(0);
  await shot('系统通知 after the reload words');
  await crew.context().close();
  await nurse.context().close();
});
