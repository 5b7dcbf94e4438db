import type { ImConversation, ImFriendInfo, ImFriendInfoResult, ImGroupInfo, ImMessage, ImMessageSearchResult } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { ConversationService, type ConversationServicesImpl } from '../../data_services/conversation/conversation_services_impl';
import { FriendshipServices, type FriendshipServicesImpl } from '../../data_services/friendship/friendship_services_impl';
import { GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { MessageService, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import { KitFriendShipViewModel } from './kit_friendship_view_model';

const MESSAGE_PAGE = 5;
const CONVERSATION_PAGE = 30;
const GROUP_RESULTS = 20;
const SEARCH_CONVERSATIONS = 500;

/** The decoded custom "info" of a friend's profile; an empty object when absent or not an object. */
export function customInfoOf(friend: ImFriendInfo): Record<string, unknown> {
  const raw = friend.userProfile?.customInfo?.info;
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch (e) {
    // The parser's message quotes the text, which holds a name and a phone number: only its kind and length.
    logger.d(`json decode error: ${e instanceof Error ? e.name : 'error'}, ${raw.length} chars`);
    return {};
  }
}

const contains = (v: unknown, key: string) => typeof v === 'string' && v.includes(key);

/** The kit's local search: friends (also by name and phone in their profile), groups and messages. */
export class KitSearchViewModel extends KitNotifier {
  private readonly friendships: FriendshipServicesImpl;
  private readonly messages: MessageServiceImpl;
  private readonly conversationsService: ConversationServicesImpl;
  private readonly groups: GroupServicesImpl;
  private readonly friendModel: KitFriendShipViewModel;
  friendList: ImFriendInfoResult[] | undefined = [];
  groupList: ImGroupInfo[] = [];
  msgList: ImMessageSearchResult['messageSearchResultItems'] = [];
  msgPage = 0;
  totalMsgCount = 0;
  conversationMsgList: ImMessage[] = [];
  conversationMsgCount = 0;
  conversations: ImConversation[] = [];

  constructor() {
    super();
    this.conversationsService = serviceLocator.get(ConversationService);
    this.friendships = serviceLocator.get(FriendshipServices);
    this.groups = serviceLocator.get(GroupServices);
    this.messages = serviceLocator.get(MessageService);
    this.friendModel = serviceLocator.get(KitFriendShipViewModel);
  }

  initSearch(): void {
    this.friendList = [];
    this.msgList = [];
    this.groupList = [];
    this.totalMsgCount = 0;
    this.notifyListeners();
  }

  async initConversationMsg(): Promise<ImConversation[]> {
    const page = await this.conversationsService.getConversationList(SEARCH_CONVERSATIONS, '0');
    this.conversations = (page?.conversationList ?? []).filter((c) => c.groupType !== 'Meeting');
    this.notifyListeners();
    return this.conversations;
  }

  async searchByKey(key: string): Promise<void> {
    if (!key) {
      this.friendList = [];
      this.groupList = [];
      this.msgList = [];
      this.totalMsgCount = 0;
      this.notifyListeners();
      return;
    }
    this.spawn(() => this.searchFriendByKey(key));
    this.spawn(() => this.searchMsgByKey(key, true));
    this.spawn(() => this.searchGroupByKey(key));
  }

  getCustomInfo(friend: ImFriendInfo): Record<string, unknown> {
    return customInfoOf(friend);
  }

  async searchFriendByKey(key: string): Promise<void> {
    const answer = await this.friendships.searchFriends({ keywordList: [key], isSearchUserID: true, isSearchNickName: true, isSearchRemark: true });
    const fromIm = answer ? [...answer] : undefined;
    const imIds = new Set((fromIm ?? []).map((r) => r.friendInfo?.userID));
    const local = (this.friendModel.friendList ?? []).filter((f) => {
      const info = customInfoOf(f);
      return contains(info.rn, key) || contains(info.pn, key) || contains(f.friendRemark, key) || contains(f.userProfile?.nickName, key);
    }).filter((f) => !imIds.has(f.userID));
    if (local.length > 0 && fromIm) {
      const more = await this.friendships.getFriendsInfo(local.map((f) => f.userID));
      if (more) fromIm.push(...more.filter((r) => !imIds.has(r.friendInfo?.userID)));
    }
    this.friendList = fromIm;
    this.notifyListeners();
  }

  async searchGroupByKey(key: string): Promise<void> {
    const res = await this.groups.searchGroups({ keywordList: [key], isSearchGroupID: true, isSearchGroupName: true, keywordListMatchType: 0,
      searchCount: GROUP_RESULTS, searchCursor: '' });
    this.groupList = res.data ?? [];
    this.notifyListeners();
  }

  /** Counts the message searches begun for a keyword: only the latest one's answers are shown. */
  private msgSearch = 0;
  /** A further page is on its way; another ask for one waits for it instead of asking for the same page. */
  private morePending = false;

  async searchMsgByKey(key: string, first: boolean): Promise<void> {
    if (first) {
      this.msgSearch++;
      this.msgPage = 0;
      this.msgList = [];
      this.totalMsgCount = 0;
      this.morePending = false;
    } else if (this.morePending) {
      return;
    }
    const search = this.msgSearch;
    if (!first) this.morePending = true;
    try {
      const res = await this.messages.searchLocalMessages({ keywordList: [key], keywordListMatchType: 0, pageSize: MESSAGE_PAGE, pageIndex: this.msgPage });
      // An answer for an earlier keyword is dropped: the list shows the latest keyword only.
      if (search !== this.msgSearch) return;
      if (res.code === 0 && res.data) {
        this.msgPage = first ? 1 : this.msgPage + 1;
        const page = res.data.messageSearchResultItems;
        // A conversation that moved up between two pages (a new hit) is listed once.
        const listed = new Set(first ? [] : this.msgList.map((i) => i.conversationID));
        this.msgList = [...(first ? [] : this.msgList), ...page.filter((i) => !listed.has(i.conversationID))];
        this.totalMsgCount = res.data.totalCount ?? 0;
      }
      this.notifyListeners();
    } finally {
      if (!first && search === this.msgSearch) this.morePending = false;
    }
  }

  /** Counts the searches begun in one conversation: only the latest one's answers are shown. */
  private conversationSearch = 0;

  async getMsgForConversation(key: string, conversationID: string, page: number): Promise<void> {
    if (page === 0) {
      this.conversationSearch++;
      this.conversationMsgList = [];
      this.conversationMsgCount = 0;
    }
    if (!key) {
      this.conversationMsgList = [];
      this.notifyListeners();
      return;
    }
    const search = this.conversationSearch;
    const res = await this.messages.searchLocalMessages({ keywordList: [key], conversationID, keywordListMatchType: 0, pageSize: CONVERSATION_PAGE, pageIndex: page });
    // An answer for an earlier text (or a search begun twice) would list its messages beside the latest ones.
    if (search !== this.conversationSearch) return;
    if (res.code === 0 && res.data) {
      const item = res.data.messageSearchResultItems.find((i) => i.conversationID === conversationID);
      this.conversationMsgCount = item?.messageCount ?? 0;
      const listed = new Set(this.conversationMsgList.map((m) => m.msgID));
      this.conversationMsgList = [...this.conversationMsgList, ...(item?.messageList ?? []).filter((m) => !listed.has(m.msgID))];
    }
    this.notifyListeners();
  }
}

/**
 * The kit's search model, made with the first search of a session: the main page never carries its
 * code. A reset of the locator drops it with the other singletons; the next search makes it anew.
 */
export function kitSearchViewModel(): KitSearchViewModel {
  if (!serviceLocator.isRegistered(KitSearchViewModel)) serviceLocator.registerSingleton(KitSearchViewModel, new KitSearchViewModel());
  return serviceLocator.get(KitSearchViewModel);
}
