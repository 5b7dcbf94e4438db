/*
 * Checks what the app does after login with the version its back-end offers: an upgrade that may
 * be declined, a forced one, or none. The extended test carries the offer as an option, which a
 * group overrides with test.use, and an automatic fixture passes it on through environment
 * variables. Each test then logs in through the same helper and looks for the dialog over the main
 * page.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { openLoginPage, passwordLogin, readPreference } from './login_steps';

/**
 * The code stays a string because it travels through the environment and one case is not a number.
 */
interface Offer { versionCode: string; force: boolean }

/**
 * The local back-end of each test offers the version of `offer`; the environment it reads is set
 * before the back-end starts (auto fixtures come first) and restored afterwards, so that other
 * tests of the same worker get the default offer again.
 */
const test = base.extend<{ offer: Offer; offerEnv: void }>({
  offer: [{ versionCode: '60', force: false }, { option: true }],
  offerEnv: [async ({ offer }, use) => {
    // An undefined value here records that the variable was not set at all, which the restore
    // below relies on.
    const saved = { code: process.env.KESTU_APP_VERSION_CODE, force: process.env.KESTU_APP_FORCE_UPGRADE };
    process.env.KESTU_APP_VERSION_CODE = offer.versionCode;
    process.env.KESTU_APP_FORCE_UPGRADE = offer.force ? '1' : '';
    await use();
    for (const [key, value] of [['KESTU_APP_VERSION_CODE', saved.code], ['KESTU_APP_FORCE_UPGRADE', saved.force]] as const) {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }, { auto: true }],
});

async function loginToMainPage(app: Page): Promise<void> {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
}

test.describe('a newer version that may be declined', () => {
  test('the dialog shows the title and notes over the main page; the cross closes it', async ({ app, shot }) => {
    await loginToMainPage(app);
    const dialog = app.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '发现新版本' })).toBeVisible();
    // A list of texts also fixes the number of notes and their order.
    await expect(dialog.getByRole('listitem')).toHaveText(['1. 优化院前预警流程', '2. 修复已知问题']);
    await expect(dialog.getByRole('button', { name: '马上升级' })).toBeVisible();
    expect(await readPreference(app, 'LATEST_VERSION')).toBe('60');
    await shot('upgrade offer');

    // Neither back nor a tap beside the box closes it.
    await app.keyboard.press('Escape');
    await app.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });

  test('"马上升级" opens the package address and closes the dialog', async ({ app, backend }) => {
    await loginToMainPage(app);
    const dialog = app.getByRole('dialog', { name: '发现新版本' });
    // The wait starts before the tap, or a tab that opens quickly would be missed.
    const opened = app.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '马上升级' }).click();
    const tab = await opened;
    expect(tab.url()).toBe(`${backend.url}/downloads/chengchuan-jijiu.apk`);
    await tab.close();
    await expect(dialog).toBeHidden();
  });
});

test.describe('a forced upgrade', () => {
  test.use({ offer: { versionCode: '61', force: true } });

  test('has no close button and stays after back, a tap outside and "马上升级"', async ({ app, shot }) => {
    await loginToMainPage(app);
    const dialog = app.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog.getByRole('button', { name: '马上升级' })).toBeVisible();
    // A count of zero would also pass before the dialog is drawn; the visible upgrade button above
    // rules that out.
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await app.keyboard.press('Escape');
    await app.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    const opened = app.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '马上升级' }).click();
    await (await opened).close();
    await expect(dialog).toBeVisible();
    // The main page underneath cannot be reached.
    const tab = await app.getByRole('tab', { name: '个人中心' }).boundingBox();
    // Asks which element lies on top at the tab's centre: a tab at x 270, 90 wide, is probed at x
    // 315. It must belong to the dialog, so a tap there cannot reach the tab.
    expect(await app.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[role="dialog"]'), [tab!.x + tab!.width / 2, tab!.y + tab!.height / 2])).toBe(true);
    await shot('forced upgrade');
  });
});

// One code just below the 60 that brings an offer, and one that is no number.
for (const versionCode of ['59', 'abc']) {
  test.describe(`version code "${versionCode}"`, () => {
    test.use({ offer: { versionCode, force: false } });

    test('offers nothing', async ({ app }) => {
      await loginToMainPage(app);
      // The stored code shows that the version answer has arrived; without this wait, the missing
      // dialog could simply be one not shown yet.
      await expect.poll(() => readPreference(app, 'LATEST_VERSION')).toBe(versionCode);
      await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
      await expect(app.getByText('登录中...')).toBeHidden();
      await expect(app.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
    });
  });
}
