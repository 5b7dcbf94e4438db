import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A text in the app's chats: a web address in it stays plain text (no link, no page fetched for a
 * preview), and emoji codes of both packages are drawn as pictures, as sent and as read back.
 */

test.use({ seedChats: true });

const TEXT = '心电图见 https://ecg.example.org/r?id=7。也见www.example.org [爱你][Smile][loveYou][没有这个]';

async function checkBubble(app: Page, bubble: Locator): Promise<void> {
  await expect(bubble).toContainText('心电图见 https://ecg.example.org/r?id=7。也见www.example.org');
  await expect(bubble.getByRole('link')).toHaveCount(0);
  await expect(bubble).toContainText('[没有这个]');
  for (const code of ['[爱你]', '[Smile]', '[loveYou]']) {
    const picture = bubble.getByRole('img', { name: code, exact: true });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  }
  // "[爱你]" and "[loveYou]" are the same picture.
  const src = (code: string) => bubble.getByRole('img', { name: code, exact: true }).getAttribute('src');
  expect(await src('[爱你]')).toBe(await src('[loveYou]'));
  // A tap on the address opens nothing.
  const pages = app.context().pages().length;
  await bubble.getByText(/ecg\.example\.org/).click();
  await app.waitForTimeout(300);
  expect(app.context().pages().length).toBe(pages);
  await expect(app).toHaveURL(/\/chat\/detail/);
}

test('a web address stays plain text and emoji codes are pictures, as sent and after a reload', async ({ app, shot }) => {
  const fetched: string[] = [];
  app.on('request', (r) => { if (new URL(r.url()).hostname.endsWith('example.org')) fetched.push(r.url()); });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  const box = app.getByRole('textbox', { name: '输入消息' });
  await box.click();
  // The app's chat offers no emoji panel: codes come as typed (or from other clients).
  await expect(app.getByRole('button', { name: '表情' })).toHaveCount(0);
  await box.fill(TEXT);
  await app.getByRole('button', { name: '发送' }).click();
  await expect(box).toHaveValue('');
  const bubble = () => app.getByTestId('kestu-text').filter({ hasText: 'ecg.example.org' }).last();
  await checkBubble(app, bubble());
  await shot('sent text with an address and emoji');

  // The chat by its address, as a reload reads it again from the server.
  await app.reload();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^刘芳/, { timeout: limit(15_000) });
  await checkBubble(app, bubble());
  await shot('the same text after a reload');
  expect(fetched).toEqual([]);
});
