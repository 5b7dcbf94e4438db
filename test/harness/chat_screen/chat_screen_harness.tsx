// A test page for the browser tests only: the chat kit's chat screen over the local back-end's IM WebSocket.
// The render counter goes first: it must be in place before React is.
import { renderCounts, resetRenderCounts } from '../render_counter';
import { bindUiToolkit } from '../../../src/platform/ui/bind_ui_toolkit';
import { createRoot } from 'react-dom/client';
import { KitFiles } from '../../../src/chat_kit/business_logic/kit_file_access';
import { ChatLifeCycle } from '../../../src/chat_kit/business_logic/life_cycle/chat_life_cycle';
import { ConvType, GroupReceiptAllowType } from '../../../src/chat_kit/business_logic/model/chat_types';
import { ImPlatform } from '../../../src/platform/im/im_platform';
import { KitChatSeparateViewModel } from '../../../src/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../src/chat_kit/data_services/core/chat_kit_core';
import { KitChatModelTools } from '../../../src/chat_kit/business_logic/view_models/kit_chat_model_tools';
import { ChatKitChat } from '../../../src/chat_kit/ui/views/chat/chat_kit_chat';
import { ChatKitHistoryMessageListItem } from '../../../src/chat_kit/ui/views/chat/chat_kit_history_message_list_item';
import { settings } from '../../../src/config/settings';
import { browserKitFileAccess } from '../../../src/platform/media/browser_kit_file_access';
import type { ImConversation, ImMessage } from '../../../src/platform/im/im_types';
import { chatOpened } from '../chat_opened';
import { restLogin } from '../harness_rest';
import type { ChatScreenApi } from './chat_screen_harness_api';
import sceneUrl from './scene.svg?url';
import photoUrl from './photo.jpg?url';
import toneUrl from './tone.wav?url';
import { appChatConfig } from '../../../src/ui/chat/im/chat_kit_setup';
import { clickOnSticker } from '../../../src/chat_kit/ui/views/chat/chat_kit_message_reaction';
import { HistoryMsgGetType } from '../../../src/chat_kit/data_services/message/message_service_impl';

KitFiles.install(browserKitFileAccess());
bindUiToolkit();
const root = createRoot(document.getElementById('root')!);
let chat: KitChatSeparateViewModel | null = null;
let peer = '';
let kind = ConvType.c2c;
const notices: string[] = [];
const forwarded: string[] = [];
const scans: string[] = [];
// Faces as the app's chat page finds its pictures.
const { faceURIPrefix, faceURISuffix } = appChatConfig('');
const config = { groupReadReceiptPermissionList: [GroupReceiptAllowType.work], faceURIPrefix, faceURISuffix };
const lifeCycle = new ChatLifeCycle({ onScanQRCode: async (text) => { scans.push(text); } });

const target = () => {
  if (!chat) throw new Error('open a chat first');
  return { model: chat, t: { convID: peer, convType: kind } };
};

/** While set, every older page the chat asks for waits until `olderPageMove` lets it in. */
let holdingOlderPages = false;
const heldOlderPages: (() => void)[] = [];
const holdingServices = new WeakSet<object>();

/** Makes the chat's history service hold its older pages while `holdingOlderPages` is set. */
function holdOlderPagesOf(model: KitChatSeparateViewModel): void {
  const service = model.messageService;
  if (holdingServices.has(service)) return;
  holdingServices.add(service);
  const ask = service.getHistoryMessageListWithComplete.bind(service);
  service.getHistoryMessageListWithComplete = async (p) => {
    if (holdingOlderPages && p.getType === HistoryMsgGetType.older && p.lastMsgID) await new Promise<void>((let_in) => heldOlderPages.push(let_in));
    return ask(p);
  };
}

/** Renders the chat screen of the one-to-one chat with the peer, or of the group. */
function show(to: string, title: string, group: boolean, mentionSeq?: string): void {
  chat?.dispose();
  peer = to;
  kind = group ? ConvType.group : ConvType.c2c;
  chat = new KitChatSeparateViewModel();
  holdOlderPagesOf(chat);
  const conversation = (group
    ? { conversationID: 'group_' + to, type: 2, groupID: to, groupType: 'Work', unreadCount: 0, showName: title }
    : { conversationID: 'c2c_' + to, type: 1, userID: to, unreadCount: 0, showName: title }) as ImConversation;
  if (mentionSeq) conversation.groupAtInfoList = [{ seq: mentionSeq, atType: 1 }];
  root.render(
    <div className="page">
      <div className="bar">{title}</div>
      <div className="screen"><ChatKitChat key={to} conversation={conversation} model={chat} chatLifeCycle={lifeCycle} config={config}
        onForward={() => {
          // Stands in for the forwarding screen, which leaves the selection empty when it closes.
          forwarded.push(...(chat?.multiSelectedMessageList ?? []).map((x) => x.textElem?.text ?? ''));
          chat?.updateMultiSelectStatus(false);
        }} /></div>
    </div>,
  );
}

/**
 * Resolves at the frame after the list shows its newest messages: the newest message's row on
 * screen at the bottom and the screen above it filled with rows (or the whole history shown).
 */
function painted(): Promise<void> {
  const ready = () => {
    const scroller = document.querySelector<HTMLElement>('.ck-history-list');
    const list = document.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
    if (!scroller || !list || getComputedStyle(list).visibility === 'hidden') return false;
    const newest = (chat?.globalModel.cachedList(peer) ?? []).find((m) => m.msgID && m.status !== 6);
    const row = newest && list.querySelector<HTMLElement>(`[data-msgid="${CSS.escape(newest.msgID!)}"]`);
    if (!row) return false;
    const box = scroller.getBoundingClientRect();
    const bottom = row.getBoundingClientRect().bottom;
    const top = list.firstElementChild?.getBoundingClientRect().top ?? Infinity;
    return bottom <= box.bottom + 1 && bottom > box.bottom - 200 && (top <= box.top || scroller.scrollHeight <= scroller.clientHeight + 1);
  };
  const until = performance.now() + 30_000;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (ready()) requestAnimationFrame(() => resolve());
      else if (performance.now() > until) reject(new Error('the newest rows were not painted: ' + JSON.stringify(state())));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** What the list shows, for a failure's message. */
function state() {
  const list = document.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
  const cached = chat?.globalModel.cachedList(peer) ?? [];
  return {
    list: !!list, visibility: list?.style.visibility, cached: cached.length,
    newest: cached.slice(0, 3).map((m) => [m.msgID, m.elemType, m.status]),
    shown: [...(list?.querySelectorAll<HTMLElement>('[data-msgid]') ?? [])].slice(-3).map((e) => [e.dataset.msgid, Math.round(e.getBoundingClientRect().bottom)]),
    height: window.innerHeight,
  };
}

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
    show(to, title, group);
    await chatOpened(chat!, to, group);
  },
  async openChatMentioned(to, title, text, group = false) {
    const mm = ImPlatform.manager.messageManager;
    let lastMsgID: string | undefined;
    for (;;) {
      const r = await mm.getHistoryMessageListV2({ count: 100, getType: 1, ...(group ? { groupID: to } : { userID: to }), lastMsgID });
      if (r.code !== 0 || !r.data) throw new Error('history not read: ' + r.code);
      const found = r.data.messageList.find((m) => m.textElem?.text === text);
      if (found?.seq) {
        show(to, title, group, found.seq);
        return chatOpened(chat!, to, group);
      }
      if (r.data.isFinished) throw new Error('no message ' + text);
      lastMsgID = r.data.messageList.at(-1)?.msgID;
    }
  },
  async openChatTimed(to, title, group = false) {
    resetRenderCounts([ChatKitHistoryMessageListItem]);
    // The marks bound the opening in a performance trace.
    performance.mark('chat-open-tap');
    const started = performance.now();
    show(to, title, group);
    await painted();
    performance.mark('chat-open-painted');
    return { ms: performance.now() - started, ...renderCounts() };
  },
  renderCounts,
  async sendMixed(to, count) {
    const mm = ImPlatform.manager.messageManager;
    const tools = new KitChatModelTools();
    // Pictures as a phone's camera takes them (a drawing would be parsed anew on the page's own
    // thread each time it is shown: the test's routing keeps the browser from caching it).
    const picture = new URL(photoUrl, window.location.href).href;
    /** A picture whose renditions carry their sizes, as a client that stores them sends it. */
    const sizedPicture = async (width: number, height: number) => {
      const created = await mm.createImageMessage(picture);
      const sizes = [[width, height], [Math.round(width / 2), Math.round(height / 2)], [Math.round(width / 5), Math.round(height / 5)]];
      for (const r of created.data!.messageInfo.imageElem!.imageList) [r.width, r.height] = sizes[r.type];
      return created;
    };
    /** Sent messages a reply may quote (texts, pictures, cards, stickers), oldest first. */
    const quotable: ImMessage[] = [];
    let replies = 0;
    /** Every other reply quotes a message just before it, the others one far back (not among the rows drawn with it). */
    const quoted = () => {
      const n = replies++;
      return quotable[n % 2 ? quotable.length - 1 - (n % 3) : Math.max(0, quotable.length - 150 - (n % 50))];
    };
    const reply = (text: string) => (i: number) => {
      const q = quoted();
      const reference = q && { messageReply: { messageID: q.msgID ?? '', messageAbstract: tools.getMessageAbstract(q), messageSender: q.nickName || q.sender || '', messageType: q.elemType, version: 1 } };
      return mm.createTextMessage(text + ` ${i}`).then((created) => ({ created, cloudCustomData: reference ? JSON.stringify(reference) : undefined }));
    };
    const patientCard = (i: number) => JSON.stringify({
      type: 'medical_card',
      data: JSON.stringify({ baseId: `BENCH-${i}`, patientName: `患者${i}`, gender: i % 2 ? '男' : '女', age: String(20 + (i % 60)), diseaseName: ['创伤', '胸痛', '卒中'][i % 3], illnessState: ['危重', '急症', '非急症'][i % 3] }),
    });
    const plain = <T,>(made: Promise<T>) => made.then((created) => ({ created, cloudCustomData: undefined }));
    const kinds = [
      (i: number) => plain(mm.createTextMessage(`监护记录 ${i}：血压 ${110 + (i % 40)}/${70 + (i % 20)}，心率 ${60 + (i % 50)}` + (i % 3 ? '' : '，患者意识清楚，继续观察并每五分钟复测一次生命体征'))),
      // A picture whose size is known only once it loads.
      () => plain(mm.createImageMessage(picture)),
      (i: number) => plain(mm.createFaceMessage(0, ['laugh', 'smile', 'cry', 'wow'][i % 4])),
      (i: number) => plain(mm.createTextMessage(`收到 ${i}`)),
      reply('好的，按这个处理'),
      () => plain(mm.createSoundMessage(api.toneUrl(), 3)),
      (i: number) => plain(mm.createCustomMessage(patientCard(i))),
      // Pictures whose sizes the message carries: a wide one and a tall one.
      (i: number) => plain(i % 2 ? sizedPicture(1920, 1080) : sizedPicture(1080, 1440)),
      reply('已通知导管室，患者到院后直接进入'),
      (i: number) => plain(mm.createCustomMessage(JSON.stringify({ type: 'medical_card', data: { patientName: `患者${i}`, diagnosis: '胸痛' } }))),
      (i: number) => plain(mm.createFileMessage(picture, `检查报告${i}.pdf`)),
      // A video whose snapshot size the message does not carry.
      () => plain(mm.createVideoMessage(api.toneUrl(), 5, picture)),
      (i: number) => plain(mm.createFaceMessage(0, ['smile', 'wow'][i % 2])),
      (i: number) => plain(mm.createTextMessage(`撤回 ${i}`)),
    ];
    for (let i = 1; i <= count; i++) {
      const kind = i % kinds.length;
      const { created, cloudCustomData } = await kinds[kind](i);
      const r = await mm.sendMessage({ id: created.data!.id, receiver: to, cloudCustomData });
      if (r.code !== 0) return r.code;
      // The last kind is revoked: a tip in the list.
      if (kind === kinds.length - 1) {
        const revoked = await mm.revokeMessage(r.data!.msgID!);
        if (revoked.code !== 0) return revoked.code;
      } else if (!cloudCustomData && [1, 2, 3, 8].includes(r.data!.elemType)) {
        quotable.push(r.data!);
      }
    }
    return 0;
  },
  holdOlderPages(hold) {
    holdingOlderPages = hold;
    if (!hold) for (const letIn of heldOlderPages.splice(0)) letIn();
  },
  async olderPageMove() {
    const { model } = target();
    const scroller = document.querySelector<HTMLElement>('.ck-history-list');
    if (!scroller) throw new Error('no list');
    const topRow = () => {
      const box = scroller.getBoundingClientRect();
      const row = [...scroller.querySelectorAll<HTMLElement>('[data-msgid]')].find((r) => r.getBoundingClientRect().bottom > box.top + 1);
      return row ? { id: row.dataset.msgid!, y: row.getBoundingClientRect().top } : null;
    };
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const g = model.globalModel;
    const before = g.cachedList(peer)?.length ?? 0;
    // The top row as it stands the moment the older page is stored, before anything is drawn.
    let anchor: { id: string; y: number } | null = null;
    const store = g.setMessageList.bind(g);
    g.setMessageList = (id, list, opts) => {
      if (!anchor && list.length > before) anchor = topRow();
      store(id, list, opts);
    };
    try {
      // The reader goes up to the top, where the list asks for the older page; with the pages held
      // (see holdOlderPages) it comes in only now, the list standing still at its top.
      const until = performance.now() + 15_000;
      while (heldOlderPages.length === 0 && performance.now() < until) {
        scroller.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -scroller.clientHeight }));
        scroller.scrollTop = 0;
        await pause(50);
      }
      if (heldOlderPages.length === 0) return null;
      await pause(500);
      for (const letIn of heldOlderPages.splice(0)) letIn();
      const stored = performance.now() + 15_000;
      while (!anchor && performance.now() < stored) await pause(10);
      if (!anchor) return null;
      // The list settles: rows measured, pictures drawn, and the list no longer holding its top row.
      await pause(1700);
      const found = anchor as { id: string; y: number };
      const row = scroller.querySelector<HTMLElement>(`[data-msgid="${CSS.escape(found.id)}"]`);
      return row ? Math.abs(row.getBoundingClientRect().top - found.y) : Number.POSITIVE_INFINITY;
    } finally {
      g.setMessageList = store;
    }
  },
  async readBack(pages) {
    const { model } = target();
    const scroller = document.querySelector<HTMLElement>('.ck-history-list');
    if (!scroller) throw new Error('no list');
    const held = () => model.globalModel.cachedList(peer)?.length ?? 0;
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < pages; i++) {
      const before = held();
      const until = performance.now() + 15_000;
      // A screen at a time, as a reader's thumb moves it, so that every row is drawn on the way.
      // Each move comes with the reader's input, as a wheel turn's does: the list holds its top
      // row for a while after an older page came in, against every scroll that is not the reader's.
      while (held() === before && performance.now() < until) {
        const step = scroller.clientHeight * 0.8;
        scroller.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -step }));
        scroller.scrollTop = Math.max(0, scroller.scrollTop - step);
        await pause(scroller.scrollTop > 0 ? 120 : 50);
      }
      if (held() === before) break;
    }
    return held();
  },
  closeChat() {
    chat?.dispose();
    chat = null;
    root.render(<div className="page" />);
  },
  async fillCache(to, count, group = false) {
    chat?.dispose();
    chat = null;
    root.render(<div className="page" />);
    const mm = ImPlatform.manager.messageManager;
    const list: ImMessage[] = [];
    while (list.length < count) {
      const r = await mm.getHistoryMessageListV2({ count: Math.min(100, count - list.length), getType: 1, ...(group ? { groupID: to } : { userID: to }), lastMsgID: list.at(-1)?.msgID });
      if (r.code !== 0 || !r.data) throw new Error('history not read: ' + r.code);
      list.push(...r.data.messageList);
      if (r.data.isFinished) break;
    }
    const probe = new KitChatSeparateViewModel();
    probe.globalModel.setMessageList(to, list);
    probe.dispose();
    return list.length;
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
