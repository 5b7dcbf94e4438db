import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList, pictureFile, sendFromAlbum } from './chat_steps';
import { logInWithIm } from './login_steps';
import { settled, standsStill } from './screen_waits';
import { touch } from './touch_steps';
import { answers, ask, openAssistant, questions } from './assistant_steps';
import { limit } from '../test/time_limits';

/**
 * The chat under a finger, as on a phone: a long press opens the message menu and the menu stays
 * once the finger lifts; the picture viewer zooms, pans and is swiped away; a long press on a
 * member's avatar mentions the member.
 */

test.use({ seedChats: true });

/**
 * Opens 创伤救治群 and waits until its rows stand where a finger would hold them: the list has taken
 * its first place (it may draw its rows anew once it knows whether they fit), and the mass-casualty
 * card at the bottom has drawn (its code comes on first use, and the card then pushes the rows above
 * it up by its height).
 */
async function openDrawnChat(app: Page) {
  await openChatFromList(app, '创伤救治群');
  await expect(app.locator('[data-testid="virtuoso-item-list"]')).toHaveCSS('visibility', 'visible');
  await expect(app.getByText('群伤信息卡')).toBeVisible();
  await settled(app);
}

/**
 * Brings a row above the chat's last card into view: at the chat's end that card stands lifted
 * above the voice button, the rows before it above the screen.
 */
async function inView(l: Locator) {
  await l.scrollIntoViewIfNeeded();
  await standsStill(l);
  await expect(l).toBeInViewport({ ratio: 1 });
}

for (const contextMenu of [false, true]) {
  test(`a touch long press${contextMenu ? ' (with the browser’s context-menu gesture)' : ''} opens the message menu, which stays open when the finger lifts and works by tap`, async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openDrawnChat(app);
    const fingers = await touch(app);
    const bubble = app.getByTestId('bubble').filter({ hasText: '收到，创伤中心已准备' });
    await inView(bubble);
    await fingers.longPress(bubble, { contextMenu });
    const menu = app.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await app.waitForTimeout(600);
    await expect(menu).toBeVisible();
    await shot('menu after the finger lifted');
    await menu.getByRole('menuitem', { name: '回复' }).tap();
    await expect(menu).toHaveCount(0);
    const preview = app.getByTestId('reply-preview');
    await expect(preview).toContainText('收到，创伤中心已准备');
    // The bar above the box holds the quoted text and, on its line at the right end, the ✕ that drops it.
    const text = (await preview.getByText('收到，创伤中心已准备').boundingBox())!;
    const drop = (await preview.getByRole('button', { name: '取消回复' }).boundingBox())!;
    expect(drop.x).toBeGreaterThanOrEqual(text.x + text.width);
    expect(drop.y).toBeLessThan(text.y + text.height);
    await shot('reply bar');
  });
}

for (const contextMenu of [false, true]) {
  test(`a touch long press${contextMenu ? ' (with the browser’s context-menu gesture)' : ''} on one’s own question in the assistant opens 复制 / 修改, which stay when the finger lifts`, async ({ app, shot }) => {
    test.setTimeout(limit(60_000));
    await openAssistant(app);
    await ask(app, '多发伤患者的现场急救处理原则是什么？');
    await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
    const fingers = await touch(app);
    await fingers.longPress(questions(app).first().locator('.ktai-item__user-text'), { contextMenu });
    const menu = app.getByRole('menu', { name: '消息操作' });
    await expect(menu.getByRole('menuitem')).toHaveText(['复制', '修改']);
    await app.waitForTimeout(600);
    // One menu, still open after the lift.
    await expect(menu).toHaveCount(1);
    await shot('question menu after the finger lifted');
    await menu.getByRole('menuitem', { name: '修改' }).tap();
    await expect(menu).toHaveCount(0);
    await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('多发伤患者的现场急救处理原则是什么？');
  });
}

test('the picture viewer zooms with two fingers, pans the zoomed picture and closes when the picture is swiped down', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  await sendFromAlbum(app, [{ name: 'wound.png', mimeType: 'image/png', buffer: await pictureFile(app, 400, 300, '伤口') }]);
  const bubble = app.getByRole('img', { name: '图片' }).last();
  await expect(bubble).toBeVisible({ timeout: limit(15_000) });
  await bubble.tap();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  const picture = viewer.getByRole('img', { name: '图片' });
  await expect(picture).toBeVisible();
  const fingers = await touch(app);
  const scale = async () => Number(await picture.getAttribute('data-scale'));
  const place = () => picture.evaluate((el) => el.getBoundingClientRect().x);

  await fingers.pinch(picture, 2.2);
  await expect.poll(scale).toBeGreaterThan(1.5);
  await shot('pinched');
  const before = await place();
  await fingers.swipe(picture, 120, 0, 400);
  await expect.poll(place).toBeGreaterThan(before + 50);
  await expect(viewer).toBeVisible();
  await fingers.pinch(picture, 0.3);
  await expect.poll(scale).toBeLessThan(1.1);

  await fingers.swipe(picture, 0, 260, 120);
  await expect(viewer).toHaveCount(0);
});

test('a double tap zooms in on a picture shaped like the screen as on a square one, and a second one zooms back out', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  const { width, height } = app.viewportSize()!;
  await sendFromAlbum(app, [
    { name: 'square.png', mimeType: 'image/png', buffer: await pictureFile(app, 600, 600, '方图') },
    { name: 'screen.png', mimeType: 'image/png', buffer: await pictureFile(app, width * 2, height * 2, '整屏') },
  ]);
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  const picture = viewer.getByRole('img', { name: '图片' });
  const fingers = await touch(app);
  const scale = async () => Number(await picture.getAttribute('data-scale'));
  for (const [nth, name] of [[-2, 'square'], [-1, 'screen-shaped']] as const) {
    const bubble = app.getByRole('img', { name: '图片' }).nth(nth);
    await expect(bubble).toBeVisible({ timeout: limit(15_000) });
    await bubble.tap();
    await expect(picture).toBeVisible();
    await expect(picture).toHaveJSProperty('complete', true);
    await fingers.doubleTap(picture);
    await expect.poll(scale, { message: name, timeout: limit(5_000) }).toBeGreaterThanOrEqual(1.9);
    await expect(viewer).toBeVisible();
    await shot(`${name} picture zoomed by a double tap`);
    await fingers.doubleTap(picture);
    await expect.poll(scale, { message: name, timeout: limit(5_000) }).toBe(1);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
  }
});

test('a long press on another member’s avatar mentions that member in the input field', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openDrawnChat(app);
  const fingers = await touch(app);
  const row = app.getByTestId('message-row').filter({ hasText: '收到，创伤中心已准备' });
  const avatar = row.getByRole('button', { name: '陈立' });
  // A finger held where the list is still taking its place would hold whatever row comes under it.
  await inView(avatar);
  await fingers.longPress(avatar, { contextMenu: true });
  const box = app.getByRole('textbox', { name: '输入消息' });
  await expect(box).toHaveValue('@陈立 ');
  await expect(box).toBeFocused();
  // The hold opened no profile page.
  await expect(app).toHaveURL(/\/chat\/detail/);
  await app.keyboard.type('请看一下');
  await expect(box).toHaveValue('@陈立 请看一下');
  await shot('mention from the avatar');
});

test('a short chat keeps the rows it shows: a menu opened as soon as they show stays open while the chat finishes opening', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  // Counts message rows taken out of the page once the list has shown them (a list started anew draws them all again).
  await app.evaluate(() => {
    const w = window as unknown as { redrawnRows: number };
    w.redrawnRows = 0;
    let shown = false;
    new MutationObserver((records) => {
      if (shown) {
        for (const r of records) {
          for (const n of r.removedNodes) if (n instanceof Element && (n.matches('[data-testid="bubble"]') || n.querySelector('[data-testid="bubble"]'))) w.redrawnRows++;
        }
      }
      const rows = document.querySelector('[data-testid="virtuoso-item-list"]');
      shown = rows != null && getComputedStyle(rows).visibility === 'visible';
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  // Opened again, the chat draws the messages it keeps first.
  await openChatFromList(app, '创伤救治群');
  const bubble = app.getByTestId('bubble').filter({ hasText: '收到，创伤中心已准备' });
  await expect(bubble).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByTestId('conversation-row').filter({ hasText: '创伤救治群' }).first()).toBeVisible();
  await app.evaluate(() => { (window as unknown as { redrawnRows: number }).redrawnRows = 0; });
  await openChatFromList(app, '创伤救治群');
  await expect(bubble).toBeVisible();
  await bubble.click({ button: 'right' });
  const menu = app.getByRole('menu', { name: '消息操作' });
  await expect(menu).toBeVisible();
  // The binding, the first page and the list's own checks are over by then.
  await app.waitForTimeout(1_500);
  await expect(menu).toBeVisible();
  await shot('menu opened at once');
  expect(await app.evaluate(() => (window as unknown as { redrawnRows: number }).redrawnRows)).toBe(0);
  await menu.getByRole('menuitem', { name: '回复' }).click();
  await expect(app.getByTestId('reply-preview')).toContainText('收到，创伤中心已准备');
});

test('a menu opened on a message whose information was extracted stays open while the chat, opened again, takes in its first page', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  // A chat longer than the screen: the rows it keeps when left fill the screen when it opens again,
  // so the first page goes in above them without moving them (a short chat keeps fewer rows than
  // it has, and the first page's older ones push its newest down).
  const box = app.getByRole('textbox', { name: '输入消息' });
  for (let i = 1; i <= 11; i++) {
    await box.fill(`第 ${i} 次交接：患者生命体征平稳，继续转运，预计十分钟后到达创伤中心`);
    await app.getByRole('button', { name: '发送' }).click();
    await expect(box).toHaveValue('');
  }
  const bubble = app.getByTestId('bubble').filter({ hasText: '第 11 次交接' });
  await expect(bubble).toBeVisible();
  const menu = app.getByRole('menu', { name: '消息操作' });
  await bubble.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: '提取信息' }).click();
  await expect(app.getByTestId('nlp-strip')).toBeVisible();
  // A tap scrolls nothing: the list making room for the strip leaves the header where it is.
  for (let i = 0; i < 5; i++) {
    await expect(app.getByRole('heading', { level: 1 })).toBeInViewport({ ratio: 1 });
    await expect(app.getByRole('button', { name: '返回' }).filter({ hasText: '‹' })).toHaveCount(0);
    await app.waitForTimeout(200);
  }
  await app.getByRole('button', { name: '返回' }).click();
  // Opened again, the chat shows the copy it keeps of the message, then the copy of the first page.
  await openChatFromList(app, '创伤救治群');
  await bubble.click({ button: 'right' });
  await expect(menu).toBeVisible();
  await app.waitForTimeout(1_500);
  await expect(menu).toBeVisible();
  await shot('menu over the extracted message');
  await menu.getByRole('menuitem', { name: '回复' }).click();
  await expect(app.getByTestId('reply-preview')).toContainText('第 11 次交接');
});

test('a member tapped while the chat still scrolls opens his page; back in the chat, its header is there', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openDrawnChat(app);
  const heading = app.getByRole('heading', { level: 1, name: /^创伤救治群/ });
  const floatingBack = app.getByRole('button', { name: '返回' }).filter({ hasText: '‹' });
  const avatar = app.getByRole('button', { name: '陈立', exact: true }).first();
  await inView(avatar);
  // The wheel scrolls the list (the header slides away); the tap comes once the scroll has stopped,
  // before the header is back (a second after the scroll began).
  const box = (await avatar.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down where the list has room below the member, else up (the chat may stand at its end with him in view).
  const roomBelow = await app.locator('.ck-history-list').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  await app.mouse.wheel(0, roomBelow > 120 ? 120 : -120);
  await expect(floatingBack).toBeVisible();
  await app.waitForTimeout(300);
  await avatar.click();
  await expect(app.getByRole('main').getByText('联系人详情', { exact: true })).toBeVisible();
  await app.goBack();
  await expect(heading).toBeInViewport({ ratio: 1 });
  await expect(floatingBack).toHaveCount(0);
  await settled(app);
  await shot('the chat with its header, back from the member');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
});

test('the system back closes the picture viewer and leaves the user in the chat; a viewer closed by its button takes no back step with it', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  await sendFromAlbum(app, [{ name: 'wound.png', mimeType: 'image/png', buffer: await pictureFile(app, 400, 300, '伤口') }]);
  const bubble = app.getByRole('img', { name: '图片' }).last();
  await expect(bubble).toBeVisible({ timeout: limit(15_000) });
  const chat = app.url();
  const viewer = app.getByRole('dialog', { name: '图片预览' });
  await bubble.click();
  await expect(viewer).toBeVisible();
  await shot('viewer open');
  await app.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(bubble).toBeVisible();
  expect(app.url()).toBe(chat);
  // Closed by its own button, the viewer leaves the history as it found it: one back leaves the chat.
  await bubble.click();
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(bubble).toBeVisible();
  expect(app.url()).toBe(chat);
  await app.goBack();
  await expect(app.getByTestId('conversation-row').first()).toBeVisible({ timeout: limit(10_000) });
});
