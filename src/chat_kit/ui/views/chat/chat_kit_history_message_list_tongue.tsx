import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImConversation } from '../../../../platform/im/im_types';
import type { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { hex } from './colour';
import { MessageListTongueType, tongueText, tongueType } from './history_list_rules';
import { useKitView } from './use_kit_view';

interface Props {
  model: KitChatSeparateViewModel;
  global: KitChatGlobalModel;
  conversation: ImConversation;
  theme: KitTheme;
  /** Jumps the list to a sequence number. */
  onJumpToSeq: (seq: string) => void;
  /** Scrolls the list to its newest end. */
  onScrollToLatest: () => void;
  /** Brings the unread divider of the stretch just loaded into view. */
  onFirstUnreadLoaded: () => void;
}

const UP: MessageListTongueType[] = [MessageListTongueType.atMe, MessageListTongueType.atAll, MessageListTongueType.showPrevious];

/** The floating button of the list: back to the newest, to new messages, to mentions or up to the first unread. */
export const ChatKitHistoryMessageListTongue = observer(({ model, global, conversation, theme, onJumpToSeq, onScrollToLatest, onFirstUnreadLoaded }: Props) => {
  const [mentions, setMentions] = useState(() => [...(conversation.groupAtInfoList ?? [])].reverse());
  const [mentionsHandled, setMentionsHandled] = useState(false);
  const [firstUnreadJumped, setFirstUnreadJumped] = useState(false);
  const conversationUnread = conversation.unreadCount ?? 0;
  // The tongue redraws when what it decides on changes, not on every change of the chat.
  const { globalUnread, position } = useKitView(() => {
    void global.version;
    void model.version;
    return { globalUnread: global.unreadCountForConversation, position: global.getMessageListPosition(model.conversationID) };
  }, [global, model]);
  const type = tongueType({ position, mentions, mentionsHandled, conversationUnread, firstUnreadJumped, globalUnread });
  if (type === MessageListTongueType.none) return null;

  const onTap = async () => {
    if (mentions.length > 0) {
      if (mentions.length > 1) {
        const [first, ...rest] = mentions;
        setMentions(rest);
        onJumpToSeq(first.seq);
      } else {
        onJumpToSeq(mentions[0].seq);
        void model.markMessageAsRead();
        setMentions([]);
        setMentionsHandled(true);
      }
      return;
    }
    if (conversationUnread > 20 && !firstUnreadJumped) {
      setFirstUnreadJumped(true);
      const seq = parseInt(conversation.lastMessage?.seq ?? '', 10);
      if (!Number.isFinite(seq)) return;
      try {
        await model.loadListForSpecificMessage(seq - conversationUnread);
      } catch {
        // Nothing before the first unread message: the list stays as it is.
        return;
      }
      onFirstUnreadLoaded();
      return;
    }
    await model.loadChatRecord(20);
    model.showLatestUnread();
    onScrollToLatest();
  };

  const primary = hex(theme.primaryColor);
  return (
    <button type="button" className={'ck-tongue' + (type === MessageListTongueType.showPrevious ? ' ck-tongue-top' : '')} data-testid="tongue"
      style={{ color: primary, boxShadow: `0 0 10px 2px ${hex(theme.weakDividerColor ?? 0xffe6e9eb)}` }} onClick={() => void onTap()}>
      <span className="ck-tongue-icon" aria-hidden>{UP.includes(type) ? '↑' : '↓'}</span>
      {tongueText(type, conversationUnread, globalUnread, mentions.length)}
    </button>
  );
});
