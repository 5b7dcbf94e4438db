import { useEffect } from 'react';
import { KitModelFollower } from '../../../business_logic/kit_model_follower';
import { UpdateType } from '../../../business_logic/model/need_update';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitGroupListenerModel } from '../../../business_logic/view_models/kit_group_listener_model';
import { logger } from '../../../../utils/logger';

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
    // A reload that fails (the IM connection gone, the chat closed meanwhile) leaves the chat as it was.
    const reload = pending.updateType === UpdateType.groupInfo
      ? model.loadGroupInfo(groupID)
      : model.loadGroupMemberList(groupID).then(() => model.loadGroupInfo(groupID));
    reload.catch((e: unknown) => logger.w('群资料刷新失败', e));
  }, [events, pending, model, groupID, isGroup]);
}
