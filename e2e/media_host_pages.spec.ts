import type { Page } from '@playwright/test';
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, openLoginPage, passwordLogin } from './login_steps';
import { openChatFromList } from './chat_steps';
import { limit } from '../test/time_limits';

/** The media pickers as the pages reach them: a web page's recording, the dispatch sheet's framed camera. */

// Chromium's fake camera and microphone (a moving test picture, a steady tone).
test.use({ permissions: ['camera', 'microphone'], launchOptions: fakeMediaLaunch });

const frame = (app: Page) => app.frameLocator('iframe');

/** From the main page: 王建国's card, then its 患者病历, the operator's record page. */
async function openRecordPage(app: Page) {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '患者病历' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await expect(frame(app).locator('#params')).toContainText('已收到');
}

/** The page asks the app on its channel for a recording (as its "上传录音" does). */
async function askForSound(app: Page, keywords: string) {
  const sheet = app.locator('.adm-action-sheet-popup');
  // The sheet of a pick before has left the page, not only its view.
  await expect(sheet).toHaveCount(0);
  await frame(app).locator('body').evaluate((_b, k) => {
    window.parent.postMessage({ kind: 'kt-channel', channel: 'selectSound', message: JSON.stringify({ data: { keywords: k, accept: '.wav,.mp3' } }) }, location.ancestorOrigins[0]!);
  }, keywords);
  await expect(sheet.getByText('请选择音频')).toBeVisible();
  await expect(sheet.getByText('选择录音来源')).toBeVisible();
  await sheet.getByText('录音', { exact: true }).click();
  const talk = app.getByRole('dialog', { name: '录音' }).getByRole('button', { name: '按住说话' });
  await expect(talk).toBeVisible();
  return talk;
}

test('a web page\'s "录音" records through the hold-to-talk button and hands the page the uploaded clip', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await openRecordPage(app);

  // The system back takes the button down and leaves the page as it was.
  await askForSound(app, '现场录音');

  await shot('hold to talk over the web page');
  await app.goBack();
  await expect(app.getByRole('dialog', { name: '录音' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await expect(frame(app).locator('#params')).toContainText('已收到');

  // Held two seconds: the clip goes up under its own name, and the page gets its address.
  const talk = await askForSound(app, '现场录音');
  const box = (await talk.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const uploaded = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/fileUpload');
  await app.mouse.down();
  await expect(app.getByTestId('recording-overlay')).toContainText('手指上滑，取消发送');
  await app.waitForTimeout(2200);
  await app.mouse.up();
  // The back-end names the file as the app sent it.
  expect((await (await uploaded).json()).data).toMatchObject({ fileName: expect.stringMatching(/^voice_\d+\.wav$/), url: expect.stringMatching(/\.wav$/) });
  await expect(app.getByRole('dialog', { name: '录音' })).toHaveCount(0);
  await expect(frame(app).locator('#stored')).toContainText(/已上传 现场录音\s*\/oss\/\S+\.wav/, { timeout: limit(15_000) });
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await shot('the page has the recording');
});

test.describe('from the dispatch chat', () => {
  test.use({ seedChats: true });

  test('"拍照创建" takes the sheet through the framed camera: back leaves the chat as it was, a photo opens the form with it cut to the frame', async ({ app, shot }) => {
    test.setTimeout(limit(90_000));
    await logInWithIm(app, 'dispatcher');
    await openChatFromList(app, '调度');
    const sheet = app.locator('.adm-action-sheet-popup');
    const camera = app.getByTestId('camera-overlay');

    await app.getByRole('button', { name: '拍照创建' }).click();
    await sheet.getByText('拍照', { exact: true }).click();
    await expect(camera).toBeVisible();
    await expect(camera.getByText('请将需要识别的图片放入边框中')).toBeVisible();
    await expect(camera.getByTestId('capture-frame')).toBeVisible();
    await app.goBack();
    await expect(camera).toHaveCount(0);
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(sheet).toHaveCount(0);

    await app.getByRole('button', { name: '拍照创建' }).click();
    await sheet.getByText('拍照', { exact: true }).click();
    await expect(camera.getByRole('button', { name: '闪光灯' })).toBeVisible();
    await shot('framed camera from the dispatch chat');
    const frameBox = (await camera.getByTestId('capture-frame').boundingBox())!;
    await camera.getByRole('button', { name: '拍照', exact: true }).click();
    await expect(camera).toHaveCount(0);
    await expect(app).toHaveURL(/\/dispatch\/task\/create/, { timeout: limit(15_000) });
    const picture = app.getByRole('region', { name: '图片' }).getByRole('img', { name: '命令单图片' });
    await expect(picture).toBeVisible();
    // What came back is the part under the A4 frame, not the whole camera picture.
    const [w, h] = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(w / h).toBeCloseTo(frameBox.width / frameBox.height, 1);
    await shot('form from the framed photo');
  });
});
