import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * A voice message that plays keeps playing while the reader scrolls its row far out of the chat's
 * list, and its bubble shows the voice's state again when it comes back.
 */

test.use({ seedChats: true });

/** Every audio element the page makes, and each pause asked of one, are noted on the page. */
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
  return { pauses: w.__pauses, paused: a?.paused ?? true, ended: a?.ended ?? false };
});

const scrollList = (app: Page, to: 'top' | 'bottom') => app.locator('.ck-history-list').evaluate((el, where) => {
  el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
}, to);

test('a playing voice keeps playing when its row is scrolled far out of view, and its bubble shows its end when it comes back', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await watchAudio(app);
  await openChatFromList(app, '通用救治群');
  const voice = app.getByTestId('kestu-voice').first();
  await expect(voice).toBeVisible({ timeout: limit(10_000) });

  // Tall messages below the voice, more than the list keeps drawn beyond the screen.
  const box = app.getByRole('textbox', { name: '输入消息' });
  const lines = Array.from({ length: 10 }, (_, i) => `第${i + 1}行 交接记录`).join('\n');
  for (let i = 1; i <= 12; i++) {
    await box.fill(`交班 ${i}\n${lines}`);
    await app.getByRole('button', { name: '发送' }).click();
    await expect(app.getByTestId('message-row').filter({ hasText: `交班 ${i}` })).toHaveCount(1);
  }
  await settled(app);

  // Back up to the voice, and play it.
  await expect(async () => {
    await scrollList(app, 'top');
    await expect(voice).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: limit(15_000) });
  await voice.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(app);
  const pausesBefore = (await audioState(app)).pauses;
  await voice.click();
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await audioState(app)).paused || (await audioState(app)).ended).toBe(false);

  // Far down: the voice's row leaves the list, and nothing pauses the voice.
  await scrollList(app, 'bottom');
  await expect(app.getByTestId('kestu-voice')).toHaveCount(0);
  await shot('voice row scrolled out of the list');
  const away = await audioState(app);
  expect(away.pauses).toBe(pausesBefore);
  expect(away.paused && !away.ended).toBe(false);

  // The voice plays to its end while away; back up, its bubble no longer shows it playing.
  await expect.poll(async () => (await audioState(app)).ended, { timeout: limit(15_000) }).toBe(true);
  await expect(async () => {
    await scrollList(app, 'top');
    await expect(voice).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: limit(15_000) });
  await voice.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(app);
  await expect(voice).toHaveAttribute('aria-pressed', 'false');
  await expect(voice).toHaveAccessibleName('播放语音');

  // Leaving the chat with the system back.
  await app.goBack();
  await expect(app).not.toHaveURL(/\/chat\/detail/);
});

test('a voice still playing stops when the chat closes', async ({ app }) => {
  await logInWithIm(app, 'crew_doctor');
  await watchAudio(app);
  await openChatFromList(app, '通用救治群');
  const voice = app.getByTestId('kestu-voice').first();
  await expect(voice).toBeVisible({ timeout: limit(10_000) });
  await voice.click();
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await app.goBack();
  await expect(app).not.toHaveURL(/\/chat\/detail/);
  await expect.poll(async () => (await audioState(app)).paused).toBe(true);
});
