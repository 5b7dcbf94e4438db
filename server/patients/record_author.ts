import type { Db } from '../db';
import { findUser } from '../users';
import type { NewRecordAuthor } from './patient_store';

/** Who a new record names as its creator: the user's name and phone, department and hospital there. */
export function recordAuthor(db: Db, userId: string, orgId: string): NewRecordAuthor {
  const u = findUser(db, userId);
  const org = db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(orgId) as { org_name: string } | undefined;
  const dept = db.prepare('SELECT d.dept_name FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?')
    .get(userId, orgId) as { dept_name: string } | undefined;
  return { name: u?.name ?? '', phone: u?.phone_number ?? '', dept: dept?.dept_name ?? '', orgName: org?.org_name ?? '' };
}
