import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildHarness, openHarness } from './harness';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

const UNION_GROUP = '@TGS#U01UNION';

/**
 * The browser's notifications and page visibility as the test steers them: the permission is
 * open until asked, asking grants it, and every notification shown is kept with its tap handler.
 */
function fakeNotificationsAndVisibility(): void {
  const w = window as unknown as { __hidden: boolean; __notes: { title: string; body: string; click: () => void }[]; __asked: number };
  w.__hidden = false;
  w.__notes = [];
  w.__asked = 0;
  let permission: NotificationPermission = 'default';
  class FakeNotification {
    onclick: (() => void) | null = null;
    static get permission() { return permission; }
    static async requestPermission() { w.__asked++; permission = 'granted'; return permission; }
    constructor(title: string, options: { body?: string } = {}) {
      w.__notes.push({ title, body: options.body ?? '', click: () => this.onclick?.() });
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible'), configurable: true });
  Object.defineProperty(document, 'hidden', { get: () => w.__hidden, configurable: true });
}

const notes = (app: Page) => app.evaluate(() => (window as any).__notes.map((n: { title: string; body: string }) => `${n.title}: ${n.body}`) as string[]);

test.beforeAll(async () => {
  test.setTimeout(limit(120_000));
  await buildHarness('im');
});

test('the first tap asks for notifications; a group message while the page is hidden shows one, and its tap opens the chat', async ({ app, backend, browser, shot }) => {
  await app.addInitScript(fakeNotificationsAndVisibility);
  await app.goto(backend.url + '/');
  await logInWithIm(app, 'dispatcher');
  expect(await app.evaluate(() => (window as any).__asked)).toBe(0);
  // A tap on the tab already shown: the tap itself is what lets the browser ask.
  await app.getByRole('tablist', { name: '主导航' }).getByRole('tab').first().click();
  await expect.poll(() => app.evaluate(() => (window as any).__asked)).toBe(1);
  await shot('after the first tap');

  // The emergency physician writes into the medical-community group from another browser.
  const context = await browser.newContext();
  const other = await context.newPage();
  const problems = await openHarness(other, backend.url, 'im');
  await expect(other.locator('body[data-ready="1"]')).toBeAttached();
  const call = (name: string, ...args: unknown[]) => other.evaluate(([n, a]) => (window as any).im[n as string](...(a as unknown[])), [name, args] as const);
  await call('restLogin', 'er_doctor', 'Kestu@2026');
  expect(await call('connect')).toEqual({ code: 0, desc: 'ok' });
  // While the page is shown, the message needs no notification.
  expect((await call('sendGroupText', UNION_GROUP, '床位已准备') as { code: number }).code).toBe(0);
  await app.waitForTimeout(1000);
  expect(await notes(app)).toEqual([]);

  // The page goes to the background.
  await app.evaluate(() => { (window as any).__hidden = true; document.dispatchEvent(new Event('visibilitychange')); });
  expect((await call('sendGroupText', UNION_GROUP, '转院患者已到达，请安排床位') as { code: number }).code).toBe(0);

  await expect.poll(() => notes(app)).toEqual([expect.stringContaining('转院患者已到达，请安排床位')]);
  await app.evaluate(() => { (window as any).__hidden = false; (window as any).__notes[0].click(); });
  await expect(app).toHaveURL((url) => url.pathname === '/chat/detail' && url.searchParams.get('conversationID') === 'group_' + UNION_GROUP);
  expect(problems).toEqual([]);
  await context.close();
});
