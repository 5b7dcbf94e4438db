/*
 * Builds the address book page: buttons and rows that navigate to other pages, and below them the
 * friends, drawn by `MailList`. The page holds no friend data of its own. It reads the version of
 * the kit's friendship model, and a new version makes the contact provider load the organisation
 * and department names again, which run beside the list and are not awaited.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { KitModelFollower } from '../../../../chat_kit/business_logic/kit_model_follower';
import { KitFriendShipViewModel } from '../../../../chat_kit/business_logic/view_models/kit_friendship_view_model';
import { FriendListLifeCycle } from '../../../../chat_kit/business_logic/life_cycle/friend_list_life_cycle';
import { ChatKitUnreadCount } from '../../../../chat_kit/ui/widgets/unread_message';
import { routePath, RouteNames } from '../../../../config/route_names';
import { useProviders } from '../../../../provider/provider_context';
import { ArrowRight, GroupIcon, IconTile, PlusCircleIcon, SearchIcon, AddFriendIcon } from '../contact_icons';
import { ContactPageFrame } from '../contact_page_frame';
import { MailList } from './mail_list';

/**
 * Created once for the module, but `current` is read inside the component, so each render asks the
 * follower for the model instead of keeping one from import time.
 */
const friendships = new KitModelFollower(KitFriendShipViewModel);

/** "通讯录": new friends, the collaboration groups, adding and searching friends, and every friend. */
export const AddressBook = observer(function AddressBook() {
  const navigate = useNavigate();
  const { contact } = useProviders();
  // The state initialiser runs once per mount, so `MailList` gets the same object on every render.
  // Its filter hands the friends back unchanged.
  const [lifeCycle] = useState(() => new FriendListLifeCycle({ filterFriendList: async (list) => list }));
  // Read during render and not inside the effect, so that the observer can track it and the effect
  // below can depend on its value.
  const friendsVersion = friendships.current.version;
  // The names of the friends' organisations and departments, again whenever the friends change
  // (the provider asks the back-end only when their set of ids changed).
  useEffect(() => { void contact.loadDict(); }, [contact, friendsVersion]);
  // Callers pass a route name and `routePath` turns it into the path. `void` drops the result of
  // `navigate`, which may be a promise.
  const go = (name: string) => void navigate(routePath(name));
  return (
    <ContactPageFrame title="通讯录" actions={(
      <>
        <button type="button" aria-label="搜索好友" onClick={() => go(RouteNames.searchFriend)}><SearchIcon size={20} /></button>
        <button type="button" aria-label="添加好友" onClick={() => go(RouteNames.addFriend)}><PlusCircleIcon size={22} /></button>
      </>
    )}>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div className="kt-row" role="button" onClick={() => go(RouteNames.newApplication)} style={{ borderBottomColor: '#DDDDDD' }}>
          <IconTile color="#ff9c19"><AddFriendIcon size={22} /></IconTile>
          <span className="kt-row__text"><span className="kt-row__title">新的朋友</span></span>
          <ChatKitUnreadCount />
          <ArrowRight />
        </div>
        <div className="kt-row" role="button" onClick={() => go(RouteNames.groupList)}>
          <IconTile color="#005efa"><GroupIcon size={22} /></IconTile>
          <span className="kt-row__text"><span className="kt-row__title">协作组</span></span>
          <ArrowRight />
        </div>
        <div className="kt-band" />
        <MailList lifeCycle={lifeCycle} />
      </div>
    </ContactPageFrame>
  );
});

export default AddressBook;
