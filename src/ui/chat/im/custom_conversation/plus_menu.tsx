import { ApplicationUnreadCount } from '../contact/application_unread_count';
import { AddFriendIcon, ContactsIcon, GroupIcon, ScanIcon } from '../contact_icons';
import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../../chat_kit/ui/views/chat/super_tooltip';

export type PlusMenuEntry = 'scanAdd' | 'createGroup' | 'addFriend' | 'mailList';

const MENU: { id: PlusMenuEntry; label: string; icon: React.ReactNode }[] = [
  { id: 'scanAdd', label: '扫一扫', icon: <ScanIcon size={21} /> },
  { id: 'createGroup', label: '新建协作组', icon: <GroupIcon size={21} /> },
  { id: 'addFriend', label: '添加好友', icon: <AddFriendIcon size={21} /> },
  { id: 'mailList', label: '通讯录', icon: <ContactsIcon size={21} /> },
];

/**
 * The dark "+" menu in a balloon under its button; the address book's entry carries the pending-application badge.
 * The balloon stands on a history step of its own: the system back closes it, not the app. `onGone` runs
 * once it is closed, whichever way; a chosen entry runs after that.
 */
export default function PlusMenu({ target, onChoose, onGone }: { target: { x: number; y: number }; onChoose: (id: PlusMenuEntry) => void; onGone: () => void }) {
  return (
    <SuperTooltip style={APP_MENU_TOOLTIP} target={target} label="更多操作" onClose={onGone}>
      {(close) => (
        <div className="kt-plus-menu">
          {MENU.map((e) => (
            <button type="button" role="menuitem" key={e.id} onClick={() => void close().then(() => onChoose(e.id))}>
              {e.icon}<span>{e.label}</span>
              {e.id === 'mailList' && <ApplicationUnreadCount width={22} height={22} />}
            </button>
          ))}
        </div>
      )}
    </SuperTooltip>
  );
}
