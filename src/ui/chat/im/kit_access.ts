import { KitSelfInfoViewModel } from '../../../chat_kit/business_logic/view_models/kit_self_info_view_model';
import { ChatKitCore } from '../../../chat_kit/data_services/core/chat_kit_core';
import { KitCallback } from '../../../chat_kit/data_services/core/kit_callback';
import { GroupServices } from '../../../chat_kit/data_services/group/group_services_impl';
import { serviceLocator, type ServiceKey } from '../../../chat_kit/data_services/service_locator';
import type { ChatKitAccess } from '../../../service/im_user_service/im_session_ports';
import { ImGroupService } from '../../../service/im_user_service/im_group_service';

/** A chat kit singleton, the kit set up first when it is not yet. */
export function kit<T>(key: ServiceKey<T>): T {
  ChatKitCore.getInstance();
  return serviceLocator.get(key);
}

/** An outcome for the user: the kit's info callback, which the app shows as a toast. */
export const kitInfo = (text: string): void => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

/** The logged-in user's IM account, empty before the IM login. */
export const selfImId = (): string => kit(KitSelfInfoViewModel).selfInfo?.userID ?? '';

/** The group lookups of `ImGroupService` over the kit's own group service. */
const groupsOfKit = {
  async getGroupsInfo(ids: string[]) {
    const list = await kit(GroupServices).getGroupsInfo(ids);
    return { code: list ? 0 : -1, data: (list ?? []).map((r) => ({ groupInfo: r.groupInfo ? { ...r.groupInfo, groupID: r.groupInfo.groupID ?? '' } : undefined })) };
  },
} as unknown as ChatKitAccess;

/** The business type codes read in this session, by group: a group keeps its type. */
const businessCodes = new Map<string, string>();

/** A group's business type code ("defaultGroupId" of its custom info), empty when unknown or unreadable. */
export async function groupBusinessCode(groupID: string): Promise<string> {
  try {
    const code = await ImGroupService.businessCode(groupID, groupsOfKit);
    // An empty one may be a read that failed: it is not kept.
    if (code !== '') businessCodes.set(groupID, code);
    return code;
  } catch {
    return '';
  }
}

/**
 * A group's business type code as read before in this session, at once: read again behind it, so
 * that a changed one holds from the next opening on. Unknown yet (or none), it is read and waited for.
 */
export function knownGroupBusinessCode(groupID: string): Promise<string> {
  const known = businessCodes.get(groupID);
  const reading = groupBusinessCode(groupID);
  return known === undefined ? reading : Promise.resolve(known);
}
