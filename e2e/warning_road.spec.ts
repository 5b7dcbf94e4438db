import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, openWarningFromCard, openWarningStart, readPreference } from './login_steps';
import { limit } from '../test/time_limits';
import { overlayStepsGivenBack } from './screen_waits';

/**
 * The road of a pre-arrival warning: a crew doctor opens the warning from a seeded patient's card,
 * warns departments of the centre hospital or calls an MDT team,
 * and the back-end's IM message rings the warned physician's app.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

/** A REST call of the local back-end with the login of that page's app. */
async function api(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  return page.evaluate(async ([m, p, b, t]) => {
    const res = await fetch('/api' + p, { method: m, headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: b === undefined ? undefined : JSON.stringify(b) });
    return res.json();
  }, [method, path, body, token] as const);
}

test('a crew doctor warns the centre hospital\'s emergency and cardiology departments; the cardiologist\'s app rings', async ({ app, browser, backend, shot }) => {
  const receiverContext = await browser.newContext();
  const receiver = await receiverContext.newPage();
  const receiverErrors: string[] = [];
  receiver.on('console', (m) => { if (m.type() === 'error') receiverErrors.push(m.text()); });
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'specialist');
  await logInWithIm(app, 'crew_doctor');

  await openWarningFromCard(app, '王建国');
  await expect(app.getByText('选择预警医院科室')).toBeVisible();
  await expect(app.getByRole('combobox', { name: '请选择' })).toContainText('澄川市中心医院');
  // The emergency department is chosen in advance; the doctor adds cardiology.
  await app.getByRole('checkbox', { name: '心内科' }).check();
  await expect(app.getByRole('button', { name: '移除心内科' })).toBeVisible();
  await shot('departments chosen');

  await app.getByRole('button', { name: '预警', exact: true }).click();
  await expect(app.getByText('已成功发起预警')).toBeVisible();
  // The page closed itself: back on the card the warning was started from.
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByText('预警呼叫中')).toBeVisible({ timeout: limit(10_000) });
  await expect(receiver.getByText('院前预警提醒')).toBeVisible({ timeout: limit(10_000) });
  await expect(receiver.getByRole('dialog', { name: '院前预警提醒' })).toContainText('王建国');
  await receiver.screenshot({ path: 'e2e-results/screenshots/warning_road - receiver rings.png' });
  await shot('initiator calling');

  // The pinned card lists both departments as still ringing; the cardiologist answers as the alert will.
  const top = await api(receiver, 'POST', '/im/early/warning/top', { pageIndex: 1, pageSize: 30 });
  const warning = top.data.items[0];
  expect(warning.toUser.map((u: any) => [u.deptName, u.status])).toEqual([['急诊科', 'warning'], ['心内科', 'warning']]);
  expect((await api(receiver, 'PUT', '/im/early/warning/responded', { traceId: warning.traceId })).code).toBe(200);
  await expect(app.getByText('张晓明发起患者【王建国】的预警(刘芳)已接收')).toBeVisible({ timeout: limit(10_000) });
  await expect(app.getByText('预警呼叫中')).toHaveCount(0);
  await shot('initiator told');
  expect(receiverErrors).toEqual([]);
  await receiverContext.close();
});

test('a crew doctor warns and calls an MDT team, picking the sign-in place', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openWarningFromCard(app, '欧阳明轩');
  await expect(app.getByText('选择预警医院科室')).toBeVisible();
  await app.getByRole('button', { name: '预警并呼叫MDT' }).click();

  await expect(app.getByText('选择呼叫MDT')).toBeVisible();
  await expect(app.getByText('科室：急诊科')).toBeVisible();
  // The crew doctor is no MDT member; the cardiologist is, and carries the field-duty tag.
  const cardiologist = app.getByRole('listitem', { name: '刘芳' });
  await expect(cardiologist.getByText('外勤')).toBeVisible();
  await cardiologist.click();
  await expect(app.getByText('已选1人')).toBeVisible();
  await shot('member chosen');
  // A rescue team starts closed; its title chooses the whole team, and a second tap lets it go,
  // while the rest of its header opens it.
  await app.getByRole('tab', { name: '急救小组' }).click();
  const team = app.getByRole('checkbox', { name: '选择胸痛救治小组' });
  await team.click();
  await expect(team).toHaveAttribute('aria-checked', 'true');
  await team.click();
  await expect(team).toHaveAttribute('aria-checked', 'false');
  await expect(app.getByRole('listitem', { name: '刘芳' })).toHaveCount(0);
  await app.getByRole('button', { name: '展开' }).first().click();
  await app.getByRole('listitem', { name: '刘芳' }).last().click();
  await expect(app.getByText('已选1人')).toBeVisible();
  // The duty rosters keep the cardiologist on duty at every hour: she is listed whenever this runs.
  await app.getByRole('tab', { name: '值班医生' }).click();
  await expect(app.getByRole('listitem', { name: '刘芳' }).first()).toBeVisible();
  await app.getByRole('button', { name: '下一步' }).click();

  const dialog = app.getByRole('dialog', { name: '选择会诊|签到地点' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('会诊地点')).toContainText('急诊抢救室');
  await expect(dialog.getByLabel('签到地点')).toContainText('急诊大厅');
  await dialog.getByLabel('症状描述').fill('突发右侧肢体无力1小时');
  await shot('places');
  await dialog.getByRole('button', { name: '呼叫(1)' }).click();
  await expect(app.getByText('已成功发起预警，成功呼叫MDT成员1人')).toBeVisible();
  await expect(app).toHaveURL(/\/PatientCard$/);
});

test('a community doctor warns the centre hospital through the medical-community page', async ({ app, shot }) => {
  await logInWithIm(app, 'community_doctor');
  // The community's own patient, as the community chat's warning start opens it.
  await openWarningStart(app, { baseId: 'P1002001', diseaseName: '创伤', chatGroupId: 'union-g9', chatGroupName: '澄川医共体', community: '1' });
  await expect(app.getByText('选择预警医院科室')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('combobox', { name: '请选择' })).toContainText('澄川市中心医院');
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked();
  await app.getByRole('checkbox', { name: '创伤外科' }).check();
  await expect(app.getByRole('button', { name: '预警并呼叫MDT' })).toHaveCount(0);
  await shot('community departments');
  await app.getByRole('button', { name: '只预警' }).click();
  await expect(app.getByText('已成功发起预警')).toBeVisible();
  await expect(app.getByText('预警呼叫中')).toBeVisible({ timeout: limit(10_000) });
  await app.getByRole('dialog', { name: '预警呼叫中' }).getByRole('button', { name: '最小化' }).click();
  // The warning page leaves once its warning is out, and the minimised alert gives its step back: an
  // entry pushed before those steps back have landed is the one they leave.
  await expect(app).toHaveURL(/\/MainPage$/);
  await overlayStepsGivenBack(app);

  // The chat's warning records list the community warning with its departments' states.
  await app.evaluate(() => {
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    window.history.pushState({ usr: { chatGroupId: 'union-g9' }, key: 'records', idx }, '', '/MedicalCommWarnRecordList');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await expect(app.getByRole('tab', { name: '医共体预警记录' })).toBeVisible();
  await expect(app.getByText('未获取到数据')).toBeVisible();
  await app.getByRole('tab', { name: '医共体预警记录' }).click();
  await expect(app.getByText('预警医院：澄川市中心医院')).toBeVisible();
  // Each department's line: its name and its state.
  const departments = app.getByRole('listitem', { name: '预警记录' }).first();
  await expect(departments).toContainText(/急诊科\s*预警中/);
  await expect(departments).toContainText(/创伤外科\s*预警中/);
  await app.getByRole('button', { name: '筛选' }).click();
  await app.getByRole('button', { name: '自定义' }).click();
  await expect(app.getByText('开始时间')).toBeVisible();
  await shot('records filter');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('搜索完成')).toBeVisible();
  await shot('records');
});

test('a patient card\'s 电话预警 in the medical-community chat starts the medical-community warning', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'community_doctor');
  await openChat(app, 2, '@TGS#U01UNION');
  const record = (await api(app, 'GET', '/im/chat/patient/docs?baseId=P1002001')).data;
  const res = await app.request.post(backend.url + '/api/test/businessMessage', {
    data: { toGroups: ['@TGS#U01UNION'], payload: { type: 'medical_card', data: JSON.stringify(record) } },
  });
  expect((await res.json()).code).toBe(200);
  const card = app.getByTestId('medical-card').last();
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await shot('medical card with its actions');
  const status = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/medical-comm/patient/status');
  await card.getByRole('button', { name: '电话预警' }).click();
  expect((await status).postDataJSON()).toMatchObject({ baseId: 'P1002001' });
  // The community's centre hospital is offered, not the hospitals near the user.
  await expect(app.getByText('选择预警医院科室')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('combobox', { name: '请选择' })).toContainText('澄川市中心医院');
  await expect(app.getByRole('button', { name: '预警并呼叫MDT' })).toHaveCount(0);
  await shot('community warning from the card');
});

test('the warning start refuses a card without a patient and a patient the back-end does not know', async ({ app }) => {
  await logInWithIm(app, 'crew_doctor');
  await openWarningStart(app, { baseId: '', diseaseName: '胸痛' });
  await expect(app.getByText('未关联到病人，请重新发起')).toBeVisible();
  await openWarningStart(app, { baseId: 'P-NOBODY', diseaseName: '胸痛' });
  await expect(app.getByText('患者不存在，不能发起预警')).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByText('选择预警医院科室')).toHaveCount(0);
});
