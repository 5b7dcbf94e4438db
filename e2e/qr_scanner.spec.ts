import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode, type WriteInputBarcodeFormat } from 'zxing-wasm/writer';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

/** A PNG of a QR code holding `text`, as another phone's screen would show it. */
function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', scale: 8, margin: 4, errorCorrectionLevel: 'L' });
}

const require = createRequire(import.meta.url);
prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer as ArrayBuffer } });

/** A PNG of a bar code of the format holding `text`, as a label on a wristband or a box shows it. */
async function barcodePng(format: WriteInputBarcodeFormat, text: string): Promise<Buffer> {
  const written = await writeBarcode(text, { format, scale: 4 });
  if (!written.image) throw new Error(written.error);
  return Buffer.from(await written.image.arrayBuffer());
}

/** A blank white PNG of the same size: a picture with no code in it. */
function blankPng(): Promise<Buffer> {
  return QRCode.toBuffer(' ', { type: 'png', scale: 8, margin: 4, color: { dark: '#ffffffff', light: '#ffffffff' } });
}

// The scanner reads the camera from the start; Chromium's fake camera stands in for it.
test.use({ launchOptions: fakeCameraLaunch });

const QR_TEXT = '{"type":"c2c","id":"u1001"}';

/** Logged in, then the home-screen shortcut "openScanner": the scanner over the main page. */
async function openScannerFromShortcut(app: Page): Promise<void> {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.goto(new URL('/?shortcut=openScanner', app.url()).href);
  await expect(app).toHaveURL(/\/CommonScan$/);
  await expect(app.getByText('对准条形码/二维码 进行识别')).toBeVisible();
}

test('an album picture with a QR card: the scanner closes and the shortcut\'s scan-to-add looks the card\'s user up', async ({ app, shot }) => {
  await openScannerFromShortcut(app);
  const torch = app.getByRole('button', { name: '轻触照亮' });
  await expect(torch).toHaveAttribute('data-image', 'assets/images/off_flashlight.webp');
  await expect(app.getByRole('button', { name: '我的二维码' })).toBeVisible();
  // The fake camera has no torch: the toggle keeps its first state.
  await torch.click();
  await expect(torch).toBeVisible();
  await expect(app.getByText('轻触熄灭')).toHaveCount(0);
  await shot('scanner');

  await app.locator('input[type="file"]').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(QR_TEXT) });
  // The card names a user the IM service does not know.
  await expect(app.getByText('该用户不存在')).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await shot('text read');
});

for (const [format, text] of [['Code128', 'KT-2024-000123'], ['EAN13', '6901234567892']] as const) {
  test(`an album picture with a ${format} bar code is read by the app's own decoder, nothing fetched from elsewhere`, async ({ app, shot }) => {
    const elsewhere: string[] = [];
    const wasm: string[] = [];
    app.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http') && url.origin !== new URL(app.url()).origin) elsewhere.push(r.url());
      // The development server also serves the module that names the file (?import): only the file itself counts.
      if (url.pathname.endsWith('.wasm') && !url.searchParams.has('import')) wasm.push(url.href);
    });
    await openScannerFromShortcut(app);
    await app.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await barcodePng(format, text) });
    await expect(app.getByText('识别到信息' + text)).toBeVisible();
    await expect(app).toHaveURL(/\/MainPage$/);
    await shot(`${format} read`);
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0]).origin).toBe(new URL(app.url()).origin);
    expect(elsewhere).toEqual([]);
  });
}

test('the decoder is not loaded before the scanner opens', async ({ app }) => {
  const wasm: string[] = [];
  app.on('request', (r) => { if (/zxing|ponyfill|barcode/i.test(r.url())) wasm.push(r.url()); });
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await app.waitForLoadState('networkidle');
  expect(wasm).toEqual([]);
});

test('an album picture without a code: "未识别到可用信息" and the opener gets nothing to show', async ({ app }) => {
  await openScannerFromShortcut(app);
  await app.locator('input[type="file"]').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: await blankPng() });
  await expect(app.getByText('未识别到可用信息')).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByText(/识别到信息/)).toHaveCount(0);
});

test('back closes the scanner without a result', async ({ app }) => {
  await openScannerFromShortcut(app);
  await expect.poll(() => app.evaluate(() => (document.querySelector('video')?.srcObject as MediaStream | null)?.active ?? false)).toBe(true);
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByText('对准条形码/二维码 进行识别')).toHaveCount(0);
  await expect(app.getByText(/识别到信息/)).toHaveCount(0);
});
