/*
 * Posts messages into a three-member group and compares what each member is pushed with what the
 * server answers when that member reads the conversation. Sessions collect incoming frames, `post`
 * sends a message, and `seen` pairs the newest pushed state with a fresh read, so unread counts,
 * mentions and last message can be held against each other. A second suite needs no server: it
 * holds the frame writer to the output of JSON.stringify and checks that shared arguments are
 * turned into bytes once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameEvents, type ImArrivalFrame } from '../../shared/im/im_protocol';
import { testServer } from '../test_server';
import { frameBytes, frameText, shareFrameValue, sharedFrame } from './frame_text';
import { loggedInSession, type ImTestSession } from './im_test_session';

type Srv = Awaited<ReturnType<typeof testServer>>;
type Session = ImTestSession & { account: string };
interface Conv { conversationID: string; unreadCount: number; groupAtInfoList?: { seq: string; atType: number }[]; lastMessage?: { msgID: string } }

/**
 * Stands in the list of mentioned accounts to mean everyone, and may appear beside real accounts.
 */
const AT_ALL = '__kImSDK_MessageAtALL__';
/**
 * Without `at` the key is left out altogether, not sent as undefined or an empty list.
 */
const text = (t: string, at?: string[]) => ({ elemType: 1, textElem: { text: t }, ...(at ? { groupAtUserList: at } : {}) });

describe('a group message reaching every member', () => {
  let srv: Srv;
  let a: Session, b: Session, c: Session;
  let groupID = '';
  beforeEach(async () => {
    srv = await testServer();
    // The order of the names decides who is who: `a` creates the group and so owns it, while `b`
    // and `c` are put in as members.
    [a, b, c] = await Promise.all(['crew_doctor', 'er_doctor', 'specialist'].map((p) => loggedInSession(srv, p)));
    groupID = (await a.call('createGroup', { groupType: 'Work', groupName: '抢救组', memberList: [{ userID: b.account }, { userID: c.account }] })).data as string;
  });
  afterEach(async () => { await srv.app.close(); });

  const post = async (from: Session, t: string, at?: string[]) => {
    const res = await from.call('sendMessage', { message: text(t, at), receiver: '', groupID });
    expect(res.code).toBe(0);
    return res.data as { msgID: string; seq: string };
  };
  /** The member's conversation as the last new message's event showed it, and as it is read afresh. */
  const seen = async (s: Session) => {
    // Answers to calls are skipped. `frameEvents` unfolds the rest into events, so a single
    // arrival frame also counts as a change of the conversation. With no change at all `event` is
    // undefined and the caller's first access to it fails the test.
    const changes = s.frames.flatMap((f) => (f.t === 'res' ? [] : frameEvents(f)))
      .filter((f) => f.event === 'onConversationChanged' || f.event === 'onNewConversation').flatMap((f) => (f.args[0] as Conv[])).filter((cv) => cv.conversationID === 'group_' + groupID);
    const read = (await s.call('getConversation', { conversationID: 'group_' + groupID })).data as Conv;
    return { event: changes.at(-1)!, read };
  };
  const mentions = (cv: Conv) => cv.groupAtInfoList ?? [];

  // The numbers are the `atType` values expected per member: 1 when named by account, 2 when
  // reached through everyone. In the third row `b` is both, and gets one entry of type 1 instead
  // of two. Mentions are functions because the table is built before the setup has logged anyone
  // in.
  it.each([
    ['one member mentioned', [() => c.account], { b: [], c: [1] }],
    ['everyone mentioned', [() => AT_ALL], { b: [2], c: [2] }],
    ['one member mentioned among everyone', [() => AT_ALL, () => b.account], { b: [1], c: [2] }],
  ])('tells each member of its own mentions: %s', async (_n, at, want) => {
    const mention = await post(a, '@ 请到场', at.map((f) => f()));
    // This message mentions no one, so the event examined below belongs to it and shows that the
    // earlier mention is still carried.
    await post(a, '收到请回复');
    for (const [s, types] of [[b, want.b], [c, want.c]] as const) {
      const { event, read } = await seen(s);
      expect(mentions(event).map((m) => m.atType)).toEqual(types);
      // The sequence number points at the message with the mention, not at the newest one.
      if (types.length) expect(mentions(event)[0].seq).toBe(mention.seq);
      // The event carries what the conversation, read on its own, says.
      expect(mentions(event)).toEqual(mentions(read));
      expect(event.unreadCount).toBe(read.unreadCount);
      expect(event.lastMessage?.msgID).toBe(read.lastMessage?.msgID);
    }
  });

  it('tells no member of its own mentions, also when another member posts after them', async () => {
    await post(c, '先到');
    await post(a, '@全体 集合', [AT_ALL, a.account]);
    await post(c, '好的');
    const forA = await seen(a);
    // Of the three messages, the two from `c` count as unread for `a`; the one `a` posted does
    // not.
    expect(forA.event.unreadCount).toBe(2);
    expect(mentions(forA.event)).toEqual([]);
    expect(mentions(forA.read)).toEqual([]);
  });

  it('drops a mention once it is read, cleared or deleted by the member alone', async () => {
    await post(a, '@全体', [AT_ALL]);
    // Reading drops the first mention for `b`. The later two remain, oldest first: type 1 from
    // being named, then type 2 from everyone.
    await b.call('cleanConversationUnreadMessageCount', { conversationID: 'group_' + groupID });
    const mention = await post(c, '@王 到了吗', [b.account]);
    const deleted = await post(a, '@全体 第二次', [AT_ALL]);
    await c.call('deleteMessages', { msgIDs: [deleted.msgID] });
    await post(a, '之后的消息');
    const forB = await seen(b);
    expect(mentions(forB.event)).toEqual([{ seq: mention.seq, atType: 1 }, { seq: deleted.seq, atType: 2 }]);
    expect(mentions(forB.event)).toEqual(mentions(forB.read));
    // c's own deletion hides that mention from c only; the first one stays.
    const forC = await seen(c);
    // `c` was reached by two mentions of everyone and deleted the second, so one entry of type 2
    // is left. The message naming `b` adds nothing here.
    expect(mentions(forC.event).map((m) => m.atType)).toEqual([2]);
    expect(mentions(forC.event)).toEqual(mentions(forC.read));
  });

  it('counts the unread of every member once per message, muted members getting no message event', async () => {
    await c.call('setReceiveMessageOpt', { userIDList: [], groupID, opt: 1 });
    // Cutting the arrays to zero length forgets what arrived during setup while keeping the same
    // array objects, so the counts below start from the first post.
    c.frames.length = 0;
    b.frames.length = 0;
    for (let i = 0; i < 3; i++) await post(a, '监护记录 ' + i);
    expect((await seen(b)).event.unreadCount).toBe(3);
    expect(b.events('onRecvNewMessage')).toHaveLength(3);
    // The total rises by one per message and is told three times, so no message is counted twice
    // or merged with another.
    expect(b.events('onTotalUnreadMessageCountChanged').map((f) => f.args[0])).toEqual([1, 2, 3]);
    expect(c.events('onRecvNewMessage')).toHaveLength(0);
  });

  it('sends each member one frame per message: the message, once, with the conversation and the total', async () => {
    b.frames.length = 0;
    const sent = await post(a, '@王 请到3号床', [b.account]);
    await post(a, '收到请回复');
    // Exactly two frames for two messages: the message, conversation and total travel together,
    // with no separate event frames beside them.
    expect(b.frames.map((f) => f.t)).toEqual(['new', 'new']);
    const first = b.frames[0] as ImArrivalFrame;
    expect(first).toMatchObject({ message: { msgID: sent.msgID }, total: 1, delivered: true, isNew: false });
    expect(first.conversation).toMatchObject({ unreadCount: 1, groupAtInfoList: [{ seq: sent.seq, atType: 1 }] });
    expect(first.conversation).not.toHaveProperty('lastMessage');
    // Splitting on the text gives two parts exactly when it occurs once, so a second copy anywhere
    // in the frame would fail this.
    expect(JSON.stringify(first).split('请到3号床')).toHaveLength(2);
  });

  // Each row gives the fields expected in the pushed conversation and the call that brings them
  // about. The calls read `groupID` when they run, after the setup has set it.
  it.each([
    ['pinned', { isPinned: true }, (s: Session) => s.call('pinConversation', { conversationID: 'group_' + groupID, isPinned: true })],
    ['with a draft', { draftText: '草稿：血压 90/60' }, (s: Session) => s.call('setConversationDraft', { conversationID: 'group_' + groupID, draftText: '草稿：血压 90/60' })],
    ['on another receive option', { recvOpt: 2 }, (s: Session) => s.call('setReceiveMessageOpt', { userIDList: [], groupID, opt: 2 })],
    ['with its history cleared', { unreadCount: 1 }, (s: Session) => s.call('clearHistory', { conversationID: 'group_' + groupID })],
  ])('sends a member the conversation as the member keeps it: %s', async (_n, want, change) => {
    // One mention comes before the member's change and one after, which lets the cleared-history
    // row tell them apart.
    await post(a, '@王 第一次', [b.account]);
    expect((await change(b)).code).toBe(0);
    const mention = await post(a, '@王 第二次', [b.account]);
    const { event, read } = await seen(b);
    const fields = (cv: Conv) => {
      // The cast reaches fields `Conv` does not declare. `draftTimestamp` has no value known
      // beforehand, so it is checked only by comparing event and read.
      const { unreadCount, isPinned, draftText, draftTimestamp, recvOpt } = cv as Conv & Record<string, unknown>;
      return { unreadCount, isPinned, draftText, draftTimestamp, recvOpt, at: mentions(cv) };
    };
    expect(fields(event)).toEqual(fields(read));
    expect(event).toMatchObject(want);
    // A cleared history leaves only the mention after it.
    expect(mentions(event).at(-1)).toEqual({ seq: mention.seq, atType: 1 });
    // The cleared-history row is the one that expects an `unreadCount`, so the key's presence
    // selects it.
    if ('unreadCount' in want) expect(mentions(event)).toHaveLength(1);
  });

  it('shows the group as a new conversation to a member put into it straight in the store, as the seeded groups are', async () => {
    const db = srv.ctx.im.core.db;
    // Removes the conversation but not the membership, leaving `c` a member whose group has no
    // conversation row yet.
    db.prepare('DELETE FROM im_conversation WHERE owner = ? AND conv_id = ?').run(c.account, 'group_' + groupID);
    // Read after the deletion, so the new message alone accounts for the extra one expected in
    // `total`.
    const totalBefore = (await c.call('getTotalUnreadMessageCount')).data as number;
    c.frames.length = 0;
    const sent = await post(a, '新成员请看');
    expect(c.frames.map((f) => f.t)).toEqual(['new']);
    expect(c.frames[0]).toMatchObject({ isNew: true, total: totalBefore + 1, message: { msgID: sent.msgID }, conversation: { unreadCount: 1, orderkey: Number(sent.seq) } });
    expect((await c.call('getConversation', { conversationID: 'group_' + groupID })).data).toMatchObject({ unreadCount: 1, lastMessage: { msgID: sent.msgID } });
  });

  it.each([
    ['a group', () => ({ receiver: '', groupID })],
    ['one-to-one', () => ({ receiver: c.account, groupID: '' })],
  ])('keeps the messages of %s for a member away, who reads them all on return', async (_n, to) => {
    // The id as `c` sees it: the group's own, or the account of the sender `a`.
    const convID = to().groupID ? 'group_' + groupID : 'c2c_' + a.account;
    expect((await c.call('logout')).code).toBe(0);
    await a.call('sendMessage', { message: text('@ 请到场', [c.account]), ...to() });
    const last = (await a.call('sendMessage', { message: text('之后的消息'), ...to() })).data as { msgID: string };
    const back = await loggedInSession(srv, 'specialist');
    // Messages sent during the absence are not pushed on login; the member finds them by asking.
    expect(back.frames.filter((f) => f.t !== 'res')).toEqual([]);
    const conv = (await back.call('getConversation', { conversationID: convID })).data as Conv;
    expect(conv).toMatchObject({ unreadCount: 2, lastMessage: { msgID: last.msgID } });
    if (to().groupID) expect(mentions(conv).map((m) => m.atType)).toEqual([1]);
    expect((await back.call('getTotalUnreadMessageCount')).data).toBe(2);
    const list = (await back.call('getConversationList', { nextSeq: '0', count: 20 })).data as { conversationList: Conv[] };
    expect(list.conversationList[0].conversationID).toBe(convID);
  });
});

describe('frame text', () => {
  // Holds the values a hand-made writer could get wrong: quotes that need escaping, an undefined
  // property that disappears, a null that stays, and a date written as a string.
  const view = { msgID: 'm1', textElem: { text: '你好 "引号"' }, nested: [1, { x: undefined, y: null }], at: new Date(0) };

  // In an array undefined becomes null, while in an object it vanishes along with functions, so
  // the first row's `args` read `[1,"a",null,null,{}]`. Spreading `view` gives each shared value
  // an object of its own, so no row can use text kept for another.
  it.each([
    ['a plain frame', { t: 'evt', listener: 'message', event: 'e', args: [1, 'a', null, undefined, { u: undefined, f: () => 1 }] }],
    ['a shared value inside a conversation', { t: 'evt', listener: 'conversation', event: 'e', args: [[{ unreadCount: 2, draft: undefined, lastMessage: shareFrameValue({ ...view }) }]] }],
    ['a shared value as an argument', { t: 'evt', listener: 'message', event: 'e', args: [shareFrameValue({ ...view })] }],
    ['an answer', { t: 'res', id: 3, code: 0, desc: 'ok', data: { list: [view, view], deep: { a: { b: { c: { d: [view] } } } } } }],
    ['a new message with a new total', { t: 'new', message: shareFrameValue({ ...view }), conversation: { unreadCount: 1, draftText: undefined, groupAtInfoList: [{ seq: '3', atType: 1 }] }, isNew: true, total: 4, delivered: true }],
    ['a new message, the total unchanged', { t: 'new', message: { ...view }, conversation: { unreadCount: 0 }, isNew: false, total: undefined, delivered: false }],
  ])('writes %s as JSON.stringify does', (_n, frame) => {
    expect(frameText(frame)).toBe(JSON.stringify(frame));
    expect(frameText(frame)).toBe(JSON.stringify(frame)); // and again, from the kept text
  });

  it('makes the bytes of a frame of shared arguments once, for every connection', () => {
    const args = shareFrameValue([{ ...view }]);
    const one = sharedFrame(args, () => ({ t: 'evt', args }));
    // The same `args` object returns the first frame itself, not the equal one this second builder
    // would make.
    expect(sharedFrame(args, () => ({ t: 'evt', args }))).toBe(one);
    const bytes = frameBytes(one);
    // Identity, not equality: the second call must hand back the very same bytes.
    expect(bytes).toBe(frameBytes(one));
    expect(bytes.toString()).toBe(JSON.stringify(one));
    // Frames of arguments not shared are written anew.
    const own = { t: 'evt', args: [{ ...view }] };
    // Arguments that never went through `shareFrameValue` give back the builder's frame, and
    // `frameBytes` then yields a plain string.
    expect(sharedFrame(own.args, () => own)).toBe(own);
    expect(frameBytes(own)).toBe(JSON.stringify(own));
  });
});
