/*
 * Logs in a user of two organisations, picks the one not preselected, and checks that both the
 * tabs and the stored preferences follow that choice.
 */
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin, readPreference, tabTitles } from './login_steps';

test('a user of two organisations chooses one and logs into it', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'er_doctor');
  const dialog = app.getByRole('dialog', { name: '请选择登录机构' });
  // An array makes `toHaveText` check the number of options and their order too.
  await expect(dialog.getByRole('option')).toHaveText(['澄川市中心医院', '澄川市第二人民医院']);
  await expect(dialog.getByRole('option', { name: '澄川市中心医院' })).toHaveAttribute('aria-selected', 'true');
  await dialog.getByRole('option', { name: '澄川市第二人民医院' }).click();
  await shot('organisation chosen');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  // The second hospital has no hip-fracture registry.
  expect(await tabTitles(app)).toEqual(['澄川急救', '患者中心', '个人中心']);
  // `apiToken` logs into 澄川市中心医院 with 1001; finding 1003 here shows that the preselected
  // organisation was not the one stored.
  expect(await readPreference(app, 'HOSPITALID_LOCAL_CACHE')).toBe('1003');
  expect(await readPreference(app, 'USER_NAME')).toBe('er_doctor');
});
