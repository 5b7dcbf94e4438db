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
  // Wide pictures among the oldest messages, then a page and more of texts after them: more pages
  // than the first one and the two older ones the test lets in.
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
  // The older pages of the history (asked for from the oldest message the list has) reach the reader
  // only when the test lets them, from the chat's opening on: the list cannot take them in by itself,
  // however fast the machine. Everything else on the IM connection passes.
  const heldPages: (() => void)[] = [];
  await app.routeWebSocket(/\/im-socket/, (ws) => {
    const server = ws.connectToServer();
    const olderAsks = new Set<number>();
    ws.onMessage((m) => {
      const frame = typeof m === 'string' ? JSON.parse(m) as { id?: number; op?: string; args?: { lastMsgID?: string; getType?: number } } : null;
      // getType 1: older than lastMsgID (2 is newer).
      if (frame?.op === 'getHistoryMessageList' && frame.args?.getType === 1 && frame.args.lastMsgID && frame.id !== undefined) olderAsks.add(frame.id);
      server.send(m);
    });
    server.onMessage((m) => {
      const frame = typeof m === 'string' ? JSON.parse(m) as { t?: string; id?: number } : null;
      if (frame?.t === 'res' && frame.id !== undefined && olderAsks.has(frame.id)) heldPages.push(() => ws.send(m));
      else ws.send(m);
    });
  });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  const newest = app.getByTestId('bubble').filter({ hasText: '第 96 条' });
  await expect(newest).toBeInViewport();
  await standsStill(newest);

  const scroller = app.locator('.ck-history-list');
  const firstRow = () => app.locator('.ck-history-list [data-msgid]').first();
  // Up to the top, twice: each time an older page comes in above the row at the top, which stays
  // where it stood.
  const loading = app.getByLabel('加载中');
  for (let page = 0; page < 2; page++) {
    // The reader wheels up to the top, where the loading mark stands while the page is on its way.
    const shown = () => loading.evaluate((el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < window.innerHeight; }, undefined, { timeout: 1_000 });
    await scroller.hover();
    await expect(async () => {
      if (!(await shown().catch(() => false))) await app.mouse.wheel(0, -20_000);
      expect(await shown().catch(() => false)).toBe(true);
    }).toPass({ timeout: limit(15_000) });
    await expect.poll(() => heldPages.length, { timeout: limit(10_000) }).toBeGreaterThan(0);
    await standsStill(firstRow());
    const oldest = await firstRow().getAttribute('data-msgid');
    const anchor = await topRow(app);
    expect(anchor).not.toBeNull();
    for (const send of heldPages.splice(0)) send();
    await expect.poll(() => firstRow().getAttribute('data-msgid')).not.toBe(oldest);
    await standsStill(app.locator(`.ck-history-list [data-msgid="${anchor!.id}"]`));
    expect(await rowY(app, anchor!.id)).toBeCloseTo(anchor!.y, 0);
  }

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
