/*
 * Holds the state of one open chat and fills the shared global model with its messages.
 * initForEachConversation binds the model once and then starts the group or peer loader and the
 * read mark on short timers; dispose ends the binding. History loads fetch a page, pass it through
 * the life cycle hook, merge it with what changed in the cache meanwhile and store the result
 * newest first. Group loads turn result codes into flags that the screen reads through
 * notifications. Sending goes to KitChatMessageSender and recognition to KitChatRecognition, both
 * of which are given this model.
 */
import { ImPlatform } from '../../../platform/im/im_platform';
import type {
  ImConversation, ImGroupInfo, ImGroupMemberInfo, ImMessage, ImOfflinePushInfo, ImResult,
} from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { FriendshipServices, type FriendshipServicesImpl } from '../../data_services/friendship/friendship_services_impl';
import { GroupMemberFilter, GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { HistoryMsgGetType, MessageService, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import type { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import {
  ConvType, CurrentConversation, defaultChatKitChatConfig, HistoryMessagePosition, LoadDirection, receiptTypeOfGroup,
  type ChatKitChatConfig, type GroupReceiptAllowType,
} from '../model/chat_types';
import { KitChatMessageSender } from '../separate_models/kit_chat_message_sender';
import { KitChatRecognition } from '../separate_models/kit_chat_recognition';
import { KitChatGlobalModel } from './kit_chat_global_model';
import { KitChatModelTools } from './kit_chat_model_tools';
import { KitSelfInfoViewModel } from './kit_self_info_view_model';

const LOADER_DELAY_MS = 10;
/**
 * Later than the loaders, which start after 10 ms. Both run on timers that end with the model, so
 * a chat closed sooner is not marked read by its binding.
 */
const MARK_READ_DELAY_MS = 300;
const JUMP_PAGE = 20;
/**
 * Result codes of the group and message services that say something about the chat itself. They
 * become isGroupExist and isNotAMember instead of errors.
 */
const GROUP_NOT_FOUND = 10010;
const NOT_A_MEMBER = 10007;
const INVALID_GROUP = 10015;

/**
 * The names under which a message can be found again. A message can have a local id, a msgID or
 * both, so a match on either counts. A divider carries the msgID of a real message, and its own
 * prefix keeps it from being taken for that one. A message with neither id has no keys.
 */
const keysOf = (m: ImMessage): string[] => {
  if (m.elemType === 101) return [`divider ${m.msgID ?? ''}`];
  const keys: string[] = [];
  if (m.id) keys.push(`id ${m.id}`);
  if (m.msgID) keys.push(`msg ${m.msgID}`);
  return keys;
};

/**
 * A loaded list built from `before` (the cache as the load began) brought up to the cache as it
 * stands now: what was sent or received while the page was on its way stays on top, a message
 * changed meanwhile (a send answered, a recall, an edit) keeps its new state, and one deleted
 * meanwhile stays deleted; the others are as loaded. Newest first, as the cache.
 */
export function withChangesDuringLoad(before: ImMessage[] | undefined, now: ImMessage[] | undefined, loaded: ImMessage[]): ImMessage[] {
  // The same array object means that the store was not written to during the load, so there is
  // nothing to merge. A cache that has gone altogether gives the loaded list as it is.
  if (now === before || !now) return loaded;
  // Each message is entered under each of its keys. A message known by both ids is found even if
  // its other copy carries only one of them.
  const was = new Map<string, ImMessage>();
  for (const m of before ?? []) for (const k of keysOf(m)) was.set(k, m);
  const current = new Map<string, ImMessage>();
  for (const m of now) for (const k of keysOf(m)) current.set(k, m);
  // Arrived means that no key was known when the load began. These come first in the result, in
  // the order they have in the cache.
  const arrived = now.filter((m) => !keysOf(m).some((k) => was.has(k)));
  const arrivedKeys = new Set(arrived.flatMap(keysOf));
  const out: ImMessage[] = [...arrived];
  const placed = new Set<ImMessage>(arrived);
  for (const m of loaded) {
    const keys = keysOf(m);
    // The page may already contain a message that also arrived on its own; the cached copy placed
    // on top stands for it.
    if (keys.some((k) => arrivedKeys.has(k))) continue;
    // No match here means that the page brought the message and the cache did not have it before,
    // so it is taken as loaded.
    const k = keys.find((key) => was.has(key));
    let kept: ImMessage | undefined = m;
    if (k !== undefined) {
      const then = was.get(k);
      const latest = keys.map((key) => current.get(key)).find((c) => c !== undefined);
      // The same object in both snapshots means unchanged, and the loaded copy wins because the
      // hook may have altered it. Another object is the newer state and wins. If it is found no
      // more, latest is undefined and the message is dropped as deleted.
      kept = latest === then ? m : latest;
    }
    // Two loaded rows can lead to the same cached object; the set lets it in once.
    if (kept && !placed.has(kept)) { placed.add(kept); out.push(kept); }
  }
  return out;
}

/** The peer of a one-to-one chat, or a member of the bound group. */
export type ChatUserInfo = Pick<ImGroupMemberInfo, 'userID' | 'faceUrl' | 'nickName'> & { friendRemark?: string };

/**
 * The model of one chat: which conversation it is bound to, paging, group data, the peer, the
 * selection and reply state; it loads history pages into the kit-wide message store. An unbound
 * instance only sends.
 */
export class KitChatSeparateViewModel extends KitNotifier {
  readonly friendshipServices: FriendshipServicesImpl;
  readonly messageService: MessageServiceImpl;
  readonly groupServices: GroupServicesImpl;
  readonly globalModel: KitChatGlobalModel;
  readonly tools: KitChatModelTools;
  readonly selfInfo: KitSelfInfoViewModel;
  /**
   * Set it before the binding: initForEachConversation copies the reference to the global model,
   * and a later change here does not reach it.
   */
  chatLifeCycle: ChatLifeCycle | null = null;
  isMultiSelect = false;
  isBound = false;
  conversationID = '';
  conversationType: ConvType | null = null;
  haveMorePreviousData = false;
  haveMoreLatestData = false;
  /** A page of newer messages is on its way. */
  loadingLatest = false;
  /** How many pages of older messages are on their way (haveMorePreviousData is false meanwhile). */
  private olderPagesOnTheWay = 0;
  /** Whether a first page of history has been asked for and answered (or failed): until then the chat is loading. */
  firstPageLoaded = false;
  private _currentPlayedMsgId = '';
  receiptAllowType: GroupReceiptAllowType | undefined = undefined;
  multiSelectedMessageList: ImMessage[] = [];
  private _repliedMessage: ImMessage | null = null;
  private _jumpMsgID = '';
  /**
   * Both marks start from the assumption of an existing group with oneself in it, and change only
   * when a service answers with one of the codes above.
   */
  private _isGroupExist = true;
  private _isNotAMember = false;
  sendTypingFeature = true;
  /**
   * Handed to the global model at binding, so a replacement has to be assigned before that.
   */
  chatConfig: ChatKitChatConfig = defaultChatKitChatConfig;
  onRestoreInputText: ((text: string) => void) | null = null;
  onTapAvatar: ((userID: string) => void) | null = null;
  private _currentChatUserInfo: ChatUserInfo | null = null;
  groupInfo: ImGroupInfo | null = null;
  /**
   * Where the next page of members starts. An empty value or '0' in an answer means that there are
   * no more.
   */
  memberNextSeq = '0';
  groupMemberList: (ImGroupMemberInfo | null)[] = [];
  /** True once the whole member list has been read; an empty list read is then a group of no members. */
  groupMemberListLoaded = false;
  /**
   * Null both before it has been read and when oneself is not among the members.
   */
  selfMemberInfo: ImGroupMemberInfo | null = null;
  private _activeAtIndex = -1;
  private _showAtMemberList: ImGroupMemberInfo[] = [];
  readonly userShowNameMap = new Map<string, string>();
  isScroll = false;
  private readonly sender: KitChatMessageSender;
  private readonly recognition: KitChatRecognition;

  constructor() {
    super();
    this.friendshipServices = serviceLocator.get(FriendshipServices);
    this.messageService = serviceLocator.get(MessageService);
    this.groupServices = serviceLocator.get(GroupServices);
    this.globalModel = serviceLocator.get(KitChatGlobalModel);
    this.tools = serviceLocator.get(KitChatModelTools);
    this.selfInfo = serviceLocator.get(KitSelfInfoViewModel);
    // The helpers receive this model, so they are made last, when the services above are in place.
    this.sender = new KitChatMessageSender(this);
    this.recognition = new KitChatRecognition(this);
  }

  // Notifying setters

  get jumpMsgID(): string { return this._jumpMsgID; }
  /**
   * Takes effect on a timer: a read straight after the assignment still gives the old value, and a
   * dispose before the timer runs drops the new one.
   */
  set jumpMsgID(v: string) { this.later(0, () => { this._jumpMsgID = v; this._notify(); }); }
  get repliedMessage(): ImMessage | null { return this._repliedMessage; }
  set repliedMessage(v: ImMessage | null) { this._repliedMessage = v; this._notify(); }
  /** Clears the reply target without notifying (a reply was just sent). */
  clearRepliedMessageQuietly(): void { this._repliedMessage = null; }
  get currentPlayedMsgId(): string { return this._currentPlayedMsgId; }
  set currentPlayedMsgId(v: string) { this._currentPlayedMsgId = v; this._notify(); }
  get activeAtIndex(): number { return this._activeAtIndex; }
  set activeAtIndex(v: number) { this._activeAtIndex = v; this._notify(); }
  get showAtMemberList(): ImGroupMemberInfo[] { return this._showAtMemberList; }
  set showAtMemberList(v: ImGroupMemberInfo[]) { this._showAtMemberList = v; this._notify(); }
  get isGroupExist(): boolean { return this._isGroupExist; }
  set isGroupExist(v: boolean) { this._isGroupExist = v; this._notify(); }
  get isNotAMember(): boolean { return this._isNotAMember; }
  set isNotAMember(v: boolean) { this._isNotAMember = v; this._notify(); }
  get currentChatUserInfo(): ChatUserInfo | null { return this._currentChatUserInfo; }
  set currentChatUserInfo(v: ChatUserInfo | null) { this._currentChatUserInfo = v; this._notify(); }

  /** One failing listener never breaks a load or a send. */
  _notify(): void {
    try {
      this.notifyListeners();
    } catch (e) {
      logger.d(`chat listener failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }


  /**
   * Gives exactly one of the two keys, to be spread into a history request. An unbound model has
   * no type and falls to the userID branch.
   */
  private get peerOrGroup(): { userID?: string; groupID?: string } {
    return this.conversationType === ConvType.group ? { groupID: this.conversationID } : { userID: this.conversationID };
  }

  // Binding

  async initForEachConversation(type: ConvType, conversationID: string, onRestoreInputText?: (text: string) => void): Promise<void> {
    // A bound model stays with its conversation, and a second call does nothing even for another
    // id. There is no await before isBound is set below, so two calls made in a row cannot both
    // get through.
    if (this.isBound) return;
    this.onRestoreInputText = onRestoreInputText ?? null;
    this.conversationType = type;
    this.conversationID = conversationID;
    this.receiptAllowType = undefined;
    // Goes through the setter and so notifies at once, when type and id are already those of the
    // new chat.
    this.isGroupExist = true;
    this.groupInfo = null;
    this.groupMemberList = [];
    this.groupMemberListLoaded = false;
    this.selfMemberInfo = null;
    const g = this.globalModel;
    // The global model must know the open conversation and its settings before the loaders run,
    // since they and later sends work through that shared state.
    g.setCurrentConversation(new CurrentConversation(conversationID));
    g.chatLifeCycle = this.chatLifeCycle;
    g.setMessageListPosition(conversationID, HistoryMessagePosition.bottom);
    g.chatConfig = this.chatConfig;
    g.clearRecivedNewMessageCount();
    if (type === ConvType.group) {
      this._notify();
      this.later(LOADER_DELAY_MS, () => this.groupLoader());
    } else {
      this.later(LOADER_DELAY_MS, () => this.peerLoader());
    }
    this.isBound = true;
    // Runs on its own timer and does not wait for history or group data to arrive.
    this.later(MARK_READ_DELAY_MS, () => this.markMessageAsRead());
  }

  private async groupLoader(): Promise<void> {
    // spawn starts work without waiting for it, so the group's application list and its info load
    // side by side with the member info awaited below.
    this.spawn(() => this.globalModel.refreshGroupApplicationList());
    this.spawn(() => this.loadGroupInfo(this.conversationID));
    await this.loadSelfMemberInfo(this.conversationID);
    this.spawn(() => this.loadGroupMemberList(this.conversationID));
    // One more try if the first read gave nothing. The member list started just above may fill the
    // field in the meantime as well.
    if (!this.selfMemberInfo) await this.loadSelfMemberInfo(this.conversationID);
  }

  private async peerLoader(): Promise<void> {
    const id = this.conversationID;
    // The friend list comes first because only it carries the remark given to a friend. A peer who
    // is no friend is looked up as a plain user below.
    const friends = await this.friendshipServices.getFriendsInfo([id]);
    const first = friends?.[0];
    if (first) {
      const p = first.friendInfo?.userProfile;
      this._currentChatUserInfo = { userID: id, faceUrl: p?.faceUrl, nickName: p?.nickName, friendRemark: first.friendInfo?.friendRemark };
      this._notify();
      this._notify();
      return;
    }
    const users = await this.friendshipServices.getUsersInfo([id]);
    const u = users?.[0];
    if (u) this.currentChatUserInfo = { userID: id, faceUrl: u.faceUrl, nickName: u.nickName };
    this._notify();
  }

  // History

  /** The chat's first page has been answered (or failed): the screen stops showing it as loading. */
  markFirstPageLoaded(): void {
    // Listeners are told once, however many loads report back.
    if (this.firstPageLoaded) return;
    this.firstPageLoaded = true;
    this._notify();
  }

  /**
   * Loads one page, older by default, and merges it into the cache. Without lastMsgID the page
   * replaces the list. The result tells whether older messages are left, also for a newer page;
   * false can equally mean that there was no answer or that the load failed, as errors are logged
   * and not passed on.
   */
  async loadChatRecord(count: number, direction: LoadDirection = LoadDirection.previous, lastMsgID?: string): Promise<boolean> {
    try {
      const latest = direction === LoadDirection.latest;
      // While a newer page is on its way there still are newer messages: the list's position stays
      // as it is (a jump into older history shows no tongue meanwhile); the flag below keeps a
      // second newer page from being asked for.
      if (latest) this.loadingLatest = true;
      else {
        this.haveMorePreviousData = false;
        // A counter and not a flag, because older loads can overlap: with two under way, the first
        // to finish leaves loadingPrevious true.
        this.olderPagesOnTheWay++;
      }
      // The snapshot is taken before the request goes out. It is both the list the page is joined
      // to and the base against which later changes are found.
      const cached = this.globalModel.cachedList(this.conversationID);
      const answer = await this.messageService.getHistoryMessageListWithComplete({
        count, getType: latest ? HistoryMsgGetType.newer : HistoryMsgGetType.older, ...this.peerOrGroup, lastMsgSeq: -1, lastMsgID,
      });
      // Without an answer the cache stays as it was, and the finally block still ends the loading
      // state.
      if (!answer) return false;
      if (latest) this.haveMoreLatestData = !answer.isFinished;
      else this.haveMorePreviousData = !answer.isFinished;
      this._notify();
      const page = answer.messageList;
      let list: ImMessage[];
      // Joining needs both an anchor and a cached list to hold it. If either is missing, the page
      // stands alone.
      if (lastMsgID && cached) {
        if (latest) {
          this.globalModel.receivedNewMessageCount += page.length;
          // A newer page comes oldest first and has to be turned round: 13, 14, 15 in front of a
          // list starting at 12 gives 15, 14, 13, 12. An older page is already newest first and
          // goes on the end.
          list = [...[...page].reverse(), ...cached];
        } else {
          list = [...cached, ...page];
        }
      } else {
        list = page;
      }
      // A hook that returns null leaves the list as it was.
      if (this.chatLifeCycle) list = (await this.chatLifeCycle.onHistoryLoaded(list)) ?? list;
      // The cache is read again after the hook's await, so changes made while the hook ran are
      // caught too. No await may come between this and setMessageList, or a change in between
      // would be overwritten.
      list = withChangesDuringLoad(cached, this.globalModel.cachedList(this.conversationID), list);
      this.globalModel.setMessageList(this.conversationID, list, { needResetNewMessageCount: false });
      if (this.conversationType === ConvType.group && page.length > 0) {
        // Only the new page is passed, not the merged list, so messages that were already there
        // are not asked about again.
        this.spawn(() => this._getMsgReadReceipt(page));
        this.spawn(() => this._setMsgReadReceipt(page));
      }
      // With the newest message in the list, new arrivals may follow on directly, so the position
      // left by a jump is given up.
      if (latest && !this.haveMoreLatestData) this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.inTwoScreen);
      this._notify();
      return this.haveMorePreviousData;
    } catch (e) {
      logger.i(`loadChatRecord error: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      // Runs on success, on a missing answer and on an error alike, so no loading mark is left
      // standing.
      if (direction === LoadDirection.latest) this.loadingLatest = false;
      else {
        // The list's top shows its loading mark while a page is on its way, and drops it now
        // unless the answer said there are more.
        this.olderPagesOnTheWay--;
        this._notify();
      }
    }
  }

  /** Whether a page of older messages is on its way: whether there are more is told when it is in. */
  get loadingPrevious(): boolean {
    return this.olderPagesOnTheWay > 0;
  }

  /**
   * Opens the chat at a page of 20 older messages counted from a seq, with a divider before the
   * oldest. It replaces the cached list instead of joining it. Unlike the other loads it lets
   * errors through, so the caller has to handle a rejection.
   */
  async loadListForSpecificMessage(seq: number): Promise<boolean> {
    this.haveMorePreviousData = false;
    const answer = await this.messageService.getHistoryMessageListWithComplete({
      count: JUMP_PAGE, getType: HistoryMsgGetType.older, ...this.peerOrGroup, lastMsgSeq: Math.max(0, seq),
    });
    let page = answer?.messageList ?? [];
    this.haveMorePreviousData = answer ? answer.isFinished === false : false;
    // The page ends before the given seq, so newer messages are taken to exist without asking; a
    // later load of newer pages sets the flag from its answer.
    this.haveMoreLatestData = true;
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.notShowLatest);
    if (this.chatLifeCycle) page = (await this.chatLifeCycle.onHistoryLoaded(page)) ?? page;
    // An empty page has no entry to take the divider's ids from. The cached list is untouched at
    // this point, but the flags and the position above have already been set.
    if (page.length === 0) throw new Error('no message before the first unread one');
    const newest = page[0];
    const divider: ImMessage = { elemType: 101, userID: '', isSelf: false, msgID: newest.msgID, seq: newest.seq, timestamp: 9999 };
    // For a page of 24 down to 5 this gives 24 to 6, the divider, then 5. With a single message
    // the slice is empty and the divider comes first.
    const withDivider = [...page.slice(0, -1), divider, page[page.length - 1]];
    this.globalModel.setMessageList(this.conversationID, withDivider, { needResetNewMessageCount: false });
    if (this.conversationType === ConvType.group) {
      this.spawn(() => this._getMsgReadReceipt(withDivider));
      this.spawn(() => this._setMsgReadReceipt(withDivider));
    }
    return this.haveMorePreviousData;
  }

  async loadChatSearchRecord(msgID: string): Promise<boolean> {
    try {
      this.haveMoreLatestData = false;
      // Asks for the messages after the given one, which come oldest first and are reversed before
      // they are stored.
      const page = await this.messageService.getHistoryMessageList({ getType: HistoryMsgGetType.newer, ...this.peerOrGroup, lastMsgID: msgID });
      // Both directions are taken to have more, without a look at the answer. The next
      // loadChatRecord in a direction puts its flag right.
      this.haveMoreLatestData = true;
      this.haveMorePreviousData = true;
      this._notify();
      // Resets the count of new messages, so that newer pages loaded from here add to zero.
      this.globalModel.setMessageList(this.conversationID, [...page].reverse(), { needResetNewMessageCount: true });
      this._notify();
      return this.haveMorePreviousData;
    } catch (e) {
      logger.i(`loadChatRecord error: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /**
   * The position changes at once, without waiting for the service to confirm the read mark.
   */
  showLatestUnread(): void {
    this.spawn(() => this.markMessageAsRead());
    this.globalModel.setMessageListPosition(this.conversationID, HistoryMessagePosition.bottom);
  }

  /** Whether the conversation was marked read since this model was made (it stays so once disposed). */
  readMarked = false;

  async markMessageAsRead(): Promise<void> {
    // Set before the request, together with the local count, so the screen does not wait for the
    // service; a failed request does not take them back.
    this.readMarked = true;
    this.globalModel.unreadCountForConversation = 0;
    if (this.conversationType === ConvType.group) {
      const res = await this.messageService.markGroupMessageAsRead(this.conversationID);
      if (res.code === INVALID_GROUP) this.isGroupExist = false;
    } else {
      await this.messageService.markC2CMessageAsRead(this.conversationID);
    }
  }

  getConversationUnreadCount(): number {
    return this.globalModel.unreadCountForConversation;
  }

  // Group data

  async loadGroupInfo(groupID: string): Promise<[ImGroupInfo | null, GroupReceiptAllowType | undefined]> {
    const first = (await this.groupServices.getGroupsInfo([groupID]))?.[0];
    // An empty answer has no resultCode, and undefined is not 0, so this one test covers both a
    // missing entry and a refused one.
    if (first?.resultCode !== 0 || !first.groupInfo) return [null, undefined];
    this.groupInfo = first.groupInfo;
    this.receiptAllowType = receiptTypeOfGroup(first.groupInfo.groupType);
    this._notify();
    return [this.groupInfo, this.receiptAllowType];
  }

  private get selfID(): string {
    return this.selfInfo.selfInfo?.userID ?? '';
  }

  async loadSelfMemberInfo(groupID: string): Promise<void> {
    const me = this.selfID;
    const res = await ImPlatform.manager.groupManager.getGroupMembersInfo(groupID, [me]);
    // A failed request leaves the known info alone, whereas an answer without oneself clears it.
    if (res.code !== 0) return;
    this.selfMemberInfo = res.data?.find((m) => m.userID === me) ?? null;
    this._notify();
  }

  /**
   * Follows the cursor page by page until it is empty or '0', and only then looks for oneself in
   * the whole list. A failed page also ends the chain, so oneself is then sought among the members
   * read so far.
   */
  async loadGroupMemberList(groupID: string, seq?: string): Promise<void> {
    const next = await this._loadGroupMemberListFunction(groupID, seq);
    if (next && next !== '0') {
      await this.loadGroupMemberList(groupID, next);
      return;
    }
    const me = this.selfID;
    this.selfMemberInfo = this.groupMemberList.find((m) => m?.userID === me) ?? null;
    this._notify();
  }

  async _loadGroupMemberListFunction(groupID: string, seq?: string): Promise<string | undefined> {
    try {
      // A read from the start throws the old list away; a call with a cursor adds to it.
      if (!seq || seq === '0') {
        this.groupMemberList = [];
        this.groupMemberListLoaded = false;
      }
      const res = await this.groupServices.getGroupMemberList(GroupMemberFilter.all, groupID, seq ?? this.memberNextSeq);
      if (res.code === 0 && res.data) {
        this.groupMemberList = [...this.groupMemberList, ...res.data.memberInfoList];
        this.memberNextSeq = res.data.nextSeq;
        // Reached only with a successful answer, so a list cut short by an error never counts as
        // loaded.
        if (!res.data.nextSeq || res.data.nextSeq === '0') this.groupMemberListLoaded = true;
      } else if (res.code === GROUP_NOT_FOUND) {
        this.isGroupExist = false;
      } else if (res.code === NOT_A_MEMBER) {
        this.isNotAMember = true;
      }
      return res.data?.nextSeq;
    } catch {
      // The empty string reads as the end of the list and stops the calling method's recursion.
      return '';
    }
  }

  // Receipts

  async _getMsgReadReceipt(messages: ImMessage[]): Promise<void> {
    // Read counts matter only for one's own messages that asked for receipts. A message that does
    // not say whose it is counts as one's own, here and in _setMsgReadReceipt.
    const ids = messages.filter((m) => (m.isSelf ?? true) && m.needReadReceipt === true).map((m) => m.msgID ?? '');
    if (ids.length === 0) return;
    const res = await this.messageService.getMessageReadReceipts(ids);
    if (res.code === 0) for (const r of res.data ?? []) this.globalModel.messageReceiptMap.set(r.msgID, r);
    // The receipts live in the global model, so it is that model's listeners that have to be told.
    this.globalModel.notifyListeners();
  }

  async _setMsgReadReceipt(messages: ImMessage[]): Promise<void> {
    const ids: string[] = [];
    for (const m of messages) {
      if (m.isRead === true || (m.isSelf ?? true) || m.needReadReceipt !== true || !m.msgID) continue;
      ids.push(m.msgID);
      // Cleared on the message object itself before the request goes out. A second pass over the
      // same objects finds nothing to send, even while the first request is still under way or
      // after it has failed.
      m.needReadReceipt = false;
    }
    if (ids.length > 0) this.spawn(() => this.messageService.sendMessageReadReceipts(ids));
  }

  getMessageReadReceipts(msgIDs: string[]) { return this.messageService.getMessageReadReceipts(msgIDs); }
  sendMessageReadReceipts(msgIDs: string[]) { return this.messageService.sendMessageReadReceipts(msgIDs); }
  /**
   * The id comes first here and the filter second; the service takes them the other way round, so
   * mind the order when changing either.
   */
  getGroupMessageReadMemberList(msgID: string, filter: number, nextSeq = 0) {
    return this.messageService.getGroupMessageReadMemberList(filter, msgID, nextSeq);
  }

  async getUserShowName(userIDs: string[]): Promise<void> {
    // The id itself serves as the name shown for a user not yet in the map; a name already there
    // is not overwritten.
    for (const id of userIDs) if (!this.userShowNameMap.has(id)) this.userShowNameMap.set(id, id);
  }

  async findMessage(msgID: string): Promise<ImMessage | null> {
    const cached = this.globalModel.cachedList(this.conversationID)?.find((m) => m.msgID === msgID);
    if (cached) return cached;
    const found = (await this.messageService.findMessages([msgID]))?.[0] ?? null;
    // Only a message whose id is the one asked for is remembered, though any other that was found
    // is still returned.
    if (found?.msgID === msgID) this.globalModel.rememberLookedUp(found);
    return found;
  }

  async updateMessageFromController(message: ImMessage): Promise<void> {
    await this.globalModel.onMessageModified(message, this.conversationID);
  }

  getOriginMessageList(): ImMessage[] {
    // A conversation that has not been loaded gives an empty array, so callers need no null check.
    return this.globalModel.cachedList(this.conversationID) ?? [];
  }

  setScroll(value: boolean): void {
    this.isScroll = value;
    this._notify();
  }

  setLoadingMessageMap(): void {
    // Only a web build of the original kit kept such a map.
  }

  // Sending and message actions (see KitChatMessageSender)

  sendTextMessage(p: SendTarget & { text: string }) { return this.sender.sendTextMessage(p); }
  sendTextAtMessage(p: SendTarget & { text: string; atUserList: string[] }) { return this.sender.sendTextAtMessage(p); }
  sendFaceMessage(p: SendTarget & { data: string; index: number }) { return this.sender.sendFaceMessage(p); }
  sendImageMessage(p: SendTarget & { imagePath: string; imageName?: string }) { return this.sender.sendImageMessage(p); }
  sendVideoMessage(p: SendTarget & { videoPath: string; duration?: number; snapshotPath?: string }) { return this.sender.sendVideoMessage(p); }
  sendSoundMessage(p: SendTarget & { soundPath: string; duration: number; recognisedText?: string }) { return this.sender.sendSoundMessage(p); }
  sendFileMessage(p: SendTarget & { filePath: string; fileName?: string; size?: number }) { return this.sender.sendFileMessage(p); }
  sendLocationMessage(p: SendTarget & { desc: string; longitude: number; latitude: number }) { return this.sender.sendLocationMessage(p); }
  sendCustomMessage(p: SendTarget & { data: string }) { return this.sender.sendCustomMessage(p); }
  sendReplyMessage(p: SendTarget & { text: string; atUserList?: string[] }) { return this.sender.sendReplyMessage(p); }
  sendForwardMessage(targets: ImConversation[]) { return this.sender.sendForwardMessage(targets); }
  sendMergerMessage(abstractList: string[], targets: ImConversation[], title: string) { return this.sender.sendMergerMessage(abstractList, targets, title); }
  sendQrcodeMessage(targets: ImConversation[], imageName: string, imagePath: string) { return this.sender.sendQrcodeMessage(targets, imageName, imagePath); }
  sendMedicalCardMessage(targets: ImConversation[], data: string) { return this.sender.sendMedicalCardMessage(targets, data); }
  reSendFailMessage(conversationID: string, convType: ConvType, message: ImMessage) { return this.sender.reSendFailMessage(conversationID, convType, message); }
  deleteMsg(msgID: string, id?: string) { return this.sender.deleteMsg(msgID, id); }
  /**
   * The second argument is accepted and ignored; only the msgID decides what is recalled.
   */
  revokeMsg(msgID: string, _flag?: unknown) { return this.sender.revokeMsg(msgID); }
  /**
   * Goes straight to the message service and not through the sender like its neighbours.
   */
  modifyMessage(message: ImMessage) { return this.messageService.modifyMessage(message); }
  getTempPath() { return this.sender.getTempPath(); }
  getFileSize(path: string) { return this.sender.getFileSize(path); }
  _sendMessage(p: SendTarget & { id: string; offlinePushInfo: ImOfflinePushInfo; cloudCustomData?: string }): Promise<ImResult<ImMessage>> {
    return this.sender.send(p);
  }

  updateMultiSelectStatus(on: boolean): void {
    this.isMultiSelect = on;
    // A new array takes the place of the old one, so whoever still holds the old selection does
    // not see it emptied.
    if (!on) this.multiSelectedMessageList = [];
    this._notify();
  }

  addToMultiSelectedMessageList(message: ImMessage): void {
    logger.d(`multi-select add: msgID ${message.msgID ?? ''}`);
    // The array is changed in place and not checked for duplicates: a message added twice is in
    // the selection twice.
    this.multiSelectedMessageList.push(message);
    this._notify();
  }

  removeFromMultiSelectedMessageList(message: ImMessage): void {
    // Looks for the same object, not for an equal msgID, so a newer copy of a selected message
    // removes nothing.
    const i = this.multiSelectedMessageList.indexOf(message);
    if (i >= 0) this.multiSelectedMessageList.splice(i, 1);
    this._notify();
  }

  get havePoliceCard(): boolean { return this.sender.havePoliceCard(); }

  // Recognition and patient-record actions (see KitChatRecognition)

  ocrImage(message: ImMessage) { return this.recognition.ocrImage(message); }
  nlpText(message: ImMessage, text: string, clearVoice = true) { return this.recognition.nlpText(message, text, clearVoice); }
  translateText(message: ImMessage) { return this.recognition.translateText(message); }
  cancelNLPMessage(message: ImMessage, conversation: ImConversation) { return this.recognition.cancelNLPMessage(message, conversation); }
  createMedicalRecord(message: ImMessage) { return this.recognition.createMedicalRecord(message); }
  attachSelectMessageList() { return this.recognition.attachSelectMessageList(); }

  /** Leaves the conversation and stops the binding's timers. */
  override dispose(): void {
    // Only a bound model clears the current conversation. An unbound one made just for sending
    // would otherwise take it away from the chat that is open.
    if (this.isBound) this.globalModel.clearCurrentConversation();
    this.isBound = false;
    super.dispose();
  }
}

/** The conversation a send goes to. */
export interface SendTarget {
  /**
   * The group's id or the peer's user id, as convType says. It need not be the conversation the
   * model is bound to, which is how a forward reaches another chat.
   */
  convID: string;
  convType: ConvType;
}
