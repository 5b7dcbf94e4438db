/*
 * Runs the same password login for several roles, each first refused and then let in with the
 * captcha. The roles differ only in the tabs they expect.
 */
import { expect, test } from './fixtures';
import { CAPTCHA_ANSWER, openLoginPage, passwordLogin, tabTitles, tapLogin } from './login_steps';

const roles = [
  { account: 'crew_doctor', who: 'crew doctor', tabs: ['澄川急救', '患者中心', '髋部骨折', '个人中心'] },
  { account: 'driver', who: 'ambulance driver', tabs: ['澄川急救', '任务列表', '个人中心'] },
  { account: 'dispatcher', who: 'dispatcher', tabs: ['澄川急救', '患者中心', '髋部骨折', '任务列表', '个人中心'] },
  { account: 'police', who: 'traffic police officer', tabs: ['澄川急救', '任务列表', '个人中心'] },
];

// Each row becomes a test of its own, so one role's failure leaves the others' results readable.
for (const r of roles) {
  test(`password login of a ${r.who}: a wrong password brings the captcha, then the main page with the role's tabs`, async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, r.account, 'wrong-Pass1');
    await expect(app.getByText('账号或密码错误')).toBeVisible();
    const captcha = app.getByLabel('图形验证码', { exact: true });
    await expect(captcha).toBeVisible();
    await expect(app.getByRole('img', { name: '图形验证码' })).toBeVisible();
    await shot('captcha');
    await app.getByLabel('密码', { exact: true }).fill('Kestu@2026');
    await captcha.fill(CAPTCHA_ANSWER);
    // A plain click could fall within the 2 s after the refused login, when the button does
    // nothing; `tapLogin` repeats the tap until a request goes out.
    await tapLogin(app);
    await expect(app).toHaveURL(/\/MainPage$/);
    // `toEqual` compares the order as well, so a missing, extra or moved tab fails.
    expect(await tabTitles(app)).toEqual(r.tabs);
    // The first tab is the messages tab, under the user's name.
    await expect(app.getByRole('region', { name: '消息' }).getByRole('heading', { level: 1 })).toBeVisible();
  });
}
