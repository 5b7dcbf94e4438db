import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CAPTCHA_ANSWER, openLoginPage, passwordLogin } from './login_steps';

/** One tap of the login button with the captcha filled; answers the back-end's message. */
async function tapLogin(app: Page): Promise<string> {
  await app.waitForTimeout(2500); // the login button takes one tap per 2 s
  await app.getByLabel('图形验证码', { exact: true }).fill(CAPTCHA_ANSWER);
  const answer = app.waitForResponse((r) => r.url().endsWith('/im/auth/preLogin'));
  await app.getByRole('button', { name: '登 录' }).click();
  return ((await (await answer).json()) as { message: string }).message;
}

test('after five wrong passwords the login page says how long to wait, also for the right password', async ({ app, shot }) => {
  test.setTimeout(60_000);
  await openLoginPage(app);
  await passwordLogin(app, 'crew_nurse', 'wrong-Pass1');
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  const answers: string[] = [];
  for (let i = 2; i <= 5; i++) answers.push(await tapLogin(app));
  expect(answers).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '登录失败次数过多，请15分钟后再试']);
  const locked = app.getByText('登录失败次数过多，请15分钟后再试');
  await expect(locked).toBeVisible();
  await app.waitForTimeout(400); // the loading toast has faded out
  await shot('locked out');

  await app.getByLabel('密码', { exact: true }).fill('Kestu@2026');
  expect(await tapLogin(app)).toBe('登录失败次数过多，请15分钟后再试');
  await expect(locked).toBeVisible();
  await expect(app).toHaveURL(/\/login$/);
});
