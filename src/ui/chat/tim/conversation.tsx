/*
 * Renders the messages tab: a header with the user and organisation, a search button, a "+" menu,
 * and the conversation list below. The page owns one conversation controller and shares it with
 * the list, and a tapped row uses the same controller to mark its messages as read. The menu is
 * open exactly while menuAt holds a position, which is measured from the "+" button at the moment
 * it is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChatKitConversationController } from '../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import { routePath, RouteNames } from '../../../config/route_names';
import { useProviders } from '../../../provider/provider_context';
import type { ImConversation } from '../../../platform/im/im_types';
import { ApplicationUnreadCount } from './contact/application_unread_count';
import { AddFriendIcon, ContactsIcon, GroupIcon, PlusCircleIcon, ScanIcon, SearchIcon } from './contact_icons';
import { KestuChatKitConversation } from './custom_conversation/kestu_chat_kit_conversation';
import { openConversation } from './chat_opener';
import '../../../chat_kit/ui/widgets/widgets.css';
import './contacts.css';

/**
 * The ids are matched by the switch in runEntry; an entry added here without a case there closes
 * the menu and does nothing.
 */
const MENU = [
  { id: 'scanAdd', label: '扫一扫', icon: <ScanIcon size={21} /> },
  { id: 'createGroup', label: '新建协作组', icon: <GroupIcon size={21} /> },
  { id: 'addFriend', label: '添加好友', icon: <AddFriendIcon size={21} /> },
  { id: 'mailList', label: '通讯录', icon: <ContactsIcon size={21} /> },
] as const;

/**
 * Keeps groups of type Meeting out of the list; conversations without a group type pass.
 */
const notMeeting = (c: ImConversation) => c.groupType !== 'Meeting';

/** The messages tab: the user and organisation, search and the "+" menu over the conversation list. */
export const Conversation = observer(function Conversation() {
  const { userInfo } = useProviders();
  const navigate = useNavigate();
  // Created in the state initializer so that one controller lives as long as the page. A new one
  // per render would make the list, whose effects depend on it, attach again each time.
  const [controller] = useState(() => new ChatKitConversationController());
  const [menuAt, setMenuAt] = useState<{ top: number; right: number } | null>(null);
  const plus = useRef<HTMLButtonElement>(null);
  const user = userInfo.userInfo;

  const runEntry = (id: string) => {
    switch (id) {
      // The scanner code is imported when the entry is first used, which keeps it out of the
      // initial load of this page.
      case 'scanAdd': void import('./scan_add/scan_result_util').then((m) => m.ScanResultUtil.scanResult()); break;
      case 'createGroup': void navigate(routePath(RouteNames.createGroup), { state: { groupType: 'Work' } }); break;
      case 'addFriend': void navigate(routePath(RouteNames.addFriend)); break;
      case 'mailList': void navigate(routePath(RouteNames.addressBook)); break;
      default: break;
    }
  };
  const showMenu = () => {
    const r = plus.current?.getBoundingClientRect();
    // Places the menu 8 px under the button and lines up their right edges, at least 8 px from the
    // window edge. In a window 400 wide, a button ending at right 384 and bottom 48 gives top 56
    // and right 16; one ending at 396 would leave 4, so 8 is used.
    if (r) setMenuAt({ top: r.bottom + 8, right: Math.max(8, window.innerWidth - r.right) });
  };
  // Opening goes through the shared helper, which receives this controller's read marking as a
  // callback.
  const onTap = (c: ImConversation) => void openConversation(navigate, c, { markRead: (x) => controller.markMessageAsRead(x) });

  return (
    <section className="kt-ct-page" aria-label="消息">
      <header className="kt-conv-bar">
        <div className="kt-conv-bar__title">
          <h1>{user.name ?? ''}</h1>
          <span>{user.orgName ?? ''}</span>
        </div>
        <button type="button" aria-label="搜索" onClick={() => void navigate(routePath(RouteNames.groupSearch))}><SearchIcon size={18} /></button>
        <button type="button" aria-label="更多" ref={plus} onClick={showMenu}><PlusCircleIcon size={24} /></button>
      </header>
      <KestuChatKitConversation onTapItem={onTap} controller={controller} filter={notMeeting} />
      {menuAt && (
        <>
          <div className="kt-conv-menu-mask" onClick={() => setMenuAt(null)} />
          <div className="kt-plus-menu" role="menu" aria-label="更多操作" style={{ top: menuAt.top, right: menuAt.right }}>
            {MENU.map((e) => (
              <button type="button" role="menuitem" key={e.id} onClick={() => { setMenuAt(null); runEntry(e.id); }}>
                {e.icon}<span>{e.label}</span>
                {e.id === 'mailList' && <ApplicationUnreadCount width={22} height={22} />}
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
});

export default Conversation;
