import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A page after the login opened by its address (a reload, a link kept from earlier): the app
 * starts again with the stored login and shows that page, not the not-found one, and its requests
 * carry the stored login.
 */

test.use({ seedChats: true });

const rows = (app: Page) => app.getByRole('list', { name: '患者列表' }).getByRole('article');
const notFound = (app: Page) => app.getByText(/^No route defined for /);

test('a reload on a group chat and on a patient card opens them again', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群（\d+）$/, { timeout: limit(10_000) });
  await app.reload();
  await expect(app).toHaveURL((url) => url.pathname === '/chat/detail' && url.searchParams.get('id') === '@TGS#1001TRAUMA');
  // The chat page with the group's business tabs; the page brings the session up itself (the
  // automatic login and the IM login that the main page runs otherwise): its title and messages come.
  await expect(app.getByRole('tablist', { name: '业务标签' }).getByRole('tab')).toHaveText(['消息', '历史记录', '患者列表'], { timeout: limit(15_000) });
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群（\d+）$/, { timeout: limit(15_000) });
  await expect(app.getByTestId('message-row').first()).toBeVisible();
  await expect(app.getByRole('button', { name: '创建病历' })).toBeVisible();
  await expect(notFound(app)).toHaveCount(0);
  // Its requests carry the stored login: nothing logs the user out.
  await app.waitForLoadState('networkidle');
  await expect(app).toHaveURL(/\/chat\/detail/);
  await shot('group chat after a reload');

  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await expect(rows(app).first()).toContainText('王建国');
  await rows(app).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByRole('region', { name: '患者信息' })).toBeVisible();
  await app.reload();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByRole('region', { name: '患者信息' })).toBeVisible({ timeout: limit(15_000) });
  await expect(notFound(app)).toHaveCount(0);
  await app.waitForLoadState('networkidle');
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await shot('patient card after a reload');
});

test('a later page opened by its address shows; an unknown address shows the not-found page', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'dispatcher');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.goto(new URL('/dispatch/task/create', app.url()).href);
  await expect(app.getByRole('heading', { name: '创建出车任务' })).toBeAttached({ timeout: limit(15_000) });
  await shot('task form opened by its address');

  await app.goto(new URL('/no/such/page', app.url()).href);
  await expect(app.getByText('No route defined for no/such/page')).toBeVisible();
  // Opened directly, back leads into the app, not out of it.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  // Inside the running app too, once the later pages' routes have joined.
  await app.evaluate(() => {
    history.pushState(history.state, '', '/NoSuchPage');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(app.getByText('No route defined for NoSuchPage')).toBeVisible();
  await shot('unknown address');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);

  // A chat address naming a group that does not exist says so instead of opening an empty chat.
  await app.evaluate((id) => {
    history.pushState(history.state, '', `/chat/detail?type=2&id=${encodeURIComponent(id)}`);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, '@TGS#NOSUCHGROUP');
  await expect(app.getByRole('status').filter({ hasText: '未找到该会话' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('textbox')).toHaveCount(0);
  await shot('chat of an unknown group');
});

test('a cold start with a stored login paints the tabs and the watermark before the automatic login answers', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  // The refresh of the stored login is held back until the page has been looked at.
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  let sessionAsked = false;
  // The built session chunk, or the module itself on the development server.
  app.on('request', (r) => { if (/\/(session-[\w-]+\.js|session_wiring\.ts)$/.test(new URL(r.url()).pathname)) sessionAsked = true; });
  await app.route('**/api/im/auth/refreshToken', async (route) => { await held; await route.continue(); });
  sessionAsked = false;
  await app.goto(new URL('/', app.url()).href);
  await expect(app).toHaveURL(/\/MainPage$/);
  // The tabs the login stored, the hospital's hip-fracture registry with them: the answer moves none.
  await expect(app.getByRole('tablist', { name: '主导航' }).getByRole('tab')).toHaveText(['澄川急救', '患者中心', '髋部骨折', '个人中心']);
  // The watermark is drawn with the page (its clock at once, the user's name once the login has read it).
  await expect(app.getByTestId('watarmark')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(app.getByRole('main')).toHaveAttribute('aria-busy', 'true');
  // The session's code is asked for once the page is on screen, not before it.
  await expect.poll(() => sessionAsked).toBe(true);
  await shot('main page while the automatic login runs');
  release();
  await expect(app.getByRole('main')).toHaveAttribute('aria-busy', 'false', { timeout: limit(10_000) });
  await expect(app.getByText('创伤救治群').first()).toBeVisible();
  await expect(app.getByTestId('watarmark')).toContainText('张晓明');
});

test('a tab closed while its automatic login renewed the tokens leaves the user logged in at the next start', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const address = new URL('/', app.url()).href;
  // The back-end renews the tokens, but the answer never reaches the page: the tab is closed meanwhile.
  let renewed!: (code: unknown) => void;
  const done = new Promise<unknown>((r) => { renewed = r; });
  let closed!: () => void;
  const tabGone = new Promise<void>((r) => { closed = r; });
  let handled!: () => void;
  const over = new Promise<void>((r) => { handled = r; });
  await app.route('**/api/im/auth/refreshToken', async (route) => {
    // What the back-end answered is checked by the test itself: a failure here must not leave it waiting.
    renewed(await route.fetch().then((a) => a.json()).then((b: { code?: unknown }) => b.code, (e: unknown) => String(e)));
    // The page that asked is gone before the answer could come.
    await tabGone;
    await route.abort().catch(() => undefined);
    handled();
  }, { times: 1 });
  await app.goto(address);
  expect(await done).toBe(200);
  await app.goto('about:blank');
  closed();
  // Nothing of the held request is left in the browser when the next start begins.
  await over;
  await app.unrouteAll({ behavior: 'wait' });

  // Opened again soon (within the back-end's reuse interval): the stored (replaced) login still starts the app.
  const next = app;
  await next.goto(address);
  await expect(next).toHaveURL(/\/MainPage$/);
  await expect(next.getByRole('main')).toHaveAttribute('aria-busy', 'false', { timeout: limit(10_000) });
  await expect(next.getByText('创伤救治群').first()).toBeVisible();
  await expect(next.getByRole('button', { name: /登\s*录/ })).toHaveCount(0);
  await shot('next start after a lost renewal');
});
