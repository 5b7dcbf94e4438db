import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { logger } from './logger';

/** The part of a user record that the user kind reads. */
export interface RoleHolder {
  roles?: readonly { roleName?: string | null }[] | null;
}

/** User kind "1" (medical staff), "2" (traffic police) or "3" (ambulance driver). */
export type UserKind = '1' | '2' | '3';

const KIND_BY_POST: Record<string, UserKind> = { 交警: '2', 交警队长: '2', 救护车司机: '3' };
const DISPATCHER_ROLE = '调度员';

/** The user kind derived from the post, and the dispatcher role. */
export class ValidataModelUtil {
  /** Read from "CURRENT_IDENTITY" at each call. */
  static getValidata(): UserKind {
    let post: string | null = null;
    try {
      post = LocalStorageService.getItem(StorageKeys.currentIdentity);
    } catch (e) {
      logger.w('ValidataModelUtil.getValidata: 读取身份失败', e);
    }
    return (post != null && Object.prototype.hasOwnProperty.call(KIND_BY_POST, post) ? KIND_BY_POST[post] : '1');
  }

  /** True when the user holds the dispatcher role. */
  hasRole(user: RoleHolder): boolean {
    return (user.roles ?? []).some((r) => r?.roleName === DISPATCHER_ROLE);
  }

  /** 2 to the power of the user kind, plus 8 for a dispatcher (an ambulance driver stays 8). */
  static getCombinedRole(user: RoleHolder): number {
    let mask = 2 ** Number(ValidataModelUtil.getValidata());
    if (new ValidataModelUtil().hasRole(user)) mask |= 8;
    return mask;
  }
}
