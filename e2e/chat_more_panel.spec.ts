import type { Page } from '@playwright/test';
import { openChatFromList, pictureFile } from './chat_steps';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { chooserOfTap } from './tap_targets';
import { limit } from '../test/time_limits';

/**
 * The chat's "+" panel in a browser: 相册, 拍照 and 文件 each open what they name within a second
 * of the tap (a file chooser, the camera screen), and what is chosen is sent. The browser's camera
 * is Chromium's fake one, allowed at its prompt.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });

const panel = (app: Page) => app.getByRole('group', { name: '更多功能' });
const pictures = (app: Page) => app.locator('img.ck-image');

async function openPanel(app: Page): Promise<void> {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  await app.locator('.ck-icon-button[aria-label="更多"]').click();
  await expect(panel(app).getByRole('button', { name: '相册' })).toBeVisible();
}

/** Taps the panel's entry and answers the file chooser it opens within a second. */
async function chooserOf(app: Page, entry: string) {
  if (!(await panel(app).isVisible())) await app.locator('.ck-icon-button[aria-label="更多"]').click();
  return chooserOfTap(app, () => panel(app).getByRole('button', { name: entry, exact: true }).click());
}

test('相册 and 文件 open their choosers at once and send what is chosen; 拍照 opens the camera screen and sends its photo', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openPanel(app);
  await shot('more panel');

  const album = await chooserOf(app, '相册');
  expect(album.isMultiple()).toBe(true);
  expect(await album.element().getAttribute('accept')).toBe('image/*,video/*');
  const before = await pictures(app).count();
  await album.setFiles({ name: '现场.png', mimeType: 'image/png', buffer: await pictureFile(app, 120, 90, '现场') });
  await expect(pictures(app)).toHaveCount(before + 1, { timeout: limit(10_000) });

  const files = await chooserOf(app, '文件');
  expect(files.isMultiple()).toBe(false);
  expect(await files.element().getAttribute('accept')).toBeNull();
  await files.setFiles({ name: '交接单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%交接单\n') });
  await expect(app.getByTestId('kestu-file').last()).toContainText('交接单.pdf', { timeout: limit(10_000) });
  // A name too long for the bubble is cut in its middle: its extension stays in sight.
  const long = '澄川市中心医院急诊科转运交接单（创伤中心，第二批次伤员名单）2027年1月1日.pdf';
  if (!(await panel(app).isVisible())) await app.locator('.ck-icon-button[aria-label="更多"]').click();
  await (await chooserOf(app, '文件')).setFiles({ name: long, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%交接单\n') });
  await expect(app.getByTestId('kestu-file').last().getByTitle(long)).toHaveText(/^澄川.*\.\.\.月1日\.pdf$/, { timeout: limit(10_000) });
  await shot('long file name');

  if (!(await panel(app).isVisible())) await app.locator('.ck-icon-button[aria-label="更多"]').click();
  await panel(app).getByRole('button', { name: '拍照', exact: true }).click();
  const camera = app.getByRole('dialog', { name: '相机' });
  await expect(camera).toBeVisible({ timeout: limit(1_000) });
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The flash goes through its modes; the fake camera has no torch, which is skipped.
  const flash = camera.getByRole('button', { name: '闪光灯' });
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    seen.push((await flash.textContent()) ?? '');
    await flash.click();
  }
  expect(seen).toEqual(['闪光模式: 关闭', '闪光模式: 自动', '闪光模式: 拍照时闪光', '闪光模式: 关闭']);
  await shot('camera screen');
  await camera.getByRole('button', { name: '拍摄' }).click();
  await expect(camera).toHaveCount(0);
  await expect(pictures(app)).toHaveCount(before + 2, { timeout: limit(10_000) });
  await shot('sent');
});

test('拍照 on a computer without a camera opens the chooser of the platform\'s camera, and sends the photo chosen', async ({ app }) => {
  // A computer without a camera: the browser lists none, and asking for one fails.
  await app.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
    navigator.mediaDevices.getUserMedia = async () => { throw new DOMException('Requested device not found', 'NotFoundError'); };
  });
  await app.reload();
  await openPanel(app);
  const before = await pictures(app).count();
  const camera = await chooserOf(app, '拍照');
  expect(await camera.element().getAttribute('accept')).toBe('image/*,video/*');
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  await camera.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: await pictureFile(app, 120, 90, '拍照') });
  await expect(pictures(app)).toHaveCount(before + 1, { timeout: limit(10_000) });
});

test.describe('on a weak network, where the pickers\' code takes longer than the browser lets a tap open a chooser', () => {
  test.beforeEach(async ({ app }) => {
    await app.route('**/*browser_media_host*', async (route) => {
      await new Promise((r) => setTimeout(r, 6_500));
      await route.fallback();
    });
  });

  test('a tap shows the loading mark while the code comes', async ({ app, shot }) => {
    await openPanel(app);
    await panel(app).getByRole('button', { name: '相册', exact: true }).click();
    await expect(app.getByText('加载中...')).toBeVisible({ timeout: limit(1_000) });
    await shot('loading mark');
    await expect(app.getByText('加载中...')).toHaveCount(0, { timeout: limit(15_000) });
  });

  test('a tap the browser no longer takes asks for one more, which opens the chooser and sends the picture', async ({ app, shot }) => {
    test.setTimeout(limit(60_000));
    await openPanel(app);
    const early = app.waitForEvent('filechooser', { timeout: limit(9_000) }).then(() => true, () => false);
    await panel(app).getByRole('button', { name: '相册', exact: true }).click();
    // Nothing is asked of the page meanwhile (the test's own look at a page would count as a tap).
    expect(await early).toBe(false);
    const again = app.getByRole('dialog', { name: '选择文件' });
    await expect(again).toBeVisible();
    await shot('one more tap');
    const chooser = await chooserOfTap(app, () => again.getByRole('button', { name: '选择' }).click());
    const before = await pictures(app).count();
    await chooser.setFiles({ name: '现场.png', mimeType: 'image/png', buffer: await pictureFile(app, 120, 90, '现场') });
    await expect(again).toHaveCount(0);
    await expect(pictures(app)).toHaveCount(before + 1, { timeout: limit(10_000) });
  });
});
