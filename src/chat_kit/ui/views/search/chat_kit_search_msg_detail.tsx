/*
 * Shows the messages of one conversation that match a keyword and loads further hits on demand.
 * The hits and their total live in the search view model, while the component keeps the current
 * keyword and the next page number. Opening the view, or a change of the field, loads page 0 and
 * replaces that number with 1; the last row then asks for the next page with the same keyword. The
 * observer wrapper redraws the list when the view model reports new results.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { kitSearchViewModel } from '../../../business_logic/view_models/kit_search_view_model';
import { messageLine } from '../conversation/message_line_text';
import { ChatKitSearchFolder, ChatKitSearchInput, ChatKitSearchItem, ChatKitSearchShowAll } from './chat_kit_search_parts';
import '../../widgets/widgets.css';
import './search.css';

export interface ChatKitSearchMsgDetailProps {
  conversation: ImConversation;
  initKeyword: string;
  initMsgList?: ImMessage[];
  onTapMessage: (c: ImConversation, m: ImMessage) => void;
  /** "取消": close the search page. */
  onCancel: () => void;
}

/** The messages of one conversation that hold the keyword, 30 at a time. */
export const ChatKitSearchMsgDetail = observer((p: ChatKitSearchMsgDetailProps) => {
  const vm = kitSearchViewModel();
  // The value is not used; reading it during render is what lets observer tie this component to
  // it.
  void vm.version;
  const [keyword, setKeyword] = useState(p.initKeyword);
  // The page to load next, not the last one loaded: after the first load it is 1, and a tap on the
  // last row fetches page 1 and leaves 2.
  const [page, setPage] = useState(0);
  const search = (text: string) => {
    setKeyword(text);
    void vm.getMsgForConversation(text, p.conversation.conversationID, 0);
    setPage(1);
  };
  // The field does not report its initial text, so the first search has to start here; it runs
  // again when the keyword or conversation passed in changes.
  useEffect(() => {
    void vm.getMsgForConversation(p.initKeyword, p.conversation.conversationID, 0);
    setPage(1);
  }, [vm, p.initKeyword, p.conversation.conversationID]);
  // Messages handed in stand in only while the keyword is empty and the view model holds no hits.
  // Once something is typed, an empty result stays empty, so they cannot pass for matches.
  const list = vm.conversationMsgList.length === 0 && !keyword && p.initMsgList?.length ? p.initMsgList : vm.conversationMsgList;
  return (
    <div className="ck-search" onClick={(e) => {
      // A tap beside the field puts the keyboard away; a tap in it must leave the user typing.
      if (!(e.target as HTMLElement).closest('.ck-search-box')) (document.activeElement as HTMLElement | null)?.blur();
    }}>
      <ChatKitSearchInput initKeyword={p.initKeyword} onChange={search} onCancel={p.onCancel} />
      <div className="ck-search-results">
        {list.length > 0 && (
          <ChatKitSearchFolder title="聊天记录">
            {list.map((m) => {
              // The fallbacks use || so that an empty nickname, not just a missing one, gives way
              // to the user ID and then the sender.
              const name = m.nickName || m.userID || m.sender || '';
              return <ChatKitSearchItem key={m.msgID} faceUrl={m.faceUrl} showName={name} title={name} lineTwo={messageLine(m, '未知消息')} onTap={() => p.onTapMessage(p.conversation, m)} />;
            })}
            {keyword && vm.conversationMsgList.length < vm.conversationMsgCount && (
              <ChatKitSearchShowAll text="更多聊天记录" onTap={() => { void vm.getMsgForConversation(keyword, p.conversation.conversationID, page); setPage(page + 1); }} />
            )}
          </ChatKitSearchFolder>
        )}
      </div>
    </div>
  );
});
