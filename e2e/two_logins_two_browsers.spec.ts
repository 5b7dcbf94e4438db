import { expect, shotPrefix, test } from './fixtures';
import type { Page } from '@playwright/test';
import { logInWithIm, readPreference, writePreference } from './login_steps';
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
