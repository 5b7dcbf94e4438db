import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { openChatFromList } from './chat_steps';

/**
 * The main page's type stays as it first shows: the styles that come later with the other pages (the
 * UI toolkit's own rule for the page's body among them) change no size, face or colour of its text.
 */

test.use({ seedChats: true });

/** How many texts of the page's main area show in each size, face and colour. */
const typeOf = (app: Page) => app.locator('#root').evaluate((root) => {
  const seen: Record<string, number> = {};
  for (const e of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    if (!(e instanceof HTMLElement) || e.offsetParent === null || ![...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())) continue;
    const s = getComputedStyle(e);
    const key = `${s.fontSize} ${s.color} ${s.fontFamily}`;
    seen[key] = (seen[key] ?? 0) + 1;
  }
  return seen;
});

/**
 * Holds back the styles of the later pages (the build's shared chunk of them, or the toolkit's own
 * sheet on the development server) until `release`: the page is then read as it first shows, however
 * soon the app asks for them.
 */
async function holdLaterStyles(app: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => { release = resolve; });
  await app.route(/\/assets\/later_pages-[\w-]+\.css$|\/antd-mobile\/es\/global\/global\.css/, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('the main page keeps the type it first showed once a chat\'s styles have come, and after the back from that chat', async ({ app, shot }) => {
  const release = await holdLaterStyles(app);
  await logInWithIm(app, 'crew_doctor');
  const tab = app.getByRole('tab', { name: '消息' });
  await expect(tab).toBeVisible();
  // The texts of the tab bar, read before anything else of the app has loaded.
  const bar = app.getByRole('tablist', { name: '主导航' });
  const first = await typeOf(app);
  const barFirst = await bar.evaluate((el) => getComputedStyle(el.querySelector('[role="tab"]')!).fontSize);
  await shot('main page as it first shows');
  release();

  await openChatFromList(app, '创伤救治群');
  await expect(app.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(bar).toBeVisible();
  expect(await bar.evaluate((el) => getComputedStyle(el.querySelector('[role="tab"]')!).fontSize)).toBe(barFirst);
  const body = await app.evaluate(() => { const s = getComputedStyle(document.body); return `${s.fontSize} ${s.color} ${s.fontFamily}`; });
  // Every size, face and colour the page now shows, it showed at first.
  const after = await typeOf(app);
  expect(Object.keys(after).filter((k) => !(k in first)), `body now ${body}`).toEqual([]);
  await shot('main page after the chat');
});
