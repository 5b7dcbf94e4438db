import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, openLoginPage, passwordLogin } from './login_steps';
import { settled } from './screen_waits';
import { pictureFile } from './chat_steps';
import { touch } from './touch_steps';
import { limit } from '../test/time_limits';

async function logIn(app: Page) {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
}

const frame = (app: Page) => app.frameLocator('iframe');

/** From the main page: 王建国's card, then its 患者病历, the operator's record page. */
async function openRecordPage(app: Page) {
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '患者病历' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await expect(app.getByText('院前病历', { exact: true }).first()).toBeVisible();
}

/** From the main page: 个人中心 → 小程序, the grid of micro apps. */
async function openMicroAppGrid(app: Page) {
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '小程序' }).click();
  return app.getByRole('list', { name: '小程序列表' });
}

test('the patient card\'s 患者病历 opens the record page with its start parameters and the user', async ({ app, shot }) => {
  await logIn(app);
  await openRecordPage(app);
  const page = frame(app);
  // What it shows stands under a line that says the page stands in for the operator's.
  await expect(page.getByText(/^本地演示页，代替运营方的网页/)).toBeVisible();
  await expect(page.locator('#params')).toContainText('已收到');
  await expect(page.locator('#params')).toContainText(/token已收到（\d+ 位）/);
  await expect(page.locator('#stored')).toContainText('用户 张晓明');
  await expect(page.locator('#stored')).toContainText('fontScale');
  await settled(app);
  await shot('record page');
  // Back with no history of its own leaves the record page.
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);

  // The list's add menu opens the statistics page in the same web view.
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('button', { name: '添加' }).click();
  await app.locator('.adm-popover:visible').getByText('数据概览', { exact: true }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await expect(frame(app).locator('#heading')).toHaveText('数据概览');
  await expect(frame(app).locator('#params')).toContainText('hospitalId');
});

test('the personal centre lists the micro apps; one opens with its ticket and calls its plugins; a foreign page gets nothing', async ({ app, shot }) => {
  // A long journey (a dozen plugin calls and the pages they open): more than a busy machine does in the default time.
  test.setTimeout(limit(90_000));
  await logIn(app);
  const grid = await openMicroAppGrid(app);
  await expect(grid.getByRole('button')).toHaveCount(4);
  await expect(grid).toContainText('BMI计算');
  // Each app shows its own icon, each a different picture.
  const icons = grid.locator('img');
  await expect(icons).toHaveCount(4);
  for (const icon of await icons.all()) await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(new Set(await icons.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src))).size).toBe(4);
  await settled(app);
  await shot('micro app grid');

  await grid.getByRole('button', { name: '急救工具箱' }).click();
  await expect(app.getByRole('heading', { name: '急救工具箱' })).toBeVisible();
  await expect(app.getByTestId('micro-capsule')).toBeVisible();
  const page = frame(app);
  await expect(page.locator('#params')).toContainText('已收到');
  await expect(page.locator('#params')).toContainText(/票据已收到（\d+ 位）/);
  await page.getByRole('button', { name: '用户信息' }).click();
  await expect(page.locator('#answer')).toContainText('200 成功');
  await expect(page.locator('#answer')).toContainText('张晓明');
  await expect(page.locator('#answer')).not.toContainText('token');
  await page.getByRole('button', { name: '申请票据' }).click();
  await expect(page.locator('#answer')).toContainText(/ticket已收到/);
  await settled(app);
  await shot('toolbox');

  // The page lies on an origin of its own: neither the app's storage nor the app's window is within its reach.
  const reach = await page.locator('body').evaluate(() => {
    let parentStorage: string;
    try {
      parentStorage = String(window.parent.localStorage.getItem('kt.pref.TOKEN_LOCAL_CACHE'));
    } catch (e) {
      parentStorage = (e as Error).name;
    }
    return { origin: location.origin, own: localStorage.getItem('kt.pref.TOKEN_LOCAL_CACHE'), keys: Object.keys(localStorage), parentStorage };
  });
  expect(reach.origin).not.toBe(new URL(app.url()).origin);
  expect(reach).toMatchObject({ own: null, parentStorage: 'SecurityError' });
  expect(reach.keys.filter((k) => k.startsWith('kt.'))).toEqual([]);
  expect(await app.evaluate(() => localStorage.getItem('kt.pref.TOKEN_LOCAL_CACHE'))).not.toBeNull();

  // Two signers sign one after the other on the app's pad; both signatures come back uploaded.
  await page.getByRole('button', { name: '签名' }).click();
  const pad = app.getByRole('dialog', { name: '签名' });
  await expect(pad).toContainText('医生签名');
  const sign = async () => {
    const box = (await pad.getByLabel('签名区').boundingBox())!;
    await app.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5, { steps: 8 });
    await app.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.8, { steps: 8 });
    await app.mouse.up();
  };
  await sign();
  await expect(pad.getByRole('button', { name: '重置' })).toBeVisible();
  await shot('first signer');
  await pad.getByRole('button', { name: '确认并签下一个' }).click();
  await expect(pad).toContainText('家属签名');
  await expect(pad.getByRole('button', { name: '重置' })).toHaveCount(0);
  await sign();
  await pad.getByRole('button', { name: '确认', exact: true }).click();
  await expect(pad).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('signed2');
  await expect(page.locator('#answer')).toContainText('doctor,family');

  // The router opens the app's feedback page and answers once it is closed.
  await page.getByRole('button', { name: '意见反馈' }).click();
  await expect(app.getByText('小程序反馈', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(app.getByText('小程序反馈', { exact: true })).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('页面跳转成功');

  // It opens the address book and the customer-service chat the same way.
  await page.locator('#answer').evaluate((el) => { el.textContent = ''; });
  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(app.getByText('新的朋友')).toBeVisible();
  await settled(app);
  await shot('address book over the app');
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(app.getByText('新的朋友')).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('页面跳转成功');
  await page.locator('#answer').evaluate((el) => { el.textContent = ''; });
  await page.getByRole('button', { name: '客服' }).click();
  const service = app.locator('iframe[name="kt-customer-service"]');
  await expect(service.contentFrame().getByText('在线客服')).toBeVisible();
  await shot('customer service over the app');
  await app.getByRole('button', { name: '返回' }).last().click();
  await expect(service).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('页面跳转成功');

  // The voice input shows the app's dictation panel over the micro app; its close answers a cancel.
  await app.context().grantPermissions(['microphone']);
  await page.getByRole('button', { name: '语音输入' }).click();
  const voice = app.getByRole('dialog', { name: '语音识别' });
  await expect(voice).toContainText('请讲，我在听');
  // It rises from the bottom edge over the animated nebula.
  const sheet = voice.getByTestId('voice-panel-sheet');
  await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(sheet.locator('canvas')).toBeVisible();
  await shot('voice panel');
  await voice.getByRole('button', { name: '关闭' }).click();
  await expect(voice).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('用户取消');

  // The same page from a host the app does not know: no parameters, and every call refused.
  await page.getByRole('link', { name: '打开外部页面' }).click();
  await expect(page.locator('#heading')).toHaveText('急救工具箱');
  await expect.poll(() => app.frames().some((f) => f.url().includes('//localhost'))).toBe(true);
  await page.getByRole('button', { name: '用户信息' }).click();
  await expect(page.locator('#answer')).toContainText('10008');
  await expect(page.locator('#answer')).not.toContainText('张晓明');
  await expect(page.locator('#params')).toContainText('未收到');
  await settled(app);
  await shot('foreign page');

  // The capsule's 刷新 loads the app again at its own address.
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('dialog', { name: '更多操作' }).getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('#params')).toContainText(/票据已收到/);
  await app.getByRole('button', { name: '关闭' }).click();
  await expect(grid).toBeVisible();

  // The BMI app gets the weight and the height it asks for.
  await grid.getByRole('button', { name: 'BMI计算' }).click();
  await expect(frame(app).locator('#params')).toContainText('{"weight":65,"height":175}');
  await expect(frame(app).locator('#params')).toContainText('21.2');
});

test('a login renewed for an operator\'s page goes into that page\'s storage alone: a micro app opened after it reads nothing of it', async ({ app, shot }) => {
  // Two pages and a reload of the development server's modules: more than a busy machine does in the default time.
  test.setTimeout(limit(90_000));
  await logIn(app);
  const stored = () => app.evaluate(() => localStorage.getItem('kt.pref.TOKEN_LOCAL_CACHE') ?? '');
  const first = await stored();
  await openRecordPage(app);
  const record = frame(app);
  await expect(record.locator('#params')).toContainText('已收到');
  // The page finds its token refused (code 402) and asks the app on its channel for a renewed one.
  const pagesOrigin = await record.locator('body').evaluate(() => {
    window.parent.postMessage({ kind: 'kt-channel', channel: 'REFRESH_TOKEN', message: JSON.stringify({ code: 402 }) }, location.ancestorOrigins[0]!);
    return location.origin;
  });
  await expect(record.locator('#stored')).toContainText('N_TOKEN');
  const renewed = await record.locator('body').evaluate(() => localStorage.getItem('web.N_TOKEN') ?? '');
  expect(renewed).not.toBe('');
  expect(first).not.toContain(renewed);
  expect(await stored()).toContain(renewed);

  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '返回' }).first().click();
  await (await openMicroAppGrid(app)).getByRole('button', { name: '随手记' }).click();
  const notes = frame(app);
  await expect(notes.locator('#params')).toContainText(/票据已收到/);
  // Its own storage works, through the app's plugin.
  await notes.getByRole('button', { name: '保存' }).click();
  await expect(notes.locator('#answer')).toContainText('200 成功');
  const reach = async () => notes.locator('body').evaluate(() => ({
    origin: location.origin, token: localStorage.getItem('web.N_TOKEN'), keys: Object.keys(localStorage), cookie: document.cookie, text: document.body.innerText,
  }));
  const seen = await reach();
  expect(seen).toMatchObject({ token: null, cookie: '' });
  expect(seen.keys.filter((k) => k.startsWith('web.') || k.startsWith('kt.'))).toEqual([]);
  expect(seen.text).not.toContain(renewed);
  expect(seen.origin).not.toBe(pagesOrigin);
  expect(seen.origin).not.toBe(new URL(app.url()).origin);
  await settled(app);
  await shot('quick notes after a renewal');

  // Loaded again in place, it still lies apart from the pages.
  await app.reload();
  await expect(notes.locator('#params')).toContainText(/票据已收到/);
  expect(await reach()).toMatchObject({ origin: seen.origin, token: null });
});

test('the toolbox chooses pictures through the multimedia plugin, which the app uploads, and previews them in the app', async ({ app, shot }) => {
  await logIn(app);
  await (await openMicroAppGrid(app)).getByRole('button', { name: '急救工具箱' }).click();
  const page = frame(app);
  await expect(page.locator('#params')).toContainText('已收到');

  await expect(page.getByText(/^本地演示页，代替运营方的小程序页面/)).toBeVisible();
  // Nothing chosen yet: the preview is refused with its reason.
  await page.getByRole('button', { name: '预览图片' }).click();
  await expect(page.locator('#answer')).toContainText('图片列表不能为空');

  const uploads: string[] = [];
  app.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/im/common/fileUpload')) uploads.push(r.url()); });
  const chooser = app.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await pictureFile(app, 200, 120, '一') },
    { name: 'b.png', mimeType: 'image/png', buffer: await pictureFile(app, 200, 120, '二') },
  ]);
  await expect(page.locator('#answer')).toContainText('count2');
  await expect(page.locator('#answer')).toContainText('uploaded2');
  expect(uploads).toHaveLength(2);

  await page.getByRole('button', { name: '预览图片' }).click();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('heading', { name: '1/2' })).toBeVisible();
  const picture = viewer.getByRole('img', { name: '图片' });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await settled(app);
  await shot('preview over the toolbox');
  // A finger pinches the picture as far as half its size and no smaller, and up to four times and no more.
  const fingers = await touch(app);
  await fingers.pinch(picture, 0.2);
  await expect(picture).toHaveAttribute('data-scale', '0.50');
  await fingers.pinch(picture, 3);
  await fingers.pinch(picture, 3);
  await expect(picture).toHaveAttribute('data-scale', '4.00');
  // A slide to the left turns to the next picture, at rest.
  await fingers.doubleTap(picture);
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  await fingers.swipe(picture, -150, 0);
  await expect(viewer.getByRole('heading', { name: '2/2' })).toBeVisible();
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  await settled(app);
  await shot('second picture');
  // The white close button of the title bar closes it.
  await expect(viewer.getByRole('button', { name: '关闭' })).toBeVisible();
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(page.locator('#answer')).toContainText('预览完成');
});

test('the customer-service page opened by its address, without the chat it loads, says it is not available', async ({ app, shot }) => {
  await logIn(app);
  await app.goto(new URL('/CustomerWebview', app.url()).href);
  await expect(app.getByText('客服暂不可用')).toBeVisible();
  await expect(app.locator('iframe')).toHaveCount(0);
  await settled(app);
  await shot('customer service by its address');
});

test('the hip-fracture card and the + menu open their micro-app pages', async ({ app, shot }) => {
  await logIn(app);
  await app.getByRole('tab', { name: '髋部骨折' }).click();
  const card = app.getByRole('list', { name: '髋部骨折列表' }).getByRole('article').first();
  await expect(card).toContainText('李秀英');
  await card.click();
  await expect(app.getByRole('heading', { name: '患者信息' })).toBeVisible();
  const page = frame(app);
  await expect(page.locator('#heading')).toHaveText('患者信息');
  await expect(page.locator('#params')).toContainText('"baseId"');
  await expect(page.locator('#params')).toContainText(/票据已收到/);
  await page.getByRole('button', { name: '用户信息' }).click();
  await expect(page.locator('#answer')).toContainText('张晓明');
  await settled(app);
  await shot('hip record');
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('button', { name: '更多页面' }).click();
  const pages = app.getByRole('menu', { name: '更多页面' });
  await expect(pages.getByRole('menuitem')).toHaveText(['髋部骨折分析', '髋部骨折指标']);
  // Each entry with its own picture: the analysis a chart, the indicators a dial.
  await expect(pages.getByRole('menuitem', { name: '髋部骨折分析' }).locator('[data-icon="analytics"]')).toBeVisible();
  await expect(pages.getByRole('menuitem', { name: '髋部骨折指标' }).locator('[data-icon="indicator"]')).toBeVisible();
  // A balloon under the button, kept 5 from the screen's edges.
  const balloon = await pages.boundingBox();
  expect(balloon!.x).toBeGreaterThanOrEqual(5);
  expect(balloon!.x + balloon!.width).toBeLessThanOrEqual(360 - 5 + 0.5);
  await settled(app);
  await shot('hip-fracture pages menu');
  await pages.getByRole('menuitem', { name: '髋部骨折分析' }).click();
  await expect(app.getByRole('heading', { name: '髋部骨折分析' })).toBeVisible();
  await expect(frame(app).locator('#heading')).toHaveText('髋部骨折分析');
});

test.describe('with the seeded chats', () => {
  test.use({ seedChats: true });
  test('the police group\'s 统计分析 tab opens its statistics page', async ({ app }) => {
    await logInWithIm(app, 'police');
    await openChat(app, 2, '@TGS#2001POLICE');
    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '统计分析' }).click();
    await expect(app).toHaveURL(/\/CommonWebView$/);
    await expect(frame(app).locator('#heading')).toHaveText('统计分析');
    await expect(app.getByText('统计分析', { exact: true }).first()).toBeVisible();
  });
});
