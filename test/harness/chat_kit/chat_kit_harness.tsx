// A test page for the browser tests only: the chat kit's models in this browser, over the local back-end's IM WebSocket.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { KitModelFollower } from '../../../src/chat_kit/business_logic/kit_model_follower';
import { ConvType } from '../../../src/chat_kit/business_logic/model/chat_types';
import { KitChatModelTools } from '../../../src/chat_kit/business_logic/view_models/kit_chat_model_tools';
import { KitChatSeparateViewModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { KitConversationViewModel } from '../../../src/chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitChatGlobalModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_global_model';
import { ChatKitCore } from '../../../src/chat_kit/data_services/core/chat_kit_core';
import { ChatKitUtils } from '../../../src/chat_kit/data_services/utils/chat_kit_utils';
import { serviceLocator } from '../../../src/chat_kit/data_services/service_locator';
import { settings } from '../../../src/config/settings';
import type { ImConversation } from '../../../src/platform/im/im_types';
import { restLogin } from '../harness_rest';
import type { KitHarnessApi, KitHarnessUser } from './chat_kit_harness_api';

/**
 * Drives the kit's models from a browser test and draws the conversation list they hold. A test
 * logs in over REST, connects the core with the signature kept from that login, then opens a chat
 * and sends into it. The api and the list share the module's user, chat and peer, and both read
 * the models through the two followers.
 */
const conversations = new KitModelFollower(KitConversationViewModel);
const chatModel = new KitModelFollower(KitChatGlobalModel);
/**
 * These three are plain variables, not observables: setting them renders nothing by itself, and
 * the list shows the new values at its next render.
 */
let user: KitHarnessUser | null = null;
let chat: KitChatSeparateViewModel | null = null;
let peer = '';

const summaryOf = (c: ImConversation) => (c.lastMessage ? serviceLocator.get(KitChatModelTools).getMessageSummary(c.lastMessage) : '');
/**
 * Uses || rather than ??, so an empty name also falls through to the next candidate; the
 * conversation ID comes last.
 */
const nameOf = (c: ImConversation) => c.showName || c.userID || c.groupID || c.conversationID;
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00a1b2 becomes a1b2,
 * then #00a1b2.
 */
const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

const ConversationList = observer(() => {
  const model = conversations.current;
  const list = model.conversationList;
  const chatState = chatModel.current;
  // Makes the list render again when the version changes, even while no chat is open and no
  // message list is read below.
  void chatState.version;
  return (
    <>
      <header><span data-testid="who">{user ? `${user.name} (${user.imAccount})` : '未登录'}</span><span data-testid="total">未读 {model.totalUnreadCount}</span></header>
      {list.length === 0 ? <div className="empty">暂无会话</div> : (
        <ul>
          {list.map((c) => (
            <li key={c.conversationID} data-testid={'conv-' + c.conversationID}>
              <div className="avatar" style={{ background: hex(ChatKitUtils.getHashColor(nameOf(c))) }}>{nameOf(c).slice(0, 2)}</div>
              <div className="body"><div className="name">{nameOf(c)}</div><div className="summary">{summaryOf(c)}</div></div>
              {c.unreadCount > 0 && <span className="badge">{c.unreadCount}</span>}
            </li>
          ))}
        </ul>
      )}
      {chat && <div className="chat">与 {peer} 的会话：{chatState.getMessageList(peer).filter((m) => m.elemType === 1).length} 条消息</div>}
    </>
  );
});

const api: KitHarnessApi = {
  async restLogin(passport, password) {
    const u = await restLogin(passport, password);
    user = { name: u.name, imAccount: u.imAccount, userSig: u.userSig };
    return user;
  },
  // Needs the user from restLogin. The core is initialised before its login, and a failed login
  // comes back as its code instead of being thrown.
  async connect() {
    if (!user) throw new Error('log in over REST first');
    const core = ChatKitCore.getInstance();
    await core.init({}, null, settings.imAppId);
    const r = await core.login(user.imAccount, user.userSig);
    return { code: r.code, desc: r.desc };
  },
  // Disposes the previous chat model before binding a new one. The peer is set before the first
  // await, so chatMessages already reads the new peer's cache while the history loads.
  async openChat(to) {
    chat?.dispose();
    peer = to;
    chat = new KitChatSeparateViewModel();
    await chat.initForEachConversation(ConvType.c2c, to);
    await chat.loadChatRecord(20);
  },
  // Gives -1 when the model returns no result, which keeps that case apart from an answer's own
  // code.
  async sendText(text) {
    if (!chat) throw new Error('open a chat first');
    return (await chat.sendTextMessage({ convID: peer, convType: ConvType.c2c, text }))?.code ?? -1;
  },
  // A peer with nothing cached gives an empty list. Messages without a text element stay in it
  // with an empty text, so its length can exceed the count on the page, which takes elemType 1
  // alone.
  chatMessages: () => (chatModel.current.cachedList(peer) ?? []).map((m) => ({ text: m.textElem?.text ?? '', status: m.status ?? 0 })),
  conversations: () => conversations.current.conversationList.map((c) => ({ conversationID: c.conversationID, unreadCount: c.unreadCount, summary: summaryOf(c) })),
  totalUnread: () => conversations.current.totalUnreadCount,
};

(window as unknown as { kit: KitHarnessApi }).kit = api;
createRoot(document.getElementById('root')!).render(<ConversationList />);
// Set last, so a test that waits for this mark finds window.kit in place. It doesn't promise that
// the list is already drawn, since React may render after this line.
document.body.dataset.ready = '1';
