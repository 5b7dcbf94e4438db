/*
 * Drives the camera overlay in a real page, with the browser's fake camera as its source. Both
 * tests go through one helper that opens the overlay and waits until its controls are up. One then
 * recomputes the frame and the crop from the page and video sizes and compares them with the
 * photo's reported size; the other closes the overlay without a photo and looks at the camera
 * stream itself.
 */
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './widgets_fixture';

// Chromium's fake camera stands in for the device's camera (one camera, a moving test picture).
test.use({ launchOptions: fakeCameraLaunch });

const A4 = 210 / 297;

async function openCamera(widgets: (name: string) => Promise<Page>): Promise<Page> {
  const page = await widgets('camera');
  await page.getByRole('button', { name: '拍照识别' }).click();
  await expect(page.getByTestId('camera-overlay')).toBeVisible();
  // The flash button comes once the camera is ready.
  await expect(page.getByRole('button', { name: '闪光灯' })).toBeVisible();
  return page;
}

test('the A4 frame sits centred under the hint; the photo comes back cut to the frame', async ({ widgets, shot }) => {
  const page = await openCamera(widgets);
  // These must equal the page's viewport, since every expected position derives from them. Here
  // the width decides: 302.4 / A4 gives a height of 427.68, below the other limit of 499.2, so the
  // frame starts at x 28.8, y 176.16.
  const W = 360, H = 780;
  // Frame height: the smaller of 84 % of the width over the ratio and 64 % of the height.
  const h = Math.min((W - 2 * 0.08 * W) / A4, H - 2 * 0.18 * H);
  const w = h * A4;
  const frame = (await page.getByTestId('capture-frame').boundingBox())!;
  expect(frame.width).toBeCloseTo(w, 0);
  expect(frame.height).toBeCloseTo(h, 0);
  expect(frame.x).toBeCloseTo((W - w) / 2, 0);
  expect(frame.y).toBeCloseTo((H - h) / 2, 0);
  const tip = (await page.getByText('请将需要识别的图片放入边框中', { exact: true }).boundingBox())!;
  expect(tip.y + tip.height).toBeCloseTo(frame.y - 24, 0);
  expect(tip.x + tip.width / 2).toBeCloseTo(W / 2, 0);
  // One camera: no switch button.
  await expect(page.getByRole('button', { name: '切换相机' })).toHaveCount(0);

  const flash = page.getByRole('button', { name: '闪光灯' });
  await expect(flash).toHaveAttribute('data-mode', 'off');
  await flash.click();
  await expect(flash).toHaveAttribute('data-mode', 'auto');
  await flash.click();
  await expect(flash).toHaveAttribute('data-mode', 'always');
  // videoWidth stays 0 until the stream's metadata has loaded, and the crop below divides by it.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="camera-overlay"] video')!.videoWidth)).toBeGreaterThan(0);
  await shot('camera with frame');

  // The preview covers the page; the part of the camera picture under the frame is what comes back.
  const [pw, ph] = await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="camera-overlay"] video')!;
    return [v.videoWidth, v.videoHeight];
  });
  // The larger ratio makes the picture cover the page; the overflow is centred, so ox and oy are
  // zero or negative. A 640x480 picture would get s = 1.625 and ox = -340, hence x = 226 and a
  // crop of 186x263.
  const s = Math.max(W / pw, H / ph);
  const ox = (W - pw * s) / 2, oy = (H - ph * s) / 2;
  const x = Math.trunc(Math.max(0, ((W - w) / 2 - ox) / s)), y = Math.trunc(Math.max(0, ((H - h) / 2 - oy) / s));
  const cw = Math.min(Math.trunc(w / s), pw - x), ch = Math.min(Math.trunc(h / s), ph - y);
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(page.getByTestId('result')).toHaveText(`cropped_N.jpg|image/jpeg|${cw}x${ch}`);
  await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
  // Truncating to whole pixels shifts the ratio slightly, so one decimal is enough.
  expect(cw / ch).toBeCloseTo(A4, 1);
});

test('the close button gives nothing back and releases the camera', async ({ widgets }) => {
  const page = await openCamera(widgets);
  // The stream is held on window because its video element goes away with the overlay.
  await page.evaluate(() => {
    (window as unknown as { cam: MediaStream }).cam = document.querySelector<HTMLVideoElement>('[data-testid="camera-overlay"] video')!.srcObject as MediaStream;
  });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('result')).toHaveText('closed');
  await expect(page.getByTestId('camera-overlay')).toHaveCount(0);
  // Exactly one track is expected, and it must have been stopped, not merely detached from the
  // video.
  expect(await page.evaluate(() => (window as unknown as { cam: MediaStream }).cam.getTracks().map((t) => t.readyState))).toEqual(['ended']);
});
