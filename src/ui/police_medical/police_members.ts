import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { logger } from '../../utils/logger';

export const POLICE_MEMBER_KEY = 'police_member';
export const CAPTAIN = '交警队长';

/** Whether the stored identity is a captain's (what the list shows; the back-end decides what it lists). */
export const isCaptain = (): boolean => LocalStorageService.getItem(StorageKeys.currentIdentity) === CAPTAIN;

/** For a captain, refreshes the stored team from the back-end; a failure keeps the stored list. */
export async function getPoliceMember(): Promise<void> {
  if (!isCaptain()) return;
  const r = await new PoliceServiceImpl().getPoliceMemberList();
  if (r.isSuccess() && r.value.data) LocalStorageService.setItem(POLICE_MEMBER_KEY, JSON.stringify(r.value.data));
}

/** The stored team; empty when nothing (or nothing readable) is stored. */
export function getPoliceMemberList(): Record<string, unknown>[] {
  const text = LocalStorageService.getItem(POLICE_MEMBER_KEY);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => e != null && typeof e === 'object') : [];
  } catch (e) {
    logger.w('读取交警成员失败', e);
    return [];
  }
}
