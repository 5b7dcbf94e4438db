/** Demo password of the local back-end's seeded users (README). */
export const DEMO_PASSWORD = 'Kestu@2026';

/**
 * Logs a seeded user in through the app's own pages, from the first-run guide or the login page
 * to the main page (a Playwright page of the app, already opened).
 */
export async function loginAsDemoUser(page, account, password = DEMO_PASSWORD) {
  const start = page.getByRole('button', { name: '立即使用' });
  const heading = page.getByRole('heading', { name: '欢迎使用「澄川急救」' });
  await start.or(heading).first().waitFor();
  const firstRun = await start.isVisible();
  if (firstRun) await start.click();
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  // The login page asks for the consent a moment after its heading shows (later on a busy machine):
  // a profile shown the first-run guide has never given it and waits for the question; another may have.
  await consent.waitFor({ timeout: firstRun ? 15_000 : 2_000 }).catch(() => undefined);
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
  await consent.waitFor({ state: 'hidden' });
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  // A user of several organisations chooses one: the first offered.
  const orgs = page.getByRole('dialog', { name: '请选择登录机构' });
  await orgs.or(page.getByRole('tablist', { name: '主导航' })).first().waitFor();
  if (await orgs.isVisible()) await orgs.getByRole('button', { name: '确定' }).click();
  await page.waitForURL(/\/MainPage$/);
  await page.getByRole('tablist', { name: '主导航' }).waitFor();
  await page.waitForLoadState('networkidle');
}
