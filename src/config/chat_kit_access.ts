import { KitSelfInfoViewModel } from '../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ChatKitCore } from '../chat_kit/data_services/core/chat_kit_core';
import { AppStatus, type CoreServicesImpl } from '../chat_kit/data_services/core/core_services_impl';
import { serviceLocator } from '../chat_kit/data_services/service_locator';
import type { ImAdvancedMsgListener } from '../platform/im/im_listeners';
import { ImPlatform } from '../platform/im/im_platform';
import type { ImUserStatus } from '../platform/im/im_types';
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
  };
}

/** The IM session's access to the chat kit: its entry, locator and models. */
export function chatKitAccess(): ChatKitAccess {
  let messageListener: ImAdvancedMsgListener | null = null;
  return {
    getInstance: () => kitCore(ChatKitCore.getInstance()),
    getRefreshInstance: () => kitCore(ChatKitCore.getRefreshInstance()),
    resetServiceLocator: () => ChatKitCore.resetServiceLocator(),
    // KitChatGlobalModel, which holds the message hook, is not in the kit yet: the hook listens on the IM manager.
    setMessageLifeCycle(onNewMessage) {
      const messages = ImPlatform.manager.messageManager;
      if (messageListener) void messages.removeAdvancedMsgListener(messageListener);
      messageListener = { onRecvNewMessage: (msg) => { void onNewMessage(msg); } };
      void messages.addAdvancedMsgListener(messageListener);
    },
    // KitConversationViewModel, which holds the conversation cache, is not in the kit yet.
    renewConversationLocalStore: () => undefined,
    setSelfInfo: (info) => selfInfoModel().setSelfInfo(info),
    // The records are those the kit's listener handed to the session.
    updateUserStatuses: (list) => ChatKitCore.getInstance().updateUserStatusList(list as ImUserStatus[]),
    // The kit's ConversationService is not in the kit yet: read on the IM manager.
    async getConversation(id) {
      const res = await ImPlatform.manager.conversationManager.getConversation(id);
      const c = res.data;
      return { code: res.code, data: c ? { conversationID: c.conversationID ?? id, type: c.type ?? 0, groupID: c.groupID ?? undefined } : null };
    },
    // The kit's GroupServices is not in the kit yet: read on the IM manager.
    async getGroupsInfo(ids) {
      const res = await ImPlatform.manager.groupManager.getGroupsInfo(ids);
      return { code: res.code, data: (res.data ?? []).map((r) => ({ groupInfo: r.groupInfo ? { ...r.groupInfo, groupID: r.groupInfo.groupID ?? '' } : undefined })) };
    },
  };
}
