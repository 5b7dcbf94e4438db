/*
 * Puts parts of the chat kit on a bare page and lets a browser test drive them through an object
 * on window. The page has one React root, and each open call replaces what it shows. login() has
 * to come first, because it prepares storage, the request token, the platform seams and the IM
 * session that the other calls use. What the user picks on the page is kept in module variables,
 * which the test reads back through small getters.
 */
import { bindUiToolkit } from '../../../src/platform/ui/bind_ui_toolkit';
// A test page for the browser tests only: the chat kit's chat screen with its input area over the local back-end.
import { createRoot } from 'react-dom/client';
import { KitFiles } from '../../../src/chat_kit/business_logic/kit_file_access';
import { GroupReceiptAllowType } from '../../../src/chat_kit/business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../src/chat_kit/data_services/core/chat_kit_core';
import { ConversationService } from '../../../src/chat_kit/data_services/conversation/conversation_services_impl';
import { serviceLocator } from '../../../src/chat_kit/data_services/service_locator';
import { ChatKitChat } from '../../../src/chat_kit/ui/views/chat/chat_kit_chat';
import { KitChatGlobalModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_global_model';
import { GroupProfileHost } from './group_profile_host';
import { SelectCallInviter } from '../../../src/chat_kit/ui/views/input/select_call_inviter';
import { ChatKitSearch } from '../../../src/chat_kit/ui/views/search/chat_kit_search';
import { ChatKitSearchMsgDetail } from '../../../src/chat_kit/ui/views/search/chat_kit_search_msg_detail';
import { HttpPersistent } from '../../../src/config/net/http_persistent';
import { StorageManager } from '../../../src/common/storage_manager';
import { settings } from '../../../src/config/settings';
import { installImMediaUploader } from '../../../src/extensions/upload/im_media_uploader';
import { installPlatformSeams } from '../../../src/config/platform_seams';
import { browserKitFileAccess } from '../../../src/platform/media/browser_kit_file_access';
import { ImPlatform } from '../../../src/platform/im/im_platform';
import type { ImConversation } from '../../../src/platform/im/im_types';
import { entryptText } from '../../../src/utils/entrypt_text';
import { chatOpened } from '../chat_opened';
import { post } from '../harness_rest';
import type { ChatInputApi } from './chat_input_harness_api';

KitFiles.install(browserKitFileAccess());
bindUiToolkit();
const root = createRoot(document.getElementById('root')!);
/**
 * The model of the open chat, or null when another screen is shown. This page creates it and so
 * must dispose it; setting it to null afterwards keeps a later call from disposing it twice.
 */
let chat: KitChatSeparateViewModel | null = null;
let peer = '';
const notices: string[] = [];
let choice: { conversationID: string; text?: string } | null = null;
/**
 * Three states: undefined while the inviter has no result, null when it closed without a
 * selection, and an array of user ids once members were chosen.
 */
let invitees: string[] | null | undefined;

const api: ChatInputApi = {
  async login(passport, password) {
    // Storage is made ready before the token is stored and the kit starts.
    await StorageManager.init();
    // Login takes two requests: the first checks the password, sent in its entryptText form, and
    // returns a short-lived step token with the organisations; the second enters the first
    // organisation. A user without one fails here on orgList[0].
    const pre = await post<{ preLoginToken: string; orgList: { orgId: string }[] }>('im/auth/preLogin', { passport, password: entryptText(password) });
    const u = await post<{ name: string; imAccount: string; userSig: string; token: string }>('im/auth/login', { preLoginToken: pre.preLoginToken, orgId: pre.orgList[0].orgId });
    HttpPersistent.setPersistent('Authorization', u.token);
    installPlatformSeams();
    installImMediaUploader();
    const core = ChatKitCore.getInstance();
    // Callbacks without an infoMessage are skipped, so notices holds only texts, in the order they
    // came.
    await core.init({}, (c) => { if (c.infoMessage) notices.push(c.infoMessage); }, settings.imAppId);
    const r = await core.login(u.imAccount, u.userSig);
    if (r.code !== 0) throw new Error('IM login failed: ' + r.code);
    return { name: u.name, imAccount: u.imAccount };
  },
  async createGroup(name, members, type = 'Work') {
    // Only user ids are passed for the members, and a success code without a group id is thrown as
    // an error as well.
    const r = await ImPlatform.manager.groupManager.createGroup({ groupType: type, groupName: name, memberList: members.map((userID) => ({ userID })) });
    if (r.code !== 0 || !r.data) throw new Error('group not created: ' + r.code);
    return r.data;
  },
  async openChat(to, title, group = false) {
    // The previous chat's model is released before a new one takes its place, so at most one is
    // held here.
    chat?.dispose();
    peer = to;
    chat = new KitChatSeparateViewModel();
    // The conversation below is built by hand, so the saved draft has to be fetched and copied in;
    // otherwise a reopened chat would start without it. The id is the peer's with a prefix: group_
    // for a group, c2c_ for a single user.
    const stored = await serviceLocator.get(ConversationService).getConversation((group ? 'group_' : 'c2c_') + to);
    const conversation = (group
      ? { conversationID: 'group_' + to, type: 2, groupID: to, groupType: 'Work', unreadCount: 0, showName: title, draftText: stored?.draftText }
      : { conversationID: 'c2c_' + to, type: 1, userID: to, unreadCount: 0, showName: title, draftText: stored?.draftText }) as ImConversation;
    // The key is the peer's id, so going straight from one chat to another builds the screen anew
    // instead of carrying over its input state.
    root.render(
      <div className="page">
        <div className="bar">{title}</div>
        <div className="screen"><ChatKitChat key={to} conversation={conversation} model={chat} config={{ groupReadReceiptPermissionList: [GroupReceiptAllowType.work] }} /></div>
      </div>,
    );
    // Returns only after the shared helper has waited for this chat, so the test can act on it at
    // once.
    await chatOpened(chat, to, group);
  },
  async mute(groupID, userID, seconds) {
    // Hands back the code instead of throwing, so a test can also expect a refusal.
    return (await ImPlatform.manager.groupManager.muteGroupMember(groupID, userID, seconds)).code;
  },
  async openGroupProfile(groupID) {
    chat?.dispose();
    chat = null;
    // The chat kit's view of the user's pending applications, as the app loads it after the login.
    await serviceLocator.get(KitChatGlobalModel).refreshGroupApplicationList();
    // Keyed by group like the chat screen, so another group's profile starts with fresh state.
    root.render(<div className="page"><div className="bar">群资料</div><div className="screen"><GroupProfileHost key={groupID} groupID={groupID} /></div></div>);
  },
  async joinGroup(groupID, message) {
    return (await ImPlatform.manager.joinGroup(groupID, message)).code;
  },
  async allowFriends() {
    await ImPlatform.manager.setSelfInfo({ allowType: 0 });
  },
  async addFriend(userID) {
    const r = await ImPlatform.manager.friendshipManager.addFriend({ userID, addType: 2 });
    // A failed call gives its own code. When the call succeeds, the result for the user counts:
    // code 0 with resultCode 5 gives 5, and 0 is returned only if neither reports a problem.
    return r.code || (r.data?.resultCode ?? 0);
  },
  async members(groupID) {
    const r = await ImPlatform.manager.groupManager.getGroupMemberList(groupID, 0, '0');
    // An answer without data becomes an empty list, and a member without a mute time is given 0,
    // so tests compare plain numbers.
    return (r.data?.memberInfoList ?? []).map((m) => ({ userID: m.userID, muteUntil: m.muteUntil ?? 0 }));
  },
  async openSearch() {
    chat?.dispose();
    chat = null;
    // The detail page takes the place of the search page on the same root and starts with the
    // keyword typed there. Tapping a message records its conversation and text; a message that is
    // not a text leaves text undefined.
    const detail = (c: ImConversation, keyword: string) => root.render(
      <div className="page"><div className="bar">{' ' + (c.showName ?? '')}</div>
        <div className="screen"><ChatKitSearchMsgDetail conversation={c} initKeyword={keyword} onTapMessage={(cc, m) => { choice = { conversationID: cc.conversationID, text: m.textElem?.text }; }} onCancel={() => undefined} /></div></div>,
    );
    // Tapping a conversation records the id alone, while entering one leads on to the detail page
    // above.
    root.render(
      <div className="page"><div className="bar">全局搜索</div>
        <div className="screen"><ChatKitSearch onTapConversation={(c) => { choice = { conversationID: c.conversationID }; }} onEnterConversation={detail} onCancel={() => undefined} /></div></div>,
    );
  },
  searchChoice: () => choice,
  async openCallInviter(groupID) {
    // Cleared first, so a result from an earlier opening cannot be taken for this one's.
    invitees = undefined;
    root.render(<div className="page"><div className="screen"><SelectCallInviter groupID={groupID} onResult={(m) => { invitees = m ? m.map((x) => x.userID) : null; }} /></div></div>);
  },
  callInvitees: () => invitees,
  async closeChat() {
    // The empty page takes the chat screen away; the model is then disposed and forgotten, after
    // which messages() returns an empty list.
    root.render(<div className="page" />);
    chat?.dispose();
    chat = null;
  },
  async draftOf(conversationID) {
    // An unknown conversation and one without a draft both give an empty text, so the test needs
    // no null check.
    return (await serviceLocator.get(ConversationService).getConversation(conversationID))?.draftText ?? '';
  },
  async mentionsOf(groupID) {
    // Takes the bare group id and adds the prefix itself, unlike draftOf, which expects the full
    // conversation id.
    return ((await serviceLocator.get(ConversationService).getConversation('group_' + groupID))?.groupAtInfoList ?? []).map((a) => a.atType);
  },
  messages() {
    if (!chat) return [];
    // Reads the model's cached list for the open peer, without a request. A message counts as sent
    // only with both a msgID and status 2. The url is the first one found among image, sound, file
    // and video, and stays undefined for a text.
    return (chat.globalModel.cachedList(peer) ?? []).map((m) => ({
      elemType: m.elemType, sent: Boolean(m.msgID) && m.status === 2, text: m.textElem?.text, atUsers: m.groupAtUserList,
      url: m.imageElem?.imageList[0]?.url ?? m.soundElem?.url ?? m.fileElem?.url ?? m.videoElem?.videoUrl,
      fileName: m.fileElem?.fileName, duration: m.soundElem?.duration,
    }));
  },
  // A copy, so a caller in the page cannot change the collected list.
  notices: () => [...notices],
  // Fetches from inside the page, so the test learns the type and size that the browser itself
  // receives for a message's media.
  async fetchMedia(url) {
    const res = await fetch(url);
    const blob = await res.blob();
    return { type: res.headers.get('content-type') ?? '', size: blob.size };
  },
};

(window as unknown as { kit: ChatInputApi }).kit = api;
// Set last, after the api is on window, so a test that waits for this mark finds kit in place.
document.body.dataset.ready = '1';
