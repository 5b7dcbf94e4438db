import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin, readPreference, tabTitles, writePreference } from './login_steps';

test('a reload of the main page logs in again with the stored refresh token', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  const before = await readPreference(app, 'TOKEN_LOCAL_CACHE');
  await app.reload();
  await expect(app).toHaveURL(/\/MainPage$/);
  // The tab bar is drawn before the automatic login; the organisation's tabs come with the login.
  await expect.poll(() => tabTitles(app)).toEqual(['澄川急救', '患者中心', '髋部骨折', '个人中心']);
  await expect.poll(() => readPreference(app, 'TOKEN_LOCAL_CACHE')).not.toBe(before);
  expect(await readPreference(app, 'ISLOGIN')).toBe('1');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await shot('personal centre tab');
});

test('a refresh token the back-end no longer knows logs out back to the login page', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'police');
  await expect(app).toHaveURL(/\/MainPage$/);
  await writePreference(app, 'TOKEN_LOCAL_REFRESH_CACHE', 'no-longer-valid');
  await app.reload();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
  expect(await readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
  await expect(app.getByLabel('账号')).toHaveValue('police');
  await shot('back on the login page');
});

test('after a logout from the personal centre, the next login opens the main page on its first tab', async ({ app }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '账号管理' }).click();
  await expect(app).toHaveURL(/\/MyInfo$/);
  await app.getByRole('button', { name: '退出登录' }).click();
  await expect(app.getByRole('dialog', { name: '是否退出登录？' })).toBeVisible();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await app.getByLabel('密码', { exact: true }).fill('Kestu@2026');
  // The login button takes one tap per 2 s: within them of the first login, a user taps again.
  await expect(async () => {
    // A tap while the first login is still under way waits no longer than the next look (its loading veil lies over the button).
    if (!/\/MainPage$/.test(app.url())) await app.getByRole('button', { name: '登 录' }).click({ timeout: 2_000 });
    await expect(app).toHaveURL(/\/MainPage$/, { timeout: 2500 });
  }).toPass();
  await expect(app.getByRole('tab', { name: '澄川急救' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('region', { name: '消息' })).toBeVisible();
});
