/*
 * Reads a group's info through the chat kit and falls back to custom info kept in local storage
 * when the answer lacks a business code. Read failures are logged or swallowed, so callers get a
 * model that may be empty.
 */
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { GroupInfoModel } from '../../model/group_info_model';
import { logger } from '../../utils/logger';
import { ImSessionRegistry } from './im_session_registry';
import type { ChatKitAccess } from './im_session_ports';

function textMap(entry: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  // Values become text: null gives '', 5 gives '5', and { a: 1 } gives '{"a":1}'.
  for (const [k, v] of Object.entries(entry)) out[k] = v == null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

function storedCustomInfo(groupId: string): Record<string, string> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(LocalStorageService.getItem(StorageKeys.defaultGroupCustomInfo) ?? '{}');
  } catch {
    return null;
  }
  // Arrays and null also have typeof 'object', so both are excluded by hand before indexing by
  // group id.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const entry = (decoded as Record<string, unknown>)[groupId];
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const map = textMap(entry as Record<string, unknown>);
  // An empty map counts as nothing stored, so the caller leaves the model's custom info alone.
  return Object.keys(map).length > 0 ? map : null;
}

/** Reads one IM group with its business type code. */
export class ImGroupService {
  /** The group's info; without a "defaultGroupId" of its own, the stored default-group info of that id. */
  static async getGroupInof(groupId: string, kit: ChatKitAccess = ImSessionRegistry.deps.kit): Promise<GroupInfoModel> {
    const model = new GroupInfoModel();
    try {
      const answer = await kit.getGroupsInfo([groupId]);
      const info = answer.code === 0 ? answer.data?.[0]?.groupInfo : undefined;
      if (info) model.setGroupInfoModel(info as Parameters<GroupInfoModel['setGroupInfoModel']>[0]);
    } catch (e) {
      logger.w('读取群资料失败: groupId=' + groupId, e);
    }
    // Also reached after a failed read or a non-zero code; an empty defaultGroupId counts as
    // missing too.
    if (!model.customInfo?.defaultGroupId) {
      const stored = storedCustomInfo(groupId);
      if (stored) model.setCustomInfo(stored);
    }
    return model;
  }

  /** The business type code of a group ("defaultGroupId" of its custom info), empty when unknown. */
  static async businessCode(groupId: string, kit?: ChatKitAccess): Promise<string> {
    // An undefined kit selects the default from the registry, which must be configured by then or
    // the promise rejects.
    const model = await ImGroupService.getGroupInof(groupId, kit);
    return model.customInfo?.defaultGroupId ?? '';
  }
}
