import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ChatLifeCycle } from '../../../chat_kit/business_logic/life_cycle/chat_life_cycle';
import { GroupReceiptAllowType, UrlPreviewType, urlPreviewTypeOf, type ChatKitChatConfig } from '../../../chat_kit/business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../chat_kit/business_logic/model/default_group_params';
import { ChatKitChat } from '../../../chat_kit/ui/views/chat/chat_kit_chat';
import type { MessageItemBuilder } from '../../../chat_kit/ui/views/chat/message_item_builder';
import type { ImConversation, ImMessage } from '../../../platform/im/im_types';
import type { MorePanelConfig } from '../../../chat_kit/ui/views/input/more_panel_config';
import type { ChatModel, MorePanelItem } from '../chat_helpers';
import { chatIdOf } from '../chat_codes';
import { LocationBubble } from './location_bubble';
import { KestuTextElem } from '../custom_message/kestu_text_elem';
import { KestuSoundElem } from '../custom_message/kestu_sound_elem';
import { KestuFileElem } from '../custom_message/kestu_chat_file_elem';
import { NLPMesasgeElem } from '../custom_message/nlp_message/nlp_message_elem';
import { hasRecognisedContent } from '../custom_message/nlp_message/nlp_message_rules';
import { CustomMessageElem } from '../custom_message/custom_message_elem';
import { probeCallRecord } from '../custom_message/call_record_probe';
import { GroupCallMessageItem } from '../custom_message/calling_message/call_message_item';
import { callRecordOf } from '../custom_message/calling_message/calling_message_data_provider';

/** The chat screen's settings beyond the kit's defaults. */
export interface AppChatConfig extends ChatKitChatConfig {
  showEmojiButton: boolean;
  longPressMenuLayout: 'compact';
}

export function appChatConfig(notificationTitle: string): AppChatConfig {
  return {
    notificationTitle,
    groupReadReceiptPermissionList: [GroupReceiptAllowType.work, GroupReceiptAllowType.meeting, GroupReceiptAllowType.public],
    showEmojiButton: false,
    isAllowEmojiPanel: false,
    longPressMenuLayout: 'compact',
    // Links in the chats' texts stay plain text and no page is fetched for a preview.
    urlPreviewType: UrlPreviewType.none,
    // The app's face pictures are its "@2x.png" files.
    faceURIPrefix: () => '',
    faceURISuffix: (path) => (path.includes('@2x.png') ? '' : '@2x.png'),
  };
}

export interface ChatScreenProps {
  conversation: ImConversation;
  model: ChatModel;
  chatKey: number;
  params: DefaultGroupParams;
  config: AppChatConfig;
  lifeCycle: ChatLifeCycle;
  morePanelItems: MorePanelItem[];
  message?: ImMessage;
  onUserTap(userID: string): void;
  onGroupApplications(groupID: string): void;
  onVoiceInput(): void;
  onScrollStart(): void;
  onScrollEnd(): void;
  onOpenLocation(latitude: number, longitude: number, address: string, title: string): void;
  /** Opens the warning invitation for a patient map of a patient card message. */
  onWarning?: (patient: Record<string, unknown>, card: ImMessage) => void;
  /** Only what arrives is shown: the back-end's own accounts take no messages. */
  readOnly?: boolean;
}

/** The kit's chat screen as this app configures it. */
export function ChatScreen(props: ChatScreenProps): ReactNode {
  // One builder for the screen's life: the rows of the chat redraw for their messages, not for every
  // build of the page. Its actions take the page's newest props.
  const latest = useRef(props);
  useEffect(() => { latest.current = props; });
  const [actions] = useState(() => ({
    onWarning: (card: ImMessage, patient: Record<string, unknown>) => latest.current.onWarning?.(patient, card),
    onOpenLocation: (latitude: number, longitude: number, address: string, title: string) => latest.current.onOpenLocation(latitude, longitude, address, title),
  }));
  const p = props;
  const { model, conversation, params } = p;
  const warns = p.onWarning !== undefined;
  const linkMode = urlPreviewTypeOf(p.config);
  const builder = useMemo(() => messageBuilders({ model, conversation, params, warns, linkMode }, actions), [model, conversation, params, warns, linkMode, actions]);
  // The kit's own items stay; the chat's business items come first.
  const morePanelConfig: MorePanelConfig = { extraAction: p.morePanelItems };
  return (
    <ChatKitChat key={p.chatKey} conversation={p.conversation} conversationID={chatIdOf(p.conversation)} model={p.model} config={p.config}
      chatLifeCycle={p.lifeCycle} defaultGroupParams={p.params} initialTargetMessage={p.message} messageItemBuilder={builder}
      onUserTap={p.onUserTap} onHandleGroupApplications={p.onGroupApplications} onListScrollStart={p.onScrollStart} onListScrollEnd={p.onScrollEnd}
      morePanelConfig={morePanelConfig} onVoiceInput={p.onVoiceInput} readOnly={p.readOnly} />
  );
}

/** The app's bubbles of the chat's rows over the chat's model, conversation and parameters. */
function messageBuilders(p: Pick<ChatScreenProps, 'model' | 'conversation' | 'params'> & { warns: boolean; linkMode: UrlPreviewType }, { onWarning, onOpenLocation }: {
  onWarning: (card: ImMessage, patient: Record<string, unknown>) => void; onOpenLocation: ChatScreenProps['onOpenLocation'];
}): MessageItemBuilder {
  return {
    locationMessageItemBuilder: (m) => <LocationBubble message={m} onOpen={onOpenLocation} />,
    textMessageItemBuilder: (m, isJump, clearJump) => <KestuTextElem message={m} isFromSelf={m.isSelf !== false} isShowJump={isJump} clearJump={clearJump} urlPreviewType={p.linkMode} />,
    soundMessageItemBuilder: (m, isJump, clearJump) => <KestuSoundElem message={m} isFromSelf={m.isSelf !== false} isShowJump={isJump} clearJump={clearJump} model={p.model} />,
    fileMessageItemBuilder: (m) => <KestuFileElem message={m} isFromSelf={m.isSelf !== false} model={p.model} />,
    // A new recognition of the message makes a new strip.
    messageExtraBuilder: (m) => (hasRecognisedContent(m.localCustomData)
      ? <NLPMesasgeElem key={m.localCustomData} message={m} conversation={p.conversation} model={p.model} /> : null),
    // A group call record stands in the chat like a group tip: no avatar, no name.
    messageRowBuilder: (m) => (probeCallRecord(m)?.group
      ? <div data-testid="message-row" data-msgid={m.msgID} style={{ minHeight: 1, padding: '0 16px' }}><GroupCallMessageItem provider={callRecordOf(m)} /></div> : null),
    customMessageItemBuilder: (m, isJump, clearJump) => (
      <CustomMessageElem message={m} isShowJump={isJump} clearJump={clearJump} model={p.model}
        onWarning={p.warns ? (patient) => onWarning(m, patient) : undefined}
        conversation={p.conversation} defaultGroupParams={p.params} />
    ),
  };
}
