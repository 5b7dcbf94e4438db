/*
 * Runs one dictation from the microphone button to the stored file. A scripted recogniser supplies
 * the words while the browser's fake microphone supplies the sound. The saved record is then read
 * back from the back-end with the session's token, and the newest sound is judged by its duration
 * and its first bytes.
 */
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { readPreference } from './login_steps';
import { openPatientCard } from './patient_steps';

// Chromium's fake microphone gives the raw samples the dictation records beside the recogniser.
test.use({
  permissions: ['microphone'],
  launchOptions: fakeMediaLaunch,
});

test('a dictated description is saved with its recording as a sound attachment of the record', async ({ app, shot }) => {
  await app.addInitScript(() => {
    class ScriptedRecognition {
      lang = ''; continuous = false; interimResults = false;
      onresult: ((e: { results: { transcript: string }[][] }) => void) | null = null;
      onerror: ((e: { error?: string }) => void) | null = null;
      private timer = 0;
      start() { this.timer = window.setTimeout(() => this.onresult?.({ results: [[{ transcript: '车祸致头部外伤，意识清楚' }]] }), 300); }
      stop() { clearTimeout(this.timer); }
    }
    (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = ScriptedRecognition;
  });
  // Init scripts run only in documents loaded after they are added, so the open page needs this
  // reload to get the scripted recogniser.
  await app.reload();
  await openPatientCard(app);
  await app.getByRole('button', { name: '编辑病情' }).click();
  const text = app.getByLabel('病情描述');
  await text.fill('');
  await app.getByRole('button', { name: '语音输入' }).click();
  await expect(text).toHaveValue('车祸致头部外伤，意识清楚');
  // Let the microphone run for a good second before stopping.
  await app.waitForTimeout(1500);
  await app.getByRole('button', { name: '停止语音输入' }).click();
  // A tap into the field after the stop moves the caret and turns no microphone on.
  await text.click({ position: { x: 10, y: 10 } });
  await app.waitForTimeout(1000);
  await expect(app.getByRole('button', { name: '语音输入' })).toBeVisible();
  // Names match by substring, so the check above would also accept the stop button; this count is
  // what shows the dictation is off.
  await expect(app.getByRole('button', { name: '停止语音输入' })).toHaveCount(0);
  // Waiting starts before the click, or a quick response could be missed.
  const merged = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(app.getByText('修改成功', { exact: true })).toBeVisible();
  expect((await (await merged).json()).code).toBe(200);

  const token = await readPreference(app, 'TOKEN_LOCAL_CACHE');
  const record = await app.evaluate(async (t) => (await fetch('/api/im/chat/patient/docs?baseId=P1001001', { headers: { authorization: t ?? '' } })).json(), token);
  const sounds = (record.data.attachment as { type: string; remarks: string; content: string }[]).filter((a) => a.type === 'sound');
  // Relies on the new recording standing last among the record's sounds.
  const last = sounds.at(-1)!;
  expect(JSON.parse(last.remarks).duration).toBeGreaterThanOrEqual(1);
  // The uploaded file is a WAV file.
  const head = await app.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(0, 12)], last.content);
  // Bytes 0 to 3 and 8 to 11 are fixed; 4 to 7 hold a size that varies with the recording.
  expect(String.fromCharCode(...head.slice(0, 4)) + String.fromCharCode(...head.slice(8, 12))).toBe('RIFFWAVE');
  await shot('saved with the recording');
});
