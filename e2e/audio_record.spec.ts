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
