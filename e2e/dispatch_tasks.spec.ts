import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { settled, tapUntil } from './screen_waits';
import { fastForwardAll, noRequestWaits, pendingRequests } from './page_clocks';
import { expectNumberDialled, expectNumberToCopy, watchTelLinks } from './phone_steps';
import { limit } from '../test/time_limits';

const list = (app: Page) => app.getByRole('list', { name: '调度任务列表' });
const dispatches = (app: Page) => list(app).getByRole('listitem');

async function openTaskTab(app: Page, account: string) {
  await openLoginPage(app);
  await passwordLogin(app, account);
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '任务列表' }).click();
  await expect(dispatches(app).first()).toBeVisible();
}

test('a dispatcher filters and searches the task list, opens a task card, plays a recording and adds an attachment', async ({ app, shot }) => {
  await openTaskTab(app, 'dispatcher');
  await expect(app.getByLabel('任务数')).toHaveText('9条');
  await expect(dispatches(app)).toHaveCount(9);
  await shot('task list');

  // The status selector.
  await app.getByRole('combobox', { name: '请选择' }).click();
  await app.getByRole('option', { name: '抵达现场' }).click();
  await expect(app.getByLabel('任务数')).toHaveText('2条');
  await expect(list(app).getByRole('button', { name: /抵达现场$/ })).toHaveCount(2);

  // The filter page: only "已取消"; back leaves without changing anything, "确定" applies.
  await app.getByRole('button', { name: '筛选' }).click();
  const filter = app.getByRole('dialog', { name: '更多筛选条件' });
  await filter.getByRole('radio', { name: '已取消' }).click();
  await filter.getByRole('button', { name: '返回' }).click();
  await expect(filter).toBeHidden();
  await expect(app.getByLabel('任务数')).toHaveText('2条');
  // So does the system back: the filter page closes and the task list stays.
  await tapUntil(app.getByRole('button', { name: '筛选' }), () => expect(filter).toBeVisible({ timeout: limit(1000) }));
  await filter.getByRole('radio', { name: '已取消' }).click();
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(filter).toBeHidden();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByLabel('任务数')).toHaveText('2条');
  await expect(app.getByRole('combobox', { name: '请选择' })).toHaveText(/抵达现场/);
  // The filter button takes one tap in 300 ms.
  await tapUntil(app.getByRole('button', { name: '筛选' }), () => expect(filter).toBeVisible({ timeout: limit(1000) }));
  await expect(filter.getByRole('radio', { name: '抵达现场' })).toHaveAttribute('aria-checked', 'true');
  await filter.getByRole('radio', { name: '已取消' }).click();
  await shot('filter page');
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(filter).toBeHidden();
  await expect(app.getByLabel('任务数')).toHaveText('1条');
  // Its step of the history is gone with it: the next system back is the list's own.
  expect(await app.evaluate(() => (history.state as { usr?: Record<string, unknown> } | null)?.usr?.taskFilterPage)).toBeUndefined();
  await expect(app.getByRole('combobox', { name: '请选择' })).toHaveText(/已取消/);

  // Search by the patient's name across every state, and the history chip it leaves.
  await app.getByRole('combobox', { name: '请选择' }).click();
  await app.getByRole('option', { name: '全部' }).click();
  await expect(app.getByLabel('任务数')).toHaveText('9条');
  await app.getByLabel('搜索任务').fill('赵桂兰');
  await app.getByRole('button', { name: '查询' }).click();
  await expect(app.getByLabel('任务数')).toHaveText('1条');
  await app.getByLabel('搜索任务').focus();
  await expect(app.getByLabel('搜索历史').getByText('赵桂兰')).toBeVisible();
  await shot('searched with history');
  await app.getByRole('button', { name: '清除' }).click();
  await expect(app.getByLabel('任务数')).toHaveText('9条');

  // The first dispatch's ambulance: its card with the call details, recordings and the dispatch sheet.
  await dispatches(app).last().scrollIntoViewIfNeeded();
  await app.getByRole('button', { name: /^出车任务 1 浙G·120A1 待出车$/ }).click();
  await expect(app).toHaveURL(/\/TaskCard\?taskId=101$/);
  await expect(app.getByText('出车任务-浙G·120A1')).toBeVisible();
  await expect(app.getByText('王强-13800000003')).toBeVisible();
  await expect(app.getByRole('button', { name: '空车标记' })).toHaveAttribute('aria-disabled', 'true');
  const toolbar = app.getByRole('toolbar', { name: '任务操作' });
  // The organisation has in-vehicle devices: a task not finished offers their binding.
  await expect(toolbar.getByRole('button')).toHaveText(['创建病历', '位置信息', '院前时刻', '空车标记', '出车任务详情', '上传资料', '绑定设备']);

  // The dispatch sheet's picture comes by the address signed for this task, not from the storage.
  const sheet = app.getByRole('button', { name: '调度图片' }).locator('img');
  await expect(sheet).toHaveAttribute('src', /\/api\/im\/schedule\/rescueTask\/alarmRecording\?taskId=101&no=sheet&/);
  await expect.poll(() => sheet.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

  const second = app.getByRole('button', { name: '报警录音2' });
  await second.click();
  await expect(second.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(second.getByText(/^00:0[1-9]$/)).toBeVisible();
  await expect.poll(async () => Number(await second.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(app.getByRole('button', { name: '报警录音1' }).getByText('--:--')).toBeVisible();
  await shot('task card playing a recording');
  await second.getByRole('button', { name: '暂停' }).click();

  // Upload a picture through "上传资料" → "相册".
  await app.getByRole('button', { name: '上传资料' }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: await tinyPng(app) });
  const pictures = app.getByRole('region', { name: '图片资料' });
  await expect(pictures.getByRole('button', { name: '查看图片' })).toHaveCount(1);
  await expect(app.getByText('资料上传中...')).toBeHidden();
  await pictures.scrollIntoViewIfNeeded();
  await shot('task card with the new picture');

  // And delete it again.
  await pictures.getByRole('button', { name: '删除资料' }).click();
  await app.getByText('确定', { exact: true }).click();
  await expect(app.getByText('删除成功')).toBeVisible();
  await expect(pictures).toBeHidden();
});

test('a crew doctor sees only its own tasks and marks one as an empty return', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  // Crews reach the list from their dispatch chat.
  await app.evaluate(() => { history.pushState({}, '', '/TaskList'); dispatchEvent(new PopStateEvent('popstate')); });
  await expect(app.getByLabel('任务数')).toHaveText('4条');
  await expect(list(app).getByRole('button', { name: /^出车任务/ })).toHaveCount(4);
  await expect(app.getByRole('button', { name: '返回' })).toBeVisible();
  await shot('crew task list');

  await app.getByRole('button', { name: /浙G·120A2 驶往现场$/ }).click();
  await expect(app.getByText('出车任务-浙G·120A2')).toBeVisible();
  await expect(app.getByLabel('状态 驶往现场')).toBeVisible();
  await app.getByRole('button', { name: '空车标记' }).click();
  const reasons = app.getByRole('dialog', { name: '空车原因描述' });
  await reasons.getByRole('checkbox', { name: '病人已自行离开' }).click();
  await shot('empty return dialog');
  await reasons.getByRole('button', { name: '确定' }).click();
  await expect(app.getByLabel('状态 空车')).toBeVisible();
  await expect(app.getByRole('button', { name: '创建病历' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '空车标记' })).toHaveAttribute('aria-disabled', 'true');
  await shot('after the empty return');

  // The list shows the new state without a reload.
  await app.goBack();
  await expect(app.getByRole('button', { name: /浙G·120A2 空车$/ })).toBeVisible();

  // Another crew's ambulance stays closed to it, also when its card is asked for directly.
  await app.evaluate(() => { history.pushState({}, '', '/TaskCard?taskId=104'); dispatchEvent(new PopStateEvent('popstate')); });
  await expect(app.getByText('您不是该任务的出车人员')).toBeVisible();
  await expect(app.getByText('出车任务不存在')).toBeVisible();
});

test('the task location page opens under the web host with its title and start parameters', async ({ app, shot }) => {
  await openTaskTab(app, 'dispatcher');
  await app.getByRole('button', { name: /浙G·120B1 抵达现场$/ }).click();
  // Its patient goes to the dispatcher's own hospital: the MDT call and the meeting are offered; its
  // ambulance carries an ECG monitor, whose reports the device entry opens, and cameras.
  await expect(app.getByRole('listitem', { name: '患者 赵桂兰' })).toBeVisible();
  await expect(app.getByRole('toolbar', { name: '任务操作' }).getByRole('button')).toHaveText(
    ['院前病历', '位置信息', '院前时刻', '空车标记', '呼叫MDT', '音视频会议', '出车任务详情', '监测数据', '车载视频', '上传资料', '绑定设备']);
  // Each action is drawn, none with a first character.
  await expect(app.getByRole('toolbar', { name: '任务操作' }).locator('svg[data-icon]')).toHaveCount(11);
  await settled(app);
  await shot('task card with a patient');
  await app.getByRole('button', { name: '位置信息' }).click();
  await expect(app).toHaveURL(/\/TaskCarWebView$/);
  const page = app.frameLocator('iframe');
  await expect(app.getByText('车辆位置', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('已收到（')).toBeVisible();
  await expect(page.locator('#stored').getByText('fontScale')).toBeVisible();
  await expect(page.locator('#params').getByText('preHosp')).toBeVisible();
  await expect(app.getByText('加载中...')).toBeHidden();
  await shot('task location page');
  // An in-page step is undone by the back arrow before the page closes.
  await page.getByText(/查看行驶轨迹/).click();
  await expect(app.getByText('行驶轨迹', { exact: true }).first()).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByText('车辆位置', { exact: true }).first()).toBeVisible();
  // So does the system back; at the page's first step it closes the page.
  await page.getByText(/查看行驶轨迹/).click();
  await expect(app.getByText('行驶轨迹', { exact: true }).first()).toBeVisible();
  const systemBack = () => app.evaluate(() => history.back());
  await systemBack();
  await expect(app.getByText('车辆位置', { exact: true }).first()).toBeVisible();
  await expect(app).toHaveURL(/\/TaskCarWebView$/);
  await systemBack();
  await expect(app).toHaveURL(/\/TaskCard\?taskId=103$/);
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();

  // 院前病历 opens the patient information page under the record's route name; the card is there again after it.
  await app.getByRole('button', { name: '院前病历' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  expect(await app.evaluate(() => (history.state as { usr?: { args?: { routeName?: string; url?: string; initParams?: { baseId?: string } } } } | null)?.usr?.args)).toMatchObject({
    routeName: '/web/patient/medical/record', url: expect.stringMatching(/#\/patient-info\?source=app$/), initParams: { baseId: expect.stringMatching(/.+/) },
  });
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
  // 音视频会议 starts the consultation about the task's patient, which first asks the back-end for the
  // record: this seeded task names a record the patient centre does not hold, so no meeting starts.
  const asked = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/patient/exists');
  await app.getByRole('button', { name: '音视频会议' }).click();
  expect(new URL((await asked).url()).searchParams.get('baseId')).toBe('P3001');
  await expect(app.getByText('患者不存在，不能发起音视频')).toBeVisible();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();

  // The page speaks on the channels every operator page has: its recorder camera link opens the live camera.
  await app.getByRole('button', { name: '位置信息' }).click();
  await expect(app).toHaveURL(/\/TaskCarWebView$/);
  await app.frameLocator('iframe').getByRole('link', { name: '查看执法记录仪' }).click();
  await expect(app).toHaveURL(/\/MonitoringLivePage$/);
  // A dispatcher may not watch the recorder: the platform refuses the login, and the page says so.
  const refusal = 'RTSP登录失败: 无权查看执法记录仪';
  const badge = app.getByRole('status').filter({ hasText: /^(登录中\.\.\.|RTSP已连接|RTSP未连接)$/ });
  await expect(badge).toHaveText('RTSP未连接');
  await expect(badge.locator('svg[data-icon="errorMark"]')).toBeVisible();
  await expect(badge).toHaveCSS('background-color', 'rgb(255, 77, 79)');
  await expect(app.getByText('暂无视频流')).toBeVisible();
  await expect(app.locator('svg[data-icon="cameraOff"]')).toBeVisible();
  await expect(app.getByText(refusal)).toHaveCSS('color', 'rgb(255, 77, 79)');
  await expect(app.getByRole('button', { name: '重新登录' })).toBeEnabled();
  await settled(app);
  await shot('recorder camera from the task location page');
  // Trying again asks the platform once more, with the same answer.
  const again = app.waitForResponse((r) => r.url().endsWith('/api/device/recorder/user/login'));
  await app.getByRole('button', { name: '重试连接' }).click();
  expect(await (await again).json()).toMatchObject({ code: 403 });
  await expect(app.getByText(refusal)).toBeVisible();
  await expect(badge).toHaveText('RTSP未连接');
});

async function tinyPng(app: Page): Promise<Buffer> {
  const b64 = await app.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 80;
    c.height = 100;
    const g = c.getContext('2d')!;
    g.fillStyle = '#ff8f1f';
    g.fillRect(0, 0, 80, 100);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a task card left open past its addresses\' ten minutes plays an alarm recording by a fresh address', async ({ app, backend, shot }) => {
  await app.clock.install();
  const pending = pendingRequests(app);
  await app.goto(backend.url + '/');
  await openTaskTab(app, 'dispatcher');
  await dispatches(app).last().scrollIntoViewIfNeeded();
  await app.getByRole('button', { name: /^出车任务 1 浙G·120A1 待出车$/ }).click();
  await expect(app).toHaveURL(/\/TaskCard\?taskId=101$/);
  const first = app.getByRole('button', { name: '报警录音1' });
  await expect(first).toBeVisible();

  // Ten minutes and a second later on the back-end's and the page's clocks, once the page has its
  // files' first bytes (a request still under way would be refused by the back-end's later clock).
  await noRequestWaits(pending);
  const step = await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 601_000 } });
  expect((await step.json()).code).toBe(200);
  await fastForwardAll([{ page: app, pending }], 601_000);
  const renewed = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/media/renew');
  await first.click();
  expect((await (await renewed).json()).code).toBe(200);
  await expect(first.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect.poll(async () => Number(await first.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await shot('recording played after ten minutes');
});

test.describe('a dispatcher on a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('taps a task\'s 联系电话: the number shows to copy, to call anyway or to leave', async ({ app, shot }) => {
    await watchTelLinks(app);
    await openTaskTab(app, 'dispatcher');
    const phone = dispatches(app).first().getByRole('button', { name: /^联系电话 / });
    const number = (await phone.getAttribute('aria-label'))!.replace('联系电话 ', '');
    expect(number).toMatch(/^\d{11}$/);
    await expectNumberToCopy(app, () => phone.click(), number, shot);
  });
});

test('on a phone, a task\'s 联系电话 goes to the dialler', async ({ app }) => {
  await watchTelLinks(app);
  await openTaskTab(app, 'dispatcher');
  const phone = dispatches(app).first().getByRole('button', { name: /^联系电话 / });
  const number = (await phone.getAttribute('aria-label'))!.replace('联系电话 ', '');
  await expectNumberDialled(app, () => phone.click(), number);
});
