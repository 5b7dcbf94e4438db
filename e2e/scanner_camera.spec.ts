/*
 * Checks that the scanner reads a code from the live camera picture. A bar code is drawn into a
 * one-frame film, and the browser is launched with that film as its camera. The film is made while
 * the module loads, because the launch arguments given to `test.use` need its path. The test then
 * logs in, opens the scanner through a shortcut address and waits for the encoded text to be
 * shown.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

const TEXT = 'KT-CAM-0042';
const require = createRequire(import.meta.url);
// Hands the writer its wasm from the installed package before the first `writeBarcode`, so that it
// has nothing to download.
prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer as ArrayBuffer } });

/**
 * A camera film (Y4M, 640 × 480, grey) of a Code 128 bar code held in front of the lens, for
 * Chromium's fake camera: one frame, which the fake camera shows again and again.
 */
async function barcodeFilm(text: string): Promise<string> {
  const { symbol } = await writeBarcode(text, { format: 'Code128' });
  const W = 640, H = 480, scale = 3;
  // Centres the symbol: one 200 modules wide covers 600 pixels and starts at column 20. Above 213
  // modules it would no longer fit the width.
  const left = Math.floor((W - symbol.width * scale) / 2), top = Math.floor((H - symbol.height * scale) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < symbol.height * scale; row++) {
    for (let col = 0; col < symbol.width * scale; col++) {
      // Each module becomes 3 × 3 pixels, so columns 6 to 8 read module 2. A 0 in the symbol is
      // dark and gets luma 16, against the light ground of 235.
      if (symbol.data[Math.floor(row / scale) * symbol.width + Math.floor(col / scale)] === 0) y[(top + row) * W + left + col] = 16;
    }
  }
  // Two colour planes of 320 × 240 at the neutral 128 keep the picture grey. With the luma the
  // frame is 460,800 bytes, the size its header implies.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const dir = join('e2e-results', 'films');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'code128.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
  return file;
}

const film = await barcodeFilm(TEXT);

// `args` is spelled out again because a plain override would drop the shared launch's own
// arguments.
test.use({ launchOptions: { ...fakeCameraLaunch, args: [...fakeCameraLaunch.args, `--use-file-for-fake-video-capture=${film}`] } });

test('the camera reads a Code 128 bar code: the scanner closes and the opener gets its text', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.goto(new URL('/?shortcut=openScanner', app.url()).href);
  await expect(app.getByText('识别到信息' + TEXT)).toBeVisible({ timeout: limit(15_000) });
  await expect(app).toHaveURL(/\/MainPage$/);
  await shot('read by the camera');
});
