/*
 * Keeps one in-memory array of conversations and feeds it from paged requests, listener events and
 * an optional cache on the device. loadData does the paging: a first page replaces the array,
 * later ones are appended, and a late or failing request goes through a chain of fallbacks. Cache
 * reads run beside it and only add entries the array lacks; a generation counter and a set of
 * deleted IDs keep outdated results out. Cache writes are not waited for, so their failure does
 * not disturb the list. Events arrive only after setConversationListener has registered the
 * listener built in the constructor.
 */
import type { ImConversationListener } from '../../../platform/im/im_listeners';
import type { ImConversation, ImConversationResult, ImResult } from '../../../platform/im/im_types';
import type { ConversationLocalStore } from '../../../service/conversation_local_store/conversation_local_store';
import { logger } from '../../../utils/logger';
import { ConversationService, type ConversationServicesImpl } from '../../data_services/conversation/conversation_services_impl';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { MessageService, ReceiveMsgOpt, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import { ConvType } from '../model/chat_types';
import { lastTappedConversation } from '../model/last_tapped_conversation';
import { TIMED_OUT, withTimeout } from '../with_timeout';
import { KitChatGlobalModel } from './kit_chat_global_model';
import { KitSelfInfoViewModel } from './kit_self_info_view_model';
import { removeDuplicates } from './remove_duplicates';

/**
 * The limits apply one after the other, so a load can wait 3 + 3 + 10 = 16 s, plus the cache read,
 * before it goes on without a page.
 */
const LIST_TIMEOUT_MS = 3000;
const FALLBACK_FORMATLESS_MS = 3000;
const FALLBACK_BY_IDS_MS = 10_000;
const ASSISTANT_ROBOT = '@SEJ#chzzb18274';
const sameId = (a: ImConversation, b: ImConversation) => a.conversationID === b.conversationID;
/**
 * Checks only the two fields tested here; other fields of an unformatted entry may be absent, and
 * a missing orderkey sorts as 0.
 */
const isConversation = (v: unknown): v is ImConversation =>
  typeof v === 'object' && v !== null && typeof (v as ImConversation).conversationID === 'string' && typeof (v as ImConversation).type === 'number';


/** What the list asks of the conversations kept on the device. */
export type ConversationCache = Pick<ConversationLocalStore<ImConversation>,
  'loadLocalConversations' | 'mergeWithLocal' | 'upsertConversations' | 'deleteLocalConversations'>;

/**
 * The user's conversation list, kept current from the IM service's pages and events, with the
 * total unread count, drafts and a local copy that fills in when the service is late.
 */
export class KitConversationViewModel extends KitNotifier {
  private readonly selfInfo: KitSelfInfoViewModel;
  private readonly service: ConversationServicesImpl;
  private readonly globalModel: KitChatGlobalModel;
  private readonly messageService: MessageServiceImpl;
  private readonly core: CoreServicesImpl;
  /**
   * Kept in a field because adding and removing the listener must pass the same object.
   */
  private readonly conversationListener: ImConversationListener;
  private _conversationList: ImConversation[] = [];
  /**
   * Latest draft by conversation ID. A cleared draft stays as an empty string, which differs from
   * having no entry.
   */
  readonly draftTextMap = new Map<string, string>();
  /**
   * Turns false only when a page comes back shorter than asked; a load that gets no page leaves it
   * true, so paging can be tried again.
   */
  hasMorePages = true;
  totalUnreadCount = 0;
  /**
   * Cursor for the next page. The value '0' also tells loadData to replace the list instead of
   * appending to it.
   */
  nextSeq = '0';
  /**
   * While this is null every cache step is skipped and the list lives on the service alone.
   */
  localStore: ConversationCache | null = null;
  /** Bumped when the list is cleared: a cache read started before then no longer applies. */
  private listGeneration = 0;
  /** Conversations deleted since the list was cleared, kept out of a cache read still under way. */
  private readonly deletedSinceClear = new Set<string>();

  constructor() {
    super();
    this.selfInfo = serviceLocator.get(KitSelfInfoViewModel);
    this.service = serviceLocator.get(ConversationService);
    this.globalModel = serviceLocator.get(KitChatGlobalModel);
    this.messageService = serviceLocator.get(MessageService);
    this.core = serviceLocator.get(CoreServicesImpl);
    this.conversationListener = {
      onSyncServerFinish: () => this.spawn(() => this.loadInitConversation()),
      onNewConversation: (list) => this.addNewConversation(list),
      onConversationChanged: (list) => this.onConversationListChanged(list),
      onTotalUnreadMessageCountChanged: (count) => {
        this.totalUnreadCount = count;
        this.globalModel.notifyListeners();
        this.notifyListeners();
      },
      onConversationDeleted: (ids) => this.onConversationDeleted(ids),
    };
  }

  /** Ordered by order key, greatest first, without meeting groups. */
  get conversationList(): ImConversation[] {
    void this.version;
    // Sorts the stored array itself and returns it, so callers hold the live list, not a copy.
    // Keys 5, none and 9 come out as 9, 5, none; equal keys keep the order in which they were
    // added.
    this._conversationList.sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
    // Walks backwards so that a splice does not shift entries still to be checked.
    for (let i = this._conversationList.length - 1; i >= 0; i--) {
      if (this._conversationList[i].groupType === 'Meeting') this._conversationList.splice(i, 1);
    }
    return this._conversationList;
  }

  /**
   * Replaces the array and notifies. Methods that write _conversationList directly have to notify
   * themselves.
   */
  set conversationList(list: ImConversation[]) {
    this._conversationList = list;
    this.notifyListeners();
  }

  /**
   * Cache entries are stored per user under this key. The login's user ID comes first, then the
   * one from the profile when the login info throws or is empty; an empty result means no known
   * owner.
   */
  private get localOwnerKey(): string {
    let id = '';
    try {
      id = this.core.loginInfo.userID;
    } catch {
      id = '';
    }
    return id || this.selfInfo.selfInfo?.userID || '';
  }

  /**
   * Must be checked before the store is used: it is what justifies the non-null assertions on
   * localStore.
   */
  private get isLocalCacheUsable(): boolean {
    return this.localStore !== null && this.localOwnerKey !== '';
  }

  attachLocalStore(store: ConversationCache): void {
    this.localStore = store;
  }

  initConversation(): void {
    this.clearData();
    this.spawn(() => this.loadInitConversation());
  }

  /**
   * The cached snapshot is started without waiting, so it can fill the list while the page is
   * pending. A first page then replaces the list, and the merge after it brings back the cached
   * entries the page lacks.
   */
  async loadInitConversation(): Promise<void> {
    this.spawn(() => this.loadLocalConversationSnapshot());
    await this.loadData(40);
  }

  /**
   * Unlike clearData, leaves the current entries visible until the new first page replaces them,
   * and does not invalidate cache reads under way.
   */
  refresh(): void {
    this.nextSeq = '0';
    this.hasMorePages = true;
    this.spawn(() => this.loadData(100));
  }

  /**
   * Besides emptying the list, raises the generation so that cache reads already running drop
   * their result. That is also why the set of deleted IDs can be emptied here.
   */
  clearData(): void {
    this.listGeneration++;
    this.deletedSinceClear.clear();
    this._conversationList = [];
    this.draftTextMap.clear();
    lastTappedConversation.clear();
    this.nextSeq = '0';
    this.hasMorePages = true;
    this.notifyListeners();
  }

  async loadData(count: number): Promise<void> {
    this.hasMorePages = true;
    // Has to be read before the answer overwrites nextSeq, or the first page would be taken for a
    // later one.
    const firstPage = this.nextSeq === '0';
    let result: ImConversationResult | undefined;
    try {
      // A timeout comes back as a value and a failure as an exception; both lead to the same
      // fallback.
      const answer = await withTimeout(this.service.getConversationList(count, this.nextSeq), LIST_TIMEOUT_MS);
      result = answer === TIMED_OUT ? await this.fallbackFetchRemoteConversations() : answer;
    } catch {
      result = await this.fallbackFetchRemoteConversations();
    }
    // The model may have been disposed during the wait, and then nothing may be changed or
    // notified.
    if (this.isDisposed) return;
    if (result) this.nextSeq = result.nextSeq;
    const page = result?.conversationList;
    if (page) {
      // With count 40, a page of 12 ends the paging, while a full page of 40 leaves it open even
      // if nothing follows.
      if (page.length === 0 || page.length < count) this.hasMorePages = false;
      // The first page shows at once; the cached conversations it lacks join it when the cache has been read.
      this.conversationList = removeDuplicates(firstPage ? page : [...this._conversationList, ...page], sameId);
      // Needs the page to be in the list already, since the merge does nothing for an empty list.
      if (firstPage) this.spawn(() => this.mergeLocalWithRemote());
      this.upsertLocalConversations(page);
    }
    // Asked from the service because the list may hold only some of the pages, so adding up its
    // entries could fall short.
    this.totalUnreadCount = await this.service.getTotalUnreadCount();
    if (this.isDisposed) return;
    await this.markMessageAsRead(ASSISTANT_ROBOT, ConvType.c2c);
    this.notifyListeners();
  }

  /**
   * Tries the unformatted list, then a lookup by the cached IDs. A timeout, an error or an empty
   * answer moves on to the next step, and undefined tells loadData to leave the list alone.
   */
  private async fallbackFetchRemoteConversations(): Promise<ImConversationResult | undefined> {
    try {
      const raw = await withTimeout(this.service.getConversationListWithoutFormat(100, this.nextSeq), FALLBACK_FORMATLESS_MS);
      if (raw !== TIMED_OUT && Array.isArray(raw.conversationList)) {
        // Drops malformed entries. If none survive, the answer counts as empty and the cache is
        // tried next.
        const list = raw.conversationList.filter(isConversation);
        if (list.length > 0) {
          // The raw cursor may be a number or missing: 7 becomes '7', and null or undefined
          // becomes '0'.
          return { conversationList: list, nextSeq: raw.nextSeq == null ? '0' : String(raw.nextSeq), isFinished: raw.isFinished === true };
        }
      }
    } catch {
      // Falls through to the local copy.
    }
    try {
      if (!this.isLocalCacheUsable) return undefined;
      // Only the IDs are taken from the cache; the contents are fetched again, so unread counts
      // and summaries come from the service.
      const cached = await this.localStore!.loadLocalConversations(this.localOwnerKey);
      const ids = cached.map((c) => c.conversationID);
      if (ids.length === 0) return undefined;
      const res = await withTimeout(this.service.getConversationListByConversationIds(ids), FALLBACK_BY_IDS_MS);
      if (res !== TIMED_OUT && res.code === 0 && res.data && res.data.length > 0) {
        // The cursor '0' makes the next load start over with a first page.
        return { conversationList: res.data, nextSeq: '0', isFinished: true };
      }
    } catch {
      // Nothing to fall back on.
    }
    return undefined;
  }

  /**
   * Adds the saved conversations the list lacks, never one deleted (in the cache, or since the list
   * was cleared), and never into a list cleared while the cache was read.
   */
  private async mergeLocalWithRemote(): Promise<void> {
    const shown = this._conversationList;
    if (!this.isLocalCacheUsable || shown.length === 0) return;
    // Must be taken before the wait, so that a clear during the read shows up as a difference.
    const generation = this.listGeneration;
    let merged: ImConversation[];
    try {
      merged = await this.localStore!.mergeWithLocal(this.localOwnerKey, shown);
    } catch {
      return;
    }
    this.addCached(merged, generation);
  }

  /** Appends the cached conversations the list lacks, unless the list was cleared since the read began. */
  private addCached(cached: ImConversation[], generation: number): void {
    if (this.isDisposed || generation !== this.listGeneration) return;
    // Built from the list as it is now, since events may have added entries during the read. With
    // A and B listed, B, C and D cached and D deleted meanwhile, only C is appended.
    const present = new Set(this._conversationList.map((c) => c.conversationID));
    const extra = cached.filter((c) => !present.has(c.conversationID) && !this.deletedSinceClear.has(c.conversationID));
    if (extra.length > 0) this.conversationList = [...this._conversationList, ...extra];
  }

  /**
   * The write is not awaited and its failure is swallowed; the list in memory does not depend on
   * it.
   */
  private upsertLocalConversations(list: ImConversation[]): void {
    if (!this.isLocalCacheUsable || list.length === 0) return;
    void this.localStore!.upsertConversations(this.localOwnerKey, list).catch(() => undefined);
  }

  private removeLocalConversations(ids: string[]): void {
    // Recorded before the cache is touched: a read under way may already have picked up these
    // rows, and then only this set keeps them out.
    for (const id of ids) this.deletedSinceClear.add(id);
    if (!this.isLocalCacheUsable || ids.length === 0) return;
    void this.localStore!.deleteLocalConversations(this.localOwnerKey, ids).catch(() => undefined);
  }

  /**
   * Needs no page from the service, so it can show saved entries first. A failure is only logged,
   * as loadData fills the list anyway when the service answers.
   */
  private async loadLocalConversationSnapshot(): Promise<void> {
    try {
      if (!this.isLocalCacheUsable) return;
      const generation = this.listGeneration;
      this.addCached(await this.localStore!.loadLocalConversations(this.localOwnerKey), generation);
    } catch (e) {
      logger.d(`conversation snapshot not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private addNewConversation(list: ImConversation[]): void {
    // An entry already listed wins over a new one with the same ID.
    this._conversationList = removeDuplicates([...this._conversationList, ...list], sameId);
    this.upsertLocalConversations(list);
    this.notifyListeners();
  }

  /**
   * Swaps a known entry in place and appends an unknown one. The position does not matter here,
   * because the getter sorts on the next read.
   */
  private onConversationListChanged(list: ImConversation[]): void {
    for (const changed of list) {
      const i = this._conversationList.findIndex((c) => c.conversationID === changed.conversationID);
      if (i >= 0) this._conversationList[i] = changed;
      else this._conversationList.push(changed);
    }
    this.upsertLocalConversations(list);
    this.notifyListeners();
  }

  private onConversationDeleted(ids: string[]): void {
    const gone = new Set(ids);
    this._conversationList = this._conversationList.filter((c) => !gone.has(c.conversationID ?? ''));
    this.removeLocalConversations(ids);
    this.notifyListeners();
  }

  markMessageAsRead(id: string, kind: ConvType) {
    return this.globalModel.markMessageAsRead(id, kind);
  }

  /**
   * The list and cache change only after the service reports code 0; otherwise the entry stays and
   * the caller gets the result to inspect. A deletion event for the same ID does no harm, as
   * removing it twice changes nothing.
   */
  async deleteConversation(conversationID: string): Promise<ImResult<void>> {
    const res = await this.service.deleteConversation(conversationID);
    if (res.code === 0) {
      this._conversationList = this._conversationList.filter((c) => c.conversationID !== conversationID);
      this.removeLocalConversations([conversationID]);
      this.notifyListeners();
    }
    return res;
  }

  pinConversation(conversationID: string, isPinned: boolean) {
    return this.service.pinConversation(conversationID, isPinned);
  }

  clearHistoryMessage(id: string, type: number) {
    // Emptied at once, without waiting for the service's answer.
    this.globalModel.setMessageList(id, []);
    return type === 1 ? this.messageService.clearC2CHistoryMessage(id) : this.messageService.clearGroupHistoryMessage(id);
  }

  setReceiveMessageOpt(id: string, type: number, mute: boolean) {
    const opt = mute ? ReceiveMsgOpt.notNotify : ReceiveMsgOpt.receive;
    // Type 1 is a one-to-one chat and anything else is handled as a group. The two calls take
    // their arguments in opposite order, and the first expects a list of IDs.
    return type === 1 ? this.messageService.setC2CReceiveMessageOpt(opt, [id]) : this.messageService.setGroupReceiveMessageOpt(id, opt);
  }

  /** Topic conversations keep no draft. */
  async setConversationDraft(conversationID: string, text: string, isTopic = false): Promise<ImResult<void> | undefined> {
    if (isTopic) return undefined;
    // Kept here too: a chat opened again from an entry holding its older draft takes this one.
    this.draftTextMap.set(conversationID, text);
    return this.service.setConversationDraft(conversationID, text);
  }

  /**
   * Stores an empty string instead of removing the key, so a lookup finds a cleared draft rather
   * than none. The service is not told.
   */
  clearWebDraft(conversationID: string): void {
    this.draftTextMap.set(conversationID, '');
  }

  setConversationListener(): Promise<void> {
    return this.service.addConversationListener(this.conversationListener);
  }

  removeConversationListener(): Promise<void> {
    return this.service.removeConversationListener(this.conversationListener);
  }
}
