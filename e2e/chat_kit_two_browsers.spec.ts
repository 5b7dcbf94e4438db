import type { KitHarnessApi } from '../test/harness/chat_kit/chat_kit_harness_api';
import { connectedHarnessTest } from './connected_harness_test';
import { expect } from './fixtures';

/**
 * The chat kit's models in two browsers, each its own context and user, over the local back-end's
 * IM WebSocket: what one sends through its chat model shows in the other's conversation list model.
 */

const { test, shoot } = connectedHarnessTest<KitHarnessApi>({ harness: 'chat_kit', api: 'kit', context: { viewport: { width: 390, height: 500 } } }, 'chat_kit_two_browsers');

test('a message sent through the chat model shows in the other browser’s conversation list with its unread count and summary', async ({ person }, info) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');

  await a.call('openChat', b.user.imAccount);
  const text = '患者男 62 岁，胸痛 40 分钟，预计 8 分钟到院';
  expect(await a.call('sendText', text)).toBe(0);
  expect(await a.call('chatMessages')).toEqual([{ text, status: 2 }]);

  const conversationID = 'c2c_' + a.user.imAccount;
  await expect.poll(() => b.call('conversations')).toEqual([{ conversationID, unreadCount: 1, summary: text }]);
  expect(await b.call('totalUnread')).toBe(1);
  const row = b.page.getByTestId('conv-' + conversationID);
  await expect(row).toContainText(text);
  await expect(row.locator('.badge')).toHaveText('1');
  await expect(b.page.getByTestId('total')).toHaveText('未读 1');
  await expect.poll(() => a.call('conversations')).toEqual([{ conversationID: 'c2c_' + b.user.imAccount, unreadCount: 0, summary: text }]);

  expect(await a.call('sendText', '已通知导管室')).toBe(0);
  await expect.poll(() => b.call('totalUnread')).toBe(2);
  await expect(row.locator('.summary')).toHaveText('已通知导管室');
  await shoot(info.title + ' (unread)', [a, b]);

  // Opening the chat marks it read: the list and the badge follow.
  await b.call('openChat', a.user.imAccount);
  await expect.poll(() => b.call('totalUnread')).toBe(0);
  await expect(row.locator('.badge')).toHaveCount(0);
  await shoot(info.title + ' (read)', [a, b]);
});
