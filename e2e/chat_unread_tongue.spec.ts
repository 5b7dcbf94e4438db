import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { settled, standsStill } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * A one-to-one chat opened with more than 20 unread messages: the tongue "↑ N条未读消息" at the top
 * takes the reader up to the stretch before the first unread message, with the unread divider.
 */

test.use({ seedChats: true });

const box = (p: Page) => p.getByRole('textbox', { name: '输入消息' });

async function send(sender: Page, texts: string[]): Promise<void> {
  for (const t of texts) {
    await box(sender).fill(t);
    await sender.getByRole('button', { name: '发送' }).click();
    await expect(box(sender)).toHaveValue('');
  }
  await expect(sender.getByTestId('bubble').filter({ hasText: texts.at(-1)! })).toBeVisible();
}

test('the unread tongue of a one-to-one chat opens the stretch before the first unread message with the divider', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  const problems: string[] = [];
  app.on('console', (m) => { if (/same key/.test(m.text())) problems.push(m.text()); });
  const sender = await secondUser(browser, backend.url, 'specialist');
  await openChatFromList(sender, '张晓明');
  // What the reader has read already, then more than 20 messages he has not.
  await send(sender, Array.from({ length: 20 }, (_, i) => `已读 ${i + 1}：患者已上车`));
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  await expect(app.getByTestId('bubble').filter({ hasText: '已读 20：' })).toBeVisible();
  // The reader leaves the chat the way he came, to the conversation list.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await send(sender, Array.from({ length: 24 }, (_, i) => `未读 ${i + 1}：生命体征平稳`));

  const row = app.getByTestId('conversation-row').filter({ hasText: '刘芳' }).first();
  await expect(row).toContainText('24', { timeout: limit(15_000) });
  await openChatFromList(app, '刘芳');
  const newest = app.getByTestId('bubble').filter({ hasText: '未读 24：' });
  await expect(newest).toBeInViewport();
  const tongue = app.getByTestId('tongue');
  await expect(tongue).toHaveText(/24条未读消息/);
  await settled(app);
  await shot('unread tongue');

  await tongue.click();
  const divider = app.getByText('以下为未读消息');
  await expect(divider).toBeVisible();
  await expect(tongue).toHaveCount(0);
  // The stretch before the first unread message, not the newest messages; it stays while the rows settle.
  await standsStill(divider);
  await expect(divider).toBeInViewport();
  await expect(app.getByTestId('bubble').filter({ hasText: '已读 1：' })).toBeInViewport();
  // The unread rows lie below the divider, out of view (the list may draw some of them beyond the screen).
  await expect(app.getByTestId('bubble').filter({ hasText: '未读 1：' })).not.toBeInViewport();
  await expect(app.getByTestId('bubble').filter({ hasText: '未读 24：' })).not.toBeInViewport();
  await expect(tongue).toHaveCount(0);
  await settled(app);
  await shot('stretch before the first unread');
  expect(problems).toEqual([]);
  await sender.context().close();
});
