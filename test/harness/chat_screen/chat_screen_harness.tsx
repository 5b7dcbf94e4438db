import { bindUiToolkit } from '../../../src/platform/ui/bind_ui_toolkit';
// A test page for the browser tests only: the chat kit's chat screen over the local back-end's IM WebSocket.
import { createRoot } from 'react-dom/client';
import { KitFiles } from '../../../src/chat_kit/business_logic/kit_file_access';
import { ChatLifeCycle } from '../../../src/chat_kit/business_logic/life_cycle/chat_life_cycle';
import { ConvType, GroupReceiptAllowType } from '../../../src/chat_kit/business_logic/model/chat_types';
import { ImPlatform } from '../../../src/platform/im/im_platform';
import { KitChatSeparateViewModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../src/chat_kit/data_services/core/chat_kit_core';
import { ChatKitChat } from '../../../src/chat_kit/ui/views/chat/chat_kit_chat';
import { settings } from '../../../src/config/settings';
import { browserKitFileAccess } from '../../../src/platform/media/browser_kit_file_access';
import type { ImConversation } from '../../../src/platform/im/im_types';
import { chatOpened } from '../chat_opened';
import { restLogin } from '../harness_rest';
import type { ChatScreenApi } from './chat_screen_harness_api';
import sceneUrl from './scene.svg?url';
import toneUrl from './tone.wav?url';
import { clickOnSticker } from '../../../src/chat_kit/ui/views/chat/chat_kit_message_reaction';

KitFiles.install(browserKitFileAccess());
bindUiToolkit();
const root = createRoot(document.getElementById('root')!);
let chat: KitChatSeparateViewModel | null = null;
let peer = '';
let kind = ConvType.c2c;
const notices: string[] = [];
const forwarded: string[] = [];
const scans: string[] = [];
const lifeCycle = new ChatLifeCycle({ onScanQRCode: async (text) => { scans.push(text); } });

const target = () => {
  if (!chat) throw new Error('open a chat first');
  return { model: chat, t: { convID: peer, convType: kind } };
};

const api: ChatScreenApi = {
  async login(passport, password) {
    const u = await restLogin(passport, password);
    const core = ChatKitCore.getInstance();
    await core.init({}, (c) => { if (c.infoMessage) notices.push(c.infoMessage); }, settings.imAppId);
    const r = await core.login(u.imAccount, u.userSig);
    if (r.code !== 0) throw new Error('IM login failed: ' + r.code);
    return { name: u.name, imAccount: u.imAccount };
  },
  async createGroup(name, members) {
    const r = await ImPlatform.manager.groupManager.createGroup({ groupType: 'Work', groupName: name, memberList: members.map((userID) => ({ userID })) });
    if (r.code !== 0 || !r.data) throw new Error('group not created: ' + r.code);
    return r.data;
  },
  async openChat(to, title, group = false) {
    chat?.dispose();
    peer = to;
    kind = group ? ConvType.group : ConvType.c2c;
    chat = new KitChatSeparateViewModel();
    const conversation = (group
      ? { conversationID: 'group_' + to, type: 2, groupID: to, groupType: 'Work', unreadCount: 0, showName: title }
      : { conversationID: 'c2c_' + to, type: 1, userID: to, unreadCount: 0, showName: title }) as ImConversation;
    root.render(
      <div className="page">
        <div className="bar">{title}</div>
        <div className="screen"><ChatKitChat key={to} conversation={conversation} model={chat} chatLifeCycle={lifeCycle} config={{ groupReadReceiptPermissionList: [GroupReceiptAllowType.work], faceURISuffix: (path) => (path.includes('@2x.png') ? '' : '@2x.png') }}
          onForward={() => {
            // Stands in for the forwarding screen, which leaves the selection empty when it closes.
            forwarded.push(...(chat?.multiSelectedMessageList ?? []).map((x) => x.textElem?.text ?? ''));
            chat?.updateMultiSelectStatus(false);
          }} /></div>
      </div>,
    );
    await chatOpened(chat, to, group);
  },
  async send(m) {
    const { model, t } = target();
    const code = (r: { code: number } | null | undefined) => r?.code ?? -1;
    switch (m.kind) {
      case 'text': return code(await model.sendTextMessage({ ...t, text: m.text }));
      case 'reply': {
        model.repliedMessage = model.globalModel.cachedList(peer)?.find((x) => x.elemType === 1 && (!m.replyTo || x.textElem?.text === m.replyTo)) ?? null;
        const r = await model.sendReplyMessage({ ...t, text: m.text });
        model.repliedMessage = null;
        return code(r);
      }
      case 'image': return code(await model.sendImageMessage({ ...t, imagePath: m.url }));
      case 'custom': return code(await model.sendCustomMessage({ ...t, data: m.data }));
      case 'file': return code(await model.sendFileMessage({ ...t, filePath: m.url, fileName: m.name }));
      case 'sound': return code(await model.sendSoundMessage({ ...t, soundPath: m.url, duration: m.duration }));
      case 'video': return code(await model.sendVideoMessage({ ...t, videoPath: m.url, snapshotPath: m.snapshot, duration: m.duration }));
      case 'face': return code(await model.sendFaceMessage({ ...t, data: m.data, index: 0 }));
      case 'merger': {
        const texts = (model.globalModel.cachedList(peer) ?? []).filter((x) => x.elemType === 1 && x.msgID).slice(0, m.count).reverse();
        for (const x of texts) model.addToMultiSelectedMessageList(x);
        const conversation = (kind === ConvType.group ? { type: 2, groupID: peer } : { type: 1, userID: peer }) as ImConversation;
        await model.sendMergerMessage(texts.map((x) => `${x.nickName || x.sender}: ${x.textElem?.text ?? ''}`), [conversation], m.title);
        model.updateMultiSelectStatus(false);
        return 0;
      }
    }
  },
  async revokeNewest() {
    const { model } = target();
    const own = model.globalModel.cachedList(peer)?.find((x) => x.isSelf !== false && x.msgID);
    if (!own?.msgID) return -1;
    const r = await model.revokeMsg(own.msgID);
    return (r as { code?: number } | undefined)?.code ?? 0;
  },
  pictureUrl: () => new URL(sceneUrl, window.location.href).href,
  toneUrl: () => new URL(toneUrl, window.location.href).href,
  async react(text, codePoint) {
    const { model } = target();
    const m = model.globalModel.cachedList(peer)?.find((x) => x.textElem?.text === text);
    return m ? clickOnSticker(model, m, codePoint) : false;
  },
  async invite(groupID, userIDs) {
    const r = await ImPlatform.manager.groupManager.inviteUserToGroup(groupID, userIDs);
    return r.code;
  },
  playingMsgID: () => target().model.currentPlayedMsgId,
  scans: () => [...scans],
  async sendMany(to, count, prefix) {
    const mm = ImPlatform.manager.messageManager;
    for (let i = 1; i <= count; i++) {
      const created = await mm.createTextMessage(`${prefix} ${i}`);
      const r = await mm.sendMessage({ id: created.data!.id, receiver: to });
      if (r.code !== 0) return r.code;
    }
    return 0;
  },
  loadedTexts: () => target().model.globalModel.cachedList(peer)?.filter((m) => m.elemType === 1).length ?? 0,
  pictureOnDevice() {
    const g = target().model.globalModel;
    const id = g.cachedList(peer)?.find((m) => m.imageElem)?.msgID ?? '';
    return id !== '' && g.getMessageProgress(id) === 100 && !!g.getFileMessageLocation(id);
  },
  setMultiSelect(on) { target().model.updateMultiSelectStatus(on); },
  notices: () => [...notices],
  forwarded: () => [...forwarded],
  repliedText: () => target().model.repliedMessage?.textElem?.text ?? null,
  isMultiSelect: () => target().model.isMultiSelect,
  selectedCount: () => target().model.multiSelectedMessageList.length,
};

(window as unknown as { kit: ChatScreenApi }).kit = api;
document.body.dataset.ready = '1';
