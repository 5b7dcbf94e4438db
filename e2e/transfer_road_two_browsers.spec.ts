import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A hospital transfer across two browsers: a crew doctor of the centre hospital asks from a
 * patient card to transfer the patient to the second hospital; the second hospital's emergency
 * physician rings with the transfer alert and takes the patient in; both dialogs close.
 */

/** The second hospital's emergency physician in a browser of their own, and the crew doctor in the test's page. */
async function bothLoggedIn(app: Page, browser: Browser, url: string) {
  const context = await browser.newContext();
  const receiver = await context.newPage();
  await receiver.goto(url + '/');
  await logInWithIm(receiver, 'er_doctor', '澄川市第二人民医院');
  await logInWithIm(app, 'crew_doctor');
  return { context, receiver };
}

/** The requester asks from 王建国's card to transfer to the second hospital; answers both dialogs once they show. */
async function transferRinging(app: Page, receiver: Page) {
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByText('发起转院', { exact: true }).click();
  await app.getByRole('list', { name: '医院列表' }).getByRole('listitem').filter({ hasText: '澄川市第二人民医院' }).click();
  await app.getByRole('button', { name: '确定' }).click();
  const alert = receiver.getByRole('dialog', { name: '转诊预警通知' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  const calling = app.getByRole('dialog', { name: '转院预警中' });
  await expect(calling).toBeVisible();
  return { alert, calling };
}

test('the second hospital\'s emergency physician takes in a transfer requested from a card, and both dialogs close', async ({ app, browser, backend, shot }) => {
  const { context, receiver } = await bothLoggedIn(app, browser, backend.url);
  const { alert, calling } = await transferRinging(app, receiver);
  await expect(alert).toContainText('王建国');
  await expect(alert).toContainText('澄川市中心医院');
  await expect(alert).toContainText('创伤');
  await expect(calling).toContainText('澄川市第二人民医院');
  await receiver.screenshot({ path: 'e2e-results/screenshots/transfer road two browsers - receiver rings.png' });
  await shot('requester calling');

  const accepted = receiver.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/transfer/accept');
  await alert.getByRole('button', { name: '接收转诊' }).click();
  expect((await (await accepted).json()).code).toBe(200);
  await expect(alert).toBeHidden({ timeout: limit(5000) });
  await expect(calling).toBeHidden({ timeout: limit(5000) });
  await expect(app.getByText('澄川市第二人民医院已接收澄川市中心医院发起患者【王建国】的转诊申请')).toBeVisible({ timeout: limit(5000) });
  await shot('requester told the transfer was taken');
  await receiver.screenshot({ path: 'e2e-results/screenshots/transfer road two browsers - receiver after the accept.png' });
  await context.close();
});

test('the requester cancels the transfer and the receiving hospital\'s alert closes', async ({ app, browser, backend, shot }) => {
  const { context, receiver } = await bothLoggedIn(app, browser, backend.url);
  const { alert, calling } = await transferRinging(app, receiver);
  const cancelled = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/transfer/cancel');
  await calling.getByRole('button', { name: '取消' }).click();
  expect((await (await cancelled).json()).code).toBe(200);
  await expect(calling).toBeHidden({ timeout: limit(5000) });
  await expect(alert).toBeHidden({ timeout: limit(5000) });
  // Told by the toast, and by the system notices' row once their message is in: either may be seen first.
  await expect(receiver.getByText('澄川市中心医院发起患者【王建国】到澄川市第二人民医院的转诊申请已取消').first()).toBeVisible({ timeout: limit(5000) });
  await shot('requester after the cancel');
  await context.close();
});
