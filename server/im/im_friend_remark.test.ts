/*
 * Logs two accounts into a fresh server and checks that a remark one sets for the other becomes
 * the conversation's name in his own view. The setup sends a message first, so the conversation
 * exists before a test changes the remark. The name is then compared in the pushed change and in
 * what the server answers when asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession, type ImTestSession } from './im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = ImTestSession & { account: string };
interface Conv { conversationID: string; showName?: string }

describe('a friend’s remark names the one-to-one conversation', () => {
  let srv: Srv;
  let me: Session, friend: Session;
  let convID = '';
  beforeEach(async () => {
    srv = await testServer({ seedChats: true });
    [me, friend] = await Promise.all(['crew_doctor', 'specialist'].map((p) => loggedInSession(srv, p)));
    // The id carries the other party's account, so the two sides know the same chat by different
    // ids: the friend reads it under `me.account`.
    convID = 'c2c_' + friend.account;
    const sent = await me.call('sendMessage', { message: { elemType: 1, textElem: { text: '请会诊' } }, receiver: friend.account, groupID: '' });
    expect(sent.code).toBe(0);
  });
  afterEach(async () => { await srv.app.close(); });

  const remark = async (text: string) => expect((await me.call('setFriendInfo', { userID: friend.account, friendRemark: text })).code).toBe(0);
  const read = async (s: Session, id: string) => ((await s.call('getConversation', { conversationID: id })).data as Conv).showName;
  const listed = async (s: Session, id: string) =>
    ((await s.call('getConversationList', { nextSeq: '0', count: 100 })).data as { conversationList: Conv[] }).conversationList.find((c) => c.conversationID === id)?.showName;
  // Each event's first argument is a list of conversations. Taking the last entry for this one
  // skips whatever the setup's message raised before the remark.
  const lastChange = () => me.events('onConversationChanged').flatMap((f) => f.args[0] as Conv[]).filter((c) => c.conversationID === convID).at(-1);

  it('for its owner: read alone, in the list and in the change the owner’s sessions are told of', async () => {
    await remark('刘主任');
    expect(lastChange()?.showName).toBe('刘主任');
    expect(await read(me, convID)).toBe('刘主任');
    expect(await listed(me, convID)).toBe('刘主任');
    // The friend's own view of the conversation keeps the owner's nickname.
    expect(await read(friend, 'c2c_' + me.account)).toBe('张晓明');
  });

  it('gives way to the nickname again once cleared', async () => {
    await remark('刘主任');
    await remark('');
    expect(lastChange()?.showName).toBe('刘芳');
    expect(await read(me, convID)).toBe('刘芳');
  });
});
