/*
 * Drives the patient card's video recorder, camera and upload sheet with a fake camera, from the
 * first tap to the tile that appears on the card. Each test logs in as the same doctor and opens
 * the same patient through openWang, then works from there. Because the record may already hold
 * files, the upload tests count the tiles first and expect that number plus what they added. The
 * first test also follows the video to a second browser, and the last looks into the browser's
 * IndexedDB to see which recordings were kept.
 */
import { expect, test } from './fixtures';
import { fakeCameraLaunch } from './fake_camera';
import { pictureFile } from './chat_steps';
import { openLoginPage, passwordLogin, readPreference, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

// Chromium's fake camera and microphone feed the recorder.
test.use({ permissions: ['camera', 'microphone'], launchOptions: fakeCameraLaunch });

/**
 * Needs a logged-in page that shows the main tabs. It returns only once the card's 录像 button is
 * visible, so callers can use the card straight away.
 */
const openWang = async (page: import('@playwright/test').Page) => {
  await page.getByRole('tab', { name: '患者中心' }).click();
  await page.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(page.getByRole('button', { name: '录像', exact: true })).toBeVisible();
};

test('a video recorded from the patient card is reviewed, uploaded and shown on the card in a second browser', async ({ app, shot, browser, backend }) => {
  // Two browsers log in and the video is recorded for real: more than one page's time on a busy machine.
  test.setTimeout(limit(90_000));
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await openWang(app);
  const videos = app.getByRole('button', { name: '播放视频' });
  const before = await videos.count();

  await app.getByRole('button', { name: '录像', exact: true }).click();
  await expect(app.getByLabel('摄像头画面')).toBeVisible();
  // The preview covers the whole page: no bands above, below or beside it.
  const preview = app.getByLabel('摄像头画面');
  // `cover` crops the picture to fill its box where `contain` would leave bands. The client sizes
  // are CSS pixels, so the box must be exactly 360 by 780.
  expect(await preview.evaluate((v: HTMLVideoElement) => [getComputedStyle(v).objectFit, v.clientWidth, v.clientHeight])).toEqual(['cover', 360, 780]);
  await expect(app.getByRole('button', { name: '关闭' })).toBeEnabled();
  await app.getByRole('button', { name: '开始录制' }).click();
  // The stop click follows as soon as the clock reads 00:03. The finished video may therefore be 3
  // or 4 seconds long, which is why the later length checks accept 0[34].
  await expect(app.getByLabel('录制时长')).toHaveText('00:03 / 02:00', { timeout: limit(8000) });
  await expect(app.getByLabel('提示词')).toContainText('术前谈话(模板)');
  // Greyed out while recording.
  await expect(app.getByRole('button', { name: '关闭' })).toBeDisabled();
  await shot('recording');
  await app.getByRole('button', { name: '停止录制' }).click();

  const card = app.getByRole('region', { name: '录像文件' });
  await expect(app.getByText('录像详情')).toBeVisible();
  await expect(card).toContainText(/VID_\d{8}_\d{6}\.webm/);
  await expect(card).toContainText(/时长: {2}00:0[34]/);
  await expect(card).toContainText(/大小: [\d.]+ (KB|MB)/);
  await shot('review');

  // The progress ball may come and go within a moment: a watcher notes that it was there.
  await app.evaluate(() => {
    const w = window as unknown as { sawBall?: boolean };
    // The observer has to be in place before the upload is tapped. It looks for the ball whenever
    // nodes are added or removed, and the flag on `window` stays set after the ball has gone.
    new MutationObserver(() => { if (document.querySelector('[aria-label="上传进度"]')) w.sawBall = true; }).observe(document.body, { childList: true, subtree: true });
  });
  // The wait is set up before the tap, since an answer that arrived before anyone listened would
  // be missed and the test would hang until its timeout.
  const merged = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await card.getByRole('button', { name: '上传' }).click();
  const mergeAnswer = await merged;
  expect((await mergeAnswer.json()).code).toBe(200);
  // Keeps the address that the app itself sent in the merge request. The second browser fetches it
  // at the end of the test.
  const uploaded = (mergeAnswer.request().postDataJSON() as { attachments: { content: string }[] }).attachments[0]!.content;
  await expect(app.getByText('上传成功', { exact: true })).toBeVisible();
  expect(await app.evaluate(() => (window as unknown as { sawBall?: boolean }).sawBall)).toBe(true);
  await expect(app.getByRole('progressbar', { name: '上传进度' })).toHaveCount(0);
  await expect(videos).toHaveCount(before + 1);
  await expect(videos.last().getByLabel('视频时长')).toHaveText(/0:0[34]/);
  await shot('card with the video');
  // A preference that is missing altogether counts as empty and passes too; what must not remain
  // after the upload is an entry with a `fileKey`.
  expect(await readPreference(app, 'video_upload') ?? '').not.toContain('fileKey');

  // Another browser of the same doctor sees the video on the record and plays it.
  const other = await secondUser(browser, backend.url, 'crew_doctor');
  await openWang(other);
  const theirs = other.getByRole('button', { name: '播放视频' });
  // This browser has its own storage, so the extra tile can only come from the back-end and not
  // from state left in the recording browser.
  await expect(theirs).toHaveCount(before + 1);
  await theirs.last().click();
  await expect(other.locator('video')).toBeVisible();
  // It plays from an address signed for the record; the address it was uploaded at reads no more.
  expect(new URL((await other.locator('video').getAttribute('src'))!).pathname).toBe('/api/im/chat/patient/media');
  // `readyState` is 0 until the video's metadata has loaded, so a value above 0 shows that the
  // signed address delivered a readable video.
  await expect.poll(() => other.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  // The fetch runs inside the second browser's page. `uploaded` is handed over as an argument
  // because a function sent to the page cannot see the test's variables.
  expect(await other.evaluate(async (url) => (await fetch(url)).status, uploaded)).toBe(404);
  await other.screenshot({ path: 'e2e-results/screenshots/video_record - second browser.png' });
  await other.context().close();
});

test('拍照 attaches a camera photo, and 上传资料 an album picture and a document, to the record', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await openWang(app);
  const pictures = app.getByRole('button', { name: '查看图片' });
  const before = await pictures.count();
  // A document shows the name it was uploaded under.
  const docs = app.getByLabel('患者资料').getByText('report.pdf', { exact: true });
  const docsBefore = await docs.count();

  await app.getByRole('button', { name: '拍照', exact: true }).click();
  const camera = app.getByRole('dialog', { name: '相机' });
  await expect(camera).toBeVisible();
  // `videoWidth` stays 0 until the stream has delivered its dimensions. Waiting for it keeps the
  // shutter from being pressed before there is a picture to take.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍摄' }).click();
  await expect(pictures).toHaveCount(before + 1);

  // The card's tiles share one gate of half a second: a tile tapped sooner after the last is not taken.
  const sheet = app.locator('.adm-action-sheet-popup').filter({ hasText: '选择资料来源' });
  // First waits for the previous sheet to go, then repeats tap and check together until the sheet
  // opens. A tap 300 ms after the last one is ignored, the check then waits out its 1000 ms, and
  // the next tap falls well past the half-second gate.
  const openSheet = async () => {
    await expect(sheet).toHaveCount(0);
    await expect(async () => {
      await app.getByRole('button', { name: '上传资料', exact: true }).click();
      await expect(sheet.getByText('选择资料来源')).toBeVisible({ timeout: limit(1000) });
    }).toPass();
  };
  await openSheet();
  // Like the response above, the file chooser is awaited before the tap that opens it. The
  // variable is reassigned for the document, because each chooser event serves one tap.
  let chooser = app.waitForEvent('filechooser');
  await sheet.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: await pictureFile(app, 60, 40, '现场') });
  // One picture from the camera and one from the album make two more than at the start.
  await expect(pictures).toHaveCount(before + 2);

  await openSheet();
  chooser = app.waitForEvent('filechooser');
  await sheet.getByText('文件', { exact: true }).click();
  await (await chooser).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 报告') });
  await expect(docs).toHaveCount(docsBefore + 1);
  await shot('card with the photo, the picture and the document');

  // 上传资料's 拍照 takes photos and videos, in the chat kit's words; a hold under a second records nothing.
  const videos = app.getByRole('button', { name: '播放视频' });
  const videosBefore = await videos.count();
  await openSheet();
  await sheet.getByText('拍照', { exact: true }).click();
  await expect(camera).toBeVisible();
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expect(camera.getByRole('status')).toHaveText('轻触拍照，长按摄像');
  await expect(camera.getByRole('button', { name: '闪光灯' })).toHaveText('闪光模式: 关闭');
  await shot('上传资料 camera');
  const shutter = camera.getByRole('button', { name: '拍摄' });
  // Presses for a given time, which a plain click cannot do. `mouse.down` acts wherever the
  // pointer is, so the hover has to come first.
  const holdFor = async (ms: number) => {
    await shutter.hover();
    await app.mouse.down();
    await app.waitForTimeout(ms);
    await app.mouse.up();
  };
  // 900 ms is long enough to count as a hold but under the one-second minimum. The camera stays
  // open afterwards, so the next hold can use the same shutter.
  await holdFor(900);
  await expect(camera.getByRole('status')).toHaveText('录制时间太短');
  await expect(camera).toBeVisible();
  await shutter.hover();
  await app.mouse.down();
  await expect(camera.getByRole('status')).toHaveText('录制中，最长15秒');
  await shot('上传资料 camera recording');
  // The wait starts once the recording status shows, so the hold lasts at least 1.8 seconds: over
  // the minimum and far below the 15-second limit. Letting go ends the recording and closes the
  // camera without a further tap.
  await app.waitForTimeout(1_800);
  await app.mouse.up();
  await expect(camera).toHaveCount(0);
  await expect(videos).toHaveCount(videosBefore + 1, { timeout: limit(15_000) });
  await videos.last().scrollIntoViewIfNeeded();
  await shot('card with the camera video');
});

test('重新录制 replaces the reviewed video: the back action then returns to the card', async ({ app }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await openWang(app);
  // Starts on the recorder page and ends with the stop tap. File names carry the time to the
  // second, so recording until 00:01 also keeps the two takes from sharing a name.
  const record = async () => {
    await app.getByRole('button', { name: '开始录制' }).click();
    await expect(app.getByLabel('录制时长')).toHaveText('00:01 / 02:00', { timeout: limit(8000) });
    await app.getByRole('button', { name: '停止录制' }).click();
  };
  await app.getByRole('button', { name: '录像', exact: true }).click();
  await record();
  const card = app.getByRole('region', { name: '录像文件' });
  await expect(card).toContainText(/VID_\d{8}_\d{6}\.webm/);
  const first = (await card.textContent())!.match(/VID_\d{8}_\d{6}\.webm/)![0];

  await card.getByRole('button', { name: '重新录制' }).click();
  await record();
  await expect(card).toContainText(/VID_\d{8}_\d{6}\.webm/);
  await expect(card).not.toContainText(first);
  // The earlier recording is gone from the app's files; only the new one is kept.
  const videos = await app.evaluate(() => new Promise<string[]>((resolve, reject) => {
    // Opened without a version number, the database is taken at its current version and no upgrade
    // is triggered.
    const open = indexedDB.open('kestu_files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.map(String).filter((k) => k.startsWith('/media/video/')));
    };
  }));
  // Compares the whole list by file name, so a leftover first recording fails the test just as a
  // missing second one does.
  expect(videos.map((v) => v.split('/').at(-1))).toEqual([(await card.textContent())!.match(/VID_\d{8}_\d{6}\.webm/)![0]]);
  // A single back action must reach the card; the review of the replaced video must not come up in
  // between.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('button', { name: '录像', exact: true })).toBeVisible();
  await expect(app.getByText('录像详情')).toHaveCount(0);
});
