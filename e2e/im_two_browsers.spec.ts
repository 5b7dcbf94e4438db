/*
 * Drives the chat engine in separate browsers and compares what each one reports. The connected
 * harness supplies `person`, which yields a browser logged in as a given user, with its account
 * under `user` and `call` to run a method of the typed API there. The first two scenarios send
 * from one person, poll the receiver's list until the message shows, and ask for the conversations
 * before comparing whole lists. An exact comparison made straight after the polling could miss a
 * second copy.
 */
import type { ImHarnessApi } from '../test/harness/im/im_harness_api';
import { connectedHarnessTest } from './connected_harness_test';
import { expect } from './fixtures';

/**
 * Two (or three) browsers, each with its own context and user, talk through the local back-end's
 * IM service: REST login, the user signature, the WebSocket engine and its listener events.
 */

const { test, shoot } = connectedHarnessTest<ImHarnessApi>({ harness: 'im', api: 'im' }, 'im_two_browsers');

test('one-to-one text: B gets it once from A; B’s unread count is 1, then 0 after marking read', async ({ person }, info) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  expect([a.user.imAccount, b.user.imAccount]).toEqual(['kt_10001', 'kt_10005']);

  const text = '患者男 62 岁，胸痛 40 分钟，预计 8 分钟到院';
  const sent = await a.call('sendText', b.user.imAccount, text);
  expect(sent.code).toBe(0);
  expect(sent.msgID).not.toBe('');

  await expect.poll(() => b.call('received')).toHaveLength(1);
  // Events travel on the same socket before later answers: after this answer no copy is still on its way.
  const bConversations = await b.call('conversations');
  // A one-to-one message names the other side in `userID` and leaves `groupID` empty; the group
  // test expects the reverse.
  expect(await b.call('received')).toEqual([{ msgID: sent.msgID, sender: a.user.imAccount, userID: a.user.imAccount, groupID: '', text }]);
  expect(bConversations).toEqual([{ conversationID: 'c2c_' + a.user.imAccount, unreadCount: 1, lastText: text }]);
  // The sender's own side: the conversation moves, nothing is unread, nothing comes back to its listener.
  expect(await a.call('conversations')).toEqual([{ conversationID: 'c2c_' + b.user.imAccount, unreadCount: 0, lastText: text }]);
  expect(await a.call('received')).toEqual([]);

  // Marking read resets the count only: the last text stays, and the listener must not get the
  // message again.
  expect(await b.call('markRead', 'c2c_' + a.user.imAccount)).toBe(0);
  expect(await b.call('conversations')).toEqual([{ conversationID: 'c2c_' + a.user.imAccount, unreadCount: 0, lastText: text }]);
  expect(await b.call('received')).toHaveLength(1);
  await shoot(info.title, [a, b]);
});

test('group: a group A creates carries A’s message to B and B’s answer back to A', async ({ person }, info) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // A lists only B as a member, yet the creator belongs to the group too: B's answer has to reach
  // A below.
  const groupID = await a.call('createGroup', '胸痛转运协同', [b.user.imAccount]);

  const ask = await a.call('sendGroupText', groupID, '心电图已上传，请导管室准备');
  expect(ask.code).toBe(0);
  await expect.poll(() => b.call('received')).toHaveLength(1);
  const bConversations = await b.call('conversations');
  expect(await b.call('received')).toEqual([{ msgID: ask.msgID, sender: a.user.imAccount, userID: '', groupID, text: '心电图已上传，请导管室准备' }]);
  expect(bConversations).toEqual([{ conversationID: 'group_' + groupID, unreadCount: 1, lastText: '心电图已上传，请导管室准备' }]);

  const answer = await b.call('sendGroupText', groupID, '收到，导管室已启动');
  expect(answer.code).toBe(0);
  await expect.poll(() => a.call('received')).toHaveLength(1);
  // The result is dropped on purpose. Waiting for this answer lets a late copy reach A's list
  // before the exact comparison.
  await a.call('conversations');
  expect(await a.call('received')).toEqual([{ msgID: answer.msgID, sender: b.user.imAccount, userID: '', groupID, text: '收到，导管室已启动' }]);
  expect(await b.call('received')).toHaveLength(1);
  await shoot(info.title, [a, b]);
});

test('second login: A logging in again in a third browser kicks the first, which then gets nothing', async ({ person }, info) => {
  const first = await person('A first', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // This must come after the first login: the same account enters again, and the later login is
  // the one that keeps its connection.
  const second = await person('A second', 'crew_doctor');

  await expect.poll(() => first.call('events')).toEqual(['onKickedOffline']);
  expect(await second.call('events')).toEqual([]);
  const refused = await first.call('sendText', b.user.imAccount, '还在线吗');
  expect(refused.code).not.toBe(0);

  const sent = await b.call('sendText', second.user.imAccount, '请回电');
  expect(sent.code).toBe(0);
  await expect.poll(() => second.call('received')).toEqual([{ msgID: sent.msgID, sender: b.user.imAccount, userID: b.user.imAccount, groupID: '', text: '请回电' }]);
  // Asked once the second browser holds the message, so the empty list is not just a question put
  // too early.
  expect(await first.call('received')).toEqual([]);
  expect(await first.call('events')).toEqual(['onKickedOffline']);
  await shoot(info.title, [first, b, second]);
});
