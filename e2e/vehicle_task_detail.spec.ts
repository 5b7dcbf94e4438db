import type { Browser, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

const VEHICLE_TASK = '9007199254741001';
const shotDir = 'e2e-results/screenshots';

/** Opens the detail by its route from inside the running app (as the task card does). */
async function openDetail(page: Page, source: string, taskId: string): Promise<void> {
  const path = `/VehicleTaskDetailPage/${encodeURIComponent(source)}/${encodeURIComponent(taskId)}`;
  await page.evaluate((p) => {
    const state = { usr: null, key: 'detail', idx: 1 };
    history.pushState(state, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await expect(page.getByRole('heading', { name: '出车任务详情' })).toBeVisible();
}

/** Logs in on the login page and opens the detail. */
async function loginAndOpen(page: Page, passport: string, source: string, taskId: string): Promise<void> {
  await openLoginPage(page);
  await passwordLogin(page, passport);
  await expect(page).toHaveURL(/\/MainPage$/);
  await openDetail(page, source, taskId);
}

/** A reload of the app: the main page logs in again, then the detail is opened anew. */
async function reloadDetail(page: Page, url: string, taskId = VEHICLE_TASK, source = 'sub'): Promise<void> {
  await page.goto(url + '/MainPage');
  // The tab bar is drawn at once; the lists (and the way to a detail) come once the login is back.
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'false', { timeout: limit(10_000) });
  await openDetail(page, source, taskId);
}

/** A second phone: its own browser context, failing the test on console errors as the fixture does. */
async function secondPhone(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('response', (r) => { if (new URL(r.url()).pathname.startsWith('/api/') && r.status() === 404) problems.push('no such endpoint: ' + r.url()); });
  await page.goto(url + '/');
  return { page, problems, close: () => context.close() };
}

/** Screenshot once the loading overlay and toasts are gone. */
const shotOf = async (page: Page, name: string) => {
  await expect(page.locator('.kt-toast-mask')).toHaveCount(0, { timeout: limit(5000) });
  // The page's fade-in ends first.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({ path: join(shotDir, `vehicle task detail - ${name}.png`), fullPage: true });
};

const rowValue = (page: Page, title: string) => page.getByTestId(`value-${title}`);

test('a crew doctor and a dispatcher each edit what they may and see the other one\'s change after a reload', async ({ app, backend, browser, shot }) => {
  // The crew doctor of the vehicle task: the vehicle section is editable, the call is not.
  await loginAndOpen(app, 'crew_doctor', 'sub', VEHICLE_TASK);
  await expect(rowValue(app, '报警人')).toHaveText('林女士');
  await expect(app.getByLabel('报警人')).toHaveCount(0);
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明');
  const remark = app.getByLabel('特殊要求');
  await expect(remark).toHaveValue('携带除颤仪');
  await remark.fill('携带除颤仪和铲式担架');
  await app.getByRole('button', { name: '当前' }).first().click();
  // The present moment is no later than itself: no warning under the row.
  await expect(app.getByTestId('row-出车时间').getByRole('alert')).toHaveCount(0);
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('保存成功')).toBeVisible();
  await shot('crew doctor saved the vehicle section');

  // The dispatcher sees the crew's change and edits the call.
  const dispatcher = await secondPhone(browser, backend.url);
  const d = dispatcher.page;
  await loginAndOpen(d, 'dispatcher', 'sub', VEHICLE_TASK);
  await expect(d.getByLabel('特殊要求')).toHaveValue('携带除颤仪和铲式担架');
  await expect(d.getByLabel('报警人')).toHaveValue('林女士');
  await d.getByLabel('报警人').fill('林先生');
  await d.getByRole('button', { name: '胸痛', exact: true }).click();
  await d.getByRole('button', { name: '呼吸困难' }).click();
  await d.getByRole('button', { name: '保存' }).click();
  await expect(d.getByText('保存成功')).toBeVisible();
  await d.screenshot({ path: join(shotDir, 'vehicle task detail - dispatcher saved the call.png') });

  // A reload of the dispatcher's app keeps both changes.
  await reloadDetail(d, backend.url);
  await expect(d.getByLabel('报警人')).toHaveValue('林先生');
  await expect(d.getByRole('button', { name: '呼吸困难' })).toHaveAttribute('aria-pressed', 'true');
  await expect(d.getByRole('button', { name: '胸痛', exact: true })).toHaveAttribute('aria-pressed', 'false');
  expect(dispatcher.problems).toEqual([]);
  await dispatcher.close();

  // The crew doctor reloads and sees the dispatcher's change, still read-only for them.
  await reloadDetail(app, backend.url);
  await expect(rowValue(app, '报警人')).toHaveText('林先生');
  await expect(rowValue(app, '主诉关键词')).toHaveText('其他:大汗, 呼吸困难');
  await expect(app.getByLabel('特殊要求')).toHaveValue('携带除颤仪和铲式担架');
  await shotOf(app, 'crew doctor after reload');
});

test('a doctor outside the crew reads the vehicle task without a save button', async ({ app, shot }) => {
  await loginAndOpen(app, 'specialist', 'sub', VEHICLE_TASK);
  await expect(rowValue(app, '出车站点')).toContainText('中心医院急救站');
  await shotOf(app, 'outside the crew');
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await expect(app.getByRole('button', { name: '保存' })).toHaveCount(0);
  await expect(app.getByLabel('特殊要求')).toBeDisabled();
  await shot('read only');
});

test('a crew nurse reports an empty return with the resuscitation answers and a new escort, kept after a reload', async ({ app, backend, shot }) => {
  const EMPTY_RETURN_TASK = '9007199254741003';
  await loginAndOpen(app, 'crew_nurse', 'sub', EMPTY_RETURN_TASK);
  await expect(rowValue(app, '空车原因')).toContainText('病人已自行离开');
  await expect(app.getByTestId('row-心肺复苏术')).toHaveCount(0);

  await rowValue(app, '空车原因').click();
  const dialog = app.getByRole('dialog', { name: '空车原因描述' });
  await dialog.getByRole('checkbox', { name: '病人已死亡' }).click();
  await dialog.getByRole('radio', { name: '是' }).click();
  await dialog.getByRole('radio', { name: '已监测' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(app, '心肺复苏术')).toContainText('是');
  await expect(rowValue(app, '复苏质量检测')).toContainText('已监测');

  // A doctor joins the crew: the free one is listed first.
  await rowValue(app, '跟车医生').click();
  const staff = app.getByRole('dialog', { name: '请选择跟车医生' });
  await expect(staff.getByText('陈立')).toBeVisible();
  await staff.getByText('陈立').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(app, '跟车医生')).toContainText('陈立');
  // The task has no driver yet, which a save needs.
  await rowValue(app, '驾驶员').click();
  await app.getByRole('dialog', { name: '请选择驾驶员' }).getByText('王强').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('保存成功')).toBeVisible();
  await shot('empty return saved');

  await reloadDetail(app, backend.url, EMPTY_RETURN_TASK);
  await expect(rowValue(app, '空车原因')).toContainText('病人已死亡');
  await expect(rowValue(app, '复苏质量检测')).toContainText('已监测');
  await expect(rowValue(app, '跟车医生')).toContainText('陈立');
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await shotOf(app, 'empty return after reload');
});

test('a dispatcher edits the call of a whole dispatch task, which has no vehicle section', async ({ app, backend }) => {
  const DISPATCH_TASK = '9007199254740993';
  await loginAndOpen(app, 'dispatcher', 'main', DISPATCH_TASK);
  await expect(app.getByRole('region', { name: '任务基本信息' })).toBeVisible();
  await expect(app.getByRole('region', { name: '任务详情' })).toHaveCount(0);
  await expect(app.getByLabel('报警人')).toHaveValue('林女士');
  await expect(app.locator('.kt-toast-mask')).toHaveCount(0);
  const backup = app.getByLabel('备用联系电话');
  await backup.fill('139ab0000999912345678');
  await expect(backup).toHaveValue('139000099991234');
  await rowValue(app, '任务类型').click();
  await app.getByRole('dialog', { name: '请选择任务类型' }).getByText('院间转运').click();
  await expect(rowValue(app, '任务类型')).toContainText('院间转运');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('保存成功')).toBeVisible();

  await reloadDetail(app, backend.url, DISPATCH_TASK, 'main');
  await expect(app.getByLabel('备用联系电话')).toHaveValue('139000099991234');
  await expect(rowValue(app, '任务类型')).toContainText('院间转运');
  await shotOf(app, 'dispatch task after reload');
});

/** From the task list, the card of a vehicle task and its "出车任务详情". */
async function openFromTaskCard(page: Page, task: RegExp): Promise<void> {
  await page.getByRole('button', { name: task }).click();
  await expect(page).toHaveURL(/\/TaskCard\?taskId=101$/);
  await page.getByRole('toolbar', { name: '任务操作' }).getByRole('button', { name: '出车任务详情' }).click();
  await expect(page.getByRole('heading', { name: '出车任务详情' })).toBeVisible();
}

const SEEDED_TASK = /^出车任务 1 浙G·120A1 待出车$/;

/** The dispatcher logs in and opens the first seeded task's card, then its detail form. */
async function dispatcherOpensSeededTask(page: Page): Promise<void> {
  await openLoginPage(page);
  await passwordLogin(page, 'dispatcher');
  await expect(page).toHaveURL(/\/MainPage$/);
  await page.getByRole('tab', { name: '任务列表' }).click();
  await page.getByRole('button', { name: SEEDED_TASK }).scrollIntoViewIfNeeded();
  await openFromTaskCard(page, SEEDED_TASK);
}

test('a dispatcher opens a seeded dispatch task from the task list and its crew doctor saves a vehicle field', async ({ app, backend, browser }) => {
  const task = SEEDED_TASK;
  await dispatcherOpensSeededTask(app);
  await expect(app.getByLabel('报警人')).toHaveValue('李先生');
  await expect(app.getByLabel('联系电话', { exact: true })).toHaveValue('13905701234');
  await expect(rowValue(app, '出车站点')).toContainText('中心医院急救站');
  await expect(rowValue(app, '救护车')).toContainText('浙G·120A1');
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明');
  await expect(rowValue(app, '跟车护士')).toContainText('李静');
  await shotOf(app, 'dispatcher opened a seeded task');

  // The crew doctor of that task reaches it from its own list and edits the vehicle section only.
  const crew = await secondPhone(browser, backend.url);
  const c = crew.page;
  await openLoginPage(c);
  await passwordLogin(c, 'crew_doctor');
  await expect(c).toHaveURL(/\/MainPage$/);
  await c.evaluate(() => { history.pushState({}, '', '/TaskList'); dispatchEvent(new PopStateEvent('popstate')); });
  await openFromTaskCard(c, task);
  await expect(rowValue(c, '报警人')).toHaveText('李先生');
  await expect(c.getByLabel('报警人')).toHaveCount(0);
  const remark = c.getByLabel('特殊要求');
  await expect(remark).toBeEnabled();
  await remark.fill('三楼无电梯，带楼梯担架');
  await c.getByRole('button', { name: '保存' }).click();
  await expect(c.getByText('保存成功')).toBeVisible();
  await shotOf(c, 'crew doctor saved a seeded task');
  expect(crew.problems).toEqual([]);
  await crew.close();

  // The dispatcher's app, reloaded, shows the crew's change on the same task.
  await reloadDetail(app, backend.url, '101');
  await expect(app.getByLabel('特殊要求')).toHaveValue('三楼无电梯，带楼梯担架');
  await expect(rowValue(app, '驾驶员')).toContainText('王强');
  await shotOf(app, 'dispatcher sees the crew change');
});

// Fails since this stop's last merges: the address picker's input tips no longer list 人民路 here; to be mended next.
test('a dispatcher cannot book the busy field-duty doctor, adds a free one from the card\'s detail form, and the card shows the new crew on return', async ({ app, shot }) => {
  await dispatcherOpensSeededTask(app);
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明');

  // The doctors' choice marks the one on field duty.
  await rowValue(app, '跟车医生').click();
  const staff = app.getByRole('dialog', { name: '请选择跟车医生' });
  const onDuty = staff.getByRole('button', { name: /刘芳/ }).or(staff.locator('div', { hasText: /^刘芳外勤$/ })).first();
  await expect(onDuty).toContainText('外勤');
  await expect(staff.getByText('外勤')).toHaveCount(1);
  await shot('staff choice with the field-duty chip');
  await staff.getByText('刘芳').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明,刘芳');

  // This browser gives no position: the map picker opens all the same.
  await rowValue(app, '发病地址').click();
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  // It starts in the user's own city, where the local map service finds its places.
  await expect(app.getByText('澄川市', { exact: true })).toBeVisible();
  await app.getByPlaceholder('请输入地点').fill('人民');
  await expect(app.getByRole('listbox', { name: '输入提示' }).getByRole('option').filter({ hasText: '人民路' }).first()).toBeVisible({ timeout: limit(5000) });
  await shot('address picker in the own city');
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(app.getByText('选择地址')).toHaveCount(0);
  // The system back closes the picker alone: the form stays with its unsaved choice.
  const formAddress = app.url();
  await rowValue(app, '发病地址').click();
  await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(app.getByText('选择地址')).toHaveCount(0);
  expect(app.url()).toBe(formAddress);
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明,刘芳');

  // A dispatcher's save also checks the call, whose time of calling is still empty.
  await app.getByTestId('row-呼救时间').getByRole('button', { name: '当前' }).click();
  // She is out on another task: the save is refused and names her; a free doctor takes her place.
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('刘芳正在出车中')).toBeVisible();
  await rowValue(app, '跟车医生').click();
  await staff.getByText('刘芳').click();
  await staff.getByText('孙丽').click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(rowValue(app, '跟车医生')).toContainText('张晓明,孙丽');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('保存成功')).toBeVisible();
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/TaskCard\?taskId=101$/);
  await expect(app.getByText(/孙丽-13800000042/)).toBeVisible();
  await shotOf(app, 'task card after the save');
});
