import { KitSelfInfoViewModel } from '../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ChatKitCore } from '../chat_kit/data_services/core/chat_kit_core';
import { AppStatus, type CoreServicesImpl } from '../chat_kit/data_services/core/core_services_impl';
import { serviceLocator, type ServiceKey } from '../chat_kit/data_services/service_locator';
import { kitGeneration } from '../chat_kit/data_services/setup_service_locator';
import { KitFreshModelHolder, KitModelFollower } from '../chat_kit/business_logic/kit_model_follower';
import { MessageLifeCycle } from '../chat_kit/business_logic/life_cycle/message_life_cycle';
import { KitChatGlobalModel } from '../chat_kit/business_logic/view_models/kit_chat_global_model';
import { KitConversationViewModel, type ConversationCache } from '../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitFriendShipViewModel } from '../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { ConversationService } from '../chat_kit/data_services/conversation/conversation_services_impl';
import { GroupServices } from '../chat_kit/data_services/group/group_services_impl';
import { RootProviders } from '../provider/root_providers';
import { afterStartUp } from '../platform/after_start_up';
import { ImPlatform } from '../platform/im/im_platform';
import type { ImFriendInfo, ImUserStatus } from '../platform/im/im_types';
import type { ChatKitAccess, KitCore } from '../service/im_user_service/im_session_ports';

/** The app's colours over the kit's defaults. */
export const appKitTheme = {
  primaryColor: 0xff005efa,
  lightPrimaryColor: 0xff3371cd,
  inputFillColor: 0xffededed,
  appbarBgColor: 0xff005efa,
  appbarTextColor: 0xffffffff,
} as const;

const selfInfoModel = () => serviceLocator.get(KitSelfInfoViewModel);

/** The session's view of one kit core: the session's argument order onto `CoreServicesImpl`. */
function kitCore(core: CoreServicesImpl): KitCore {
  return {
    async init(appId, listener, onCallback) {
      return (await core.init(listener, onCallback, appId)) === true;
    },
    // The SDK's login status is read for diagnosis only; the kit core has no call of its own for it.
    getLoginStatus: () => ImPlatform.manager.getLoginStatus(),
    get isLoggedIn() { return serviceLocator.isRegistered(KitSelfInfoViewModel) && selfInfoModel().isLoginSuccess; },
    setTheme: () => core.setTheme(appKitTheme),
    login: (userId, userSig) => core.login(userId, userSig),
    logoutWithoutClearData: () => core.logoutWithoutClearData(),
    setOfflinePushStatus: (state, totalCount) => core.setOfflinePushStatus(AppStatus[state], totalCount),
    getUsersInfo: (userIds) => core.getUsersInfo(userIds),
    getServerTime: () => ImPlatform.manager.getServerTime(),
  };
}

/**
 * The conversations kept on the device: the cache's code and its database (SQLite) load once the
 * start-up has settled, so the main page shows the IM service's conversations first and the cached
 * ones join them a moment later. Every call waits for the same store.
 */
const cacheSettled = afterStartUp();
let cacheStore: Promise<ConversationCache> | null = null;
function conversationStore(): Promise<ConversationCache> {
  cacheStore ??= cacheSettled().then(async () => {
    const [{ ConversationLocalStore }, { imConversationCodec }, { ConversationDatabase }] = await Promise.all([
      import('../service/conversation_local_store/conversation_local_store'),
      import('../chat_kit/data_services/conversation/im_conversation_codec'),
      import('../service/conversation_local_store/conversation_database'),
    ]);
    return new ConversationLocalStore(imConversationCodec, ConversationDatabase.open);
  });
  cacheStore.catch(() => { cacheStore = null; });
  return cacheStore;
}

const lazyConversationCache: ConversationCache = {
  loadLocalConversations: async (owner) => (await conversationStore()).loadLocalConversations(owner),
  mergeWithLocal: async (owner, given) => (await conversationStore()).mergeWithLocal(owner, given),
  upsertConversations: async (owner, list) => (await conversationStore()).upsertConversations(owner, list),
  deleteLocalConversations: async (owner, ids) => (await conversationStore()).deleteLocalConversations(owner, ids),
};

/** The IM session's access to the chat kit: its entry, locator and models. */
export function chatKitAccess(): ChatKitAccess {
  const kit = <T>(key: ServiceKey<T>): T => {
    ChatKitCore.getInstance();
    return serviceLocator.get(key);
  };
  return {
    getInstance: () => kitCore(ChatKitCore.getInstance()),
    getRefreshInstance: () => kitCore(ChatKitCore.getRefreshInstance()),
    resetServiceLocator: () => ChatKitCore.resetServiceLocator(),
    setMessageLifeCycle(onNewMessage) {
      kit(KitChatGlobalModel).messageLifeCycle = new MessageLifeCycle({ onMessageReceived: (m) => onNewMessage(m) });
    },
    renewConversationLocalStore: () => kit(KitConversationViewModel).attachLocalStore(lazyConversationCache),
    setSelfInfo: (info) => selfInfoModel().setSelfInfo(info),
    // The records are those the kit's listener handed to the session.
    updateUserStatuses: (list) => ChatKitCore.getInstance().updateUserStatusList(list as ImUserStatus[]),
    async getConversation(id) {
      const c = await kit(ConversationService).getConversation(id);
      return { code: c ? 0 : -1, data: c ? { conversationID: c.conversationID ?? id, type: c.type ?? 0, groupID: c.groupID ?? undefined } : null };
    },
    async getGroupsInfo(ids) {
      const list = await kit(GroupServices).getGroupsInfo(ids);
      return {
        code: list ? 0 : -1,
        data: (list ?? []).map((r) => ({ groupInfo: r.groupInfo ? { ...r.groupInfo, groupID: r.groupInfo.groupID ?? '' } : undefined })),
      };
    },
  };
}

/**
 * The root providers of the kit's models follow the locator, also across a refresh. The root
 * view's unbound chat model (with its sender and recognition) is the chat pages' own: its code
 * loads when they ask for it (`providers.load`), not with the session.
 */
export function defineKitRootProviders(): void {
  RootProviders.define('KitChatGlobalModel', () => new KitModelFollower(KitChatGlobalModel));
  RootProviders.define('KitConversationViewModel', () => new KitModelFollower(KitConversationViewModel));
  RootProviders.defineLazy('KitChatSeparateViewModel', async () => {
    const { KitChatSeparateViewModel } = await import('../chat_kit/business_logic/view_models/kit_chat_separate_view_model');
    return () => new KitFreshModelHolder(() => new KitChatSeparateViewModel());
  });
}

/** The total unread count for the tab badge, read inside an observer. */
export function kitTotalUnreadCount(providers: RootProviders): number {
  const model = providers.of<KitModelFollower<KitConversationViewModel>>('KitConversationViewModel')?.current;
  if (!model) return 0;
  void model.version;
  return model.totalUnreadCount;
}

/** The unread friend applications for the personal centre's tab dot, read inside an observer. */
export function kitApplicationUnreadCount(): number {
  // The kit set up (or set up anew) later is followed too.
  void kitGeneration.value;
  if (!serviceLocator.isRegistered(KitFriendShipViewModel)) return 0;
  const friends = serviceLocator.get(KitFriendShipViewModel);
  void friends.version;
  return friends.applicationUnreadCount;
}

/** The kit's contacts (null until loaded), for the contact names of the root providers. */
export function kitFriendList(): readonly ImFriendInfo[] | null {
  return serviceLocator.isRegistered(KitFriendShipViewModel) ? serviceLocator.get(KitFriendShipViewModel).friendList : null;
}
