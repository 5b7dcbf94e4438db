import type { ImAdvancedMsgListener } from '../../../platform/im/im_listeners';
import {
  type ImGroupApplication, type ImGroupInfo, type ImMessage, type ImMessageDownloadProgress, type ImMessageReceipt, type ImResult,
} from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { MessageService, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import type { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import type { MessageLifeCycle } from '../life_cycle/message_life_cycle';
import {
  ConvType, defaultChatKitChatConfig, HistoryMessagePosition, type ChatKitChatConfig, type CurrentConversation, type GroupReceiptAllowType,
} from '../model/chat_types';
import { KitDownloadQueue } from '../separate_models/kit_download_queue';
import { KitTypingStatus } from '../separate_models/kit_typing_status';

const READ_DELAY_MS = 1000;
const DIVIDER_GAP_S = 300;
/** The element type of the unread divider the list places itself. */
const UNREAD_DIVIDER = 101;
/** Codes of a text the service refused for its content. */
const CONTENT_REJECTED = [80001, 80002];
/** Messages looked up outside the cache that are remembered at most; the longest unused go first. */
const LOOKED_UP_MAX = 500;

/** The kit conversation ID of a message: the peer for one-to-one, else the group. */
export const kitConversationIdOf = (m: ImMessage): string => (m.userID ? m.userID : m.groupID ?? '');
const kindOf = (m: ImMessage): ConvType => (m.groupID ? ConvType.group : ConvType.c2c);
const nowId = () => String(Date.now());

/**
 * The kit's one chat model: the cached message list of each opened conversation (newest first),
 * the open conversation, positions, receipts, group applications, downloads, typing and local data.
 * It is the IM service's receiver of message events.
 */
export class KitChatGlobalModel extends KitNotifier {
  readonly messageService: MessageServiceImpl;
  readonly groupServices: GroupServicesImpl;
  readonly messageListMap = new Map<string, ImMessage[] | null>();
  readonly messageReceiptMap = new Map<string, ImMessageReceipt>();
  readonly messageListPositionMap = new Map<string, HistoryMessagePosition>();
  readonly currentConversationStack: CurrentConversation[] = [];
  chatLifeCycle: ChatLifeCycle | null = null;
  messageLifeCycle: MessageLifeCycle | null = null;
  readonly advancedMsgListener: ImAdvancedMsgListener;
  private _unreadCountForConversation = 0;
  receivedNewMessageCount = 0;
  chatConfig: ChatKitChatConfig = defaultChatKitChatConfig;
  private _groupApplicationList: ImGroupApplication[] | null = null;
  private _groupList: ImGroupInfo[] | null = null;
  /** Messages told revoked: a copy read before the revoke (a finished download, a history page) cannot bring them back. */
  private readonly revokedIDs = new Set<string>();
  readonly downloads: KitDownloadQueue;
  readonly typing: KitTypingStatus;
  /** Per conversation, the entries of its last display list by what they read (a message's JSON text, a divider's time). */
  private readonly shownEntries = new Map<string, Map<string, ImMessage>>();
  /**
   * Messages read from the service by ID because they were not cached (the quotes of replies), as
   * last read: a chat opened again, its cache cut down to its newest rows, draws its replies' quotes
   * from its first frame. Dropped when the message is told changed or revoked.
   */
  private readonly lookedUp = new Map<string, ImMessage>();

  constructor() {
    super();
    this.messageService = serviceLocator.get(MessageService);
    this.groupServices = serviceLocator.get(GroupServices);
    this.downloads = new KitDownloadQueue(() => this.messageService, this);
    this.typing = new KitTypingStatus(() => this.messageService, () => this.notifyListeners());
    this.advancedMsgListener = {
      onRecvNewMessage: (m) => this.spawn(() => this.onReceiveNewMsg(m)),
      onRecvMessageRevoked: (msgID) => this.onMessageRevoked(msgID),
      onRecvMessageModified: (m) => this.spawn(() => this.onMessageModified(m)),
      onRecvC2CReadReceipt: (list) => this.onReceiveC2CReadReceipt(list),
      onRecvMessageReadReceipts: (list) => this.onReceiveMessageReadReceipts(list),
      onSendMessageProgress: (_m, percent) => logger.d(`message progress: ${percent}`),
      onMessageDownloadProgressCallback: (e) => this.spawn(() => this.onMessageDownloadProgressCallback(e)),
    };
  }

  addAdvancedMsgListener(): Promise<void> {
    return this.messageService.addAdvancedMsgListener(this.advancedMsgListener);
  }

  removeAdvanceMsgListener(): Promise<void> {
    return this.messageService.removeAdvancedMsgListener(this.advancedMsgListener);
  }

  // Current conversation

  get currentSelectedConv(): string {
    return this.currentConversationStack.at(-1)?.conversationID ?? '';
  }

  setCurrentConversation(conv: CurrentConversation): void {
    this.currentConversationStack.push(conv);
    this.notifyListeners();
  }

  /** Trims the open list to its newest min(n − 1, 10) and leaves the conversation. */
  clearCurrentConversation(): void {
    const id = this.currentSelectedConv;
    const list = this.messageListMap.get(id);
    if (list && list.length > 0) this.storeList(id, list.slice(0, Math.min(list.length - 1, 10)));
    this.currentConversationStack.pop();
  }

  // Message lists

  /**
   * The display list, newest first, with time dividers; every entry is a copy. With `limit`, only
   * the newest `limit` cached messages: the one before them decides the divider of the oldest.
   * A message that reads the same as at the last call keeps its copy (also when the cache holds a
   * new record of it, as a history page brings), and a divider its entry: a view tells the entries
   * that changed by their identity.
   */
  getMessageList(conversationID: string, limit = Number.POSITIVE_INFINITY): ImMessage[] {
    void this.version;
    const life = this.chatLifeCycle;
    const stored = this.messageListMap.get(conversationID) ?? [];
    const cut = stored.length > limit;
    let list = stored.slice(0, cut ? limit + 1 : stored.length).reverse();
    if (life) {
      list = list.filter((m) => life.shouldShowMessage(m) !== false);
      list = life.filterShownMessages(list) ?? list;
    }
    // The message before the window is only looked at.
    const before = cut ? stored[limit] : undefined;
    const out: ImMessage[] = [];
    let prev: ImMessage | undefined;
    const last = this.shownEntries.get(conversationID);
    const shown = new Map<string, ImMessage>();
    /** The entry of the last list that reads the same, else the new one. */
    const entry = (key: string, make: () => ImMessage) => {
      const e = shown.get(key) ?? last?.get(key) ?? make();
      shown.set(key, e);
      return e;
    };
    for (const m of list) {
      const gap = prev?.timestamp != null && m.timestamp != null && m.timestamp - prev.timestamp > DIVIDER_GAP_S;
      const first = prev === undefined;
      // The unread divider stands between messages without a time of its own: the time gap runs across it.
      if (m.elemType !== UNREAD_DIVIDER) prev = m;
      if (m === before) continue;
      if ((first || gap) && m.elemType !== UNREAD_DIVIDER) out.push(entry(`divider ${m.timestamp}`, () => ({ elemType: 11, msgID: `time-divider-${m.timestamp}`, timestamp: m.timestamp, userID: '', isSelf: false })));
      const text = JSON.stringify(m);
      out.push(entry(text, () => JSON.parse(text) as ImMessage));
    }
    this.shownEntries.set(conversationID, shown);
    return out.reverse();
  }

  /** A message last read from the service by its ID (see `rememberLookedUp`), unless told changed since. */
  lookedUpMessage(msgID: string): ImMessage | undefined {
    const m = this.lookedUp.get(msgID);
    if (m) { this.lookedUp.delete(msgID); this.lookedUp.set(msgID, m); }
    return m;
  }

  /** Keeps a message read from the service by its ID, for the next time it is looked for. */
  rememberLookedUp(message: ImMessage): void {
    if (!message.msgID || this.revokedIDs.has(message.msgID)) return;
    this.lookedUp.delete(message.msgID);
    this.lookedUp.set(message.msgID, message);
    if (this.lookedUp.size > LOOKED_UP_MAX) this.lookedUp.delete(this.lookedUp.keys().next().value!);
  }

  private forgetLookedUp(msgID: string | undefined): void {
    if (msgID) this.lookedUp.delete(msgID);
  }

  /** The cached list itself (for the chat's own models). */
  cachedList(conversationID: string): ImMessage[] | undefined {
    return this.messageListMap.get(conversationID) ?? undefined;
  }

  setMessageList(conversationID: string, list: ImMessage[], opts: { needResetNewMessageCount?: boolean } = {}): void {
    this.storeList(conversationID, list);
    if (opts.needResetNewMessageCount ?? true) this.receivedNewMessageCount = 0;
    this.notifyListeners();
  }

  /** Places the answer of a send in place of the shown message. */
  updateMessage(res: ImResult<ImMessage>, conversationID: string, id: string, convType: ConvType,
    groupType?: GroupReceiptAllowType, onTextFailed?: (text: string) => void): void {
    const list = [...(this.messageListMap.get(conversationID) ?? [])];
    const sent = res.data;
    if (!sent) return;
    const text = sent.textElem?.text;
    if (CONTENT_REJECTED.includes(res.code) && text && onTextFailed) onTextFailed(text);
    let i = list.findIndex((m) => m.id === id);
    if (i < 0 && sent.msgID) i = list.findIndex((m) => m.msgID === sent.msgID);
    if (i >= 0) list[i] = sent;
    else list.unshift(sent);
    const allowed = this.chatConfig.groupReadReceiptPermissionList;
    if (convType === ConvType.group && sent.msgID && allowed && groupType && allowed.includes(groupType)) {
      this.messageReceiptMap.set(sent.msgID, { msgID: sent.msgID, userID: '', timestamp: 0, readCount: 0, unreadCount: 0, groupID: '' });
    }
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
  }

  /**
   * A message of the user's that the app sent or changed outside the chat (a meeting's card): the
   * engine tells no one of it again, so a chat that keeps the conversation's list (waiting under
   * another page) shows it as the answer gave it. A chat not kept reads it with its history.
   */
  ownMessageElsewhere(message: ImMessage): void {
    // The lists are kept under the group's or the other user's id.
    const conversationID = message.groupID || message.userID || '';
    const list = this.messageListMap.get(conversationID);
    if (!list || list.length === 0) return;
    if (list.some((m) => m.msgID === message.msgID)) this.updateAsyncMessage({ ...message }, conversationID);
    else this.updateMessage({ code: 0, desc: 'ok', data: message }, conversationID, message.id ?? message.msgID ?? '', kindOf(message));
  }

  updateAsyncMessage(message: ImMessage, conversationID: string): void {
    message.id = nowId();
    this.forgetLookedUp(message.msgID);
    const list = this.messageListMap.get(conversationID);
    if (!list || list.length === 0) return;
    this.storeList(conversationID, list.map((m) => (m.msgID === message.msgID ? message : m)));
    if (conversationID === this.currentSelectedConv) this.notifyListeners();
  }

  async onMessageModified(message: ImMessage, conversationID?: string): Promise<void> {
    message.id = nowId();
    this.forgetLookedUp(message.msgID);
    const key = conversationID ?? kitConversationIdOf(message);
    const list = this.messageListMap.get(key);
    if (!list || list.length === 0) return;
    const replaced = (this.chatLifeCycle ? await this.chatLifeCycle.onModifiedMessage(message) : null) ?? message;
    const current = this.messageListMap.get(key) ?? list;
    this.storeList(key, current.map((m) => (m.msgID === message.msgID ? replaced : m)));
    this.notifyListeners();
  }

  onMessageRevoked(msgID: string, conversationID?: string): void {
    this.revokedIDs.add(msgID);
    this.forgetLookedUp(msgID);
    const key = conversationID ?? this.currentSelectedConv;
    const list = this.messageListMap.get(key);
    if (!list) return;
    this.storeList(key, list);
    this.notifyListeners();
  }

  /** Stores a conversation's list, every message told revoked drawn as revoked. */
  private storeList(conversationID: string, list: ImMessage[]): void {
    const revoked = this.revokedIDs;
    const isShownRevoked = (m: ImMessage) => m.uiStatus === 6 || m.status === 6;
    const stored = revoked.size === 0 ? list
      : list.map((m) => (m.msgID && revoked.has(m.msgID) && !isShownRevoked(m) ? { ...m, uiStatus: 6, id: nowId() } : m));
    this.messageListMap.set(conversationID, stored);
  }

  getMessageListPosition(conversationID: string): HistoryMessagePosition {
    const p = this.messageListPositionMap.get(conversationID);
    if (p) return p;
    this.messageListPositionMap.set(conversationID, HistoryMessagePosition.bottom);
    return HistoryMessagePosition.bottom;
  }

  setMessageListPosition(conversationID: string, position: HistoryMessagePosition): void {
    this.messageListPositionMap.set(conversationID, position);
    this.notifyListeners();
  }

  get unreadCountForConversation(): number {
    return this._unreadCountForConversation;
  }

  set unreadCountForConversation(count: number) {
    this._unreadCountForConversation = count;
    this.notifyListeners();
  }

  clearRecivedNewMessageCount(): void {
    this.receivedNewMessageCount = 0;
  }

  // Read state

  async markMessageAsRead(conversationID: string, kind: ConvType): Promise<ImResult<void> | undefined> {
    if (kind === ConvType.c2c) return this.messageService.markC2CMessageAsRead(conversationID);
    this.spawn(() => this.messageService.markGroupMessageAsRead(conversationID));
    return undefined;
  }

  sendMessageReadReceipts(msgIDs: string[]) {
    return this.messageService.sendMessageReadReceipts(msgIDs);
  }

  getMessageReadReceipt(msgID: string): ImMessageReceipt | null {
    return this.messageReceiptMap.get(msgID) ?? null;
  }

  // Group join applications

  get groupApplicationList(): ImGroupApplication[] {
    return this._groupApplicationList ?? [];
  }

  get groupList(): ImGroupInfo[] {
    return this._groupList ?? [];
  }

  async refreshGroupApplicationList(): Promise<void> {
    await this.setGroupApplicationList();
    this.notifyListeners();
  }

  async setGroupApplicationList(): Promise<void> {
    const res = await this.groupServices.getGroupApplicationList();
    this._groupApplicationList = res.data?.groupApplicationList ?? [];
    const infos = await this.groupServices.getGroupsInfo(this._groupApplicationList.map((a) => a.groupID));
    this._groupList = infos ? infos.filter((r) => r.resultCode === 0 && r.groupInfo).map((r) => r.groupInfo!) : null;
  }

  async scanQRCodePicture(text: string): Promise<void> {
    if (this.chatLifeCycle) await this.chatLifeCycle.onScanQRCode(text);
  }

  // Receiving


  private insertNewest(conversationID: string, message: ImMessage): void {
    const list = [message, ...(this.messageListMap.get(conversationID) ?? [])];
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
  }

  private async onReceiveNewMsg(received: ImMessage): Promise<void> {
    if (this.messageLifeCycle) await this.messageLifeCycle.onMessageReceived(received);
    const convID = kitConversationIdOf(received);
    if (convID !== this.currentSelectedConv) return;
    let message: ImMessage | null | undefined = received;
    if (this.chatLifeCycle) message = await this.chatLifeCycle.onNewMessage(received);
    if (!message) return;
    if (this.typing.editStatusCheck(message)) return;
    this.typing.checkFromUserIsActive(message);
    const kind = kindOf(message);
    if (convID !== this.currentSelectedConv) {
      this.insertNewest(convID, message);
      return;
    }
    const position = this.getMessageListPosition(convID);
    if (position === HistoryMessagePosition.notShowLatest) return;
    if (position === HistoryMessagePosition.bottom && this._unreadCountForConversation === 0) {
      this.later(READ_DELAY_MS, () => this.markMessageAsRead(convID, kind));
      this.receivedNewMessageCount = 0;
      this.insertNewest(convID, message);
      const msgID = message.msgID;
      if (message.needReadReceipt && msgID && received.groupID) this.later(READ_DELAY_MS, () => this.sendMessageReadReceipts([msgID]));
      return;
    }
    this.unreadCountForConversation = this._unreadCountForConversation + 1;
    this.receivedNewMessageCount++;
    this.insertNewest(convID, message);
  }

  private onReceiveMessageReadReceipts(list: ImMessageReceipt[]): void {
    try {
      for (const r of list) if (r.msgID) this.messageReceiptMap.set(r.msgID, r);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  private onReceiveC2CReadReceipt(list: ImMessageReceipt[]): void {
    for (const r of list) {
      const cached = this.messageListMap.get(r.userID);
      if (!cached || cached.length === 0) continue;
      this.storeList(r.userID, cached.map((m) => ((m.isSelf ?? true) && !m.isPeerRead ? { ...m, isPeerRead: true } : m)));
    }
    this.notifyListeners();
  }

  // Downloads, typing, local data

  addWaitingList(msgID: string): void { this.downloads.addWaitingList(msgID); }
  isWaiting(msgID: string): boolean { return this.downloads.isWaiting(msgID); }
  get isDownloading(): boolean { return this.downloads.isDownloading; }
  get downloadWaitingList(): readonly { msgID: string }[] { return this.downloads.downloadWaitingList; }
  downloadFile(): Promise<void> { return this.downloads.downloadFile(); }
  getMessageProgress(msgID: string): number { return this.downloads.getMessageProgress(msgID); }
  setMessageProgress(msgID: string, value: number): void { this.downloads.setMessageProgress(msgID, value); }
  getFileMessageLocation(msgID: string): string { return this.downloads.getFileMessageLocation(msgID); }
  setFileMessageLocation(msgID: string, path: string): void { this.downloads.setFileMessageLocation(msgID, path); }
  onMessageDownloadProgressCallback(e: ImMessageDownloadProgress): Promise<void> { return this.downloads.onMessageDownloadProgressCallback(e); }

  sendEditStatusMessage(typing: boolean, peer: string): Promise<void> { return this.typing.sendEditStatusMessage(typing, peer); }
  setC2cMessageEditStatus(peer: string, status: number): void { this.typing.setC2cMessageEditStatus(peer, status); }
  get typingPeerMap(): ReadonlyMap<string, boolean> { return this.typing.typingPeerMap; }
  get c2cEditStatusMap(): ReadonlyMap<string, number> { return this.typing.c2cEditStatusMap; }

  async setLocalCustomData(msgID: string, data: string, conversationID: string): Promise<boolean> {
    const res = await this.messageService.setLocalCustomData(msgID, data);
    if (res.code !== 0) return false;
    this.forgetLookedUp(msgID);
    const list = (this.messageListMap.get(conversationID) ?? []).map((m) => (m.msgID === msgID ? { ...m, localCustomData: data, id: nowId() } : m));
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
    logger.d(`local custom data stored: msgID ${msgID}, ${data.length} chars`);
    return true;
  }

  async setLocalCustomInt(msgID: string, conversationID: string): Promise<boolean> {
    const res = await this.messageService.setLocalCustomInt(msgID);
    if (res.code !== 0) return false;
    this.forgetLookedUp(msgID);
    const list = (this.messageListMap.get(conversationID) ?? []).map((m) => (m.msgID === msgID ? { ...m, localCustomInt: 1 } : m));
    this.setMessageList(conversationID, list, { needResetNewMessageCount: false });
    return true;
  }

  /** Stops every timer of the model (a locator refresh or the end of the process). */
  override dispose(): void {
    this.downloads.dispose();
    this.typing.dispose();
    super.dispose();
  }
}

