import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { settled, standsStill } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * A voice message that plays keeps playing while the reader scrolls its row far out of the chat's
 * list, its bubble shows it playing when it comes back, and closing the chat stops it.
 */

test.use({ seedChats: true });

/** A silent WAV of `seconds` (8 kHz, 8 bit, mono): long enough to outlast the scrolling. */
function silentWav(seconds: number): Buffer {
  const n = 8000 * seconds;
  const b = Buffer.alloc(44 + n, 0x80);
  b.write('RIFF', 0); b.writeUInt32LE(36 + n, 4); b.write('WAVE', 8);
  b.write('fmt ', 12); b.writeUInt32LE(16, 16); b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24); b.writeUInt32LE(8000, 28); b.writeUInt16LE(1, 32); b.writeUInt16LE(8, 34);
  b.write('data', 36); b.writeUInt32LE(n, 40);
  return b;
}

/** Every audio element the page plays through, and each pause asked of one, are noted on the page. */
async function watchAudio(app: Page) {
  await app.evaluate(() => {
    const w = window as unknown as { __audio: HTMLMediaElement[]; __pauses: number };
    w.__audio = [];
    w.__pauses = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) { if (!w.__audio.includes(this)) w.__audio.push(this); return play.call(this); };
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) { w.__pauses++; pause.call(this); };
  });
}

const audioState = (app: Page) => app.evaluate(() => {
  const w = window as unknown as { __audio: HTMLMediaElement[]; __pauses: number };
  const a = w.__audio.at(-1);
  return { pauses: w.__pauses, playing: !!a && !a.paused && !a.ended, at: a?.currentTime ?? 0 };
});

/** Wheels the list to its top or its foot, as a reader does, until `until` holds. */
async function wheelUntil(app: Page, dy: number, until: () => Promise<void>) {
  await app.locator('.ck-history-list').hover();
  await expect(async () => {
    await app.mouse.wheel(0, dy);
    await until();
  }).toPass({ timeout: limit(20_000) });
}

test('a playing voice keeps playing while its row is scrolled far out of the chat, shows it when back, and stops when the chat closes', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  await app.route('**/handover_voice.wav*', (route) => route.fulfill({ body: silentWav(120), contentType: 'audio/wav' }));
  await logInWithIm(app, 'crew_doctor');
  await watchAudio(app);
  await openChatFromList(app, '通用救治群');
  const voice = app.getByTestId('kestu-voice').first();
  await expect(voice).toBeVisible({ timeout: limit(10_000) });

  // Tall messages below the voice, far more than the rows the list keeps drawn beyond the screen.
  const box = app.getByRole('textbox', { name: '输入消息' });
  const lines = Array.from({ length: 12 }, (_, i) => `第${i + 1}行 交接记录`).join('\n');
  for (let i = 1; i <= 14; i++) {
    await box.fill(`交班 ${i}\n${lines}`);
    await app.getByRole('button', { name: '发送' }).click();
    await expect(app.getByTestId('message-row').filter({ hasText: `交班 ${i}` })).toHaveCount(1);
  }
  await settled(app);

  // Back up to the voice, and play it.
  await wheelUntil(app, -3000, () => expect(voice).toBeInViewport({ timeout: 500 }));
  await standsStill(voice);
  const pausesBefore = (await audioState(app)).pauses;
  await voice.click();
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await audioState(app)).playing).toBe(true);

  // Far down: the voice's row leaves the list, and nothing pauses the voice.
  await wheelUntil(app, 3000, () => expect(app.getByTestId('message-row').filter({ hasText: '交班 14' })).toBeInViewport({ timeout: 500 }));
  await expect(app.getByTestId('kestu-voice')).toHaveCount(0);
  await shot('voice row scrolled out of the list');
  const away = await audioState(app);
  expect(away.pauses).toBe(pausesBefore);
  expect(away.playing).toBe(true);
  await expect.poll(async () => (await audioState(app)).at).toBeGreaterThan(away.at);

  // Back up: the bubble drawn again shows the voice playing.
  await wheelUntil(app, -3000, () => expect(voice).toBeInViewport({ timeout: 500 }));
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await expect(voice).toHaveAccessibleName('停止播放');
  expect((await audioState(app)).playing).toBe(true);
  await standsStill(voice);
  await shot('voice playing when its row is back');

  // Closing the chat with the system back stops it.
  await app.goBack();
  await expect(app).not.toHaveURL(/\/chat\/detail/);
  await expect.poll(async () => (await audioState(app)).playing).toBe(false);
});
