import type { Page } from '@playwright/test';
import { expect, readAppLog, test } from './fixtures';
import { DEMO_PASSWORD, openLoginPage, passwordLogin, tapLogin } from './login_steps';
import { overlayStepsGivenBack, settled } from './screen_waits';
import { pictureFile } from './chat_steps';
import { limit } from '../test/time_limits';

/** Logs in; a user of several organisations takes the first one offered. */
async function logIn(app: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await passwordLogin(app, account, password);
  const choice = app.getByRole('dialog', { name: '请选择登录机构' });
  await expect(app.getByRole('tablist', { name: '主导航' }).or(choice)).toBeVisible();
  if (await choice.isVisible()) await choice.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
}

async function openCentre(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();
}

const tip = (app: Page) => app.getByRole('dialog', { name: '安全提示' });

test('a new account is told to change its initial password until it confirms, and a new password ends the tip', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'new_nurse');
  await expect(tip(app)).toContainText('为保障账户安全，请立即修改默认密码。');
  await expect(tip(app)).toContainText('密码规则：6-20位字符，含大小写字母、数字和特殊符号。');
  await settled(app);
  await shot('password tip');
  // A tap outside leaves it open.
  await app.mouse.click(10, 10);
  await expect(tip(app)).toBeVisible();
  await tip(app).getByRole('button', { name: '确定' }).click();
  await expect(tip(app)).toHaveCount(0);
  // The tip stood on a step of the history of its own, given back as it closed.
  await overlayStepsGivenBack(app);
  // Confirmed on this device: a reload (the automatic login) does not bring it back.
  await app.reload();
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await openCentre(app);
  await expect(tip(app)).toHaveCount(0);

  await app.getByRole('button', { name: '账号管理' }).click();
  await app.getByRole('button', { name: /^修改密码/ }).click();
  await app.getByLabel('输入旧密码').fill(DEMO_PASSWORD);
  await app.getByLabel('输入新密码', { exact: true }).fill('Better#2027');
  await app.getByLabel('再次输入新密码').fill('Better#2027');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/login$/);
  // On another device the account no longer has its initial password: no tip there either.
  await app.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('kt.pref.PASSWORD_TIP_SHOWN_FOR_USER_')) localStorage.removeItem(k);
  });
  await app.getByLabel('账号').fill('new_nurse');
  await app.getByLabel('密码', { exact: true }).fill('Better#2027');
  await tapLogin(app);
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await app.waitForLoadState('networkidle');
  await expect(tip(app)).toHaveCount(0);
});

test('an account with a password of its own never sees the tip', async ({ app }) => {
  await openLoginPage(app);
  const asked = app.waitForResponse((r) => r.url().endsWith('/im/admin/system/user/passwordState'));
  await logIn(app, 'crew_nurse');
  expect((await (await asked).json()).data.mustChange).toBe(false);
  await expect(tip(app)).toHaveCount(0);
});

test('feedback takes only jpg and png screenshots of at most 2 MB, and sends the ones it took', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'crew_doctor');
  await openCentre(app);
  await app.getByRole('button', { name: '意见反馈' }).click();
  await expect(app.getByText('仅支持大小2M以内jpg、png格式的图片')).toBeVisible();
  const count = app.getByText(/^\(选填，\d\/9\)$/);
  const attach = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await app.getByRole('button', { name: '添加截图' }).click();
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('option', { name: '相册' }).click();
    await (await chooser).setFiles(file);
    // The sheet is gone before the next one opens.
    await expect(app.getByRole('option', { name: '相册' })).toHaveCount(0);
  };
  let uploads = 0;
  app.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/im/common/fileUpload')) uploads++; });
  const rule = app.getByText('仅支持大小2M以内jpg、png格式的图片');
  const png = await pictureFile(app, 120, 80, '截图');
  await attach({ name: 'screen.gif', mimeType: 'image/gif', buffer: png });
  // The rule under the pictures and the toast that repeats it.
  await expect(rule).toHaveCount(2);
  await expect(rule).toHaveCount(1, { timeout: limit(10_000) });
  await attach({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]) });
  await expect(rule).toHaveCount(2);
  await expect(rule).toHaveCount(1, { timeout: limit(10_000) });
  await attach({ name: 'screen.png', mimeType: 'image/png', buffer: png });
  await expect(count).toHaveText('(选填，1/9)');
  expect(uploads).toBe(1);
  await settled(app);
  await shot('feedback with one screenshot');
  // The screenshot opens in the picture viewer, which a double tap zooms and a tap closes.
  await app.getByRole('button', { name: '查看图片' }).click();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  const big = viewer.getByRole('img', { name: '图片' });
  await expect.poll(() => big.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await big.dblclick();
  await expect.poll(async () => Number(await big.getAttribute('data-scale'))).toBeGreaterThan(1);
  await shot('feedback screenshot in the viewer');
  await big.click();
  await expect(viewer).toHaveCount(0);
  await app.getByPlaceholder('请描述具体问题(需大于10个字的问题描述)').fill('车载监护仪数据有时不刷新，请检查');
  const sent = app.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/im/feedback/submit'));
  await app.getByRole('button', { name: '提交' }).click();
  expect(((await sent).postDataJSON() as { pics: string[] }).pics).toHaveLength(1);
  await expect(app.getByText('提交成功')).toBeVisible();
});

test('the organisation switch names each organisation\'s kind in Chinese', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'er_doctor');
  await openCentre(app);
  await app.getByRole('button', { name: /^当前机构/ }).click();
  const dialog = app.getByRole('dialog', { name: '切换机构' });
  for (const name of ['澄川市中心医院', '澄川市第二人民医院']) {
    await expect(dialog.getByRole('option', { name })).toContainText('医疗机构');
  }
  await expect(dialog).not.toContainText('hospital');
  await settled(app);
  await shot('organisation kinds');
});

test('the personal centre\'s floating 客服 button opens the customer-service chat; dragged, it settles at a side', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'crew_nurse');
  await openCentre(app);
  const button = app.getByRole('button', { name: '客服' });
  const box = (await button.boundingBox())!;
  const screen = app.viewportSize()!;
  // Near the lower right corner.
  expect(box.x + box.width).toBeGreaterThan(screen.width - 70);
  expect(box.y).toBeGreaterThan(screen.height / 2);
  await settled(app);
  await shot('customer-service button');

  // A drag to the left: released, it sits against the left side.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.mouse.move(60, box.y - 100, { steps: 8 });
  await app.mouse.up();
  await expect.poll(async () => (await button.boundingBox())!.x).toBeLessThan(40);
  await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();

  await button.click();
  await expect(app).toHaveURL(/\/CustomerWebview$/);
  const chat = app.frameLocator('iframe[title="客服"]').locator('body');
  await expect(chat).not.toBeEmpty();
  await settled(app);
  await shot('customer-service chat');
  // Reloaded, the chat stays.
  await app.reload();
  await expect(chat).not.toBeEmpty();
  await expect(app.getByText('客服暂不可用')).toHaveCount(0);
});

test('状态信息 uploads the app\'s log files to the back-end and tells how many arrived', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'crew_nurse');
  await openCentre(app);
  await app.getByRole('button', { name: '关于澄川急救' }).click();
  await app.getByRole('button', { name: '状态信息' }).click();
  await expect(app.getByRole('list', { name: '状态信息' })).toContainText('app_version ： ');
  let sentLog = '';
  await app.route('**/im/common/fileUpload', async (route) => {
    sentLog += route.request().postDataBuffer()?.toString('utf8') ?? '';
    await route.continue();
  });
  const answered = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/im/common/fileUpload'));
  await app.getByRole('button', { name: '上传日志' }).click();
  // Kept by the back-end for the user, not published: the answer names the file and gives no address.
  const answer = await (await answered).json();
  expect(answer).toMatchObject({ code: 200, data: { fileName: 'app.log' } });
  expect(answer.data.url).toBeUndefined();
  // The file sent is the whole log so far: one line per record, in the order they were made.
  const logLines = (text: string) => text.split('\n').filter((l) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[(?:DEBUG|INFO|WARN|ERROR)\] /.test(l));
  const sentLines = logLines(sentLog);
  expect(sentLines.length).toBeGreaterThan(1);
  const stamps = sentLines.map((l) => l.slice(0, 23));
  expect(stamps).toEqual([...stamps].sort());
  // It is the file kept on the device, which has grown only at its end since.
  expect(logLines(await readAppLog(app)).slice(0, sentLines.length)).toEqual(sentLines);
  await expect(app.getByText(/^上传成功[1-9]\d*$/)).toBeVisible();
  await settled(app);
  await shot('logs uploaded');
  // Reloaded, the page still offers the upload.
  await app.reload();
  await expect(app.getByRole('button', { name: '上传日志' })).toBeVisible();
});
