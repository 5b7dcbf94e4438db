/*
 * Runs the chat model against an in-process IM server, with one logged-in user and a peer who
 * sends and receives through a connection of its own. The tests read results from the shared
 * global model, since the chat model writes its pages and sends there under the conversation's id.
 * The first group covers paging, jumps, sends, receipts, group state and the end of a binding. The
 * second covers rules on the message data itself: who gets a receipt, which selections hold a
 * blocked card and how an extraction is stored. Where work goes on in the background, a test waits
 * for its effect before it asserts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin, settle } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import { ImMessageStatus, type ImMessage } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { serviceLocator } from '../../data_services/service_locator';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType, GroupReceiptAllowType, HistoryMessagePosition, LoadDirection } from '../model/chat_types';
import { KitChatGlobalModel } from './kit_chat_global_model';
import { KitChatSeparateViewModel } from './kit_chat_separate_view_model';

/**
 * An undefined list reads as empty, and an entry without text, such as a divider, gives undefined
 * in its place.
 */
const texts = (list: ImMessage[] | undefined) => (list ?? []).map((m) => m.textElem?.text);
/**
 * Compared as a string, so the order of the keys matters as much as their values.
 */
const typingMarker = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });

describe('KitChatSeparateViewModel over the IM engine', () => {
  const server = useInProcessIm();
  afterEach(() => vi.useRealTimers());

  // The model is made after the login, and its constructor takes the services from the locator at
  // that moment. The global model is fetched from the same locator, so a test sees the store the
  // chat model writes to.
  const chatWith = async (peerPassport = 'crew_nurse') => {
    const me = await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), peerPassport);
    const vm = new KitChatSeparateViewModel();
    const global = serviceLocator.get(KitChatGlobalModel);
    return { ...me, peer, vm, global };
  };

  it('pages older history newest first and tells when the cloud has no more', async () => {
    const { vm, peer, user, global } = await chatWith();
    // 25 messages against a page of 20: the first load gives 25 down to 6 and leaves more, the
    // second gives 5 down to 1 and ends the history.
    for (let i = 1; i <= 25; i++) await peer.sendText(user.imAccount, `消息${i}`);
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    expect(await vm.loadChatRecord(20)).toBe(true);
    const first = global.cachedList(peer.account)!;
    expect(texts(first).slice(0, 2)).toEqual(['消息25', '消息24']);
    expect(first).toHaveLength(20);

    // The oldest loaded message is the anchor for the next older page. The false returned here
    // means that nothing older is left, not that the load failed.
    expect(await vm.loadChatRecord(20, LoadDirection.previous, first.at(-1)!.msgID)).toBe(false);
    expect(texts(global.cachedList(peer.account)).at(-1)).toBe('消息1');
    expect(global.cachedList(peer.account)).toHaveLength(25);
    expect(global.getMessageListPosition(peer.account)).toBe(HistoryMessagePosition.bottom);
    vm.dispose();
  });

  it('keeps what was sent, answered or deleted while an older page was on its way', async () => {
    const { vm, peer, user, global } = await chatWith();
    for (let i = 1; i <= 25; i++) await peer.sendText(user.imAccount, `消息${i}`);
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    await vm.loadChatRecord(20);
    const first = global.cachedList(peer.account)!;
    // Not awaited: the call takes its snapshot of the cache before its first await, so the change
    // made to the store below falls between the snapshot and the answer.
    const loading = vm.loadChatRecord(20, LoadDirection.previous, first.at(-1)!.msgID);
    // Meanwhile: a message of one's own goes out, the newest is answered anew, one is deleted.
    const mine: ImMessage = { ...first[0], id: 'local-1', msgID: undefined, textElem: { text: '我的新消息' }, isSelf: true };
    // Keeps the msgID of the newest message under another id, so the merge must recognise it by
    // msgID and take this newer object instead of adding a second entry.
    const answered = { ...first[0], id: 'answered' };
    // The filter drops first[5], which is 消息20. The cache now differs from the snapshot by one
    // arrival, one replacement and one deletion.
    global.setMessageList(peer.account, [mine, answered, ...first.slice(1).filter((m) => m.msgID !== first[5].msgID)], { needResetNewMessageCount: false });
    await loading;
    const list = global.cachedList(peer.account)!;
    expect(texts(list).slice(0, 3)).toEqual(['我的新消息', '消息25', '消息24']);
    expect(list[1].id).toBe('answered');
    expect(texts(list)).not.toContain(first[5].textElem?.text);
    // 25 messages, less the deleted one, plus the one's own new message.
    expect(list).toHaveLength(25);
    expect(texts(list).at(-1)).toBe('消息1');
    vm.dispose();
  });

  it('still has newer messages while a newer page is on its way after a jump, so the list keeps its place and asks once', async () => {
    const { vm, peer, user, global } = await chatWith();
    const sent: ImMessage[] = [];
    for (let i = 1; i <= 15; i++) sent.push(await peer.sendText(user.imAccount, `消息${i}`));
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    await vm.loadChatSearchRecord(sent[1].msgID!);
    // The window ends at 消息12 and the page asks for 2, so 13 and 14 come in while 15 is still
    // left; that is why there are newer messages after the load too.
    const loading = vm.loadChatRecord(2, LoadDirection.latest, global.cachedList(peer.account)![0].msgID);
    expect(vm.haveMoreLatestData).toBe(true);
    // Raised before the first await of the load, so a caller can see it as soon as the call
    // returns its promise.
    expect(vm.loadingLatest).toBe(true);
    await loading;
    expect(vm.loadingLatest).toBe(false);
    expect(vm.haveMoreLatestData).toBe(true);
    vm.dispose();
  });

  it('opens at a searched message and loads newer pages until the newest, then stands within two screens', async () => {
    const { vm, peer, user, global } = await chatWith();
    const sent: ImMessage[] = [];
    for (let i = 1; i <= 15; i++) sent.push(await peer.sendText(user.imAccount, `消息${i}`));
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    // The anchor is 消息2 and is not part of the window itself: the ten messages after it, 3 to 12,
    // are loaded and shown newest first.
    await vm.loadChatSearchRecord(sent[1].msgID!);
    expect(vm.haveMoreLatestData).toBe(true);
    const window = global.cachedList(peer.account)!;
    expect(texts(window)).toEqual(['消息12', '消息11', '消息10', '消息9', '消息8', '消息7', '消息6', '消息5', '消息4', '消息3']);

    await vm.loadChatRecord(20, LoadDirection.latest, window[0].msgID);
    expect(vm.haveMoreLatestData).toBe(false);
    expect(texts(global.cachedList(peer.account)).slice(0, 4)).toEqual(['消息15', '消息14', '消息13', '消息12']);
    // The search reset the count to zero, and the page of 13, 14 and 15 then added its three
    // messages.
    expect(global.receivedNewMessageCount).toBe(3);
    expect(global.getMessageListPosition(peer.account)).toBe(HistoryMessagePosition.inTwoScreen);
    vm.dispose();
  });

  it('jumps to the first unread message with a divider before the oldest entry of the page', async () => {
    const { vm, peer, user, global } = await chatWith();
    const sent: ImMessage[] = [];
    for (let i = 1; i <= 30; i++) sent.push(await peer.sendText(user.imAccount, `消息${i}`));
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    // The seq passed is that of 消息25. The page holds the 20 messages before it, 24 down to 5, and
    // the divider makes 21 entries.
    await vm.loadListForSpecificMessage(Number(sent[24].seq));
    const list = global.cachedList(peer.account)!;
    expect(list).toHaveLength(21);
    // Counted from the end: the last entry is the oldest message and the divider stands just
    // before it. The divider borrows the msgID of the newest entry, so a msgID alone does not tell
    // the two apart.
    expect(list.at(-2)).toMatchObject({ elemType: 101, msgID: list[0].msgID, timestamp: 9999 });
    expect(texts([list[0]])).toEqual(['消息24']);
    expect(global.getMessageListPosition(peer.account)).toBe(HistoryMessagePosition.notShowLatest);
    vm.dispose();
  });

  it('shows a text while it is sent, then the sent message; the peer gets it with the typing marker', async () => {
    const { vm, peer, global } = await chatWith();
    const got: ImMessage[] = [];
    await peer.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    const states: number[] = [];
    // Notes the status of the top entry at each notification, which catches the short sending
    // state that is gone once the send has been awaited. An entry without a status adds nothing.
    global.addListener(() => { const s = global.cachedList(peer.account)?.[0]?.status; if (s) states.push(s); });

    const res = await vm.sendTextMessage({ convID: peer.account, convType: ConvType.c2c, text: '收到' });
    expect(res?.code).toBe(0);
    expect(states[0]).toBe(ImMessageStatus.sending);
    expect(global.cachedList(peer.account)?.[0]).toMatchObject({ status: ImMessageStatus.sent, msgID: res!.data!.msgID });
    // The peer's listener is called independently of the sender's answer, so its arrival is waited
    // for.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ cloudCustomData: typingMarker, offlinePushInfo: { desc: '收到', ext: expect.stringContaining('"conversationID": "c2c_') } });
    // An empty text is turned down before it becomes a message, and the caller gets undefined
    // instead of a result code.
    expect(await vm.sendTextMessage({ convID: peer.account, convType: ConvType.c2c, text: '' })).toBeUndefined();
    vm.dispose();
  });

  it('reports the send progress of a picture while it shows as sending', async () => {
    const { vm, peer, global } = await chatWith();
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    // Progress leaves no trace in the list that this test could read, so the log lines are what it
    // checks, in their order.
    const progress = vi.spyOn(logger, 'd');
    const states: number[] = [];
    global.addListener(() => { const s = global.cachedList(peer.account)?.[0]?.status; if (s) states.push(s); });
    const res = await vm.sendImageMessage({ convID: peer.account, convType: ConvType.c2c, imagePath: 'https://oss.example/bucket/ecg.png' });
    expect(res?.code).toBe(0);
    expect(progress.mock.calls.map((c) => c[0]).filter((l) => l.startsWith('message progress: '))).toEqual(['message progress: 0', 'message progress: 100']);
    expect(states[0]).toBe(ImMessageStatus.sending);
    expect(global.cachedList(peer.account)?.[0]).toMatchObject({ status: ImMessageStatus.sent, elemType: 3 });
    vm.dispose();
  });

  it('keeps a refused send as a failed message and gives a text refused for its content back to the input', async () => {
    const { vm, peer, global } = await chatWith();
    const restored: string[] = [];
    await vm.initForEachConversation(ConvType.c2c, peer.account, (t) => restored.push(t));
    // Taken and bound before the spy goes on, so that the mock below can still reach the engine's
    // own send.
    const real = ImPlatform.manager.messageManager.sendMessage.bind(ImPlatform.manager.messageManager);
    // Only the first send is altered. It goes to an unknown account, so that the engine itself
    // records a failure, and the code is then replaced by 80001, the one for refused content. The
    // later resend takes the normal way.
    vi.spyOn(ImPlatform.manager.messageManager, 'sendMessage').mockImplementationOnce(async (p) => {
      const r = await real({ ...p, receiver: 'nobody_at_all' });
      return { ...r, code: 80001, desc: 'content refused' };
    });
    const res = await vm.sendTextMessage({ convID: peer.account, convType: ConvType.c2c, text: '敏感词' });
    expect(res?.code).toBe(80001);
    // The callback given at binding is the way back to the input bar; the failed message stays in
    // the list besides.
    expect(restored).toEqual(['敏感词']);
    expect(global.cachedList(peer.account)?.[0]).toMatchObject({ status: ImMessageStatus.failed, textElem: { text: '敏感词' } });

    const again = await vm.reSendFailMessage(peer.account, ConvType.c2c, global.cachedList(peer.account)![0]);
    expect(again?.code).toBe(0);
    // A list of exactly one entry shows that the resend took the place of the failed message and
    // did not add another.
    expect(global.cachedList(peer.account)?.map((m) => m.status)).toEqual([ImMessageStatus.sent]);
    vm.dispose();
  });

  it('asks a group send for a read receipt where the configuration lists the group kind, without the typing marker', async () => {
    const { vm, peer, user, global } = await chatWith();
    const groupID = await peer.createWorkGroup('急救组', [user.imAccount]);
    const got: ImMessage[] = [];
    await peer.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    // Set before the binding, since initForEachConversation hands the configuration to the global
    // model at that point.
    vm.chatConfig = { groupReadReceiptPermissionList: [GroupReceiptAllowType.work] };
    vm.sendTypingFeature = false;
    await vm.initForEachConversation(ConvType.group, groupID);
    const res = await vm.sendTextMessage({ convID: groupID, convType: ConvType.group, text: '出车' });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ needReadReceipt: true, cloudCustomData: '' });
    // A receipt record with no readers is already there after the send, so the count can be shown
    // before anybody has read the message.
    expect(global.getMessageReadReceipt(res!.data!.msgID!)).toMatchObject({ readCount: 0 });
    vm.dispose();
  });

  it('a forward to a group from a one-to-one chat asks that group\'s receipt and leaves the chat without group info', async () => {
    const { vm, peer, user } = await chatWith();
    const groupID = await peer.createWorkGroup('急救组', [user.imAccount]);
    const got: ImMessage[] = [];
    await peer.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    vm.chatConfig = { groupReadReceiptPermissionList: [GroupReceiptAllowType.work] };
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    await vm.sendTextMessage({ convID: groupID, convType: ConvType.group, text: '转发的消息' });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ needReadReceipt: true });
    // loadGroupInfo keeps what it reads in the model's own fields. Those describe the open chat,
    // so after a send to some other group they must still be empty here.
    expect([vm.groupInfo, vm.receiptAllowType]).toEqual([null, undefined]);
    vm.dispose();
  });

  it('sends read receipts for the group messages of others that ask for one, once; a one-to-one history sends none', async () => {
    const { vm, peer, user, global } = await chatWith();
    const groupID = await peer.createWorkGroup('急救组', [user.imAccount]);
    // Sends through the peer's engine, as only the messages of others can earn a receipt. The
    // target is the group unless a test names another.
    const send = async (text: string, needReadReceipt: boolean, to: { groupID?: string; receiver?: string } = { groupID }) => {
      const created = await peer.im.messageManager.createTextMessage(text);
      return (await peer.im.messageManager.sendMessage({ id: created.data!.id, ...to, needReadReceipt })).data!;
    };
    const asking = await send('请回执', true);
    await send('不需回执', false);
    const receipts = vi.spyOn(vm.messageService, 'sendMessageReadReceipts');
    await vm.initForEachConversation(ConvType.group, groupID);
    await vm.loadChatRecord(20);
    // The receipts go out in the background after loadChatRecord has returned, so the call is
    // waited for.
    await vi.waitFor(() => expect(receipts).toHaveBeenCalledTimes(1));
    expect(receipts).toHaveBeenCalledWith([asking.msgID]);
    await vi.waitFor(async () => expect((await peer.im.messageManager.getMessageReadReceipts([asking.msgID!])).data?.[0]).toMatchObject({ readCount: 1 }));
    // The flag is cleared on the cached message itself, which keeps a later pass over the same
    // list from sending the receipt again.
    expect(global.cachedList(groupID)?.find((m) => m.msgID === asking.msgID)?.needReadReceipt).toBe(false);
    vm.dispose();

    // The models share the kit's message service, and so the spy.
    receipts.mockClear();
    const c2c = new KitChatSeparateViewModel();
    // Confirms that the message does ask for a receipt; otherwise the silence checked below would
    // prove nothing.
    expect((await send('单聊', true, { receiver: user.imAccount })).needReadReceipt).toBe(true);
    await c2c.initForEachConversation(ConvType.c2c, peer.account);
    await c2c.loadChatRecord(20);
    // Leaves time for a receipt sent in the background to show up, as an absent call cannot be
    // waited for.
    await settle(100);
    expect(receipts).not.toHaveBeenCalled();
    c2c.dispose();
  });

  // The input bar and the profile entry read these marks of a group chat.
  it.each<[string, 'stay' | 'kicked' | 'dismissed', [boolean, boolean]]>([
    ['a group one is in', 'stay', [true, false]],
    ['a group one was removed from', 'kicked', [true, true]],
    ['a dismissed group', 'dismissed', [false, false]],
  ])('opening %s marks the group there and oneself no member: %j', async (_name, fate, [exists, notMember]) => {
    // The group is made while one is a member, and its fate is settled before the chat opens, so
    // the model learns of it only through the codes of its own requests.
    const { vm, peer, user } = await chatWith();
    const groupID = await peer.createWorkGroup('急救组', [user.imAccount]);
    if (fate === 'kicked') expect((await peer.im.groupManager.kickGroupMember(groupID, [user.imAccount])).code).toBe(0);
    if (fate === 'dismissed') expect((await peer.im.dismissGroup(groupID)).code).toBe(0);
    await vm.initForEachConversation(ConvType.group, groupID);
    // Called directly, so the test does not depend on the loader that the binding starts on a
    // timer.
    await vm.loadGroupMemberList(groupID);
    expect([vm.isGroupExist, vm.isNotAMember]).toEqual([exists, notMember]);
    // Only a list read to its end counts as loaded (the chat's title counts it then).
    expect(vm.groupMemberListLoaded).toBe(fate === 'stay');
    // Oneself is looked up in the member list that was read, and a refused read leaves that list
    // empty, hence null.
    expect(vm.selfMemberInfo?.userID ?? null).toBe(fate === 'stay' ? user.imAccount : null);
    vm.dispose();
  });

  it('an unbound model posts a card with the typing marker and shows it in no list', async () => {
    const { peer, user, global } = await chatWith();
    const groupID = await peer.createWorkGroup('急救组', [user.imAccount]);
    const got: ImMessage[] = [];
    await peer.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    const card = JSON.stringify({ type: 'medical_card', data: { baseId: 'B1' } });
    // Never bound, so its conversationID is still the empty string. The target comes from the
    // arguments alone.
    const res = await new KitChatSeparateViewModel().sendCustomMessage({ convID: groupID, convType: ConvType.group, data: card });
    expect(res?.code).toBe(0);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ customElem: { data: card }, cloudCustomData: typingMarker });
    // An entry under the empty key would mean that the send had been stored for the unbound
    // model's own conversation.
    expect([...global.messageListMap.keys()]).not.toContain('');
  });

  it('sends nothing when the hook says none, and deletes only when the hook agrees', async () => {
    const { vm, peer, global } = await chatWith();
    // The two hooks refuse in different ways: null in place of a message stops a send, and false
    // stops a deletion. Here only the id keep is protected.
    vm.chatLifeCycle = new ChatLifeCycle({ beforeSendMessage: async () => null, beforeDeleteMessage: async (id) => id !== 'keep' });
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    expect(await vm.sendTextMessage({ convID: peer.account, convType: ConvType.c2c, text: '不发' })).toBeUndefined();
    expect(global.cachedList(peer.account) ?? []).toHaveLength(0);
    global.setMessageList(peer.account, [{ msgID: 'keep', elemType: 1 }]);
    await vm.deleteMsg('keep');
    expect(global.cachedList(peer.account)).toHaveLength(1);
    vm.dispose();
  });

  it('revokes its own message in the list', async () => {
    const { vm, peer, global } = await chatWith();
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    const res = await vm.sendTextMessage({ convID: peer.account, convType: ConvType.c2c, text: '撤回我' });
    expect((await vm.revokeMsg(res!.data!.msgID!)).code).toBe(0);
    // A recalled message keeps its place in the list and only its uiStatus changes.
    expect(global.cachedList(peer.account)?.[0].uiStatus).toBe(6);
    vm.dispose();
  });

  it('binds once, and its binding timers end with it', async () => {
    const { vm, peer, global } = await chatWith();
    // From here on timers are fake, so those of the binding are still pending when the model is
    // disposed of.
    vi.useFakeTimers();
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    // A second binding is ignored without an error, even for another conversation.
    await vm.initForEachConversation(ConvType.c2c, 'someone_else');
    expect(vm.conversationID).toBe(peer.account);
    expect(global.currentSelectedConv).toBe(peer.account);
    // The setter stores its value on a timer, so the dispose below comes first and the field stays
    // empty.
    vm.jumpMsgID = 'm1';
    const markRead = vi.spyOn(vm, 'markMessageAsRead');
    vm.dispose();
    // Well past the 300 ms after which a live binding marks the conversation read.
    await settle(1000);
    expect(markRead).not.toHaveBeenCalled();
    expect(vm.jumpMsgID).toBe('');
    expect(global.currentSelectedConv).toBe('');
  });
});

describe('KitChatSeparateViewModel selections and recognition', () => {
  const server = useInProcessIm();

  // One rule for a page of loaded group messages: a receipt goes back for another's unread message that asks for one.
  it.each<[string, Omit<ImMessage, 'elemType'>, boolean]>([
    ['another\'s unread message asking for a receipt', { msgID: 'm', isSelf: false, needReadReceipt: true }, true],
    ['another\'s message already read', { msgID: 'm', isSelf: false, needReadReceipt: true, isRead: true }, false],
    ['another\'s message asking for none', { msgID: 'm', isSelf: false, needReadReceipt: false }, false],
    ['one\'s own message asking for a receipt', { msgID: 'm', isSelf: true, needReadReceipt: true }, false],
    ['one\'s own message asking for none', { msgID: 'm', isSelf: true, needReadReceipt: false }, false],
    ['a message that does not say whose it is', { msgID: 'm', needReadReceipt: true }, false],
    ['a message without an id', { isSelf: false, needReadReceipt: true }, false],
  ])('%s gets a read receipt: %s', async (_name, message, sent) => {
    await kitLogin(server(), 'crew_doctor');
    const vm = new KitChatSeparateViewModel();
    const receipts = vi.spyOn(vm.messageService, 'sendMessageReadReceipts').mockResolvedValue({ code: 0, desc: '' });
    const asked = vi.spyOn(vm.messageService, 'getMessageReadReceipts').mockResolvedValue({ code: 0, desc: '', data: [] });
    const other: ImMessage = { elemType: 1, msgID: 'x', isSelf: false, needReadReceipt: true };
    // The second message earns a receipt in every case, so the service is called each time and the
    // arguments show whether the first one was included.
    await vm._setMsgReadReceipt([{ elemType: 1, ...message }, other]);
    await settle(0);
    expect(receipts).toHaveBeenCalledWith(sent ? ['m', 'x'] : ['x']);
    // Only one's own messages that asked for receipts have their read counts fetched.
    await vm._getMsgReadReceipt([{ elemType: 1, ...message, isRead: false }]);
    // A message that does not say whose it is counts as one's own in both methods: its read count
    // is fetched and no receipt goes back. The check starts from a fresh copy, because the call
    // above clears the flag on the object it was given.
    const own = message.isSelf !== false && message.needReadReceipt === true;
    expect(asked.mock.calls).toEqual(own ? [[[message.msgID ?? '']]] : []);
    vm.dispose();
  });

  it.each([
    [{ type: 'police_card', data: {} }, true],
    [{ type: 'mission_card' }, true],
    [{ type: 'medical_card', note: 'police_card' }, false],
    ['{"type": police_card', false],
  ])('a selection holding %j has a police or dispatch card: %s', async (data, expected) => {
    await kitLogin(server(), 'crew_doctor');
    const vm = new KitChatSeparateViewModel();
    // The words appear in a plain text here, and in a note field in the third case; only the type
    // of a card's parsed data counts. Data that cannot be parsed counts as no card.
    vm.addToMultiSelectedMessageList({ elemType: 1, msgID: 't', textElem: { text: 'police_card type' } });
    vm.addToMultiSelectedMessageList({ elemType: 2, msgID: 'c', customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } });
    expect(vm.havePoliceCard).toBe(expected);
  });

  it('stores an extraction as its wrapped answer, and a voice message without recognised text ends quietly', async () => {
    const { user } = await kitLogin(server(), 'crew_doctor');
    const peer = await imPeer(server(), 'crew_nurse');
    const text = await peer.sendText(user.imAccount, '男，45岁，胸痛');
    const extract = vi.fn(async (_m: ImMessage, t: string) => ({ content: { age: '45' }, description: t, voice: 'x' }));
    const vm = new KitChatSeparateViewModel();
    vm.chatLifeCycle = new ChatLifeCycle({ extractPatientInfo: extract, voiceToText: async () => ({}) });
    await vm.initForEachConversation(ConvType.c2c, peer.account);
    // The message must be in the cache first, because the extraction is written to the cached
    // entry.
    await vm.loadChatRecord(20);
    await vm.nlpText(text, '男，45岁，胸痛');
    const stored = JSON.parse(serviceLocator.get(KitChatGlobalModel).cachedList(peer.account)![0].localCustomData!);
    // The answer is JSON text inside JSON: the outer object is parsed once, and its content is
    // still a string that the reader has to parse again.
    expect(stored).toEqual({ content: JSON.stringify({ content: { age: '45' }, description: '男，45岁，胸痛', voice: 'x' }), description: null, type: 'nlp_message' });

    extract.mockClear();
    // For a voice message the text argument is not used. The words come from voiceToText, and as
    // that gives none here, the extraction is never asked for.
    await expect(vm.nlpText({ ...text, elemType: 4 }, 'ignored')).resolves.toBeUndefined();
    expect(extract).not.toHaveBeenCalled();
    vm.dispose();
  });
});
