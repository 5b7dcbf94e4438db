import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

/**
 * The road from the patient card: a crew doctor opens a patient of the patients tab, taps "电话预警",
 * warns the centre hospital's emergency department, and the emergency physician's app is told.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

async function loggedIn(page: Page, passport: string): Promise<void> {
  await openLoginPage(page);
  await passwordLogin(page, passport);
  // The emergency physician works in two organisations: the centre hospital, chosen in advance.
  const orgs = page.getByRole('dialog', { name: '请选择登录机构' });
  if (passport === 'er_doctor') await orgs.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/MainPage$/);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  // The IM login runs right after the main page opens; the business messages need it done.
  await page.waitForTimeout(1500);
}

test('a crew doctor warns the emergency department from a patient card; the emergency physician is told', async ({ app, browser, backend, shot }) => {
  const receiverContext = await browser.newContext();
  const receiver = await receiverContext.newPage();
  await receiver.goto(backend.url + '/');
  await loggedIn(receiver, 'er_doctor');
  await loggedIn(app, 'crew_doctor');

  await app.getByRole('tab', { name: '患者中心' }).click();
  const rows = app.getByRole('list', { name: '患者列表' }).getByRole('article');
  await rows.filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '电话预警' }).click();

  await expect(app.getByText('选择预警医院科室')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked();
  await expect(app.getByText('正在发起预警...')).toHaveCount(0);
  await app.waitForTimeout(400); // the page's fade-in
  await shot('hospital and departments from the card');
  await app.getByRole('button', { name: '预警', exact: true }).click();
  await expect(app.getByText('已成功发起预警')).toBeVisible();
  await expect(receiver.getByText('院前预警提醒')).toBeVisible({ timeout: 10_000 });
  await expect(receiver.getByText('王建国')).toBeVisible();
  await receiver.screenshot({ path: 'e2e-results/screenshots/warning_from_card - receiver told.png' });
  await receiverContext.close();
});
