import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useMemo, useRef, useState, type DragEvent, type ReactNode } from 'react';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { useDisposable } from '../../../../hooks/use_disposable';
import { logger } from '../../../../utils/logger';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import type { ChatLifeCycle } from '../../../business_logic/life_cycle/chat_life_cycle';
import { ConvType, type ChatKitChatConfig } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitThemeViewModel, type KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { HistoryMsgGetType } from '../../../data_services/message/message_service_impl';
import { AtMemberPanel } from '../input/at_member_panel';
import { ChatKitInputTextField } from '../input/chat_kit_input_text_field';
import { ChatKitInputTextFieldController } from '../input/chat_kit_input_text_field_controller';
import { ChatKitSendFile } from '../input/chat_kit_send_file';
import type { MorePanelConfig } from '../input/more_panel_config';
import { OptimizeUtils } from '../input/optimize_utils';
import { keepDropped } from '../input/send_files';
import { sendFileWithConfirmation } from '../input/send_file_with_confirmation';
import { ChatKitHistoryMessageList } from './chat_kit_history_message_list';
import { hex } from './colour';
import { MultiSelectPanel } from './multi_select_panel';
import { useGroupUpdates } from './use_group_updates';
import { useKitView } from './use_kit_view';
import type { MessageItemBuilder } from './message_item_builder';
import './chat_kit_chat.css';
import { lazyCode } from '../../../../platform/load_code';
import { FIRST_PAGE, readNewestAtOpening } from './newest_read_ahead';

const BIND_DELAY_MS = 100;
/** A chat opening over cached messages is bound by then even when its list never shows them. */
const BIND_AT_LATEST_MS = 1000;
const global = new KitModelFollower(KitChatGlobalModel);
const themes = new KitModelFollower(KitThemeViewModel);

export interface ChatKitChatProps {
  conversation: ImConversation;
  /** The bare user or group ID; the conversation's own when empty. */
  conversationID?: string;
  model: KitChatSeparateViewModel;
  config?: ChatKitChatConfig;
  chatLifeCycle?: ChatLifeCycle;
  defaultGroupParams?: DefaultGroupParams;
  initialTargetMessage?: ImMessage;
  messageItemBuilder?: MessageItemBuilder;
  onUserTap?: (userID: string) => void;
  onHandleGroupApplications?: (groupID: string) => void;
  onListScrollStart?: () => void;
  onListScrollEnd?: () => void;
  /** Puts a text into the input area (re-editing a revoked message). */
  onReEdit?: (text: string) => void;
  /** Mentions the member whose message is being replied to (long-press reply in groups). */
  onReplyMention?: (userID: string, nickName: string) => void;
  /** Opens the forwarding screen over the view model's selected messages. */
  onForward?: () => void;
  /** The app's items of the input area's more panel. */
  morePanelConfig?: MorePanelConfig;
  /** The voice toggle's action in the warning robot's chat. */
  onVoiceInput?: () => void;
  /** A conversation that only shows what arrives: no input area, no dropped files. */
  readOnly?: boolean;
}

const HIDE_PANELS_MS = 60;
const ForwardOverChat = lazyCode(() => import('../../widgets/forward/forward_over_chat').then((m) => ({ default: m.ForwardOverChat })));

/** The first page of a chat: the newest messages, or a stretch around the message it opens at. */
async function firstLoad(model: KitChatSeparateViewModel, kind: ConvType, id: string, target: ImMessage | undefined): Promise<void> {
  try {
    await loadFirstPage(model, kind, id, target);
  } finally {
    model.markFirstPageLoaded();
  }
}

async function loadFirstPage(model: KitChatSeparateViewModel, kind: ConvType, id: string, target: ImMessage | undefined): Promise<void> {
  if (!target) { await model.loadChatRecord(FIRST_PAGE); return; }
  const who = kind === ConvType.group ? { groupID: id } : { userID: id };
  const newest = (await model.messageService.getHistoryMessageListWithComplete({ count: 15, getType: HistoryMsgGetType.older, ...who }))?.messageList ?? [];
  const oldest = newest.at(-1);
  if (oldest && (target.timestamp ?? 0) < (oldest.timestamp ?? 0)) {
    const before = (await model.messageService.getHistoryMessageListWithComplete({ count: 5, getType: HistoryMsgGetType.older, ...who, lastMsgID: target.msgID }))?.messageList ?? [];
    const from = before.at(-1)?.msgID;
    if (from) await model.loadChatSearchRecord(from);
  } else {
    await model.loadChatRecord(FIRST_PAGE);
  }
  model.setScroll(true);
}

/**
 * The newest page of a chat with nothing cached, read as the chat opens and drawn at once: the
 * binding and its own first page follow as for a chat with cached messages. Dropped when the chat
 * closed meanwhile or something of it is cached by then (its first page, a message come in).
 */
async function readAhead(model: KitChatSeparateViewModel, g: KitChatGlobalModel, kind: ConvType, id: string, hooks: ChatLifeCycle | undefined, open: () => boolean): Promise<void> {
  const who = kind === ConvType.group ? { groupID: id } : { userID: id };
  let page = await readNewestAtOpening(model.messageService, who);
  if (!page || page.length === 0 || !open()) return;
  if (hooks) page = (await hooks.onHistoryLoaded(page)) ?? page;
  if (open() && (g.cachedList(id)?.length ?? 0) === 0) g.setMessageList(id, page, { needResetNewMessageCount: false });
}

/** The chat kit's screen of one conversation: join-application banner, history list and the bottom area. */
export const ChatKitChat = observer((p: ChatKitChatProps) => {
  const kind = p.conversation.type === 1 ? ConvType.c2c : ConvType.group;
  const id = p.conversationID || (kind === ConvType.c2c ? p.conversation.userID : p.conversation.groupID) || '';
  const { model } = p;
  const [createdAt] = useState(() => Date.now());
  // The rows read the configuration (their link mode) as they first draw, before any effect runs.
  useState(() => { if (p.config) model.chatConfig = p.config; });
  const g = global.current;
  const theme = themes.current.theme;
  const input = useDisposable(() => new ChatKitInputTextFieldController());
  const [dragging, setDragging] = useState(false);
  const [forwarding, setForwarding] = useState<{ merged: boolean } | null>(null);
  const hidePanels = useMemo(() => OptimizeUtils.throttle(() => input.hideAllPanel(), HIDE_PANELS_MS), [input]);
  useEffect(() => () => hidePanels.cancel(), [hidePanels]);
  // To the newest row at the list's foot, the room past it (for what floats over the foot) left below.
  const toNewest = useRef<(() => void) | null>(null);
  const scrollToNewest = () => toNewest.current?.();
  const onDrop = (e: DragEvent) => {
    e.preventDefault();
    setDragging(false);
    const data = e.dataTransfer;
    void keepDropped(data).then((files) => sendFileWithConfirmation(p.conversation, kind, files, model));
  };
  const hasFiles = (e: DragEvent) => !p.readOnly && [...e.dataTransfer.types].includes('Files');

  useEffect(() => {
    logger.i(`Page render time:${Date.now() - createdAt} ms`);
  }, [createdAt]);

  // A chat with cached messages draws them first: the binding and the first page (a fresh copy of
  // the newest messages, then the receipts) follow once the list shows them, not in the middle of it.
  const listShown = useRef<{ shown: boolean; bind: (() => void) | null }>({ shown: false, bind: null });
  useEffect(() => {
    if (p.config) model.chatConfig = p.config;
    if (p.chatLifeCycle) model.chatLifeCycle = p.chatLifeCycle;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    if (!p.initialTargetMessage && id !== '' && (g.cachedList(id)?.length ?? 0) === 0) {
      void readAhead(model, g, kind, id, p.chatLifeCycle, () => open).catch((e) => logger.i(`chat read-ahead failed: ${e instanceof Error ? e.message : String(e)}`));
    }
    const bind = () => {
      listShown.current.bind = null;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (model.isBound && model.conversationID === id) return;
        // A one-to-one chat's messages carry the typing marker for the peer's "对方正在输入"; a group's do not.
        model.sendTypingFeature = kind === ConvType.c2c;
        void model.initForEachConversation(kind, id).then(() => firstLoad(model, kind, id, p.initialTargetMessage));
      }, BIND_DELAY_MS);
    };
    if ((g.cachedList(id)?.length ?? 0) === 0 || listShown.current.shown) bind();
    else {
      listShown.current.bind = bind;
      // However the list fares, the chat is bound.
      timer = setTimeout(bind, BIND_AT_LATEST_MS);
    }
    const shown = listShown.current;
    return () => {
      open = false;
      shown.bind = null;
      clearTimeout(timer);
      // A chat left once it showed its rows, before it was bound or marked read (the binding marks it
      // read a moment later), is read all the same.
      if (shown.shown && !model.readMarked) void g.markMessageAsRead(id, kind);
    };
    // Binds once per conversation and model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, id, kind]);

  useGroupUpdates(model, id, kind === ConvType.group);
  // The list is given the same actions at every build: it redraws only for what it shows.
  const latest = useRef({ input, p });
  useEffect(() => { latest.current = { input, p }; });
  const [listActions] = useState(() => ({
    onReEdit: (text: string) => { latest.current.input.setTextField(text); latest.current.p.onReEdit?.(text); },
    onReplyMention: (userID: string, nickName: string) => { latest.current.input.longPressToAt(nickName, userID); latest.current.p.onReplyMention?.(userID, nickName); },
    onForward: () => { const { p } = latest.current; if (p.onForward) p.onForward(); else setForwarding({ merged: false }); },
    onUserTap: (userID: string) => latest.current.p.onUserTap?.(userID),
    onListScrollStart: () => latest.current.p.onListScrollStart?.(),
    onListScrollEnd: () => latest.current.p.onListScrollEnd?.(),
    onShown: () => { listShown.current.shown = true; listShown.current.bind?.(); },
  }));
  return (
    <div className="ck-chat" onClick={() => input.hideAllPanel()}
      onDragEnter={(e) => { if (hasFiles(e)) { e.preventDefault(); setDragging(true); } }}
      onDragOver={(e) => { if (hasFiles(e)) e.preventDefault(); }}
      onDragLeave={(e) => { if (e.currentTarget === e.target || !e.currentTarget.contains(e.relatedTarget as Node)) setDragging(false); }}
      onDrop={onDrop}>
      {kind === ConvType.group && <ApplicationBanner global={g} groupID={id} theme={theme} onTap={p.onHandleGroupApplications} />}
      <div className="ck-chat-list" style={{ background: hex(theme.chatBgColor ?? 0xfff2f3f5) }}
        onPointerMove={(e) => { if (e.buttons !== 0 || e.pointerType === 'touch') hidePanels(); }}>
        <ChatKitHistoryMessageList model={model} global={g} conversation={p.conversation} theme={theme} builder={p.messageItemBuilder}
          groupParams={p.defaultGroupParams} initialTargetMessage={p.initialTargetMessage} onUserTap={p.onUserTap && listActions.onUserTap}
          onReEdit={listActions.onReEdit} onReplyMention={listActions.onReplyMention} onForward={listActions.onForward}
          onListScrollStart={listActions.onListScrollStart} onListScrollEnd={listActions.onListScrollEnd} onShown={listActions.onShown}
          toNewest={toNewest} />
      </div>
      <BottomArea model={model} multiSelect={() => (
        <MultiSelectPanel model={model} conversationType={kind} groupParams={p.defaultGroupParams} theme={theme}
          actions={{ forward: (merged) => setForwarding({ merged }) }} />
      )} input={p.readOnly ? null : (
        <ChatKitInputTextField conversationID={id} conversationType={kind} initText={p.conversation.draftText || undefined} controller={input} model={model}
          theme={theme} morePanelConfig={p.morePanelConfig} showEmojiButton={p.config?.isAllowEmojiPanel ?? true} groupType={p.conversation.groupType}
          onVoiceInput={p.onVoiceInput} scrollToNewest={scrollToNewest} />
      )} />
      <AtMemberPanel model={model} theme={theme} onSelect={(m) => input.handleAtMember(m)} />
      {forwarding && (
        <Suspense fallback={null}>
          <ForwardOverChat model={model} conversationType={kind} merged={forwarding.merged} onClose={() => setForwarding(null)} />
        </Suspense>
      )}
      {dragging && <ChatKitSendFile conversation={p.conversation} conversationType={kind} theme={theme} />}
    </div>
  );
});

/** The banner of the group's join applications waiting to be handled; none while there are none. */
const ApplicationBanner = observer(({ global, groupID, theme, onTap }: {
  global: KitChatGlobalModel; groupID: string; theme: KitTheme; onTap?: (groupID: string) => void;
}) => {
  const { pending } = useKitView(() => {
    void global.version;
    return { pending: global.groupApplicationList.filter((a) => a.groupID === groupID && a.handleStatus === 0).length };
  }, [global, groupID]);
  if (pending === 0) return null;
  return (
    <button type="button" className="ck-apply-banner" onClick={() => onTap?.(groupID)}>
      {pending} 条入群请求<span style={{ color: hex(theme.primaryColor) }}>去处理</span>
    </button>
  );
});

/**
 * The input area, or the multi-select panel while messages are being selected. The input area
 * follows the chat itself; the panel is drawn anew at every change of the chat (the selection).
 */
const BottomArea = observer(({ model, multiSelect, input }: { model: KitChatSeparateViewModel; multiSelect: () => ReactNode; input: ReactNode }) => {
  const { multi } = useKitView(() => {
    void model.version;
    return { multi: model.isMultiSelect };
  }, [model]);
  if (!multi) return <>{input}</>;
  void model.version;
  return <>{multiSelect()}</>;
});
