import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { openPatientCard } from './patient_steps';
import { settled, tapUntil } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * 绑定设备: the organisation's in-vehicle devices bound to a patient record from its card and to a
 * vehicle task from its card; a device held by one task cannot be chosen for another.
 */

const sheet = (app: Page) => app.getByRole('dialog', { name: '绑定设备' });
const row = (app: Page, name: string) => sheet(app).getByRole('option', { name: new RegExp(name) });

/** Taps the tile until the sheet is up (the card's tiles take one tap per half second). */
const openSheet = (app: Page) => tapUntil(app.getByRole('button', { name: '绑定设备', exact: true }), () => expect(sheet(app)).toBeVisible({ timeout: limit(3000) }));

/** Chooses the devices, binds them and waits for the back-end's answer. */
async function bind(app: Page, names: string[], body: Record<string, unknown>): Promise<void> {
  for (const n of names) await row(app, n).click();
  const sent = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/bindDevice');
  await sheet(app).getByRole('button', { name: '绑定' }).click();
  expect((await sent).postDataJSON()).toMatchObject(body);
  await expect(app.getByText('设备绑定成功')).toBeVisible();
  await expect(sheet(app)).toHaveCount(0);
}

test('a crew doctor binds the ambulance\'s camera to a patient record from its card and finds it bound', async ({ app, shot }) => {
  await openPatientCard(app);
  await openSheet(app);
  // Every group of the organisation's devices, nothing chosen yet.
  await expect(sheet(app)).toContainText('车载摄像头');
  await expect(sheet(app)).toContainText('心电图机');
  await expect(sheet(app).getByRole('button', { name: '绑定' })).toBeDisabled();
  await settled(app);
  await shot('binding sheet from the patient card');
  await bind(app, ['AMB-01 车载摄像头'], { baseId: 'P1001001', ambulanceCode: 'AMB-01', deviceList: [{ commonDeviceNo: 'NVR-AMB-01' }] });

  // Opened again, the sheet shows what the record holds, chosen.
  await openSheet(app);
  await expect(row(app, 'AMB-01 车载摄像头')).toContainText('已绑定');
  await expect(row(app, 'AMB-01 车载摄像头')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(app).getByRole('button', { name: '绑定' })).toBeEnabled();
  await settled(app);
  await shot('bound camera');
  await sheet(app).getByRole('button', { name: '跳过' }).click();
  await expect(sheet(app)).toHaveCount(0);
});

test('a dispatcher binds devices to a task from its card: another task finds them taken', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'dispatcher');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '任务列表' }).click();
  await app.getByRole('button', { name: /浙G·120B1 抵达现场$/ }).click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
  await openSheet(app);
  await bind(app, ['A003 心电图机', 'A003 车载摄像头'], { taskId: '103', deviceList: [{ commonDeviceNo: 'NVR-A003' }, { commonDeviceNo: 'ECG-A003', deviceNo: 'ECG-A003-01' }] });
  expect(await app.evaluate(() => location.pathname)).toBe('/TaskCard');

  await openSheet(app);
  await expect(row(app, 'A003 心电图机')).toContainText('已绑定');
  await expect(row(app, 'A003 心电图机')).toHaveAttribute('aria-selected', 'true');
  await settled(app);
  await shot('bound to the task');
  await sheet(app).getByRole('button', { name: '跳过' }).click();

  // Another running task of the organisation: the devices held by the first cannot be chosen.
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: /浙G·120B2 驶往现场$/ }).click();
  await expect(app.getByText('出车任务-浙G·120B2')).toBeVisible();
  await openSheet(app);
  await expect(row(app, 'A003 心电图机')).toContainText('被占用');
  await row(app, 'A003 心电图机').click({ force: true });
  await expect(row(app, 'A003 心电图机')).toHaveAttribute('aria-selected', 'false');
  await expect(sheet(app).getByRole('button', { name: '绑定' })).toBeDisabled();
  await expect(row(app, 'A004 心电图机')).not.toContainText('被占用');
  await settled(app);
  await shot('taken by another task');
});

test('a task card opened while the device groups are still loading after login offers binding once they come', async ({ app, shot }) => {
  // The first answer of the device groups (the load after login) is held back until the card is open.
  let release!: () => void;
  let held = new Promise<void>((r) => { release = r; });
  let first = true;
  await app.route('**/api/im/schedule/rescueTask/deviceGroupList*', async (route) => {
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  await openLoginPage(app);
  await passwordLogin(app, 'dispatcher');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '任务列表' }).click();
  await app.getByRole('button', { name: /浙G·120B1 抵达现场$/ }).click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
  await expect(app.getByRole('button', { name: '绑定设备', exact: true })).toHaveCount(0);
  release();
  await expect(app.getByRole('button', { name: '绑定设备', exact: true })).toBeVisible({ timeout: limit(10_000) });
  await settled(app);
  await shot('binding offered once the groups came');
  await openSheet(app);
  await expect(sheet(app)).toContainText('心电图机');
  await sheet(app).getByRole('button', { name: '跳过' }).click();

  // The card reloaded, its own load held back the same way.
  held = new Promise<void>((r) => { release = r; });
  first = true;
  await app.reload();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '绑定设备', exact: true })).toHaveCount(0);
  release();
  await expect(app.getByRole('button', { name: '绑定设备', exact: true })).toBeVisible({ timeout: limit(10_000) });
});
