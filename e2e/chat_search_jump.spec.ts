import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

/** A message found by the search opens its chat at that message, however far up the chat it lies. */

test.use({ seedChats: true });

const box = (p: Page) => p.getByRole('textbox', { name: '输入消息' });

test('a message search hit opens its chat scrolled to the message', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  const sender = await secondUser(browser, backend.url, 'specialist');
  await openChatFromList(sender, '张晓明');
  const texts = ['导管室已开放，患者可直接推入', ...Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 条：生命体征平稳，继续转运`)];
  for (const text of texts) {
    await box(sender).fill(text);
    await sender.getByRole('button', { name: '发送' }).click();
    await expect(box(sender)).toHaveValue('');
  }
  await expect(sender.getByTestId('bubble').filter({ hasText: '第 40 条' })).toBeVisible();
  await sender.context().close();

  await logInWithIm(app, 'crew_doctor');
  // The messages are read: the chat opens at its foot, not at its first unread message.
  await openChatFromList(app, '刘芳');
  await expect(app.getByTestId('bubble').filter({ hasText: '第 40 条' })).toBeInViewport({ timeout: limit(10_000) });
  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('button', { name: '搜索' }).first().click();
  await app.getByRole('searchbox', { name: '搜索' }).pressSequentially('导管室已开放');
  const history = app.getByRole('region', { name: '聊天记录' });
  await history.getByTestId('search-item').filter({ hasText: '刘芳' }).click();
  const hit = app.getByRole('region', { name: '聊天记录' }).getByTestId('search-item').filter({ hasText: '导管室已开放，患者可直接推入' });
  await expect(hit).toBeVisible({ timeout: limit(10_000) });
  await hit.click();

  await expect(app).toHaveURL(/\/chat\/detail/, { timeout: limit(15_000) });
  const found = app.getByTestId('bubble').filter({ hasText: '导管室已开放，患者可直接推入' });
  await expect(found).toBeInViewport({ ratio: 1, timeout: limit(10_000) });
  // The chat did not open at its foot: the newest message is off the screen.
  await expect(app.getByTestId('bubble').filter({ hasText: '第 40 条' })).not.toBeInViewport();
  await shot('search hit in its chat');
});
