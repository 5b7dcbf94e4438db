import type { Db } from '../db';
import { prepared } from '../prepared';

/** Whether the user holds the app manager role ("APP管理员"). */
export function isAppManager(db: Db, userId: string): boolean {
  return prepared(db, "SELECT 1 FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ? AND r.role_name = 'APP管理员' LIMIT 1").get(userId) !== undefined;
}
