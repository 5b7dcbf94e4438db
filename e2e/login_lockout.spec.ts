/*
 * Fails the login of one account five times and then tries the right password, to show that the
 * lock holds whatever is typed. The first try goes through `passwordLogin`; the later ones go
 * through `logInAgain`, which reads the message from the back-end's answer rather than from the
 * page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CAPTCHA_ANSWER, openLoginPage, passwordLogin, tapLogin } from './login_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/** One login with the captcha filled (once the button takes a tap again); answers the back-end's message. */
async function logInAgain(app: Page): Promise<string> {
  await app.getByLabel('图形验证码', { exact: true }).fill(CAPTCHA_ANSWER);
  return ((await (await tapLogin(app)).json()) as { message: string }).message;
}

test('after five wrong passwords the login page says how long to wait, also for the right password', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openLoginPage(app);
  await passwordLogin(app, 'crew_nurse', 'wrong-Pass1');
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  const answers: string[] = [];
  // Tries 2 to 5 give four answers: three plain refusals, then the lock message on the fifth try.
  for (let i = 2; i <= 5; i++) answers.push(await logInAgain(app));
  expect(answers).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '登录失败次数过多，请15分钟后再试']);
  const locked = app.getByText('登录失败次数过多，请15分钟后再试');
  await expect(locked).toBeVisible();
  await settled(app);
  await shot('locked out');

  // Only the password changes here; the account typed by `passwordLogin` stays in the form.
  await app.getByLabel('密码', { exact: true }).fill('Kestu@2026');
  expect(await logInAgain(app)).toBe('登录失败次数过多，请15分钟后再试');
  await expect(locked).toBeVisible();
  await expect(app).toHaveURL(/\/login$/);
});
