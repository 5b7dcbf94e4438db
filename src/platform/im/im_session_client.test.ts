/*
 * Checks that one `new` frame, carrying a message with its conversation, reaches the listeners
 * just as the separate events would. A fake transport hands the client's frame handler to the
 * test, which feeds frames in and records each listener call in order. The table case feeds the
 * combined frame to one client and its split form to another, then compares the two records. The
 * last case checks that the conversation and the message listener do not share one message object.
 */
import { describe, expect, it } from 'vitest';
import type { ImAdvancedMsgListener, ImConversationListener } from './im_listeners';
import type { ImArrivalFrame, ImEventFrame, ImServerFrame } from './im_protocol';
import { ImSessionClient } from './im_session_client';
import type { ImConnectionHandlers } from './im_transport';
import type { ImConversation, ImMessage } from './im_types';

/** A client whose frames come from the test, through JSON as over the socket; answers what its listeners heard. */
async function listening() {
  // Filled when the client opens the transport, so `feed` works only after `client.open()` has
  // finished.
  let handlers: ImConnectionHandlers | null = null;
  const client = new ImSessionClient({
    open: async (h) => {
      handlers = h;
      return { send: () => {}, close: () => {} };
    },
  });
  await client.open();
  const heard: { call: string; args: unknown[] }[] = [];
  // Every listener method writes to the one `heard` list, so the order of calls across both
  // listeners is kept.
  const record = (call: string) => (...args: unknown[]) => heard.push({ call, args });
  const conversations: ImConversationListener = {
    onNewConversation: record('onNewConversation'), onConversationChanged: record('onConversationChanged'),
    onTotalUnreadMessageCountChanged: record('onTotalUnreadMessageCountChanged'),
  };
  const messages: ImAdvancedMsgListener = { onRecvNewMessage: record('onRecvNewMessage') };
  client.addListener('conversation', conversations);
  client.addListener('message', messages);
  const feed = (frames: ImServerFrame[]) => {
    // The round trip gives each frame fresh objects, as parsing from a socket would. The fixtures
    // shared by the cases therefore can't be changed by the client or a listener.
    for (const f of frames) handlers!.onFrame(JSON.parse(JSON.stringify(f)) as ImServerFrame);
  };
  return { heard, feed };
}

const message: ImMessage = {
  msgID: 'm7', id: 'm7', seq: '7', elemType: 1, textElem: { text: '@王 请到3号床' }, groupAtUserList: ['kt_2'],
  sender: 'kt_1', nickName: '李医生', faceUrl: '', userID: '', groupID: 'g1', isSelf: false, status: 2, timestamp: 1700000000,
  localCustomData: '', localCustomInt: 0,
} as ImMessage;

/**
 * `lastMessage` is left out because the frame carries the message once, beside the conversation.
 * `over` is spread last, so a case states only what differs.
 */
const conversation = (over: Partial<ImConversation>): Omit<ImConversation, 'lastMessage'> => ({
  conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '抢救组', faceUrl: '', groupType: 'Work', unreadCount: 3,
  recvOpt: 0, isPinned: false, draftText: '', draftTimestamp: 0, orderkey: 7, ...over,
});

/** The separate events that stood for a new message before it came in one frame. */
function apart(f: ImArrivalFrame): ImEventFrame[] {
  // Puts the message back where the separate conversation event carries it. The order below is
  // part of the expectation: conversation, then total, then message. A total is left out only when
  // undefined, so a total of 0 would still make an event.
  const conv = { ...f.conversation, lastMessage: f.message };
  return [
    { t: 'evt', listener: 'conversation', event: f.isNew ? 'onNewConversation' : 'onConversationChanged', args: [[conv]] },
    ...(f.total === undefined ? [] : [{ t: 'evt', listener: 'conversation', event: 'onTotalUnreadMessageCountChanged', args: [f.total] } as ImEventFrame]),
    ...(f.delivered ? [{ t: 'evt', listener: 'message', event: 'onRecvNewMessage', args: [f.message] } as ImEventFrame] : []),
  ];
}

describe('a new message with its conversation in one frame', () => {
  it.each<[string, ImArrivalFrame, string[]]>([
    ['a mention in a conversation that changed, with a new total',
      { t: 'new', message, conversation: conversation({ groupAtInfoList: [{ seq: '7', atType: 1 }] }), isNew: false, total: 5, delivered: true },
      ['onConversationChanged', 'onTotalUnreadMessageCountChanged', 'onRecvNewMessage']],
    ['a conversation that appears with the message',
      { t: 'new', message, conversation: conversation({ unreadCount: 1 }), isNew: true, total: 1, delivered: true },
      ['onNewConversation', 'onTotalUnreadMessageCountChanged', 'onRecvNewMessage']],
    ['a message that counts nothing: the total stays',
      { t: 'new', message, conversation: conversation({}), isNew: false, delivered: true },
      ['onConversationChanged', 'onRecvNewMessage']],
    ['a conversation that receives nothing: it only moves',
      { t: 'new', message, conversation: conversation({ recvOpt: 1, unreadCount: 0 }), isNew: false, delivered: false },
      ['onConversationChanged']],
    ["the sender's own conversation",
      { t: 'new', message: { ...message, isSelf: true }, conversation: conversation({ unreadCount: 0 }), isNew: false, delivered: false },
      ['onConversationChanged']],
  ])('tells the listeners what the separate events told: %s', async (_name, frame, calls) => {
    // Two clients, so that neither record holds calls caused by the other form.
    const together = await listening();
    together.feed([frame]);
    const separate = await listening();
    separate.feed(apart(frame));
    // Names the expected calls outright; comparing the two records alone would also pass if both
    // clients heard nothing.
    expect(together.heard.map((h) => h.call)).toEqual(calls);
    expect(together.heard).toEqual(separate.heard);
  });

  it('gives the conversation its own copy of the message', async () => {
    const { heard, feed } = await listening();
    // With a total and `delivered` set, three calls follow: index 0 is the conversation change,
    // whose first argument is a list, and index 2 is the message.
    feed([{ t: 'new', message, conversation: conversation({}), isNew: false, total: 4, delivered: true }]);
    const [conv] = heard[0].args[0] as ImConversation[];
    const delivered = heard[2].args[0] as ImMessage;
    expect(conv.lastMessage).toEqual(delivered);
    expect(conv.lastMessage).not.toBe(delivered);
    // Equal content and a different outer object would still allow a shared `textElem`. Changing
    // the text inside the delivered message shows that the copy is deep at that level too.
    (delivered.textElem as { text: string }).text = 'changed by a listener';
    expect(conv.lastMessage?.textElem?.text).toBe('@王 请到3号床');
  });
});
