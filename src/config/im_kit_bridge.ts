/*
 * Adapts the IM manager to the interface through which the IM session drives a chat kit. Calls to
 * `init`, `login`, the logout and the lookups go to the manager, which is fetched anew on each
 * call, and their answers are reshaped with missing fields filled in. The login flag and the
 * current message listener live in the closure, so one call of the bridge shares them among all
 * its users. Kit features without a counterpart here answer with nothing or an empty list.
 */
import type { ImAdvancedMsgListener } from '../platform/im/im_listeners';
import type { ImManager } from '../platform/im/im_manager';
import type { ChatKitAccess, KitCore } from '../service/im_user_service/im_session_ports';

/**
 * The IM session's view of the chat kit, straight over the IM manager: the kit's service locator
 * and view models plug in here once the chat kit provides them.
 */
export function imKitBridge(manager: () => ImManager): ChatKitAccess {
  // Set by the result of `login` and dropped on logout, on being kicked offline and on an expired
  // signature, so `isLoggedIn` can differ from the manager's own `getLoginStatus`.
  let loggedIn = false;
  let messageListener: ImAdvancedMsgListener | null = null;
  const core: KitCore = {
    async init(appId, listener) {
      const res = await manager().initSDK(appId, {
        onConnecting: () => listener.onConnecting(),
        onConnectSuccess: () => listener.onConnectSuccess(),
        onConnectFailed: (code, error) => listener.onConnectFailed(code, error),
        onKickedOffline: () => { loggedIn = false; listener.onKickedOffline(); },
        onUserSigExpired: () => { loggedIn = false; listener.onUserSigExpired(); },
        onSelfInfoUpdated: (info) => listener.onSelfInfoUpdated({ userID: info.userID ?? '', faceUrl: info.faceUrl ?? undefined }),
        onUserStatusChanged: (list) => listener.onUserStatusChanged(list.map((s) => ({ userID: s.userID ?? '' }))),
      });
      // Both are needed: a code of 0 with `data` false or absent still counts as a failed set-up.
      return res.code === 0 && res.data === true;
    },
    getLoginStatus: () => manager().getLoginStatus(),
    get isLoggedIn() { return loggedIn; },
    setTheme: () => undefined,
    async login(userId, userSig) {
      const res = await manager().login(userId, userSig);
      loggedIn = res.code === 0;
      return { code: res.code, desc: res.desc };
    },
    async logoutWithoutClearData() {
      // Dropped before the manager is asked, so the flag is false even while the logout runs or if
      // it fails.
      loggedIn = false;
      return manager().logout();
    },
    setOfflinePushStatus: () => undefined,
    getUsersInfo: async () => ({ code: 0, data: [] }),
  };
  return {
    getInstance: () => core,
    getRefreshInstance: () => core,
    resetServiceLocator: async () => undefined,
    setMessageLifeCycle(onNewMessage) {
      const mm = manager().messageManager;
      // The former listener is taken off first; otherwise a second call would leave two listeners
      // and each new message would be handled twice. Removal needs the same object that was added,
      // hence the kept reference.
      if (messageListener) void mm.removeAdvancedMsgListener(messageListener);
      messageListener = { onRecvNewMessage: (msg) => { void onNewMessage(msg); } };
      void mm.addAdvancedMsgListener(messageListener);
    },
    renewConversationLocalStore: () => undefined,
    setSelfInfo: () => undefined,
    updateUserStatuses: () => undefined,
    async getConversation(id) {
      const res = await manager().conversationManager.getConversation(id);
      const c = res.data;
      return { code: res.code, data: c ? { conversationID: c.conversationID ?? id, type: c.type ?? 0, groupID: c.groupID ?? undefined } : null };
    },
    async getGroupsInfo(ids) {
      const res = await manager().groupManager.getGroupsInfo(ids);
      // A result without group details keeps its place as an undefined `groupInfo`, so the list
      // has as many entries as the manager's answer.
      return { code: res.code, data: (res.data ?? []).map((r) => ({ groupInfo: r.groupInfo ? { ...r.groupInfo, groupID: r.groupInfo.groupID ?? '' } : undefined })) };
    },
  };
}
