import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { readPreference } from './login_steps';
import { openPatientCard } from './patient_steps';
import { limit } from '../test/time_limits';

// Chromium's fake microphone plays a steady tone into the recorder.
test.use({
  permissions: ['microphone'],
  launchOptions: fakeMediaLaunch,
});

test('a voice note recorded from the patient card is uploaded and shown on the card', async ({ app, shot }) => {
  await openPatientCard(app);
  const voices = app.getByRole('button', { name: '播放语音' });
  await expect(app.getByRole('button', { name: '录音', exact: true })).toBeVisible();
  const before = await voices.count();

  await app.getByRole('button', { name: '录音', exact: true }).click();
  await expect(app.getByText('录音', { exact: true }).first()).toBeVisible();
  await app.getByRole('button', { name: '开始' }).click();
  // Stopped once the clock reads three seconds; a busy machine may take a moment more to stop.
  await expect(app.getByLabel('录音时长')).toHaveText('00:03', { timeout: limit(8000) });
  await shot('recording');
  await app.getByRole('button', { name: '完成' }).click();
  const card = app.getByRole('region', { name: '录音文件' });
  await expect(card).toContainText(/audio_\d{8}_\d{6}\.wav/);
  await expect(card).toContainText(/时长: {2}00:0[34]/);
  await expect(card).toContainText(/大小: \d+(\.\d) KB/);
  await expect(card.getByText(/^00:0[34]$/)).toBeVisible();
  await shot('recorded');
  // The recording plays back from the card.
  await card.getByRole('button', { name: '播放' }).click();
  await expect(card.getByRole('button', { name: '暂停' })).toBeVisible();
  await card.getByRole('button', { name: '暂停' }).click();

  const merged = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await card.getByRole('button', { name: '上传' }).click();
  expect((await (await merged).json()).code).toBe(200);
  await expect(app.getByText('上传成功', { exact: true })).toBeVisible();
  await expect(voices).toHaveCount(before + 1);
  await expect(voices.last()).toHaveText(/^0:0[34]$/);
  await shot('card with the voice note');

  // The note is the record's: the card opened afresh from the list shows it, and no upload is pending.
  await app.goBack();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(voices).toHaveCount(before + 1);
  await expect(voices.last()).toHaveText(/^0:0[34]$/);
  expect(await readPreference(app, 'audio_upload') ?? '').not.toContain('fileKey');
});

/** The ruler labels of the waveform's last painted frame, with their places: the page's canvas, watched as it is painted. */
async function watchRuler(app: import('@playwright/test').Page): Promise<void> {
  await app.addInitScript(() => {
    const w = window as unknown as { kestuRuler: { text: string; x: number }[] };
    let frame: { text: string; x: number }[] = [];
    w.kestuRuler = [];
    const fill = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
      if ((this.canvas.getAttribute('aria-label') ?? '') === '录音波形') {
        // The running clock is the last text of a frame; the small texts before it are the ruler's.
        if (this.font.startsWith('bold')) { w.kestuRuler = frame; frame = []; } else frame.push({ text, x: Math.round(x) });
      }
      return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
    };
  });
  await app.reload();
}

const ruler = (app: import('@playwright/test').Page) => app.evaluate(() => (window as unknown as { kestuRuler: { text: string; x: number }[] }).kestuRuler);

test('the time ruler of the waveform reads each mark\'s own time and nothing before the start of the recording', async ({ app, shot }) => {
  await watchRuler(app);
  await openPatientCard(app);
  await app.getByRole('button', { name: '录音', exact: true }).click();
  await expect(app.getByRole('button', { name: '开始' })).toBeVisible();
  const w = await app.getByLabel('录音波形').evaluate((c) => c.clientWidth);
  const at = (k: number) => Math.round((w / 6) * k);
  // Before the start: the marks from the playhead on, 2 s apart; none left of it.
  await expect.poll(() => ruler(app)).toEqual([
    { text: '00:00', x: at(3) }, { text: '00:02', x: at(4) }, { text: '00:04', x: at(5) }, { text: '00:06', x: at(6) },
  ]);
  await shot('ruler before the start');
  await app.getByRole('button', { name: '开始' }).click();
  await expect(app.getByLabel('录音时长')).toHaveText('00:03', { timeout: limit(8000) });
  // Three seconds in: the marks of the first second and of the present moment, nothing before the start.
  await expect.poll(async () => (await ruler(app)).slice(0, 2)).toEqual([{ text: '00:01', x: at(2) }, { text: '00:03', x: at(3) }]);
  await shot('ruler three seconds in');
  await app.getByRole('button', { name: '完成' }).click();
  await expect(app.getByRole('region', { name: '录音文件' })).toBeVisible();
});
