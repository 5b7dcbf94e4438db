import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ConvType } from '../../../../chat_kit/business_logic/model/chat_types';
import { KitConversationViewModel } from '../../../../chat_kit/business_logic/view_models/kit_conversation_view_model';
import { ChatKitSearch } from '../../../../chat_kit/ui/views/search/chat_kit_search';
import { ChatKitSearchMsgDetail } from '../../../../chat_kit/ui/views/search/chat_kit_search_msg_detail';
import { routePath, RouteNames } from '../../../../config/route_names';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { openConversation } from '../chat_opener';
import { ContactPageFrame } from '../contact_page_frame';
import { kit } from '../kit_access';
import { GlobalSearchPhoneFriend } from './global_search_phone_friend';

interface GroupSearchState { conversation?: ImConversation; keyword?: string }

/**
 * The search page: without a conversation the global search "全局搜索" (contacts, groups, chat
 * history and people by phone number); with one, the search in that conversation's messages.
 */
export default function GroupSearch() {
  const navigate = useNavigate();
  const s = (useLocation().state ?? {}) as GroupSearchState;
  const [keyword, setKeyword] = useState('');
  // A conversation opened from here reloads the conversation list, so that it is current on return.
  const open = (c: ImConversation, m?: ImMessage) => void openConversation(navigate, c, {
    message: m,
    markRead: () => kit(KitConversationViewModel).markMessageAsRead(c.userID ?? '', ConvType.c2c),
  }).then(() => kit(KitConversationViewModel).refresh());
  // "取消" leaves the search as the back arrow does.
  const close = () => void navigate(-1);
  if (s.conversation) {
    return (
      <ContactPageFrame title={' ' + (s.conversation.showName ?? '')}>
        <ChatKitSearchMsgDetail conversation={s.conversation} initKeyword={s.keyword ?? ''} onTapMessage={open} onCancel={close} />
      </ContactPageFrame>
    );
  }
  return (
    <ContactPageFrame title="全局搜索">
      <ChatKitSearch onTapConversation={open} onCancel={close}
        onEnterConversation={(c, k) => void navigate(routePath(RouteNames.groupSearch), { state: { conversation: c, keyword: k } })}
        onChangeText={(t) => { if (t !== keyword) setKeyword(t); }}
        customArea={<GlobalSearchPhoneFriend keyword={keyword} />} />
    </ContactPageFrame>
  );
}
