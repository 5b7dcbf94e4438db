import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import type { DefaultGroup } from '../../../model/default_group';

/** The preference key of the default group of each business type. */
const KEY_BY_TYPE: Record<number, string> = {
  1: StorageKeys.trauma, 2: StorageKeys.chestPain, 3: StorageKeys.stroke, 6: StorageKeys.dispatchTask,
  8: StorageKeys.common, 11: StorageKeys.puerpera, 13: StorageKeys.newborn,
};
const UNION_TYPE = 9;

const listeners = new Set<() => void>();
let version = 0;

/** Pages that order by the default groups (the conversation list) hear when they are stored anew. */
export const DefaultGroupsStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  version: (): number => version,
};

/**
 * Stores the organisation's default chat groups for the chat pages: the group of each business
 * type, the medical-community groups with their role, every group id, and each group's custom info.
 */
export function storeDefaultGroups(groups: readonly DefaultGroup[] | null | undefined): void {
  const union: Record<string, string> = {};
  const ids: string[] = [];
  const customInfo: Record<string, { defaultGroupId: string; hospitalId: string }> = {};
  for (const g of groups ?? []) {
    const type = g.defaultGroupId;
    const groupId = g.groupId;
    if (type != null && KEY_BY_TYPE[type]) void LocalStorageService.setItem(KEY_BY_TYPE[type], groupId ?? '');
    if (type === UNION_TYPE && groupId != null) union[groupId] = g.remark ?? '';
    if (groupId != null) ids.push(groupId);
    if (type != null && groupId) customInfo[groupId] = { defaultGroupId: String(type), hospitalId: g.orgId == null ? '' : String(g.orgId) };
  }
  void LocalStorageService.setItem(StorageKeys.defaultGroupUnion, JSON.stringify(union));
  void LocalStorageService.setItem(StorageKeys.defaultGroupId, ids.join(','));
  if (Object.keys(customInfo).length > 0) void LocalStorageService.setItem(StorageKeys.defaultGroupCustomInfo, JSON.stringify(customInfo));
  version += 1;
  for (const l of [...listeners]) l();
}
