import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

// ---- A small QR encoder (version 2, level L, byte mode, mask 0) and a grey PNG writer ----

const SIZE = 25;

function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function reedSolomon(data: number[], degree: number): number[] {
  const divisor: number[] = [...Array<number>(degree - 1).fill(0), 1];
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < divisor.length; j++) {
      divisor[j] = gfMul(divisor[j], root);
      if (j + 1 < divisor.length) divisor[j] ^= divisor[j + 1];
    }
    root = gfMul(root, 2);
  }
  const result: number[] = Array<number>(degree).fill(0);
  for (const b of data) {
    const factor = b ^ result.shift()!;
    result.push(0);
    divisor.forEach((coef, i) => { result[i] ^= gfMul(coef, factor); });
  }
  return result;
}

/** The modules (true = dark) of a QR code holding `text` (at most 32 bytes). */
function qrModules(text: string): boolean[][] {
  const bytes = [...Buffer.from(text, 'utf8')];
  if (bytes.length > 32) throw new Error('too long for version 2-L');
  const bits: number[] = [];
  const put = (value: number, length: number) => { for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1); };
  put(0b0100, 4);
  put(bytes.length, 8);
  bytes.forEach((b) => put(b, 8));
  const capacity = 34 * 8;
  put(0, Math.min(4, capacity - bits.length));
  while (bits.length % 8) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  for (let pad = 0xec; data.length < 34; pad ^= 0xec ^ 0x11) data.push(pad);
  const codewords = [...data, ...reedSolomon(data, 10)];

  const modules = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  const fixed = Array.from({ length: SIZE }, () => Array<boolean>(SIZE).fill(false));
  const set = (x: number, y: number, dark: boolean) => { modules[y][x] = dark; fixed[y][x] = true; };
  for (let i = 0; i < SIZE; i++) { set(6, i, i % 2 === 0); set(i, 6, i % 2 === 0); }
  for (const [cx, cy] of [[3, 3], [SIZE - 4, 3], [3, SIZE - 4]]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx, y = cy + dy;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, d !== 2 && d !== 4);
      }
    }
  }
  for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) set(18 + dx, 18 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  // Format: level L (01), mask 0.
  const format = 0b01000;
  let rem = format;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const fbits = ((format << 10) | rem) ^ 0x5412;
  const bit = (i: number) => ((fbits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i));
  set(8, SIZE - 8, true);

  let i = 0;
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const y = ((right + 1) & 2) === 0 ? SIZE - 1 - vert : vert;
        if (fixed[y][x]) continue;
        const dark = i < codewords.length * 8 && ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
        i++;
        modules[y][x] = dark !== ((x + y) % 2 === 0);
      }
    }
  }
  return modules;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([head, typed, crc]);
}

/** A grey PNG of `modules` (or a blank picture without them), 8 pixels a module and a quiet zone of 4. */
function png(modules: boolean[][] | null, scale = 8): Buffer {
  const n = (SIZE + 8) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < n; y++) {
    const row = Buffer.alloc(n + 1, 255);
    row[0] = 0;
    for (let x = 0; x < n; x++) {
      const mx = Math.floor(x / scale) - 4, my = Math.floor(y / scale) - 4;
      if (modules && mx >= 0 && my >= 0 && mx < SIZE && my < SIZE && modules[my][mx]) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(n, 0);
  ihdr.writeUInt32BE(n, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

// ---- The journeys ----

// The scanner reads the camera from the start; Chromium's fake camera stands in for it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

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

test('an album picture with a QR code: the scanner closes and the shortcut shows the text it read', async ({ app, shot }) => {
  await openScannerFromShortcut(app);
  const torch = app.getByRole('button', { name: '轻触照亮' });
  await expect(torch).toHaveAttribute('data-image', 'assets/images/off_flashlight.webp');
  await expect(app.getByRole('button', { name: '我的二维码' })).toBeVisible();
  // The fake camera has no torch: the toggle keeps its first state.
  await torch.click();
  await expect(torch).toBeVisible();
  await expect(app.getByText('轻触熄灭')).toHaveCount(0);
  await shot('scanner');

  await app.locator('input[type="file"]').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png(qrModules(QR_TEXT)) });
  await expect(app.getByText('识别到信息: ' + QR_TEXT)).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await shot('text read');
});

test('an album picture without a code: "未识别到可用信息" and the opener gets nothing to show', async ({ app }) => {
  await openScannerFromShortcut(app);
  await app.locator('input[type="file"]').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: png(null) });
  await expect(app.getByText('未识别到可用信息')).toBeVisible();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByText(/识别到信息: /)).toHaveCount(0);
});

test('back closes the scanner without a result', async ({ app }) => {
  await openScannerFromShortcut(app);
  await expect.poll(() => app.evaluate(() => (document.querySelector('video')?.srcObject as MediaStream | null)?.active ?? false)).toBe(true);
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByText('对准条形码/二维码 进行识别')).toHaveCount(0);
  await expect(app.getByText(/识别到信息/)).toHaveCount(0);
});
