/*
 * Logs the driver in by phone number and SMS code, following the send button from disabled to
 * enabled to counting down.
 */
import { expect, test } from './fixtures';
import { openLoginPage, readPreference, SMS_CODE, tabTitles } from './login_steps';

test('SMS login: the code is sent, the button counts down, and the code logs the driver in', async ({ app, shot }) => {
  await openLoginPage(app);
  await app.getByRole('tab', { name: '验证码登录' }).click();
  const send = app.getByRole('button', { name: '获取验证码' });
  await expect(send).toBeDisabled();
  await app.getByLabel('手机号').fill('13800000003');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(app.getByText('验证码已发送')).toBeVisible();
  // The button's name changes during the countdown, so `send` no longer finds it; the pattern
  // leaves the number of seconds open.
  await expect(app.getByRole('button', { name: /s后重新获取$/ })).toBeVisible();
  await app.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  await shot('code typed');
  await app.getByRole('button', { name: '登 录' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  expect(await tabTitles(app)).toEqual(['澄川急救', '任务列表', '个人中心']);
  // `readPreference` unwraps only the outer record, so the list of numbers is compared as its JSON
  // text.
  expect(await readPreference(app, 'PHONE_LOCAL_CACHE')).toBe('["13800000003"]');
});
