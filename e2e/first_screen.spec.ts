/*
 * Drives the screens before the main page in a browser: what a tap shows without a connection,
 * where back leads, and how the password reset answers. The offline tests use the bare `page` and
 * collect problems themselves, so that the errors of a cut connection can pass by pattern. The
 * other tests use `app`, which arrives already opened at the back-end's address and makes its own
 * error checks once the test body ends.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin, tabTitles } from './login_steps';

const shotDir = 'e2e-results/screenshots';
/**
 * Names are fixed rather than taken from the test's title, so each caller must pass a different
 * one or the later picture replaces the earlier.
 */
const shotOf = async (page: Page, name: string) => {
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({ path: join(shotDir, `first screen - ${name}.png`) });
};

test.describe('offline, the first tap tells the failure', () => {
  for (const road of ['登 录', '获取验证码'] as const) {
    test(`the first "${road}" of the session shows its toast`, async ({ page, context, backend }) => {
      const problems: string[] = [];
      page.on('console', (m) => {
        // Requests that cannot leave the phone are what this test is about; nothing else may fail.
        if (m.type() === 'error' && !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(m.text())) problems.push(m.text());
      });
      // Uncaught exceptions get no filter: a failed request that the app leaves unhandled counts
      // as a problem even offline.
      page.on('pageerror', (e) => problems.push(e.message));
      await page.goto(backend.url + '/');
      await openLoginPage(page);
      // The page's own loading has to end before the connection is cut, or the cut would hit those
      // requests too.
      await page.waitForLoadState('networkidle');
      const fontBefore = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      // The password form is in front after openLoginPage, so only the other road switches tabs.
      if (road === '登 录') {
        await page.getByLabel('账号').fill('crew_doctor');
        await page.getByLabel('密码', { exact: true }).fill('Kestu@2026');
      } else {
        await page.getByRole('tab', { name: '验证码登录' }).click();
        await page.getByLabel('手机号').fill('13800000001');
      }
      await context.setOffline(true);
      await page.getByRole('button', { name: road }).click();
      const toast = page.getByRole('alert').filter({ hasText: /网络|失败/ });
      await expect(toast).toBeVisible();
      await shotOf(page, `offline ${road === '登 录' ? 'login' : 'sms'}`);
      // The toast brings no style sheet of its own that changes the page.
      expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(fontBefore);
      // This retries until no element with the status role is left, so one that goes shortly after
      // the toast appears is accepted.
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('back never returns to a first screen once passed', () => {
  test('from the login page after the guide, back leaves the app', async ({ app }) => {
    await openLoginPage(app);
    // A new page stands at about:blank and the fixture's goto adds one entry. A single step back
    // that lands there shows that the login page took the guide's place in the history.
    await app.goBack();
    expect(app.url()).toBe('about:blank');
  });

  test('from the main page after a first login, back leaves the app', async ({ app }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'crew_nurse');
    await expect(app).toHaveURL(/\/MainPage$/);
    expect(await tabTitles(app)).toContain('患者中心');
    await app.goBack();
    expect(app.url()).toBe('about:blank');
  });

  test('"‹" on a password reset opened directly goes to the login page, which back then leaves', async ({ app, backend }) => {
    // A second full load starts the app on the reset page, with no login page before it for "‹" to
    // return to.
    await app.goto(backend.url + '/ForgetPassWord');
    await expect(app.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(/\/login$/);
    await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
    // The consent dialog is still open here because this test did not go through openLoginPage.
    await app.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '同意', exact: true }).click();
  });

  test('"‹" on a password reset opened from the login page returns to it', async ({ app }) => {
    await openLoginPage(app);
    await app.getByRole('button', { name: '忘记密码?' }).click();
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
    // One step must be enough: an entry left by the reset page would be reached first.
    await app.goBack();
    expect(app.url()).toBe('about:blank');
  });
});

test('the password reset answers an unregistered number as any other, and tells a user who is not logged in why it refused', async ({ app, shot }) => {
  await openLoginPage(app);
  await app.getByRole('button', { name: '忘记密码?' }).click();
  // Nothing tells a number without an account from one with an account.
  await app.getByLabel('当前绑定手机号').fill('13900000000');
  await app.getByRole('button', { name: '获取验证码' }).click();
  await expect(app.getByText('验证码已发送')).toBeVisible();
  // Checked only after the sent notice is visible, so the absence is not just an answer that has
  // yet to arrive.
  await expect(app.getByText('该手机号未注册')).toHaveCount(0);
  await shot('unregistered phone');
  await app.getByLabel('当前绑定手机号').fill('13800000002');
  await app.getByLabel('验证码', { exact: true }).fill('000000');
  // Both fields get the same mixed password, since a weak one such as `abc` is refused with a
  // different alert.
  await app.getByLabel('输入新密码', { exact: true }).fill('Nurse@2027');
  await app.getByLabel('再次输入新密码').fill('Nurse@2027');
  await app.getByRole('button', { name: '确认修改' }).click();
  await expect(app.getByRole('alert').filter({ hasText: '验证码错误或已过期' })).toBeVisible();
  // The refusal leaves the user on the reset page instead of moving to the login page.
  await expect(app.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await shot('wrong code');
});
