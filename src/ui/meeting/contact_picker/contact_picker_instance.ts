import { reaction } from 'mobx';
import { FriendshipServices } from '../../../chat_kit/data_services/friendship/friendship_services_impl';
import { serviceLocator } from '../../../chat_kit/data_services/service_locator';
import { ImPlatform } from '../../../platform/im/im_platform';
import { kitDepartmentName, kitPhoneNumber } from '../../../service/room_service/kit_friend_info';
import { RoomService } from '../../../service/room_service/room_service';
import { ContactDataStore } from './contact_data_store';
import { ContactListController } from './contact_list_controller';

let store: ContactDataStore | null = null;
let controller: ContactListController | null = null;

/** The one store of invitation marks, following the meeting's members and invitations from its first use. */
export function contactDataStore(): ContactDataStore {
  if (store) return store;
  const room = RoomService.to;
  // The marks are the meeting's own: the room service marks whom it invites, whoever asked it to.
  const s = new ContactDataStore({
    friendList: async () => (await serviceLocator.get(FriendshipServices).getFriendList()) ?? null,
    cancelInvite: (id) => ImPlatform.manager.signalingManager.cancel(id),
    now: () => Date.now(),
  }, room.invites);
  reaction(() => room.members.map((m) => m.userId), (ids) => s.refreshNotInRoomFriends(ids), { fireImmediately: true });
  return (store = s);
}

/** The picker's controller, made at its first opening and kept for every later one. */
export function contactListController(): ContactListController {
  return (controller ??= new ContactListController(
    contactDataStore(),
    { name: (f) => f.userProfile?.nickName ?? '', dept: kitDepartmentName, phone: kitPhoneNumber },
    (ids) => void RoomService.to.inviteUsers(ids),
  ));
}
