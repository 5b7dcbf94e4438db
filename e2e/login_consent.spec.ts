/*
 * Takes a first start through the guide and the consent dialog, opens and leaves the privacy
 * policy on the way, agrees, and reloads to show that the page then goes straight to login.
 */
import { expect, test } from './fixtures';
import './login_steps';
import { overlayStepsGivenBack } from './screen_waits';

test('first start: the guide, then the consent dialog over the login page; consent is asked once', async ({ app, shot }) => {
  await expect(app.getByRole('button', { name: '立即使用' })).toBeVisible();
  await shot('guide');
  await app.getByRole('button', { name: '立即使用' }).click();
  const consent = app.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(consent).toContainText('请确认是否同意《用户协议》与《隐私政策》');
  await shot('consent');
  await consent.getByRole('button', { name: '《隐私政策》' }).click();
  // The consent dialog's own name, 用户协议与隐私政策, contains 隐私政策, so without `exact` this locator would
  // also match it.
  await expect(app.getByRole('dialog', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(app.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '澄川急救隐私策略' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  // The dialog stood on a step of its own, given back as it closed.
  await overlayStepsGivenBack(app);
  await app.reload();
  // Awaited before the check below, because `toBeHidden` also passes while the reloaded page has
  // drawn nothing yet.
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await expect(app.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeHidden();
});
