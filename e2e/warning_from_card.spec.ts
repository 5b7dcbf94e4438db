import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The road from the patient card: a crew doctor opens a patient of the patients tab, taps "电话预警",
 * warns the centre hospital's emergency department, and the emergency physician's app is told.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

test('a crew doctor warns the emergency department from a patient card; the emergency physician is told', async ({ app, browser, backend, shot }) => {
  const receiverContext = await browser.newContext();
  const receiver = await receiverContext.newPage();
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  await app.getByRole('tab', { name: '患者中心' }).click();
  const rows = app.getByRole('list', { name: '患者列表' }).getByRole('article');
  await rows.filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '电话预警' }).click();

  await expect(app.getByText('选择预警医院科室')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked();
  await expect(app.getByText('正在发起预警...')).toHaveCount(0);
  await settled(app);
  await shot('hospital and departments from the card');
  await app.getByRole('button', { name: '预警', exact: true }).click();
  await expect(app.getByText('已成功发起预警')).toBeVisible();
  await expect(receiver.getByText('院前预警提醒')).toBeVisible({ timeout: limit(10_000) });
  await expect(receiver.getByText('王建国', { exact: true })).toBeVisible();
  await receiver.screenshot({ path: 'e2e-results/screenshots/warning_from_card - receiver told.png' });
  await receiverContext.close();
});
