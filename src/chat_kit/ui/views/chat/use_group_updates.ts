import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { logger } from '../../../../utils/logger';
import { useGroupChanges } from '../group/use_group_changes';

/**
 * Keeps an open group chat on its group's events: a changed profile (name, mute all) reloads the
 * group info, changed members reload the member list and then the group info, so the title, the
 * member count, the mention list and the mute banner follow, also for changes made while the chat
 * stood under another page (its own profile). Call it inside an observer.
 */
export function useGroupUpdates(model: KitChatSeparateViewModel, groupID: string, isGroup: boolean): void {
  useGroupChanges(groupID, (members) => {
    // A reload that fails (the IM connection gone, the chat closed meanwhile) leaves the chat as it was.
    const reload = members
      ? model.loadGroupMemberList(groupID).then(() => model.loadGroupInfo(groupID))
      : model.loadGroupInfo(groupID);
    reload.catch((e: unknown) => logger.w('群资料刷新失败', e));
  }, isGroup);
}
