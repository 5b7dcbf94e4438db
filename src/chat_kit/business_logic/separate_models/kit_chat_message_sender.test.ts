/*
 * Checks what a bound chat model sends by running it against an in-process IM engine and looking
 * at both ends: the messages two other accounts receive, and the cached list the open chat shows.
 * The shared setup opens the kit user's one-to-one chat with the nurse, and the tests then load
 * history, fill the selection or plant a failed message before sending. Deliveries are awaited
 * with polling because they reach the listeners separately from the answer of the send. Hooks are
 * set on the model to steer or stop a send, and the codes returned are compared with what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImMessageStatus, type ImConversation, type ImMessage } from '../../../platform/im/im_types';
import { serviceLocator } from '../../data_services/service_locator';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType } from '../model/chat_types';
import { KitChatGlobalModel } from '../view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../view_models/kit_chat_separate_view_model';
import { kitWithCrew } from '../view_models/crew_group_test_fixture';

/**
 * Messages without a text element give undefined rather than being left out, so the result keeps
 * the length and order of the list.
 */
const texts = (list: ImMessage[]) => list.map((m) => m.textElem?.text);
const conversation = { unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 };
/**
 * The sender picks the receiver from type and userID or groupID alone: type 1 goes to userID, any
 * other type to groupID. Here conversationID only completes the shape.
 */
const c2c = (userID: string): ImConversation => ({ ...conversation, conversationID: `c2c_${userID}`, type: 1, userID });
const group = (groupID: string): ImConversation => ({ ...conversation, conversationID: `group_${groupID}`, type: 2, groupID });

describe('sending from a chat over the IM engine', () => {
  const server = useInProcessIm();

  /** The kit's user in a one-to-one chat with a nurse, who also has a group with the driver; what each of them receives. */
  const chat = async () => {
    const { me, nurse, driver } = await kitWithCrew(server());
    // The driver creates the group and names the other two as members, so a message the kit's user
    // sends to it reaches both listeners.
    const groupID = await driver.createWorkGroup('急救组', [nurse.account, me.user.imAccount]);
    const gotByNurse: ImMessage[] = [];
    const gotByDriver: ImMessage[] = [];
    // Both listeners are in place before a test sends anything, so the counts checked later start
    // from zero.
    await nurse.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => gotByNurse.push(m) });
    await driver.im.messageManager.addAdvancedMsgListener({ onRecvNewMessage: (m) => gotByDriver.push(m) });
    const vm = new KitChatSeparateViewModel();
    // Binds the model to the nurse's conversation. Single sends from an unbound model would appear
    // in no list, and the checks on the shown list would have nothing to see.
    await vm.initForEachConversation(ConvType.c2c, nurse.account);
    const global = serviceLocator.get(KitChatGlobalModel);
    // Reads the cache on each call, so a test sees the list as it is at that moment. The newest
    // message comes first.
    const shown = () => global.cachedList(nurse.account) ?? [];
    return { ...me, nurse, driver, groupID, gotByNurse, gotByDriver, vm, shown };
  };

  it('sends a reply with a reference to the replied message, shows it at once, and ends the reply', async () => {
    const { vm, nurse, user, gotByNurse, shown } = await chat();
    const asked = await nurse.sendText(user.imAccount, '几点到？');
    // The nurse's message is brought into the cached list from history, so that it can be picked
    // as the one replied to.
    await vm.loadChatRecord(20);
    vm.repliedMessage = shown()[0];
    // What the chat shows while the reply is on its way.
    const whileSending: (string | undefined)[][] = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock instead, it
    // would be the mock itself and call itself without end.
    const send = vm.messageService.sendMessage.bind(vm.messageService);
    // Takes a copy of the shown texts at the moment the engine is asked to send, then lets the
    // real send go on.
    vi.spyOn(vm.messageService, 'sendMessage').mockImplementation((p) => { whileSending.push(texts(shown())); return send(p); });
    const res = await vm.sendReplyMessage({ convID: nurse.account, convType: ConvType.c2c, text: '十分钟' });
    expect(res?.code).toBe(0);
    // A single entry proves one send, and the new text standing first in it proves the list was
    // filled before the engine answered.
    expect(whileSending).toEqual([['十分钟', '几点到？']]);
    expect(vm.repliedMessage).toBeNull();
    expect(texts(shown()).slice(0, 2)).toEqual(['十分钟', '几点到？']);
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(1));
    // The reference travels as a JSON string in the message's cloud custom data, so the receiver
    // can read it back from there.
    const reference = JSON.parse(gotByNurse[0].cloudCustomData!).messageReply;
    expect(reference).toMatchObject({ messageID: asked.msgID, messageType: 1, version: 1 });
    // Named by the sender's nickname when there is one, else by the user ID.
    expect(reference.messageSender).toBe(shown()[1].nickName || nurse.account);
    expect(reference.messageAbstract).toContain('几点到？');
    // Without a message replied to nothing goes out.
    expect(await vm.sendReplyMessage({ convID: nurse.account, convType: ConvType.c2c, text: '再说一次' })).toBeUndefined();
    vm.dispose();
  });

  it('forwards each selected message, in order, to each target; none of them shows in the open chat', async () => {
    const { vm, nurse, user, groupID, gotByNurse, gotByDriver, shown } = await chat();
    await nurse.sendText(user.imAccount, '血压 90/60');
    await nurse.sendText(user.imAccount, '心率 120');
    await vm.loadChatRecord(20);
    // The list is newest first, so the message sent last is the first one taken out of it.
    const [second, first] = shown();
    // The order of selecting is the order of forwarding, so the older message is added first.
    vm.addToMultiSelectedMessageList(first);
    vm.addToMultiSelectedMessageList(second);
    // Two targets times two messages give four codes: both copies for the nurse, then both for the
    // group.
    expect(await vm.sendForwardMessage([c2c(nurse.account), group(groupID)])).toEqual([0, 0, 0, 0]);
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(2));
    expect(texts(gotByDriver)).toEqual(['血压 90/60', '心率 120']);
    expect(gotByDriver.every((m) => m.groupID === groupID)).toBe(true);
    // The nurse gets her copies and the group's.
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(4));
    // Copies without a groupID are the one-to-one ones. Her other two came through the group.
    expect(texts(gotByNurse.filter((m) => !m.groupID))).toEqual(['血压 90/60', '心率 120']);
    // Still the two messages loaded from history: forwarded copies are not added to the open list,
    // even though one target is the open conversation itself.
    expect(shown()).toHaveLength(2);
    vm.dispose();
  });

  it('stops the whole forward where the hook says none, and refuses a selection holding a police card', async () => {
    const { vm, nurse, user, groupID, gotByDriver } = await chat();
    await nurse.sendText(user.imAccount, '血压 90/60');
    await vm.loadChatRecord(20);
    const message = vm.globalModel.cachedList(nurse.account)![0];
    vm.addToMultiSelectedMessageList(message);
    let asked = 0;
    // The hook lets the first message through and answers null to the second. With one message and
    // three targets, the group is served, the nurse's copy is stopped and the third target is
    // never asked about.
    vm.chatLifeCycle = new ChatLifeCycle({ beforeSendMessage: async (m) => (++asked === 2 ? null : m) });
    // One code only: the stopped copy adds none, and the targets after it are not reached.
    expect(await vm.sendForwardMessage([group(groupID), c2c(nurse.account), group(groupID)])).toEqual([0]);
    expect(asked).toBe(2);

    // The hook is taken away so that the refusals below can come only from the card check.
    vm.chatLifeCycle = null;
    // The selection now holds one plain text and one police card. The single card is enough to
    // refuse the whole selection.
    vm.addToMultiSelectedMessageList({ msgID: 'p1', elemType: 2, customElem: { data: JSON.stringify({ type: 'police_card', data: {} }) } });
    // A refusal gives one code per target, not per message: two targets and two selected messages
    // give two codes.
    expect(await vm.sendForwardMessage([group(groupID), c2c(nurse.account)])).toEqual([-1, -1]);
    expect(await vm.sendMergerMessage(['警情'], [group(groupID)], '聊天记录')).toEqual([-1]);
    // The one message is from the first forward. The refused calls created nothing for the group.
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(1));
    expect(texts(gotByDriver)).toEqual(['血压 90/60']);
    vm.dispose();
  });

  it('merges the selection into one message per target; a target the hook answers none for is skipped', async () => {
    const { vm, nurse, user, groupID, gotByDriver, gotByNurse } = await chat();
    await nurse.sendText(user.imAccount, '血压 90/60');
    await nurse.sendText(user.imAccount, '心率 120');
    await vm.loadChatRecord(20);
    const [second, first] = vm.globalModel.cachedList(nurse.account)!;
    vm.addToMultiSelectedMessageList(first);
    vm.addToMultiSelectedMessageList(second);
    // A message that was never sent has no msgID, so it can be selected but cannot be referred to
    // in a merged message.
    vm.addToMultiSelectedMessageList({ elemType: 1, textElem: { text: '未发出' } });
    let asked = 0;
    // Answers null for the first target, the nurse, and passes the merged message for the second,
    // the group.
    vm.chatLifeCycle = new ChatLifeCycle({ beforeSendMessage: async (m) => (++asked === 1 ? null : m) });
    const abstracts = ['李静: 血压 90/60', '李静: 心率 120'];
    // Unlike a plain forward, a null answer skips only its own target. The skipped one leaves no
    // code, so two targets give a single 0.
    expect(await vm.sendMergerMessage(abstracts, [c2c(nurse.account), group(groupID)], '李静和张晓明的聊天记录')).toEqual([0]);
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(1));
    // The ID list holds the two sent messages in order of selection and leaves out the unsent one,
    // while title and abstracts arrive as given.
    expect(gotByDriver[0]).toMatchObject({
      elemType: 10,
      mergerElem: { title: '李静和张晓明的聊天记录', abstractList: abstracts, compatibleText: '该版本不支持此消息', msgIDList: [first.msgID, second.msgID] },
    });
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(1));
    // Her only copy comes through the group, which shows that the one-to-one target was really
    // skipped.
    expect(gotByNurse[0].groupID).toBe(groupID);
    vm.dispose();
  });

  it('sends a patient card and a QR picture to every target, and refuses a police card to all of them', async () => {
    const { vm, nurse, groupID, gotByDriver, gotByNurse } = await chat();
    const card = JSON.stringify({ type: 'medical_card', data: { baseId: 'B1' } });
    expect(await vm.sendMedicalCardMessage([c2c(nurse.account), group(groupID)], card)).toEqual([0, 0]);
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(1));
    expect(gotByDriver[0].customElem?.data).toBe(card);
    const police = JSON.stringify({ type: 'police_card', data: {} });
    // The card is refused by its own data, with nothing selected, and each of the two targets gets
    // a failed code.
    expect(await vm.sendMedicalCardMessage([c2c(nurse.account), group(groupID)], police)).toEqual([-1, -1]);

    expect(await vm.sendQrcodeMessage([group(groupID)], 'kestu://group/G1', 'https://oss.example/bucket/qr.png')).toEqual([0]);
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(2));
    // The QR text given as the picture's name arrives as cloud custom data, not as a file name.
    expect(gotByDriver[1]).toMatchObject({ elemType: 3, cloudCustomData: 'kestu://group/G1' });
    // Three in all for the nurse: the card one-to-one, the card through the group, and the picture
    // through the group.
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(3));
    // Cards are compared by their data. The picture has no custom element, so its element type 3
    // stands in for it.
    expect(gotByNurse.map((m) => m.customElem?.data ?? m.elemType)).toEqual([card, card, 3]);
    vm.dispose();
  });

  it('sends a mention always as a group message, and a location as one', async () => {
    const { vm, nurse, groupID, gotByDriver } = await chat();
    // A mention goes to the group whatever kind the caller names.
    expect((await vm.sendTextAtMessage({ convID: groupID, convType: ConvType.c2c, text: '@王强 出车', atUserList: ['kt_driver'] }))?.code).toBe(0);
    expect((await vm.sendLocationMessage({ convID: groupID, convType: ConvType.group, desc: '澄川路 8 号', longitude: 120.1, latitude: 30.2 }))?.code).toBe(0);
    await vi.waitFor(() => expect(gotByDriver).toHaveLength(2));
    expect(gotByDriver[0]).toMatchObject({ groupID, textElem: { text: '@王强 出车' } });
    expect(gotByDriver[1]).toMatchObject({ groupID, elemType: 7, locationElem: { desc: '澄川路 8 号', longitude: 120.1, latitude: 30.2 } });
    // Empty text ends the call before a message is created, so the result is undefined rather than
    // a failed code.
    expect(await vm.sendTextAtMessage({ convID: groupID, convType: ConvType.group, text: '', atUserList: [] })).toBeUndefined();
    void nurse;
    vm.dispose();
  });

  // Has a local id but no msgID, so deleting it before the resend can match it only by that id.
  const failed = (o: Partial<ImMessage>): ImMessage => ({ id: 'local-9', elemType: 1, isSelf: true, status: ImMessageStatus.failed, ...o });

  // Each row gives a name, the fields that make up the failed message, and the fields expected
  // both in the list and at the nurse.
  it.each<[string, Partial<ImMessage>, Partial<ImMessage>]>([
    ['a text', { textElem: { text: '到达现场' } }, { elemType: 1, textElem: { text: '到达现场' } }],
    ['a card', { elemType: 2, customElem: { data: '{"type":"medical_card"}' } }, { elemType: 2, customElem: { data: '{"type":"medical_card"}' } }],
  ])('resends a failed %s in its place', async (_n, message, sent) => {
    const { vm, nurse, gotByNurse, shown } = await chat();
    // Puts the failed message straight into the cache as the whole list, without going through a
    // real failed send.
    vm.globalModel.setMessageList(nurse.account, [failed(message)]);
    expect((await vm.reSendFailMessage(nurse.account, ConvType.c2c, shown()[0]))?.code).toBe(0);
    // One entry means the failed copy was taken out before the new one was added. Without the
    // removal there would be two.
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toMatchObject({ status: ImMessageStatus.sent, ...sent });
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(1));
    expect(gotByNurse[0]).toMatchObject(sent);
    vm.dispose();
  });

  it('resends a failed text as a reply while a message is being replied to', async () => {
    const { vm, nurse, user, gotByNurse, shown } = await chat();
    const asked = await nurse.sendText(user.imAccount, '几点到？');
    await vm.loadChatRecord(20);
    vm.repliedMessage = shown()[0];
    // The failed text stands above the message it answers, as the newest entry.
    vm.globalModel.setMessageList(nurse.account, [failed({ textElem: { text: '十分钟' } }), ...shown()]);
    // The result would be a plain text if no replied message were set. With one set, the resend
    // goes through the reply path and carries a reference.
    await vm.reSendFailMessage(nurse.account, ConvType.c2c, shown()[0]);
    await vi.waitFor(() => expect(gotByNurse).toHaveLength(1));
    expect(JSON.parse(gotByNurse[0].cloudCustomData!).messageReply.messageID).toBe(asked.msgID);
    expect(texts(shown())).toEqual(['十分钟', '几点到？']);
    vm.dispose();
  });

  it('keeps a failed message of a kind it cannot send again, rather than dropping it', async () => {
    const { vm, nurse, shown } = await chat();
    const location = failed({ elemType: 7, locationElem: { desc: '澄川路 8 号', longitude: 120.1, latitude: 30.2 } });
    vm.globalModel.setMessageList(nurse.account, [location]);
    expect(await vm.reSendFailMessage(nurse.account, ConvType.c2c, location)).toBeUndefined();
    // Nothing was removed or sent: the kind is checked before the failed copy is deleted.
    expect(shown()).toEqual([location]);
    vm.dispose();
  });
});
