/*
 * Builds the stage for tests of the IM session: storage emptied over an in-memory backend, and a
 * full set of collaborators that do no real work. Most fakes append one line to a shared log, so a
 * test can compare the order of calls across kit, meeting, push, alerts and clean-up in one array.
 * The fakes also read and write a shared state object, through which a test plants conversations
 * and groups or finds the callback of an alert. Stores are reset first, then the fakes are created
 * and handed to the service.
 */
import { LocalStorageService } from '../../common/local_storage_service';
import { SpSotre } from '../../common/sp_sotre';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { StorageKeys } from '../../common/storage_keys';
import type { AppNavigator } from '../../common/global_navigator';
import { ApiResult } from '../../config/net/api_result';
import { Success } from '../../config/net/data_result';
import { HttpPersistent } from '../../config/net/http_persistent';
import { OrgConfigModel } from '../../model/org_config_model';
import { UserInfo } from '../../model/user_info';
import type { BusinessObject } from './business_message';
import { communityTransferAlertContent } from './community_transfer_alert_content';
import type { ImSessionDeps, KitCore, SessionConversation, SessionGroupInfo } from './im_session_ports';
import type { RouterReactions } from './router_reactions';

/** Empty preferences and persisted headers for the API at `apiBaseUrl`, before each test of the session. */
export async function freshSessionStores(apiBaseUrl: string): Promise<void> {
  // Both resets come before init, so preferences are read from the new empty backend and nothing
  // stored by an earlier test shows through.
  StorageManager.resetForTests();
  SpSotre.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  HttpPersistent.resetForTests();
  // The fakes look up the Authorization header under this base URL, so a test that reads headers
  // itself has to use the same one.
  HttpPersistent.apiBaseUrl = apiBaseUrl;
}

/** Fakes of every collaborator of the IM session that write their calls, in order, into `log`. */
export function fakeSessionDeps(over: { loginCode?: number; initOk?: boolean; imLoggedIn?: boolean; warnings?: BusinessObject[]; now?: number } = {}) {
  const log: string[] = [];
  const rec = (s: string): void => { log.push(s); };
  // Read at the moment of each call, not when the fakes are built, so a log line such as "getInfo
  // auth=tok-2" proves which token was in force then.
  const auth = () => HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, 2)?.Authorization ?? '(none)';
  // Returned to the test and changed by both sides. Conversations and groups start empty, so
  // lookups find nothing until a test fills the maps.
  const state = { confirm: null as (() => void) | null, onChatPage: '', imLoggedIn: over.imLoggedIn ?? true, conversations: new Map<string, SessionConversation>(), groups: new Map<string, SessionGroupInfo>() };
  const core: KitCore = {
    init: async () => { rec('kit.init'); return over.initOk ?? true; },
    getLoginStatus: async () => 1,
    // A getter, because login and logout change the state later; a plain property would keep the
    // value it had when the fakes were built.
    get isLoggedIn() { return state.imLoggedIn; },
    setTheme: () => rec('kit.setTheme'),
    // Only code 0 turns the logged-in state on. With loginCode 70001 the answer is code 70001 with
    // "sig invalid", and the state stays as it was.
    login: async (id) => { rec(`kit.login ${id}`); const code = over.loginCode ?? 0; if (code === 0) state.imLoggedIn = true; return { code, desc: code ? 'sig invalid' : 'ok' }; },
    logoutWithoutClearData: async () => { rec('kit.logoutWithoutClearData'); state.imLoggedIn = false; },
    setOfflinePushStatus: (s, n) => rec(`kit.setOfflinePushStatus ${s} ${n}`),
    getUsersInfo: async () => { rec('kit.getUsersInfo'); return { code: 0, data: [{ faceUrl: 'face.png' }] }; },
  };
  const navigator: AppNavigator = { navigate: (to) => rec(`navigate ${to}`) };
  const deps: ImSessionDeps = {
    imAppId: 'app-1',
    kit: {
      getInstance: () => core,
      // Hands out the same core as getInstance, so calls made before and after a refresh land in
      // one log.
      getRefreshInstance: () => { rec('kit.getRefreshInstance'); return core; },
      resetServiceLocator: async () => rec('kit.resetServiceLocator'),
      setMessageLifeCycle: () => rec('kit.setMessageLifeCycle'),
      renewConversationLocalStore: () => rec('kit.renewConversationLocalStore'),
      setSelfInfo: () => rec('kit.setSelfInfo'),
      updateUserStatuses: () => rec('kit.updateUserStatuses'),
      // An id not planted in the state answers code 6013 without data. Lookups leave no log line,
      // so they never disturb an expected order.
      getConversation: async (id) => { const c = state.conversations.get(id); return c ? { code: 0, data: c } : { code: 6013 }; },
      // Looks up the first id alone; an unknown group is still code 0, with an empty list.
      getGroupsInfo: async (ids) => { const g = state.groups.get(ids[0]); return { code: 0, data: g ? [{ groupInfo: g }] : [] }; },
    },
    providers: {
      userInfo: new UserInfo(),
      setUserInfo: (u) => rec(`setUserInfo ${u.userId}`),
      setOrgConfig: () => rec('setOrgConfig'),
      clearUserInfo: () => rec('clearUserInfo'),
      setUserAvator: (a) => rec(`setUserAvator ${a}`),
      updateHospitalId: (id) => rec(`updateHospitalId ${id}`),
    },
    services: {
      getInfo: async () => { rec(`getInfo auth=${auth()}`); return new Success(new ApiResult(200, '', new UserInfo())); },
      getAllVars: async (p) => { rec(`getAllVars ${p.orgId}`); return new Success(new ApiResult(200, '', new OrgConfigModel())); },
      myWarning: async () => { rec('myWarning'); return over.warnings ?? []; },
    },
    meeting: () => ({
      handleIncomingMessage: () => rec('meeting.handleIncomingMessage'),
      logout: async () => rec('meeting.logout'),
      login: async (appId, id) => rec(`meeting.login ${appId} ${id}`),
      initListeners: () => rec('meeting.initListeners'),
      endSession: async () => rec('meeting.endSession'),
    }),
    shell: {
      insertWatermark: () => rec('insertWatermark'),
      // Records the login flag as stored when the page opens, which shows whether it was written
      // before the navigation.
      openMainPage: () => rec(`openMainPage ISLOGIN=${LocalStorageService.getItem(StorageKeys.isLogin)}`),
      openLoginPage: () => rec('openLoginPage'),
      openChat: (_n, c, code) => rec(`openChat ${c.conversationID} ${code}`),
      // The rows come from the real content builder, so the log shows the text a user would read.
      // The confirmation is kept in the state, not run, and a test decides when to press it.
      showCommunityTransferApplyAlert: (o, onConfirm) => { rec(`transferAlert ${communityTransferAlertContent(o).rows.map((r) => r.value).join('|')}`); state.confirm = onConfirm; },
      isOnChatPage: (g) => state.onChatPage === g,
      toast: (t) => rec(`toast ${t}`),
    },
    push: {
      requestPermission: async () => { rec('push.requestPermission'); return true; },
      register: async () => { rec('push.register'); return { code: 0 }; },
    },
    alerts: {
      initTime: (k, t) => rec(`initTime ${k} ${t}`),
      showWaringDialog: (o) => rec(`showWaringDialog ${String(o.traceId)}`),
      showWaring2: (o) => rec(`showWaring2 ${String(o.traceId)}`),
      stopVibrate: () => rec('stopVibrate'),
      dismissDialog: (t) => rec(`dismissDialog ${t}`),
      removeOverlay: (k) => rec(`removeOverlay ${k}`),
      overlayKeys: () => ['T1'],
    },
    cleanup: {
      revokeMicroAppTokens: async () => rec('revokeMicroAppTokens'),
      broadcastMicroAppLogout: () => rec('broadcastMicroAppLogout'),
      clearWebViewCookies: async () => rec('clearWebViewCookies'),
      stopLocationService: async () => rec('stopLocationService'),
      releaseMapHelper: async () => rec('releaseMapHelper'),
      clearDeviceCache: () => rec(`clearDeviceCache auth=${auth()}`),
    },
    background: {
      cacheH5Data: async () => rec('cacheH5Data'),
      // Two steps: fetching the check logs nothing, and the line appears only once the returned
      // function is called.
      versionCheck: () => async () => rec('checkVersionSilently'),
      startShake: () => rec('startShake'),
    },
    routerReactions: () => ({}) as RouterReactions,
    navigator: () => navigator,
    now: () => over.now ?? Date.now(),
  };
  return { deps, log, state, navigator };
}
