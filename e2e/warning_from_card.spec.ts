import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { settled, tapUntil } from './screen_waits';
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

test.describe('with the location prompt left unanswered', () => {
  // No location permission, and a prompt the user never answers: the position never comes, nor a refusal.
  test.use({ permissions: [] });
  test.beforeEach(async ({ app }) => {
    await app.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => {};
      navigator.geolocation.watchPosition = () => 0;
      // The permission is still to be asked (a headless browser would refuse it at once).
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === 'geolocation' ? Promise.resolve({ state: 'prompt', name: 'geolocation', onchange: null } as unknown as PermissionStatus) : query(d);
    });
    await app.reload();
  });

  for (const [tile, timeOut] of [['电话预警', '定位超时，请重试'], ['呼叫MDT', '定位超时，请重试']] as const) {
    test(`${tile} on the patient card shows at once that it waits for the position, and ends the wait with "${timeOut}"`, async ({ app, shot }) => {
      await logInWithIm(app, 'crew_doctor');
      await app.getByRole('tab', { name: '患者中心' }).click();
      await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
      await expect(app).toHaveURL(/\/PatientCard$/);
      await app.getByRole('button', { name: tile }).click();
      const waiting = app.getByRole('status').filter({ hasText: '正在获取定位…' });
      await expect(waiting).toBeVisible({ timeout: limit(2_000) });
      await shot(`${tile} waiting for the position`);
      // The wait ends with the time-out's message; the card is the user's again, and the tile answers a new tap.
      await expect(app.getByText(timeOut)).toBeVisible({ timeout: limit(15_000) });
      await expect(waiting).toHaveCount(0);
      await expect(app).toHaveURL(/\/PatientCard$/);
      await shot(`${tile} after the time-out`);
      // A tile takes one tap in half a second after its run has ended.
      await tapUntil(app.getByRole('button', { name: tile }), () => expect(waiting).toBeVisible({ timeout: limit(2_000) }));
    });
  }
});
