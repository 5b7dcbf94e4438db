import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A page's code that did not come (the server restarting, the network gone for a moment): the app
 * tries again for a while, and once a try while online fails too it says so in its own words and
 * offers to reload, which fetches the code again and keeps the login. (Older Chromium keeps a failed
 * module script for the rest of the document, so its second try fails without a request; a newer
 * one asks again. The server here stays away until the test lets it back, so both come to the message.)
 */

/** Fails every request for a module's code (its build chunk or its source on the dev server) until `back` is called. */
async function failUntilBack(app: Page, module: string): Promise<{ failed: () => number; back: () => void }> {
  let failed = 0;
  let away = true;
  const address = new RegExp(`/${module}(-[\\w-]+\\.js|\\.tsx)(\\?|$)`);
  await app.route(address, async (route: Route) => {
    if (away) {
      failed++;
      await route.abort('connectionreset');
    } else await route.continue();
  });
  return { failed: () => failed, back: () => { away = false; } };
}

// The failed request as Chromium reports it, and the failed import as React and its router report it.
test.use({ expectedConsoleErrors: /^Failed to load resource: net::ERR_CONNECTION_RESET$|Failed to fetch dynamically imported module: \S+\/(mine_page|my_info|notice_list)\b/ });

const message = (app: Page) => app.getByRole('alert').getByText('页面加载失败，请检查网络后重新加载');

test('a tab and a page whose code failed to load offer 重新加载, which brings them with the user still logged in', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'dispatcher');
  await expect(app).toHaveURL(/\/MainPage$/);

  // A tab's page: a second try while online that fails too ends the waiting, so the message comes soon, not after 40 s.
  const tab = await failUntilBack(app, 'mine_page');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(message(app)).toBeVisible({ timeout: limit(8_000) });
  expect(tab.failed()).toBeGreaterThanOrEqual(1);
  await expect(app.getByText('Unexpected Application Error!')).toHaveCount(0);
  await shot('tab whose code failed');
  // Nothing reloads by itself.
  await app.waitForTimeout(limit(1_000));
  await expect(message(app)).toBeVisible();

  tab.back();
  await app.getByRole('button', { name: '重新加载' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tab', { name: '个人中心' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '登 录' })).toHaveCount(0);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByText('账号管理')).toBeVisible({ timeout: limit(10_000) });
  await shot('tab after the reload');

  // A page after the main page (a route of its own).
  const page = await failUntilBack(app, 'my_info');
  await app.getByText('账号管理').click();
  await expect(message(app)).toBeVisible({ timeout: limit(8_000) });
  page.back();
  await app.getByRole('button', { name: '重新加载' }).click();
  await expect(app).toHaveURL(/\/MyInfo$/i);
  await expect(message(app)).toHaveCount(0);
  await expect(app.getByRole('button', { name: '退出登录' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '绑定手机 13800000004' })).toBeVisible();
  await expect(app.getByText('登录已过期，请重新登录')).toHaveCount(0);
  await shot('page after the reload');
  await app.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a part of the main page whose code failed to load says so in its own place, and the rest of the page stays', async ({ app, shot }) => {
  // The notices' strip over the conversation list: its code comes with the main page.
  const strip = await failUntilBack(app, 'notice_list');
  await openLoginPage(app);
  await passwordLogin(app, 'dispatcher');
  await expect(app).toHaveURL(/\/MainPage$/);
  const failed = app.getByRole('region', { name: '消息' }).getByRole('alert');
  await expect(failed).toHaveText(/加载失败，请检查网络后重新加载/, { timeout: limit(8_000) });
  expect(strip.failed()).toBeGreaterThanOrEqual(1);
  // Not the page's: its header, its conversations and the tab bar stay, and work.
  await expect(app.getByText('页面加载失败，请检查网络后重新加载')).toHaveCount(0);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await expect(app.getByRole('button', { name: '搜索' })).toBeVisible();
  await shot('notice strip whose code failed');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByText('账号管理')).toBeVisible({ timeout: limit(10_000) });
  // Back to the conversations, the first tab: the strip's place still says so.
  await app.getByRole('tablist', { name: '主导航' }).getByRole('tab').first().click();
  await expect(failed).toHaveText(/加载失败，请检查网络后重新加载/, { timeout: limit(8_000) });

  strip.back();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('button', { name: '搜索' })).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('alert')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '登 录' })).toHaveCount(0);
  await app.unrouteAll({ behavior: 'ignoreErrors' });
});
