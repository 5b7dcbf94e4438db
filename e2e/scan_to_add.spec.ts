/*
 * Feeds QR codes to the app's scanner as album pictures and checks what each payload leads to.
 * `scan` draws the text as a PNG with `qrPng` and gives it to the page's file input, so the codes
 * never pass through the camera. The test logs in once and scans four texts in a row. Each of the
 * first three must leave the app where "更多" can be tapped again, because `scan` starts from that
 * button.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/** Scan to add: a scanned QR card of a user leads to the friend request, of a group to the join request. */

const qrPng = (text: string): Promise<Buffer> => QRCode.toBuffer(text, { type: 'png', scale: 8, margin: 4, errorCorrectionLevel: 'L' });

test.use({
  seedChats: true,
  launchOptions: fakeCameraLaunch,
});

/** The messages tab's "扫一扫", then an album picture of the code. */
async function scan(app: Page, text: string): Promise<void> {
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '扫一扫' }).click();
  await expect(app.getByText('对准条形码/二维码 进行识别')).toBeVisible();
  // The input is filled directly from memory: no file chooser opens and no picture is written to
  // disk.
  await app.locator('input[type="file"]').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(text) });
}

test('scanning cards: another user opens the friend request, oneself and a joined group are refused, plain text is shown', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await scan(app, '{"id":"kt_10001","type":"c2c"}');
  await expect(app.getByText('不能添加自己为好友')).toBeVisible();
  await expect(app.getByTestId('conversation-list')).toBeVisible();

  await scan(app, '{"id":"@TGS#1001TRAUMA","type":"group"}');
  await expect(app.getByText('您已是群成员')).toBeVisible();

  // Text that is no JSON card opens no request; it is shown back as it was read.
  await scan(app, '急救站A-12');
  await expect(app.getByText('识别到信息急救站A-12')).toBeVisible();

  await scan(app, '{"id":"kt_10007","type":"c2c"}');
  await expect(app.getByRole('heading', { name: '申请添加联系人' })).toBeVisible();
  await expect(app.getByRole('strong')).toHaveText('孙浩');
  await expect(app.getByText('手机号: 138****0007')).toBeVisible();
  await expect(app.getByText('科室: 急诊科')).toBeVisible();
  await expect(app.getByText('医院: 澄川市城东社区卫生服务中心')).toBeVisible();
  await shot('friend request from a scanned card');
});
