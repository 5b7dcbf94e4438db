/*
 * Turns what a chat view model wants to send into IM messages and keeps the open chat's list in
 * step. Ordinary sends run through one path that creates the message, lets the life cycle hook
 * change or stop it, puts it on top of the list and then sends it; the answer is matched to the
 * shown copy by id. Replies follow the same order in a method of their own because they carry a
 * reference and end the reply state. Forwarded and merged messages go out target by target without
 * touching the list, and are refused outright if a police or dispatch task card is among them. All
 * state, such as the list, selection, replied message and hook, lives in the view model and is
 * read from there when needed.
 */
import { ImElemType, type ImConversation, type ImMessage, type ImMsgCreateInfoResult, type ImOfflinePushInfo, type ImResult } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { KitCallback } from '../../data_services/core/kit_callback';
import { serviceLocator } from '../../data_services/service_locator';
import { KitFiles } from '../kit_file_access';
import { ConvType, GroupReceiptAllowType, HistoryMessagePosition, receiptTypeOfGroup } from '../model/chat_types';
import { isUnforwardableCardData, isUnforwardableMessage } from '../model/unforwardable_cards';
import type { KitChatSeparateViewModel, SendTarget } from '../view_models/kit_chat_separate_view_model';
import { typingFeatureCloudData } from './kit_typing_status';

const MIB = 1_048_576;
/**
 * Compared with a size in MiB, and inclusive: a picture of exactly 20 MiB still counts as small
 * enough.
 */
const MAX_UNCOMPRESSED_MIB = 20;
/**
 * Extensions in lower case and without the dot. A name ending in .jpeg is not among them, so such
 * a picture is compressed whatever its size.
 */
const SENT_AS_IS = ['jpg', 'png', 'gif'];
const MERGER_COMPATIBLE_TEXT = '该版本不支持此消息';
const EMPTY_FILE_TEXT = '不支持 0KB 文件的传输';
/** The kinds a failed message is sent again as. */
const RESENT_KINDS: number[] = [ImElemType.text, ImElemType.custom, ImElemType.image, ImElemType.sound, ImElemType.video, ImElemType.file];

/**
 * Type 1 is one-to-one and every other type is taken as a group. A missing ID becomes an empty
 * string instead of failing here.
 */
const targetOf = (c: ImConversation): SendTarget =>
  c.type === 1 ? { convID: c.userID ?? '', convType: ConvType.c2c } : { convID: c.groupID ?? '', convType: ConvType.group };

/**
 * Takes what follows the last slash: 'a/b/report.pdf' gives 'report.pdf', and a path without a
 * slash comes back whole.
 */
const lastSegment = (path: string) => path.split('/').at(-1) ?? path;

/** The sending side of a chat model: create, show at once, send with push info, place the answer. */
export class KitChatMessageSender {
  constructor(private readonly vm: KitChatSeparateViewModel) {}

  /** An unbound model (business code posting a card) shows its sends in no list. */
  private get shows(): boolean {
    // Worked out on each call, so the list position may have changed between showing a message and
    // receiving its answer.
    return this.vm.isBound && this.vm.globalModel.getMessageListPosition(this.vm.conversationID) !== HistoryMessagePosition.notShowLatest;
  }

  /** Create, stamp, pass the hook, show, send. */
  private async single(t: SendTarget, create: () => Promise<ImMsgCreateInfoResult | null>,
    opts: { cloudCustomData?: string; fileSize?: number; sendAs?: ConvType } = {}): Promise<ImResult<ImMessage> | undefined> {
    // Nothing has been shown or sent yet, so a failed creation simply ends in undefined. Callers
    // with several targets turn that into -1.
    const created = await create();
    if (!created) return undefined;
    let message = this.vm.tools.setUserInfoForMessage(created.messageInfo, created.id);
    // Set before the hook and the list see the message, so both get the size. It applies only to
    // messages with a file element.
    if (opts.fileSize !== undefined && message.fileElem) message.fileElem.fileSize = opts.fileSize;
    if (this.vm.chatLifeCycle) {
      // A null answer stops the send before anything is shown. Otherwise the answer is the copy
      // placed in the list, while the engine is told to send by the created id.
      const answer = await this.vm.chatLifeCycle.beforeSendMessage(message, null);
      if (!answer) return undefined;
      message = answer;
    }
    if (this.shows) {
      // The list is newest first, so the new message goes to the front of a fresh array. A
      // conversation with nothing cached starts from an empty one.
      const list = [message, ...(this.vm.globalModel.cachedList(this.vm.conversationID) ?? [])];
      this.vm.globalModel.setMessageList(this.vm.conversationID, list);
      // Tells the view before the send is awaited, so the message appears without waiting for the
      // network.
      this.vm._notify();
    }
    const offlinePushInfo = this.vm.tools.buildMessagePushInfo(created.messageInfo, t.convID, t.convType);
    // sendAs changes only where the message is delivered. A mention called with a one-to-one kind
    // and ID G1 goes out with groupID G1 and an empty receiver.
    return this.send({ convID: t.convID, convType: opts.sendAs ?? t.convType, id: created.id, offlinePushInfo, cloudCustomData: opts.cloudCustomData });
  }

  private async needReadReceipt(t: SendTarget): Promise<boolean> {
    // One-to-one messages never ask for a receipt here, which also spares them the group lookup.
    if (t.convType !== ConvType.group) return false;
    const allowed = this.vm.chatConfig.groupReadReceiptPermissionList;
    const kind = await this.receiptTypeOf(t.convID);
    // With no permission list configured, or a group kind that could not be found out, the answer
    // is false and the message goes out without a receipt request.
    return Boolean(allowed && kind && allowed.includes(kind));
  }

  /**
   * The receipt kind of the group a message goes to: the open chat's own (loaded into the chat), or,
   * for another group (a forward), read apart, so the open chat keeps its own group info and title.
   */
  private async receiptTypeOf(groupID: string): Promise<GroupReceiptAllowType | undefined> {
    if (groupID === this.vm.conversationID) {
      // Loaded only while the kind is still undefined, so later sends to the open group use the
      // value already in the chat.
      if (this.vm.receiptAllowType === undefined) await this.vm.loadGroupInfo(groupID);
      return this.vm.receiptAllowType;
    }
    const first = (await this.vm.groupServices.getGroupsInfo([groupID]))?.[0];
    // A failed or empty lookup gives undefined, which the caller treats as no receipt. The send
    // itself is not stopped by it.
    return first?.resultCode === 0 && first.groupInfo ? receiptTypeOfGroup(first.groupInfo.groupType) : undefined;
  }

  /**
   * Last step of an ordinary send. The id must be that of a message already created, and exactly
   * one of receiver and groupID is meant to be filled, the other staying empty.
   */
  async send(p: SendTarget & { id: string; offlinePushInfo: ImOfflinePushInfo; cloudCustomData?: string }): Promise<ImResult<ImMessage>> {
    const receiver = p.convType === ConvType.c2c ? p.convID : '';
    const groupID = p.convType === ConvType.group ? p.convID : '';
    const needReadReceipt = await this.needReadReceipt(p);
    // Data given by the caller wins over the typing marker, even when it is an empty string,
    // because only undefined falls through.
    const cloudCustomData = p.cloudCustomData ?? (this.vm.sendTypingFeature ? typingFeatureCloudData() : '');
    const res = await this.vm.messageService.sendMessage({ id: p.id, receiver, groupID, cloudCustomData, needReadReceipt, offlinePushInfo: p.offlinePushInfo });
    if (this.shows) {
      // Hands over the answer with the id the message was created under, so the copy shown earlier
      // can take on the result of the send.
      this.vm.globalModel.updateMessage(res, this.vm.conversationID, p.id, p.convType, this.vm.receiptAllowType, this.vm.onRestoreInputText ?? undefined);
    }
    return res;
  }

  sendTextMessage(p: SendTarget & { text: string }) {
    // The method is not async, so the empty case returns a resolved promise to keep the result
    // awaitable like the other path.
    if (!p.text) return Promise.resolve(undefined);
    return this.single(p, () => this.vm.messageService.createTextMessage(p.text));
  }

  /** Always a group message; the push info keeps the caller's kind. */
  async sendTextAtMessage(p: SendTarget & { text: string; atUserList: string[] }) {
    if (!p.text) return undefined;
    return this.single(p, () => this.vm.messageService.createTextAtMessage(p.text, p.atUserList), { sendAs: ConvType.group });
  }

  sendFaceMessage(p: SendTarget & { data: string; index: number }) {
    // The service takes the index before the data, the reverse of the order in the parameter type.
    return this.single(p, () => this.vm.messageService.createFaceMessage(p.index, p.data));
  }

  async sendImageMessage(p: SendTarget & { imagePath: string; imageName?: string }) {
    // An empty path skips the size check and compression and goes to the service as it is.
    const path = p.imagePath ? await this.compressedIfNeeded(p.imagePath) : p.imagePath;
    // The name is sent as cloud custom data. Without a name the field stays undefined, so the
    // typing marker can still be used.
    return this.single(p, () => this.vm.messageService.createImageMessage(path), { cloudCustomData: p.imageName });
  }

  /**
   * Returns the path to send. A 3 MiB png is kept, while a 25 MiB jpg or a 3 MiB webp is
   * compressed. If compression gives nothing, or any step throws, the original path is used, so a
   * picture is never lost to a failed compression.
   */
  private async compressedIfNeeded(path: string): Promise<string> {
    try {
      const size = await this.getFileSize(path);
      const dot = path.lastIndexOf('.');
      // Lower-cased so that 'A.JPG' matches the list. A path without a dot gives an empty
      // extension, which is not in the list and so leads to compression.
      const ext = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
      if (size <= MAX_UNCOMPRESSED_MIB && SENT_AS_IS.includes(ext)) return path;
      return (await KitFiles.access.compressImage(path, await this.getTempPath())) ?? path;
    } catch {
      return path;
    }
  }

  sendVideoMessage(p: SendTarget & { videoPath: string; duration?: number; snapshotPath?: string }) {
    return this.single(p, () => this.vm.messageService.createVideoMessage(p.videoPath, null, p.duration, p.snapshotPath));
  }

  /** `recognisedText`: what the device heard while recording, handed to the IM service with the message. */
  sendSoundMessage(p: SendTarget & { soundPath: string; duration: number; recognisedText?: string }) {
    return this.single(p, () => this.vm.messageService.createSoundMessage(p.soundPath, p.duration, p.recognisedText));
  }

  async sendFileMessage(p: SendTarget & { filePath: string; fileName?: string; size?: number }) {
    // Checked before creation, so an empty file is neither shown nor sent. The user is told
    // through the callback, and the caller gets undefined.
    if (await this.vm.tools.hasZeroSize(p.filePath)) {
      serviceLocator.get(CoreServicesImpl).callOnCallback(KitCallback.info(EMPTY_FILE_TEXT));
      return undefined;
    }
    const name = p.fileName ?? lastSegment(p.filePath);
    // The size, when known, is passed along so that the shown message carries it in its file
    // element.
    return this.single(p, () => this.vm.messageService.createFileMessage(p.filePath, name), { fileSize: p.size });
  }

  sendLocationMessage(p: SendTarget & { desc: string; longitude: number; latitude: number }) {
    return this.single(p, () => this.vm.messageService.createLocationMessage(p.desc, p.longitude, p.latitude));
  }

  sendCustomMessage(p: SendTarget & { data: string }) {
    return this.single(p, () => this.vm.messageService.createCustomMessage(p.data));
  }

  /**
   * Builds the JSON a receiver needs to show the quoted message. The sender is named by nickname,
   * and an empty nickname counts as none, so the user ID is used then.
   */
  private replyReference(replied: ImMessage): string {
    return JSON.stringify({
      messageReply: {
        messageID: replied.msgID ?? '',
        messageAbstract: this.vm.tools.getMessageAbstract(replied),
        messageSender: replied.nickName ? replied.nickName : replied.sender ?? '',
        messageType: replied.elemType,
        version: 1,
      },
    });
  }

  async sendReplyMessage(p: SendTarget & { text: string; atUserList?: string[] }): Promise<ImResult<ImMessage> | undefined> {
    // Held in a local variable because the view model's field is cleared further down, while the
    // reference and the hook still need the message.
    const replied = this.vm.repliedMessage;
    if (!p.text || !replied) return undefined;
    const s = this.vm.messageService;
    // An empty mention list counts as none and gives a plain text message.
    const created = p.atUserList?.length ? await s.createTextAtMessage(p.text, p.atUserList) : await s.createTextMessage(p.text);
    if (!created) return undefined;
    const reference = this.replyReference(replied);
    let message = this.vm.tools.setUserInfoForMessage(created.messageInfo, created.id);
    // Written onto the message before the hook runs, so the hook and the shown copy both have the
    // reference.
    message.cloudCustomData = reference;
    if (this.vm.chatLifeCycle) {
      // The hook gets the replied message as its second argument. The other sends pass null there,
      // so a hook can tell a reply by it.
      const answer = await this.vm.chatLifeCycle.beforeSendMessage(message, replied);
      if (!answer) return undefined;
      message = answer;
    }
    const g = this.vm.globalModel;
    g.setMessageList(this.vm.conversationID, [message, ...(g.cachedList(this.vm.conversationID) ?? [])]);
    // Cleared before the send is awaited: a second reply call made in the meantime finds no
    // replied message and returns undefined.
    this.vm.clearRepliedMessageQuietly();
    // The hook may have put other data on the message, and that is sent. If it left the field
    // empty, the reference is used, so the reply does not lose its link.
    const cloudCustomData = message.cloudCustomData ? message.cloudCustomData : reference;
    const offlinePushInfo = this.vm.tools.buildMessagePushInfo(created.messageInfo, p.convID, p.convType);
    const res = await s.sendMessage({
      id: created.id, receiver: p.convType === ConvType.c2c ? p.convID : '', groupID: p.convType === ConvType.group ? p.convID : '',
      cloudCustomData, needReadReceipt: await this.needReadReceipt(p), offlinePushInfo,
    });
    this.vm._notify();
    // Uses the id of the copy in the list, which is the hook's answer and may be a different
    // object from the one created.
    g.updateMessage(res, this.vm.conversationID, message.id ?? '', p.convType, this.vm.receiptAllowType, this.vm.onRestoreInputText ?? undefined);
    return res;
  }

  /** One copy of each selected message per target, in order; the answer codes of the sends (-1 for one never made). */
  async sendForwardMessage(targets: ImConversation[]): Promise<number[]> {
    // Checked before the first message is created, so one refused card means that nothing of the
    // selection goes out.
    if (this.havePoliceCard()) return this.refusedForward(targets, 'the selection');
    const codes: number[] = [];
    for (const target of targets) {
      const t = targetOf(target);
      // Targets form the outer loop and each send is awaited, so one target receives the whole
      // selection in order before the next one is begun.
      for (const selected of this.vm.multiSelectedMessageList) {
        // Created again for every target, because each send goes by the id of its own created
        // message.
        const created = await this.vm.messageService.createForwardMessage(selected.msgID ?? '');
        if (!created) { codes.push(-1); continue; }
        let message = this.vm.tools.setUserInfoForMessage(created.messageInfo, created.id);
        if (this.vm.chatLifeCycle) {
          const answer = await this.vm.chatLifeCycle.beforeSendMessage(message, null);
          // Ends the whole forward, not just this copy. With one message and three targets, a null
          // on the second returns [0] and the third is never tried.
          if (!answer) return codes;
          message = answer;
        }
        codes.push((await this.sendElsewhere(t, created.id, this.vm.tools.buildMessagePushInfo(message, t.convID, t.convType))).code);
      }
    }
    return codes;
  }

  /** One merged message per target; the answer codes of the sends. */
  async sendMergerMessage(abstractList: string[], targets: ImConversation[], title: string): Promise<number[]> {
    if (this.havePoliceCard()) return this.refusedForward(targets, 'the selection');
    const codes: number[] = [];
    for (const target of targets) {
      const t = targetOf(target);
      // Messages without a msgID were never taken by the service and cannot be referred to, so
      // they are dropped from the list of IDs.
      const ids = this.vm.multiSelectedMessageList.map((m) => m.msgID ?? '').filter((id) => id !== '');
      const created = await this.vm.messageService.createMergerMessage(ids, title, abstractList, MERGER_COMPATIBLE_TEXT);
      if (!created) { codes.push(-1); continue; }
      let message = this.vm.tools.setUserInfoForMessage(created.messageInfo, created.id);
      if (this.vm.chatLifeCycle) {
        const answer = await this.vm.chatLifeCycle.beforeSendMessage(message, null);
        // Skips this target only and records no code, so the result can be shorter than the list
        // of targets.
        if (!answer) continue;
        message = answer;
      }
      codes.push((await this.sendElsewhere(t, created.id, this.vm.tools.buildMessagePushInfo(message, t.convID, t.convType))).code);
    }
    return codes;
  }

  /** Forwarded and merged messages go to other conversations: the open list does not show them. */
  private async sendElsewhere(t: SendTarget, id: string, offlinePushInfo: ImOfflinePushInfo): Promise<ImResult<ImMessage>> {
    const cloudCustomData = this.vm.sendTypingFeature ? typingFeatureCloudData() : '';
    return this.vm.messageService.sendMessage({
      id, receiver: t.convType === ConvType.c2c ? t.convID : '', groupID: t.convType === ConvType.group ? t.convID : '',
      cloudCustomData, needReadReceipt: await this.needReadReceipt(t), offlinePushInfo,
    });
  }

  /** The picture to every target, named by the QR text; the answer codes of the sends. */
  async sendQrcodeMessage(targets: ImConversation[], imageName: string, imagePath: string): Promise<number[]> {
    const codes: number[] = [];
    // Targets are served one after another. A send that ended in undefined, because creation
    // failed or the hook stopped it, counts as -1, so there is one code per target.
    for (const target of targets) codes.push((await this.sendImageMessage({ ...targetOf(target), imagePath, imageName }))?.code ?? -1);
    return codes;
  }

  /** The card to every target; the answer codes of the sends. */
  async sendMedicalCardMessage(targets: ImConversation[], data: string): Promise<number[]> {
    // The data itself is examined, since a shared card does not come from the selection.
    if (isUnforwardableCardData(data)) return this.refusedForward(targets, 'the shared card');
    const codes: number[] = [];
    for (const target of targets) codes.push((await this.sendCustomMessage({ ...targetOf(target), data }))?.code ?? -1);
    return codes;
  }

  async reSendFailMessage(conversationID: string, convType: ConvType, m: ImMessage): Promise<ImResult<ImMessage> | undefined> {
    // A kind that is not sent again keeps its failed copy: taking it away would lose the message.
    if (!RESENT_KINDS.includes(m.elemType)) {
      logger.d(`resend of element type ${m.elemType} is not offered`);
      return undefined;
    }
    // The failed copy goes first because the send below adds a new one. Without this the list
    // would show the message twice.
    await this.deleteMsg(m.msgID ?? '', m.id);
    const t = { convID: conversationID, convType };
    switch (m.elemType) {
      case ImElemType.text: {
        const text = m.textElem?.text ?? '';
        // A reply in progress at the time of the resend turns the text into an answer to that
        // message, and sending it ends the reply.
        return this.vm.repliedMessage ? this.sendReplyMessage({ ...t, text }) : this.sendTextMessage({ ...t, text });
      }
      case ImElemType.custom: return this.sendCustomMessage({ ...t, data: m.customElem?.data ?? '' });
      case ImElemType.image: return this.sendImageMessage({ ...t, imagePath: m.imageElem?.path ?? '' });
      case ImElemType.sound: return this.sendSoundMessage({ ...t, soundPath: m.soundElem?.path ?? '', duration: m.soundElem?.duration ?? 0 });
      case ImElemType.video:
        return this.sendVideoMessage({ ...t, videoPath: m.videoElem?.videoPath ?? '', duration: m.videoElem?.duration ?? 0, snapshotPath: m.videoElem?.snapshotPath ?? '' });
      case ImElemType.file: return this.sendFileMessage({ ...t, filePath: m.fileElem?.path ?? '', size: m.fileElem?.fileSize ?? 0 });
      default: return undefined;
    }
  }

  async deleteMsg(msgID: string, id?: string): Promise<void> {
    // A hook that answers false leaves both the local store and the shown list as they are.
    if (this.vm.chatLifeCycle && !(await this.vm.chatLifeCycle.beforeDeleteMessage(msgID))) return;
    // A message the service never took has no msgID: there is nothing to delete but the shown copy.
    const deleted = msgID ? (await this.vm.messageService.deleteMessageFromLocalStorage(msgID)).code === 0 : id !== undefined;
    const g = this.vm.globalModel;
    let list = g.cachedList(this.vm.conversationID) ?? [];
    // Matches by msgID or by local id. The empty msgID is ruled out first, so deleting ('',
    // 'local-9') removes only the entry with that id and not others that have an empty msgID.
    if (deleted) list = list.filter((m) => !((msgID !== '' && m.msgID === msgID) || (id !== undefined && m.id === id)));
    g.setMessageList(this.vm.conversationID, list);
  }

  async revokeMsg(msgID: string) {
    const res = await this.vm.messageService.revokeMessage(msgID);
    // The list is changed only after the service has accepted the recall. On failure the message
    // stays as it was, and the caller gets the code.
    if (res.code === 0) this.vm.globalModel.onMessageRevoked(msgID, this.vm.conversationID);
    return res;
  }

  async getTempPath(): Promise<string> {
    // Trailing slashes are cut so that the join has exactly one: both '/tmp' and '/tmp/' lead to
    // '/tmp/<uuid>.jpeg'.
    const dir = KitFiles.access.temporaryDirectory().replace(/\/+$/, '');
    // A random name for each call keeps two pictures compressed at the same time from writing to
    // one file.
    return `${dir}/${globalThis.crypto.randomUUID()}.jpeg`;
  }

  /** Size in MiB. */
  async getFileSize(path: string): Promise<number> {
    // Not rounded: 5,242,880 bytes give 5, and 1,572,864 bytes give 1.5.
    return (await KitFiles.access.fileSize(path)) / MIB;
  }

  /** Whether the selection holds a police or dispatch task card, which is never forwarded. */
  havePoliceCard(): boolean {
    // One such card is enough, and an empty selection gives false.
    return this.vm.multiSelectedMessageList.some(isUnforwardableMessage);
  }

  /** Refuses a forward of such cards, whoever asks: one failed code per target. */
  private refusedForward(targets: readonly ImConversation[], what: string): number[] {
    logger.w(`forward refused: ${what} holds a police or dispatch task card`);
    // Never returns an empty array. With no targets it gives [-1], so a refusal can still be told
    // from a forward that had nothing to do.
    return targets.length > 0 ? targets.map(() => -1) : [-1];
  }
}
