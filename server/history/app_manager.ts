import type { Db } from '../db';

/** The role whose holders may act for other members of an MDT call. */
export const APP_MANAGER_ROLE = 'APP管理员';

/** Whether the user holds the app administrator role. */
export function isAppManager(db: Db, userId: string): boolean {
  return db.prepare('SELECT 1 FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ? AND r.role_name = ?').get(userId, APP_MANAGER_ROLE) != null;
}
