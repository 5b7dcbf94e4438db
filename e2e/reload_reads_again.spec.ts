import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { openPatientCard } from './patient_steps';
import { standsStill, tapUntil } from './screen_waits';
import { api } from './mci_steps';
import { limit } from '../test/time_limits';

/**
 * Pages that keep what they were opened with in their history entry read it again from the
 * back-end once reloaded: what changed behind them meanwhile shows, not the copy of then.
 */

test.use({ permissions: ['geolocation', 'camera', 'microphone'], geolocation: { latitude: 29.3031, longitude: 120.0852 } });

const DISPATCH_GROUP = '@TGS#1001DISPATCH';
const card = (page: Page, plate: string) => page.getByRole('article', { name: `出车任务 ${plate}` });

test('the deliver-hospital page reloaded shows the hospital chosen for the task meanwhile', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, DISPATCH_GROUP);
  await expect(app.getByRole('region', { name: '置顶出车任务' })).toBeVisible({ timeout: limit(10_000) });
  const mine = card(app, '浙G·120A2');
  await mine.scrollIntoViewIfNeeded();
  await standsStill(mine);
  await mine.getByRole('button', { name: /送至医院/ }).click();
  await expect(app.getByText('选择实际送至医院')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByText('已选择送至：')).toHaveCount(0);

  // The hospital is chosen for the task elsewhere meanwhile (the record is made, the leave-scene time filled).
  const set = await api(app, '/im/schedule/rescueTask/updateDeliverHospital', {
    taskId: '102', actualDeliverHospitalId: '1003', actualDeliverHospitalName: '澄川市第二人民医院', fillLeaveSceneTimeTag: true, callWarn: false, diseaseName: '创伤',
  });
  expect(set.code).toBe(200);

  await app.reload();
  await expect(app).toHaveURL(/\/DispatchSendHospital$/);
  await expect(app.getByText('修改实际送至医院')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByText('已选择送至：')).toContainText('澄川市第二人民医院');
  // The task's current hospital is not offered again.
  await app.getByRole('tab', { name: '由近及远' }).click();
  await expect(app.getByRole('option', { name: '澄川市中心医院' }).first()).toBeVisible();
  await expect(app.getByRole('option', { name: '澄川市第二人民医院' })).toHaveCount(0);
  await shot('deliver hospital reloaded');
});

test('the transfer page reloaded offers the hospitals as the back-end lists them then', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openPatientCard(app);
  await app.getByRole('button', { name: '发起转院' }).click();
  await expect(app).toHaveURL(/\/LaunchTransferHospital$/);
  const list = app.getByRole('list', { name: '医院列表' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByRole('listitem').filter({ hasText: '澄川市第二人民医院' })).toHaveCount(1);

  // The operator takes a hospital out of the transfers meanwhile: the local back-end has no call for
  // that, so its answer is cut here to the first hospital.
  let reads = 0;
  await app.route('**/api/im/chat/transfer/hospitals', async (route) => {
    reads += 1;
    const answer = await route.fetch();
    const body = await answer.json();
    await route.fulfill({ response: answer, json: { ...body, data: body.data.filter((h: { hospitalName: string }) => h.hospitalName !== '澄川市第二人民医院') } });
  });

  await app.reload();
  await expect(app).toHaveURL(/\/LaunchTransferHospital$/);
  await expect(list.getByRole('listitem')).toHaveCount(1, { timeout: limit(15_000) });
  await expect(list.getByRole('listitem').filter({ hasText: '澄川市第二人民医院' })).toHaveCount(0);
  // Read again (twice under the development server's strict mode, which runs the read's effect twice).
  expect(reads).toBeGreaterThan(0);
  await shot('transfer list reloaded');
});

test('the wristband detail reloaded shows the wristband the patient wears now, with its places', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openPatientCard(app, '李秀英');
  await tapUntil(app.getByRole('button', { name: '腕带绑定' }), () => expect(app).toHaveURL(/\/WristbandDetailPage$/, { timeout: limit(3000) }));
  await expect(app.getByText('WB-1001-001')).toBeVisible();
  const places = app.getByRole('list', { name: '场所记录' });
  await expect(places).toContainText('急诊抢救室');

  // Another wristband is put on the patient meanwhile: the first comes free.
  const bound = await api(app, '/im/wristband/bind', { wristbandCode: 'WB-1001-003', baseId: 'P1001002' });
  expect(bound.code).toBe(200);

  await app.reload();
  await expect(app).toHaveURL(/\/WristbandDetailPage$/);
  await expect(app.getByText('WB-1001-003')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByText('WB-1001-001')).toHaveCount(0);
  await expect(places).toContainText('暂无场所记录');
  await shot('wristband detail reloaded');

  // Unbound meanwhile, the page says so instead of offering to unbind it.
  expect((await api(app, '/im/wristband/unbind', { wristbandCode: 'WB-1001-003' })).code).toBe(200);
  await app.reload();
  await expect(app.getByRole('status')).toHaveText('该患者当前未绑定腕带，请返回重新打开', { timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '解绑腕带' })).toHaveCount(0);
  await shot('wristband unbound meanwhile');
});
