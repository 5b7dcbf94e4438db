import { useEffect } from 'react';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import { UpdateType } from '../../../business_logic/model/need_update';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitGroupListenerModel } from '../../../business_logic/view_models/kit_group_listener_model';

const groupEvents = new KitModelFollower(KitGroupListenerModel);

/**
 * Keeps an open group chat on its group's events: a changed profile (name, mute all) reloads the
 * group info, changed members reload the member list and then the group info, so the title, the
 * member count, the mention list and the mute banner follow. Call it inside an observer.
 */
export function useGroupUpdates(model: KitChatSeparateViewModel, groupID: string, isGroup: boolean): void {
  const events = groupEvents.current;
  void events.version;
  const pending = events.needUpdate;
  useEffect(() => {
    if (!isGroup || !pending || pending.groupID !== groupID) return;
    events.needUpdate = null;
    if (pending.updateType === UpdateType.groupInfo) void model.loadGroupInfo(groupID);
    else void model.loadGroupMemberList(groupID).then(() => model.loadGroupInfo(groupID));
  }, [events, pending, model, groupID, isGroup]);
}
