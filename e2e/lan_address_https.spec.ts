import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList, openMorePanel } from './chat_steps';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A phone on the machine's LAN address: the back-end's port under a name that is not localhost, so
 * that a page over plain http is not a secure one. Over https the same port gives a secure page.
 */
const LAN_NAME = 'kestu-lan.test';
test.use({ seedChats: true, launchOptions: { ...fakeMediaLaunch, args: [...fakeMediaLaunch.args, `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`] } });

const lanOrigin = (url: string, scheme: 'http' | 'https') => `${scheme}://${LAN_NAME}:${new URL(url).port}`;

/** A phone's browser on that address, logged in as a crew doctor in the one-to-one chat with 刘芳; its page errors are kept. */
async function phoneInChat(browser: Browser, origin: string, options: BrowserContextOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await (await browser.newContext(options)).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  await page.goto(origin + '/');
  await logInWithIm(page, 'crew_doctor');
  await openChatFromList(page, '刘芳');
  return { page, errors };
}

/** Holds "按住说话" while `during` runs. */
async function holdToTalk(page: Page, during: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: '语音' }).click();
  await page.getByRole('button', { name: '按住说话' }).hover();
  await page.mouse.down();
  await during();
  await page.mouse.up();
}

test('the LAN address over https is a secure page: a voice message is recorded and sent over its IM socket', async ({ browser, backend }) => {
  test.setTimeout(limit(90_000));
  // The phone's first visit: its browser warned about the self-signed certificate and the user went on.
  const { page, errors } = await phoneInChat(browser, lanOrigin(backend.url, 'https'), { ignoreHTTPSErrors: true });
  expect(await page.evaluate(() => [location.protocol, window.isSecureContext])).toEqual(['https:', true]);
  await holdToTalk(page, async () => {
    await expect(page.getByTestId('recording-overlay')).toContainText('手指上滑，取消发送', { timeout: limit(15_000) });
    await page.waitForTimeout(2600);
  });
  await expect(page.getByTestId('kestu-voice')).toHaveCount(1, { timeout: limit(30_000) });
  await page.screenshot({ path: 'e2e-results/screenshots/lan_address_https - voice sent over https.png' });
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the LAN address over plain http says why hold-to-talk and the camera cannot start', async ({ browser, backend }) => {
  test.setTimeout(limit(90_000));
  const { page, errors } = await phoneInChat(browser, lanOrigin(backend.url, 'http'));
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);

  // Said at the press; held past the long press, nothing records.
  await holdToTalk(page, async () => {
    await expect(page.getByText('当前页面不是安全连接（HTTPS），无法使用麦克风')).toBeVisible();
    await page.screenshot({ path: 'e2e-results/screenshots/lan_address_https - no microphone over http.png' });
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('recording-overlay')).toHaveCount(0);
  });

  // The camera: said why, then the phone's own camera (a capture input) takes the picture.
  const panel = await openMorePanel(page);
  const chooser = page.waitForEvent('filechooser', { timeout: limit(10_000) });
  await panel.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(page.getByText('当前页面不是安全连接（HTTPS），无法使用相机')).toBeVisible();
  expect(await (await chooser).element().getAttribute('capture')).toBe('environment');
  await page.screenshot({ path: 'e2e-results/screenshots/lan_address_https - no camera over http.png' });
  expect(errors).toEqual([]);
  await page.context().close();
});
