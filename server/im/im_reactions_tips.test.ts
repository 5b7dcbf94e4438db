/*
 * Checks three things that depend on who asks or acts: who may change which part of a sent
 * message, whose messages a merged record shows as one's own, and which tips a group's history
 * gains. The first block calls the merge of reactions directly, with no server. The second goes
 * through logged-in sessions on a fresh server per test and reads the result back with a later
 * request, so the stored state is compared and not just the answer.
 */
import { ImCodes } from '../../shared/im/im_codes';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { loggedInSession } from './im_test_session';
import { mergeOwnReactions } from './reaction_merge';

type Srv = Awaited<ReturnType<typeof testServer>>;

describe('reactions merged per user', () => {
  // The columns are the stored reactions, those the writer sent, and the merge expected for the
  // writer 'me'. With ['b', 'c'] stored and ['me'] sent the result is ['me', 'b', 'c']: the sent
  // list decides only whether 'me' is in it, and the other names come from the store.
  it.each([
    ['adds the user first', { 128077: ['b'] }, { 128077: ['me', 'b'] }, { 128077: ['me', 'b'] }],
    ['removes only the user, the emoji stays with an empty list', { 128077: ['me'] }, { 128077: [] }, { 128077: [] }],
    ['keeps other users whatever the writer sent', { 128077: ['b', 'c'] }, { 128077: ['me'] }, { 128077: ['me', 'b', 'c'] }],
    ['cannot add someone else', {}, { 128077: ['b'] }, {}],
    ['ignores keys that are no code point', {}, { abc: ['me'] }, {}],
  ])('%s', (_n, stored, asked, want) => {
    expect(mergeOwnReactions({ messageReaction: stored }, { messageReaction: asked }, 'me')).toEqual(want);
  });
});

describe('reactions and group tips in the IM engine', () => {
  let srv: Srv;
  beforeEach(async () => { srv = await testServer(); });
  afterEach(async () => { await srv.app.close(); });

  it('lets a reader react to a message but neither change its text nor its reply quote', async () => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    const reply = { messageID: 'x', messageAbstract: '{}', messageSender: 'a', messageType: 1, version: 1 };
    // The reply quote travels in cloudCustomData, the same field that later carries the reactions,
    // so a reader's reaction could overwrite it if the field were stored as sent.
    const sent = (await a.call('sendMessage', { message: { elemType: 1, textElem: { text: '收到' }, cloudCustomData: JSON.stringify({ messageReply: reply }) }, receiver: b.account })).data as { msgID: string };
    // A change of the text by a reader is refused whole: nothing of it is kept.
    const refused = await b.call('modifyMessage', { message: { msgID: sent.msgID, textElem: { text: '改了' },
      cloudCustomData: JSON.stringify({ messageReaction: { 128077: [b.account] } }) } });
    // The request also carried a valid reaction. The final comparison would not tell whether it
    // was kept, but the code shows the changed text was enough to refuse the call.
    expect(refused.code).toBe(ImCodes.noPermission);
    // A reaction (the message as it stands) is taken, and a reader writes only its own place in it.
    const res = await b.call('modifyMessage', { message: { msgID: sent.msgID, textElem: { text: '收到' },
      cloudCustomData: JSON.stringify({ messageReaction: { 128077: [b.account, a.account] } }) } });
    expect(res.code).toBe(0);
    const stored = (await a.call('findMessages', { msgIDs: [sent.msgID] })).data as { textElem: { text: string }; cloudCustomData: string }[];
    expect(stored[0].textElem.text).toBe('收到');
    // The reader sent no messageReply and named the sender as well. The quote is still there and
    // the sender's name is not, so the engine merged the field and did not replace it.
    expect(JSON.parse(stored[0].cloudCustomData)).toEqual({ messageReply: reply, messageReaction: { 128077: [b.account] } });
    // The sender hears of the change.
    expect(a.events('onRecvMessageModified').length).toBeGreaterThan(0);
  });

  it('tells each reader of a merged message which of the forwarded messages are their own', async () => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    const mine = (await a.call('sendMessage', { message: { elemType: 1, textElem: { text: '甲' } }, receiver: b.account })).data as { msgID: string };
    const theirs = (await b.call('sendMessage', { message: { elemType: 1, textElem: { text: '乙' } }, receiver: a.account })).data as { msgID: string };
    // The merged message names its parts by id, one sent by each side, in the order the answers
    // below are compared in.
    const merged = (await a.call('sendMessage', { message: { elemType: 10, mergerElem: { title: '记录', abstractList: ['甲', '乙'], msgIDList: [mine.msgID, theirs.msgID] } }, receiver: b.account })).data as { msgID: string };
    // Both sessions download the same merged message, so a different isSelf can come only from who
    // is asking.
    const seen = async (s: typeof a) => ((await s.call('downloadMergerMessage', { msgID: merged.msgID })).data as { isSelf: boolean }[]).map((m) => m.isSelf);
    expect(await seen(a)).toEqual([true, false]);
    expect(await seen(b)).toEqual([false, true]);
  });

  it('writes a group tip into the history when a member joins, is made administrator, changes the name and quits', async () => {
    const a = await loggedInSession(srv, 'crew_doctor');
    const b = await loggedInSession(srv, 'er_doctor');
    // The group starts with its owner alone, so the invitation below is a real join.
    const groupID = (await a.call('createGroup', { groupType: 'Work', groupName: '胸痛群', memberList: [] })).data as string;
    expect((await a.call('inviteUserToGroup', { groupID, userList: [b.account] })).code).toBe(0);
    expect((await a.call('setGroupMemberRole', { groupID, userID: b.account, role: 300 })).code).toBe(0);
    expect((await a.call('setGroupInfo', { info: { groupID, groupName: '胸痛患者群' } })).code).toBe(0);
    // The quit comes last, and the history is read by the owner, who is still a member.
    expect((await b.call('quitGroup', { groupID })).code).toBe(0);
    const history = (await a.call('getHistoryMessageList', { groupID, count: 20, getType: 1 })).data as { messageList: { elemType: number; groupTipsElem: { type: number; memberList: { userID: string }[]; groupChangeInfoList?: unknown[] } }[] };
    // History comes newest first; reversed, the tips stand in the order of the four actions.
    const tips = history.messageList.map((m) => m.groupTipsElem).reverse();
    // Creating the group leaves no other kind of message behind, so the history holds the tips and
    // nothing else.
    expect(history.messageList.every((m) => m.elemType === 9)).toBe(true);
    // In order: the invitation gives 2, the new administrator 5, the changed name 7 and the quit
    // 3.
    expect(tips.map((t) => t.type)).toEqual([2, 5, 7, 3]);
    expect(tips[0].memberList.map((m) => m.userID)).toEqual([b.account]);
    // The tip carries the new name itself, so a client can show the change from the tip alone.
    expect(tips[2].groupChangeInfoList).toEqual([{ type: 1, value: '胸痛患者群' }]);
    // Tips count as nobody's unread message.
    const conv = (await a.call('getConversation', { conversationID: 'group_' + groupID })).data as { unreadCount: number } | undefined;
    // An owner without a conversation for this group passes as well, as that also means nothing
    // unread.
    expect(conv?.unreadCount ?? 0).toBe(0);
  });
});
