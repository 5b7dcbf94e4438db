/*
 * Resets a password from the login page with an SMS code, first with a pair of entries that must
 * be refused, then with a valid one, and proves the change by logging in with the new password.
 */
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin, SMS_CODE, tabTitles } from './login_steps';

test('password reset with an SMS code, then a login with the new password', async ({ app, shot }) => {
  await openLoginPage(app);
  await app.getByRole('button', { name: '忘记密码?' }).click();
  await expect(app.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await app.getByLabel('当前绑定手机号').fill('13800000002');
  await app.getByRole('button', { name: '获取验证码' }).click();
  await expect(app.getByText('验证码已发送')).toBeVisible();
  await app.getByLabel('验证码', { exact: true }).fill(SMS_CODE);
  // 再次输入新密码 contains this label, so a match without `exact` would find both password fields.
  await app.getByLabel('输入新密码', { exact: true }).fill('abcdef');
  // The entries differ in the last letter and hold lower-case letters only, so a single tap must
  // bring both the mismatch message and the password rule.
  await app.getByLabel('再次输入新密码').fill('abcdeg');
  await app.getByRole('button', { name: '确认修改' }).click();
  await expect(app.getByText('两次输入密码不一致')).toBeVisible();
  await expect(app.getByRole('alert').filter({ hasText: '密码应至少包含' })).toBeVisible();
  await shot('refused');
  await app.getByLabel('输入新密码', { exact: true }).fill('Nurse@2027');
  await app.getByLabel('再次输入新密码').fill('Nurse@2027');
  await app.getByRole('button', { name: '确认修改' }).click();
  await expect(app.getByText('密码修改成功')).toBeVisible();
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  // The password is passed explicitly, since the default of `passwordLogin` is the demo password.
  await passwordLogin(app, 'crew_nurse', 'Nurse@2027');
  await expect(app).toHaveURL(/\/MainPage$/);
  expect(await tabTitles(app)).toContain('患者中心');
});
