import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList, pictureFile, sendFromAlbum } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { standsStill } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * Reading older messages of a chat with pictures in it: the row the reader looks at keeps its place
 * when an older page comes in above it, and when the pictures of the rows arrive only afterwards
 * (a slow network): their bubbles have their size before the picture is there.
 */

test.use({ seedChats: true });

const box = (p: Page) => p.getByRole('textbox', { name: '输入消息' });

/** The top row on screen of the list: its message id and where it stands below the list's top. */
const topRow = (app: Page) => app.locator('.ck-history-list').evaluate((scroller) => {
  const edge = scroller.getBoundingClientRect().top;
  const row = [...scroller.querySelectorAll<HTMLElement>('[data-msgid]')].find((r) => r.getBoundingClientRect().bottom > edge + 1);
  return row ? { id: row.dataset.msgid!, y: row.getBoundingClientRect().top - edge } : null;
});

const rowY = (app: Page, id: string) => app.locator('.ck-history-list').evaluate((scroller, msgID) =>
  scroller.querySelector(`[data-msgid="${msgID}"]`)!.getBoundingClientRect().top - scroller.getBoundingClientRect().top, id);

test('the row being read stays put while an older page and late pictures come in above it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  const sender = await secondUser(browser, backend.url, 'specialist');
  await openChatFromList(sender, '张晓明');
  // Wide pictures among the oldest messages, then a page and more of texts after them: more than the
  // pages the list loads by itself while their rows are still beyond the screen (its band reaches
  // 1,500 px past the screen's top, and a busy machine lets it fill that band before the test holds
  // the older pages).
  const wide = await pictureFile(sender, 400, 160, '伤口');
  for (let round = 0; round < 8; round++) {
    await sendFromAlbum(sender, [0, 1, 2].map((i) => ({ name: `wound${round}${i}.png`, mimeType: 'image/png', buffer: wide })));
    await expect(sender.getByTestId('message-row').last().getByRole('img', { name: '图片' })).toBeVisible({ timeout: limit(15_000) });
    for (let i = 1; i <= 12; i++) {
      await box(sender).fill(`第 ${round * 12 + i} 条：生命体征平稳，继续转运`);
      await sender.getByRole('button', { name: '发送' }).click();
      await expect(box(sender)).toHaveValue('');
    }
  }
  await expect(sender.getByTestId('bubble').filter({ hasText: '第 96 条' })).toBeVisible();

  // The pictures reach the reader only when the test lets them (a slow network).
  const held: (() => void)[] = [];
  let holding = true;
  await app.route(/\/oss\/.*\.png(\?|$)/, async (route) => {
    if (!holding) return route.continue();
    await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  // The IM service's answers (the older pages among them) reach the reader only when the test lets them.
  const frames: (() => void)[] = [];
  let framesHeld = false;
  await app.routeWebSocket(/\/im-socket/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((m) => { if (framesHeld) frames.push(() => ws.send(m)); else ws.send(m); });
  });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  const newest = app.getByTestId('bubble').filter({ hasText: '第 96 条' });
  await expect(newest).toBeInViewport();
  await standsStill(newest);

  const scroller = app.locator('.ck-history-list');
  const firstRow = () => app.locator('.ck-history-list [data-msgid]').first();
  // Up to the top while older pages remain (two at most): each time an older page comes in above the
  // row at the top, which stays where it stood.
  const loading = app.getByLabel('加载中');
  // The list knows of older messages (the history's answer is in) before the next answers are held.
  await expect(loading).toBeAttached();
  let pages = 0;
  for (let page = 0; page < 2 && (await loading.count()) > 0; page++) {
    framesHeld = true;
    // The reader wheels up to the top, where the list asks for an older page (no answer comes meanwhile).
    // Shown at the top, or gone: the last page's answer (in before the frames were held) said there is nothing older.
    const shown = () => loading.evaluate((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < window.innerHeight; }, undefined, { timeout: 1_000 });
    const atTop = async () => (await loading.count()) === 0 || (await shown().catch(() => false));
    await scroller.hover();
    await expect(async () => {
      if (!(await atTop())) await app.mouse.wheel(0, -20_000);
      expect(await atTop()).toBe(true);
    }).toPass({ timeout: limit(15_000) });
    if ((await loading.count()) === 0) break;
    await standsStill(firstRow());
    const oldest = await firstRow().getAttribute('data-msgid');
    const anchor = await topRow(app);
    expect(anchor).not.toBeNull();
    for (const send of frames.splice(0)) send();
    framesHeld = false;
    await expect.poll(() => firstRow().getAttribute('data-msgid')).not.toBe(oldest);
    await standsStill(app.locator(`.ck-history-list [data-msgid="${anchor!.id}"]`));
    expect(await rowY(app, anchor!.id)).toBeCloseTo(anchor!.y, 0);
    pages++;
  }
  expect(pages).toBeGreaterThan(0);

  // The pictures arrive late: the reader wheels a little, then they are drawn into their bubbles.
  await app.mouse.wheel(0, 120);
  await standsStill(app.locator('.ck-history-list [data-msgid]').first());
  const read = await topRow(app);
  expect(read).not.toBeNull();
  holding = false;
  for (const release of held.splice(0)) release();
  const pictures = app.locator('img.ck-image');
  await expect(pictures.first()).toBeAttached();
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await standsStill(app.locator(`.ck-history-list [data-msgid="${read!.id}"]`));
  expect(await rowY(app, read!.id)).toBeCloseTo(read!.y, 0);
  await shot('older pages with pictures');
  await sender.context().close();
});
