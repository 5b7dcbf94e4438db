/*
 * Shows one search over contacts, groups and chat history. Typing stores the keyword and passes it
 * to the shared search view model, whose lists are turned into rows on each render. Contacts and
 * groups are matched with the known conversations and shown in sections that start collapsed;
 * history hits are joined to their conversation by ID. When none of the switched-on kinds has a
 * result, toggles for the kinds appear instead. Taps leave through the callbacks in the props,
 * history rows together with the keyword.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { kitSearchViewModel } from '../../../business_logic/view_models/kit_search_view_model';
import { KitSelfInfoViewModel } from '../../../business_logic/view_models/kit_self_info_view_model';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { MessageIcon, PeopleIcon, PersonIcon } from '../input/input_icons';
import { hex } from '../chat/colour';
import { ChatKitSearchFolder, ChatKitSearchInput, ChatKitSearchItem, ChatKitSearchShowAll } from './chat_kit_search_parts';
import { contactResults, groupResults, SearchType } from './search_results';
import '../../widgets/widgets.css';
import './search.css';

/**
 * Rows a section shows before it is expanded: with five results three are shown plus the row for
 * all of them, with exactly three that row is left out.
 */
const COLLAPSED = 3;

export interface ChatKitSearchProps {
  onTapConversation: (c: ImConversation, m?: ImMessage) => void;
  /**
   * Called for a history row, with the keyword, so that the receiver can carry the search on
   * inside that chat.
   */
  onEnterConversation: (c: ImConversation, keyword: string) => void;
  /** "取消": close the search page. */
  onCancel: () => void;
  /**
   * Sits on the whole results area, so clicks on rows and toggles that bubble up reach it too.
   */
  onTapResults?: () => void;
  onChangeText?: (text: string) => void;
  customArea?: ReactNode;
}

/** Global search over contacts, groups and chat messages. */
export const ChatKitSearch = observer((p: ChatKitSearchProps) => {
  const vm = kitSearchViewModel();
  const theme = serviceLocator.get(KitThemeViewModel).theme;
  // The value itself is not needed. Reading it during render ties this observer to it, so that a
  // change of the version draws the page again.
  void vm.version;
  const [keyword, setKeyword] = useState('');
  const [types, setTypes] = useState<SearchType[]>([SearchType.group, SearchType.contact, SearchType.history]);
  // Holds which sections are expanded, by section key. A new keyword does not reset it, so an
  // expanded section stays open for the next results.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  useEffect(() => { vm.initSearch(); void vm.initConversationMsg(); }, [vm]);
  const selfID = serviceLocator.get(KitSelfInfoViewModel).selfInfo?.userID ?? '';
  const contacts = contactResults(vm.friendList ?? [], vm.conversations, selfID);
  const groups = groupResults(vm.groupList, vm.conversations);
  // A hit whose conversation is not in the list is dropped, because the row takes its name,
  // picture and tap target from there.
  const items = vm.msgList.flatMap((i) => {
    const c = vm.conversations.find((x) => x.conversationID === i.conversationID);
    return c ? [{ c, count: i.messageCount }] : [];
  });
  const shows = (t: SearchType) => types.includes(t);
  // True when each kind is either empty or switched off, so it also holds with all toggles off.
  // With two groups found but groups switched off and nothing else found, the toggles stay visible
  // and groups can be switched on again. History is judged by the total count, not by the rows
  // that could be joined.
  const nothing = (contacts.length === 0 || !shows(SearchType.contact)) && (groups.length === 0 || !shows(SearchType.group)) && (vm.totalMsgCount === 0 || !shows(SearchType.history));
  // Takes the focus off the search field first and opens the chat 100 ms later.
  const choose = (c: ImConversation) => { (document.activeElement as HTMLElement | null)?.blur(); setTimeout(() => p.onTapConversation(c), 100); };
  // Shared by contacts and groups. An empty list gives null, so no heading stands without rows;
  // `key` is also the entry in `open` that the row for all results sets.
  const section = (key: string, title: string, all: string, rows: { c: ImConversation; title: string }[]) => {
    if (rows.length === 0) return null;
    const expanded = open[key] ?? false;
    const shown = expanded ? rows : rows.slice(0, COLLAPSED);
    return (
      <ChatKitSearchFolder title={title}>
        {shown.map((r) => <ChatKitSearchItem key={r.c.conversationID} faceUrl={r.c.faceUrl} showName={r.title} type={r.c.type} title={r.title} onTap={() => choose(r.c)} />)}
        {!expanded && rows.length > COLLAPSED && <ChatKitSearchShowAll text={all} onTap={() => setOpen({ ...open, [key]: true })} />}
      </ChatKitSearchFolder>
    );
  };
  // The keyword is kept here as well as in the view model because history rows and the request for
  // more messages need it later. That request is offered while `msgList` is shorter than the
  // total; it compares the raw hits, so those without a known conversation count as loaded.
  return (
    <div className="ck-search">
      <ChatKitSearchInput onCancel={p.onCancel} onChange={(t) => { setKeyword(t); void vm.searchByKey(t); p.onChangeText?.(t); }} />
      <div className="ck-search-results" onClick={p.onTapResults}>
        {p.customArea}
        {nothing && (
          <div className="ck-search-indicator">
            <div>搜索指定内容</div>
            <div className="ck-search-toggles">
              {([[SearchType.contact, '联系人', PersonIcon], [SearchType.group, '群聊', PeopleIcon], [SearchType.history, '聊天记录', MessageIcon]] as const).map(([t, label, Icon]) => (
                <button type="button" key={t} aria-pressed={shows(t)} onClick={() => setTypes(shows(t) ? types.filter((x) => x !== t) : [...types, t])}>
                  <span className="ck-search-toggle-icon">
                    <Icon size={30} color="#666" />
                    {shows(t) && <span className="ck-search-toggle-badge" data-testid="toggle-badge" style={{ background: hex(theme.primaryColor) }}>✓</span>}
                  </span>
                  {label}
                </button>
              ))}
            </div>
          </div>
        )}
        {shows(SearchType.contact) && section('contact', '联系人', '全部联系人', contacts)}
        {shows(SearchType.group) && section('group', '群聊', '全部群聊', groups)}
        {shows(SearchType.history) && items.length > 0 && (
          <ChatKitSearchFolder title="聊天记录">
            {items.map(({ c, count }) => (
              <ChatKitSearchItem key={c.conversationID} faceUrl={c.faceUrl} showName={c.showName ?? ''} type={c.type} title={c.showName ?? ''} lineTwo={`${count}条相关聊天记录`}
                onTap={() => p.onEnterConversation(c, keyword)} />
            ))}
            {vm.msgList.length < vm.totalMsgCount && <ChatKitSearchShowAll text="更多聊天记录" onTap={() => void vm.searchMsgByKey(keyword, false)} />}
          </ChatKitSearchFolder>
        )}
      </div>
    </div>
  );
});
