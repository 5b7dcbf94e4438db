import { observer } from 'mobx-react-lite';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitConversationViewModel } from '../../../business_logic/view_models/kit_conversation_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { HistoryMessagePosition } from '../../../business_logic/model/chat_types';
import { serviceLocator } from '../../../data_services/service_locator';
import { ActionType, type ChatKitInputTextFieldController } from './chat_kit_input_text_field_controller';
import { ChatKitTextFieldLayoutNarrow, type NarrowLayoutHandle } from './chat_kit_text_field_layout_narrow';
import { EmojiUtil } from './emoji_util';
import {
  addSticker, deleteSticker, draftKey, draftText, forbiddenText, isEmptyForSend, MuteStatus, muteStatusOf, trimForSend, typingDecision,
} from './input_rules';
import { applyDeletion, insertMention, mentionedIDs, mentionName, opensMentionPage, type MentionMap } from './mention_rules';
import type { MorePanelConfig } from './more_panel_config';

import './input.css';
import '../../widgets/widgets.css';
import { lazyCode } from '../../../../platform/load_code';

const AtText = lazyCode(() => import('./at_text').then((m) => ({ default: m.AtText })));

export interface ChatKitInputTextFieldProps {
  conversationID: string;
  conversationType: ConvType;
  initText?: string;
  controller: ChatKitInputTextFieldController;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  morePanelConfig?: MorePanelConfig;
  showEmojiButton?: boolean;
  groupType?: string;
  onVoiceInput?: () => void;
  /** Scrolls the message list to its newest message. */
  scrollToNewest?: () => void;
}

interface AtPage { base: string }

/** The editing and sending logic of the chat's input area: texts, mentions, replies, drafts, typing status and muting. */
export const ChatKitInputTextField = observer((p: ChatKitInputTextFieldProps) => {
  const { model, controller } = p;
  const tc = controller.textController;
  void tc.version;
  void model.version;
  const global = serviceLocator.get(KitChatGlobalModel);
  const conversations = serviceLocator.get(KitConversationViewModel);
  const isGroup = p.conversationType === ConvType.group;
  const oldText = useRef('');
  const mentions = useRef<MentionMap>(new Map());
  const point = useRef<number | null>(null);
  const lastTyping = useRef(Date.now());
  const layout = useRef<NarrowLayoutHandle>(null);
  const [mute, setMute] = useState(MuteStatus.none);
  const [atPage, setAtPage] = useState<AtPage | null>(null);
  const selfID = model.selfInfo.selfInfo?.userID;

  // Mute status: recomputed on every change of the chat model, applied on the next turn.
  const next = muteStatusOf({ isGroup, selfRole: model.selfMemberInfo?.role, isAllMuted: model.groupInfo?.isAllMuted, selfID, members: model.groupMemberList, nowMs: Date.now() });
  useEffect(() => {
    if (next === null || next === mute) return;
    const t = setTimeout(() => setMute(next), 0);
    return () => clearTimeout(t);
  }, [next, mute]);

  const goDownBottom = useCallback(() => {
    if (global.getMessageListPosition(p.conversationID) === HistoryMessagePosition.notShowLatest) return;
    setTimeout(() => { try { p.scrollToNewest?.(); } catch { /* no list attached */ } }, 50);
  }, [global, p]);

  const sendEditStatus = useCallback((text: string, typing: boolean) => {
    const d = typingDecision({ text, typing, isC2C: !isGroup, nowMs: Date.now(), lastSentMs: lastTyping.current });
    if (!d) return;
    if (d.record) lastTyping.current = Date.now();
    void global.sendEditStatusMessage(d.send, p.conversationID);
  }, [global, isGroup, p.conversationID]);

  const target = { convID: p.conversationID, convType: p.conversationType };

  const onSubmitted = () => {
    conversations.clearWebDraft(draftKey(p.conversationID, isGroup));
    oldText.current = '';
    if (isEmptyForSend(tc.text)) return;
    const text = trimForSend(tc.text);
    const ids = mentionedIDs(mentions.current);
    if (!model.repliedMessage) {
      if (ids.length === 0) void model.sendTextMessage({ ...target, text });
      else void model.sendTextAtMessage({ ...target, text, atUserList: ids });
    } else {
      void model.sendReplyMessage({ ...target, text, atUserList: ids });
    }
    tc.set('', null);
    point.current = null;
    oldText.current = '';
    mentions.current = new Map();
    goDownBottom();
    sendEditStatus('', false);
  };

  /** The emoji panel's send key: mentions go with the text as they do from the send button. */
  const onEmojiSubmitted = () => {
    oldText.current = '';
    conversations.clearWebDraft(draftKey(p.conversationID, isGroup));
    point.current = null;
    if (isEmptyForSend(tc.text)) return;
    const text = trimForSend(tc.text);
    const ids = mentionedIDs(mentions.current);
    if (model.repliedMessage) void model.sendReplyMessage({ ...target, text, atUserList: ids });
    else if (ids.length > 0) void model.sendTextAtMessage({ ...target, text, atUserList: ids });
    else void model.sendTextMessage({ ...target, text });
    tc.set('', null);
    mentions.current = new Map();
    goDownBottom();
  };

  const dropReply = () => { if (model.repliedMessage) model.repliedMessage = null; };

  const handleAtText = (text: string) => {
    if (!isGroup) { oldText.current = text; return; }
    const before = oldText.current;
    if (text.length < before.length) {
      const r = applyDeletion(before, text, mentions.current);
      mentions.current = r.map;
      if (r.text !== text) tc.set(r.text, r.caret);
      oldText.current = r.text;
      return;
    }
    if (opensMentionPage(before, text)) {
      setAtPage({ base: text });
    }
    oldText.current = text;
  };

  // The page lists the members as the chat model holds them now, so it fills in if they load
  // after it opened; it works on a filtered copy and the chat's list stays whole.
  const selfRole = model.selfMemberInfo?.role;
  const atMembers = useMemo(() => model.groupMemberList.filter((m): m is ImGroupMemberInfo => !!m && m.userID !== selfID),
    [model.groupMemberList, selfID]);

  const chosenFromPage = (member: ImGroupMemberInfo | null) => {
    const page = atPage;
    setAtPage(null);
    if (!page || !member) return;
    const name = mentionName(member);
    mentions.current.set('@' + name, member);
    const text = page.base + name + ' ';
    tc.set(text);
    oldText.current = text;
    layout.current?.focus();
  };

  // Commands of the chat screen and the message list.
  useEffect(() => controller.addListener(() => {
    switch (controller.actionType) {
      case ActionType.setTextField:
        tc.set(controller.inputText);
        oldText.current = controller.inputText;
        layout.current?.focus();
        break;
      case ActionType.requestFocus:
        layout.current?.focus();
        break;
      case ActionType.handleAtMember: {
        const m = controller.groupMemberInfo;
        if (!m) break;
        const name = mentionName(m);
        mentions.current.set('@' + name, m);
        const r = insertMention(tc.text, layout.current?.caret() ?? tc.text.length, name);
        tc.set(r.text, r.caret);
        oldText.current = r.text;
        model.showAtMemberList = [];
        model.activeAtIndex = -1;
        layout.current?.focus();
        break;
      }
      case ActionType.longPressToAt: {
        const id = controller.atUserID;
        if (!id) { layout.current?.focus(); break; }
        const m = model.groupMemberList.find((x) => x?.userID === id) ?? { userID: id, nickName: controller.atUserName };
        const name = mentionName(m);
        mentions.current.set('@' + name, m);
        const text = tc.text + `@${name} `;
        tc.set(text);
        oldText.current = text;
        layout.current?.focus();
        layout.current?.setKeyboardShown(true);
        break;
      }
      default:
        break;
    }
  }), [controller, tc, model]);

  // Drafts: restored when the chat opens with one, saved when the user leaves or the field gets another chat.
  const conv = useRef({ id: p.conversationID, group: isGroup });
  useEffect(() => {
    const save = () => void conversations.setConversationDraft(draftKey(conv.current.id, conv.current.group), draftText(tc.text));
    if (conv.current.id !== p.conversationID) {
      mentions.current = new Map();
      save();
      // What was typed there when it was left last, else the draft it opened with.
      tc.set(conversations.draftTextMap.get(draftKey(p.conversationID, isGroup)) ?? p.initText ?? '');
      conv.current = { id: p.conversationID, group: isGroup };
    }
    return undefined;
  }, [p.conversationID, isGroup, conversations, tc, p.initText]);
  // The draft the chat opened with is put in once: a kept chat shown again (back from a chat an
  // alert's answer, a notification or a link opened over it) keeps what was typed since, which its
  // leaving saved as the draft, rather than the older draft it was opened with.
  // A draft saved by this app since (the chat left and opened anew from an entry that holds the
  // older one) is the newer one.
  const initTaken = useRef<string | null>(null);
  useEffect(() => {
    if (!p.initText) return;
    const opening = p.conversationID + '\u0000' + p.initText;
    if (initTaken.current === opening) return;
    initTaken.current = opening;
    const text = conversations.draftTextMap.get(draftKey(p.conversationID, isGroup)) ?? p.initText;
    tc.set(text);
    oldText.current = text;
    layout.current?.focus();
  }, [p.initText, p.conversationID, isGroup, conversations, tc]);
  useEffect(() => () => {
    void conversations.setConversationDraft(draftKey(conv.current.id, conv.current.group), draftText(tc.text));
  }, [conversations, tc]);

  const emoji = EmojiUtil.get();
  const forbidden = forbiddenText({ isGroupExist: model.isGroupExist, isNotAMember: model.isNotAMember, mute });

  return (
    <>
      <ChatKitTextFieldLayoutNarrow ref={layout} {...p} textController={tc} forbiddenText={forbidden} repliedMessage={model.repliedMessage}
        onSubmitted={onSubmitted} onEmojiSubmitted={onEmojiSubmitted}
        addStickerToText={(s) => { const r = addSticker(tc.text, point.current, s); point.current = r.point; tc.set(r.text, r.point ?? r.text.length); }}
        deleteStickerFromText={() => {
          const r = deleteSticker(tc.text, point.current, (t) => emoji.isEmojiToken(t));
          if (r.dropReply) { dropReply(); return; }
          point.current = r.point;
          tc.set(r.text, r.point ?? r.text.length);
        }}
        handleAtText={handleAtText} handleSendEditStatus={sendEditStatus} handleSoftKeyBoardDelete={dropReply}
        onCursorChange={(c) => { point.current = c; }} goDownBottom={goDownBottom} />
      {atPage && (
        <Suspense fallback={null}>
          <AtText groupID={p.conversationID} memberList={atMembers} canAtAll={selfRole === 300 || selfRole === 400} groupType={p.groupType} theme={p.theme} onResult={chosenFromPage} />
        </Suspense>
      )}
    </>
  );
});
