import type { Page } from '@playwright/test';
import { expect, startBackend, test } from './fixtures';
import { answers, ask, openAssistant } from './assistant_steps';
import { limit } from '../test/time_limits';

/**
 * How 澄川小助's answers sit in the list: a table fits its bubble, or scrolls sideways inside it where it cannot, the list
 * follows a tall answer to its end while the user stays there and leaves it where the user scrolled
 * to, and an answer whose connection drops says so at once.
 */

const list = (app: Page) => app.getByTestId('ktai-message-list');

/**
 * How far the list is from its end in each frame the browser draws while the last answer grows,
 * with the moment (ms after the question): read as the frame is about to be painted (a resize
 * observer's turn, after the list's own following of that frame), not between two tasks, where
 * the content may have grown and the following, due in the next frame, not yet come.
 */
function gapsWhileStreaming(app: Page): Promise<{ at: number; gap: number }[]> {
  return app.evaluate(async () => {
    const el = document.querySelector('[data-testid="ktai-message-list"]')!;
    const last = () => [...document.querySelectorAll('[data-testid="ktai-message"][data-role="assistant"]')].at(-1);
    const gaps: { at: number; gap: number }[] = [];
    const start = performance.now();
    const frames = new ResizeObserver(() => gaps.push({ at: performance.now() - start, gap: Math.round(el.scrollHeight - el.clientHeight - el.scrollTop) }));
    while (performance.now() - start < 40_000) {
      const growing = el.lastElementChild;
      if (growing) frames.observe(growing);
      await new Promise((r) => setTimeout(r, 100));
      if (last()?.getAttribute('data-status') !== 'streaming') break;
    }
    frames.disconnect();
    return gaps;
  });
}

const gapNow = (app: Page) => list(app).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

/** Where the ISS table of an answer stands: its box, its scrolled content, its bubble's inner edge and its columns. */
function tableLayout(app: Page) {
  return answers(app).first().locator('.ktai-md-table').evaluate((el) => {
    const bubble = el.closest('.ktai-bubble')!;
    const pad = parseFloat(getComputedStyle(bubble).paddingRight);
    const box = el.getBoundingClientRect();
    return {
      left: box.left, right: box.right, scroll: el.scrollWidth, client: el.clientWidth,
      // The shades drawn on the table's sides where columns lie beyond its edge.
      shade: { left: getComputedStyle(el.parentElement!, '::before').opacity === '1', right: getComputedStyle(el.parentElement!, '::after').opacity === '1' },
      bubbleInner: bubble.getBoundingClientRect().right - pad, screen: window.innerWidth,
      heads: [...el.querySelectorAll('th')].map((th) => ({ text: th.textContent ?? '', right: th.getBoundingClientRect().right })),
    };
  });
}

test('the ISS table fits its bubble at the normal text size; a tall answer is followed to its end until the user scrolls away', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  await openAssistant(app);
  await ask(app, '头颈部 3，胸部 4，下肢 2，请计算 ISS');
  const scored = answers(app).first();
  await expect(scored).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });

  // The table keeps its columns readable and every one of them whole inside the bubble.
  const table = scored.locator('.ktai-md-table');
  const cells = await table.locator('th, td').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
  expect(cells.length).toBe(20);
  expect(Math.max(...cells)).toBeLessThan(3 * 14 * 1.45 + 10);
  await table.scrollIntoViewIfNeeded();
  const l = await tableLayout(app);
  expect(l.right).toBeLessThanOrEqual(l.bubbleInner + 0.5);
  expect(l.scroll, 'the table needs no sideways scroll').toBeLessThanOrEqual(l.client);
  expect(l.shade).toEqual({ left: false, right: false });
  for (const h of l.heads) expect(h.right, `column ${h.text} whole`).toBeLessThanOrEqual(l.right + 0.5);
  await shot('ISS table within its bubble');

  // A tall answer: the list stays at its end all the way while the user does not scroll, also on a slow phone.
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await ask(app, '产后出血的急救措施有哪些？');
  const gaps = await gapsWhileStreaming(app);
  expect(gaps.length).toBeGreaterThan(10);
  // The first half second is the smooth scroll to the new question; after it, no frame drawn shows
  // the answer's end below the list's (the text reflowing as it is formatted does not stop the following).
  expect(Math.max(...gaps.filter((g) => g.at > limit(500)).map((g) => g.gap))).toBeLessThanOrEqual(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(answers(app).nth(1)).toHaveAttribute('data-status', 'done');
  await expect.poll(() => gapNow(app)).toBeLessThanOrEqual(1);
  await shot('tall answer followed to its end');

  // Once the user scrolls up during an answer, the list stays where the user left it.
  await ask(app, '3岁患儿高热惊厥怎么办？');
  const third = answers(app).nth(2);
  await expect(third.locator('.ktai-bubble')).toContainText('儿科评估三角', { timeout: limit(15_000) });
  await list(app).hover();
  await app.mouse.wheel(0, -1200);
  await expect.poll(() => gapNow(app)).toBeGreaterThan(300);
  const left = await list(app).evaluate((el) => el.scrollTop);
  await expect(third).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  expect(Math.abs((await list(app).evaluate((el) => el.scrollTop)) - left)).toBeLessThanOrEqual(1);
});

test('at the largest text size 超大 the ISS table scrolls sideways inside its bubble, shaded on the side of the columns beyond its edge', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await openAssistant(app);
  // The text size "超大" of the personal centre, as the app keeps it, read when the app starts again.
  await app.evaluate(() => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v: 1.3 })));
  await app.reload();
  await expect(app.getByRole('heading', { name: '澄川小助' })).toBeVisible({ timeout: limit(15_000) });
  await ask(app, '头颈部 3，胸部 4，下肢 2，请计算 ISS');
  const scored = answers(app).first();
  await expect(scored).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  const table = scored.locator('.ktai-md-table');
  await table.scrollIntoViewIfNeeded();
  const l = await tableLayout(app);
  // The box of the table keeps to the bubble; what does not fit is scrolled to, its side shaded.
  expect(l.right).toBeLessThanOrEqual(l.bubbleInner + 0.5);
  expect(l.scroll).toBeGreaterThan(l.client);
  await expect.poll(async () => (await tableLayout(app)).shade).toEqual({ left: false, right: true });
  await shot('ISS table at 超大, before the scroll');
  await table.hover();
  await app.mouse.wheel(400, 0);
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // Scrolled to its end, the last column stands whole inside the bubble.
  await expect.poll(async () => {
    const after = await tableLayout(app);
    return after.heads.at(-1)!.right <= after.right + 0.5;
  }).toBe(true);
  await expect.poll(async () => (await tableLayout(app)).shade).toEqual({ left: true, right: false });
  await shot('ISS table at 超大, scrolled to its last column');
});

test('an answer whose back-end goes away mid-stream is told failed at once', async ({ page, devApp }) => {
  test.setTimeout(limit(60_000));
  // A back-end of this test's own, so that the test can stop it; the browser then logs the lost connections.
  const { backend, child } = await startBackend({ KESTU_SEED_CHATS: '0', ...(devApp ? { KESTU_STATIC: '' } : {}) });
  try {
    if (devApp) devApp.target(backend.url);
    await page.goto((devApp?.origin ?? backend.url) + '/');
    await openAssistant(page);
    await ask(page, '多发伤患者的现场急救处理原则是什么？');
    const answer = answers(page).first();
    await expect(answer.locator('.ktai-bubble')).toContainText('保证现场安全', { timeout: limit(15_000) });
    await expect(answer).toHaveAttribute('data-status', 'streaming');
    child.kill('SIGKILL');
    const killedAt = Date.now();
    await expect(answer).toHaveAttribute('data-status', 'error', { timeout: limit(10_000) });
    expect(Date.now() - killedAt).toBeLessThan(limit(10_000));
    await expect(answer).toContainText('AI服务暂时不可用，请稍后重试');
    await expect(page.getByRole('button', { name: '停止显示' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e-results/screenshots/assistant answers - dropped answer told.png' });
  } finally {
    child.kill('SIGKILL');
  }
});

test('a conversation that the server files under a new session id is listed once in the history, whole', async ({ app }) => {
  test.setTimeout(limit(60_000));
  await openAssistant(app);
  // The server answers with a session of its own.
  await app.route('**/api/im/chat/agent/stream', async (route) => {
    const res = await route.fetch();
    const body = (await res.text()).replace(/"sessionId":"[^"]*"/, '"sessionId":"server_session_7"');
    await route.fulfill({ response: res, body });
  });
  await ask(app, '胸痛患者怎么处理？');
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  const history = app.getByRole('region', { name: '历史对话' });
  await app.getByRole('button', { name: '历史记录' }).click();
  await expect(history.getByTestId('ktai-session')).toHaveText([/胸痛患者怎么处理？.*2 条消息/]);
  await history.getByRole('button', { name: '新建对话' }).click();
  await expect(app.getByTestId('ktai-home-entry')).toBeVisible();
  await app.getByRole('button', { name: '历史记录' }).click();
  await history.getByTestId('ktai-session').click();
  await expect(answers(app)).toHaveCount(1);
  await expect(answers(app).first().locator('.ktai-bubble')).toContainText('12 导联心电图');
});
