import type { Page } from '@playwright/test';
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, openChat, secondUser } from './login_steps';
import { keepToasts, toasted } from './screen_waits';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

/**
 * Voice messages turned into text: what the sender's browser recognised while recording is given
 * to another member of the chat by "提取文字", shown under the bubble and kept over a reload;
 * "提取信息" extracts the patient's fields from it; a seeded voice message converts as well, and
 * one whose speech nobody recognised says "无法识别".
 */

test.use({ seedChats: true, permissions: ['microphone'], launchOptions: fakeMediaLaunch });

const SAID = '患者男，45岁，摩托车摔伤，左前臂畸形';
const SEEDED = '患者女，68岁，突发胸闷气短半小时';

/** Holds "按住说话" for a few seconds: a voice message goes out. */
async function recordVoice(page: Page, count: number): Promise<void> {
  const talk = page.getByRole('button', { name: '按住说话' });
  await talk.hover();
  await page.mouse.down();
  await expect(page.getByTestId('recording-overlay')).toContainText('手指上滑，取消发送', { timeout: limit(15_000) });
  await page.waitForTimeout(2600);
  await page.mouse.up();
  await expect(page.getByTestId('kestu-voice')).toHaveCount(count, { timeout: limit(30_000) });
}

const voiceRows = (page: Page) => page.getByTestId('message-row').filter({ has: page.getByTestId('kestu-voice') });
const menu = (page: Page) => page.getByRole('menu', { name: '消息操作' });

async function menuOn(page: Page, row: ReturnType<typeof voiceRows>, item: string): Promise<void> {
  await row.getByTestId('bubble').click({ button: 'right' });
  await menu(page).getByRole('menuitem', { name: item }).click();
}

test('a voice recorded with speech recognition becomes text in another browser, stays after a reload and gives its fields', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  await logInWithIm(app, 'crew_doctor');
  // The first recording is heard, the second one hears no speech.
  await scriptSpeech(app, SAID, { error: 'no-speech' });
  await openChat(app, 2, '@TGS#1001COMMON');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^通用救治群/, { timeout: limit(10_000) });
  const seededVoices = 2;
  await expect(voiceRows(app)).toHaveCount(seededVoices, { timeout: limit(15_000) });
  await app.getByTestId('input-area').getByRole('button', { name: '语音', exact: true }).click();
  await recordVoice(app, seededVoices + 1);
  await recordVoice(app, seededVoices + 2);
  // The sender sees no text under its own voices until it asks.
  await expect(app.getByTestId('translation-box')).toHaveCount(0);

  const receiver = await secondUser(browser, backend.url, 'specialist');
  await openChatFromList(receiver, '通用救治群');
  const rows = voiceRows(receiver);
  await expect(rows).toHaveCount(4, { timeout: limit(15_000) });
  await expect(receiver.getByTestId('translation-box')).toHaveCount(0);
  const [seeded, seededUnknown, heard, unheard] = [rows.nth(0), rows.nth(1), rows.nth(2), rows.nth(3)];

  // The voice's menu offers both recognition actions in this chat.
  await heard.getByTestId('bubble').click({ button: 'right' });
  await expect(menu(receiver).getByRole('menuitem')).toContainText(['提取信息', '提取文字']);
  await menu(receiver).getByRole('menuitem', { name: '提取文字' }).click();
  const box = heard.getByTestId('translation-box');
  await expect(box).toContainText(SAID, { timeout: limit(15_000) });
  await expect(heard.getByTestId('unplayed-dot')).toHaveCount(0);
  await shot('voice turned into text');
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat_voice_to_text - receiver sees the text under the voice.png' });

  // Kept on this device: a reload shows it again.
  await receiver.reload();
  await expect(voiceRows(receiver)).toHaveCount(4, { timeout: limit(15_000) });
  await expect(voiceRows(receiver).nth(2).getByTestId('translation-box')).toContainText(SAID, { timeout: limit(15_000) });

  // 提取信息 of the box: the fields of the recognised text, and the text stays.
  await voiceRows(receiver).nth(2).getByRole('button', { name: '提取信息' }).click();
  const strip = voiceRows(receiver).nth(2).getByTestId('nlp-strip');
  await expect(strip).toContainText('识别出以下信息，确认是否填入病历', { timeout: limit(15_000) });
  await expect(strip).toContainText('45岁');
  await expect(voiceRows(receiver).nth(2).getByTestId('translation-box')).toContainText(SAID);
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat_voice_to_text - fields of the recognised voice.png' });

  // The seeded voice with its text converts; one whose speech was never recognised does not.
  await menuOn(receiver, seeded, '提取文字');
  await expect(seeded.getByTestId('translation-box')).toContainText(SEEDED, { timeout: limit(15_000) });
  await keepToasts(receiver);
  for (const row of [unheard, seededUnknown]) {
    await menuOn(receiver, row, '提取文字');
    await toasted(receiver, '无法识别');
    await expect(row.getByTestId('translation-box')).toHaveCount(0);
  }
  // The sender's own copy was never given the text.
  await expect(app.getByTestId('translation-box')).toHaveCount(0);
  await receiver.context().close();
});

test('提取信息 from the menu of a voice message extracts from the recognised text and shows the fields', async ({ app, backend, browser }) => {
  test.setTimeout(limit(120_000));
  const receiver = await secondUser(browser, backend.url, 'crew_nurse');
  await logInWithIm(app, 'crew_doctor');
  await scriptSpeech(app, SAID);
  await openChat(app, 2, '@TGS#1001COMMON');
  await app.getByTestId('input-area').getByRole('button', { name: '语音', exact: true }).click();
  await recordVoice(app, 3);

  await openChatFromList(receiver, '通用救治群');
  const heard = voiceRows(receiver).nth(2);
  await expect(heard).toBeVisible({ timeout: limit(15_000) });
  await menuOn(receiver, heard, '提取信息');
  const strip = heard.getByTestId('nlp-strip');
  await expect(strip).toContainText('45岁', { timeout: limit(15_000) });
  // The transcript lives on in the strip's result only: the box under the bubble shows none by default.
  await expect(heard.getByTestId('translation-box')).toHaveCount(0);
  await receiver.context().close();
});
