import { expect, shotPrefix, test } from './fixtures';
import type { Page } from '@playwright/test';
import { businessMessagesReach, DEMO_PASSWORD, logInWithIm, openChat, openLoginPage, passwordLogin, readPreference, writePreference } from './login_steps';
import { limit } from '../test/time_limits';

/** The renewal a page's automatic login asks for on `open`, and its answer's code. */
async function renewalCode(page: Page, open: () => Promise<unknown>): Promise<number> {
  const renewal = page.waitForResponse((r) => r.url().endsWith('/api/im/auth/refreshToken'));
  await open();
  return ((await (await renewal).json()) as { code: number }).code;
}

/** The later page is still signed in, its IM login too: never told otherwise, and a reload logs it in again by itself. */
async function expectStillSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/MainPage$/);
  await expect(page.getByText('账号在其他平台上登录')).toHaveCount(0);
  expect(await renewalCode(page, () => page.reload())).toBe(200);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await expect.poll(() => readPreference(page, 'ISLOGIN')).toBe('1');
  await expect(page).toHaveURL(/\/MainPage$/);
}

/**
 * One account logged in in two browsers: the later login signs the first page out, and what the
 * first page kept of its login (a page that could not clear it) no longer logs it in by itself,
 * nor signs the later page out in turn.
 */
test('the second login signs the first page out, whose kept login does not come back to sign the second out', async ({ app, browser, backend, shot }, info) => {
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  const kept = { token: await readPreference(app, 'TOKEN_LOCAL_CACHE'), refresh: await readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE') };
  expect(kept.token && kept.refresh).toBeTruthy();

  const context = await browser.newContext();
  const second = await context.newPage();
  const problems: string[] = [];
  second.on('pageerror', (e) => problems.push(e.message));
  await second.goto(backend.url + '/');
  await logInWithIm(second, 'crew_doctor');

  // The first page is signed out, and says why (the toast comes at once, the login page after it).
  await expect(app.getByText('账号在其他平台上登录')).toBeVisible({ timeout: limit(20_000) });
  await expect(app).toHaveURL(/\/login$/, { timeout: limit(20_000) });
  await shot('first page signed out');
  await expect.poll(() => readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();

  // Its login put back, the first page opened again at the main page's address tries it by itself: the back-end refuses it.
  await writePreference(app, 'TOKEN_LOCAL_CACHE', kept.token!);
  await writePreference(app, 'TOKEN_LOCAL_REFRESH_CACHE', kept.refresh!);
  expect(await renewalCode(app, () => app.goto(backend.url + '/MainPage'))).toBe(405);
  await expect(app).toHaveURL(/\/login$/, { timeout: limit(20_000) });
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await expect.poll(() => readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
  await shot('first page stays on the login page');

  await expectStillSignedIn(second);
  await second.screenshot({ path: `e2e-results/screenshots/${shotPrefix(info)} - second page.png` });
  expect(problems).toEqual([]);
  await context.close();
});

test('a first page closed while the second logged in, opened again, logs itself in and is signed out: the second stays', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  // The first page is closed (its IM connection with it); its login stays kept in the browser.
  await app.goto('about:blank');

  const context = await browser.newContext();
  const second = await context.newPage();
  await second.goto(backend.url + '/');
  await logInWithIm(second, 'crew_doctor');

  // Opened again, the first page's automatic login renews its tokens, and its IM login finds a later login of the account.
  expect(await renewalCode(app, () => app.goto(backend.url + '/MainPage'))).toBe(200);
  await expect(app.getByText('账号在其他平台上登录')).toBeVisible({ timeout: limit(20_000) });
  await expect(app).toHaveURL(/\/login$/, { timeout: limit(20_000) });
  await expect.poll(() => readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
  await shot('first page signed out at its return');

  await expectStillSignedIn(second);
  await context.close();
});

/**
 * Signed out by a later login while the mass-casualty form (a page over the main page) waits for the
 * device's position, twice over (its hospitals near the user, the place read from the report): the
 * waits end with the session. Neither a position that never comes nor one that comes after the
 * logout shows anything on the login page, and the next login locates afresh.
 */
for (const [how, fixComes] of [['never comes', false], ['comes after the logout', true]] as const) {
  test(`a forced logout while a page waits for a position that ${how} leaves no time-out toast, no picker, and the next login locates`, async ({ app, browser, backend, shot }) => {
    test.setTimeout(limit(120_000));
    // The device holds its fixes until the test hands them out.
    await app.context().grantPermissions(['geolocation']);
    await app.context().setGeolocation({ latitude: 29.3012, longitude: 120.0821 });
    await app.addInitScript(() => {
      const w = window as unknown as { fixesPass: boolean; held: (() => void)[]; releaseFixes: () => void };
      w.fixesPass = false;
      w.held = [];
      const geo = navigator.geolocation;
      const watch = geo.watchPosition.bind(geo);
      geo.watchPosition = (ok, error, options) => watch((p) => { if (w.fixesPass) ok(p); else w.held.push(() => ok(p)); }, error, options);
      w.releaseFixes = () => { w.fixesPass = true; for (const f of w.held.splice(0)) f(); };
    });
    await app.reload();
    // The later login waits on its login form, to come at once.
    const context = await browser.newContext();
    const second = await context.newPage();
    await second.goto(backend.url + '/');
    await openLoginPage(second);
    await second.getByLabel('账号').fill('crew_doctor');
    await second.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);

    await logInWithIm(app, 'crew_doctor');
    await openChat(app, 2, '@TGS#1001TRAUMA');
    await app.getByRole('button', { name: '创建病历' }).click();
    await app.getByRole('tab', { name: '群伤事件' }).click();
    await app.getByRole('textbox', { name: '事件描述' }).fill('澄川火车站发生交通事故，伤亡约3人');
    await app.getByRole('button', { name: '提取信息' }).click();
    await app.getByRole('dialog', { name: 'NLP识别结果' }).getByRole('button', { name: '确认使用' }).click();

    await second.getByRole('button', { name: '登 录' }).click();
    await expect(app.getByText('账号在其他平台上登录')).toBeVisible({ timeout: limit(20_000) });
    await expect(app).toHaveURL(/\/login$/, { timeout: limit(20_000) });
    // From here on the page notes every time-out toast and address picker that comes.
    await app.evaluate(() => {
      const w = window as unknown as { came: string[] };
      w.came = [];
      new MutationObserver((list) => {
        for (const m of list) for (const n of m.addedNodes) {
          const text = n.textContent ?? '';
          if (/定位超时|选择地址/.test(text)) w.came.push(text);
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    if (fixComes) await app.evaluate(() => (window as unknown as { releaseFixes: () => void }).releaseFixes());
    // Longer than the 10 s a request waits for its fix.
    await app.waitForTimeout(11_000);
    expect(await app.evaluate(() => (window as unknown as { came: string[] }).came)).toEqual([]);
    await expect(app.getByText('选择地址')).toHaveCount(0);
    await shot('login page after the waits');
    await context.close();

    // The next login of this page, in the same run of the app, locates at the user's position anew.
    await app.evaluate(() => (window as unknown as { releaseFixes: () => void }).releaseFixes());
    await app.context().setGeolocation({ latitude: 29.2988, longitude: 120.0868 });
    await logInAgain(app, 'crew_doctor');
    await openChat(app, 2, '@TGS#1001TRAUMA');
    await app.getByRole('button', { name: '创建病历' }).click();
    await app.getByRole('tab', { name: '群伤事件' }).click();
    await expect(app.getByTestId('hospital-chip')).toHaveText(['澄川市中心医院'], { timeout: limit(15_000) });
    await app.getByRole('textbox', { name: '事件描述' }).fill('澄川火车站发生交通事故，伤亡约3人');
    await app.getByRole('button', { name: '提取信息' }).click();
    await app.getByRole('dialog', { name: 'NLP识别结果' }).getByRole('button', { name: '确认使用' }).click();
    await expect(app.getByText('选择地址')).toBeVisible({ timeout: limit(20_000) });
    await shot('picker after the next login');
  });
}

/** A login from the login page a logout left the app on (no reload: the same run of the app). */
async function logInAgain(page: Page, passport: string): Promise<void> {
  const reach = businessMessagesReach(page);
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await passwordLogin(page, passport);
  await expect(page).toHaveURL(/\/MainPage$/, { timeout: limit(20_000) });
  await reach;
}
