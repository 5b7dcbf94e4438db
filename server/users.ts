/*
 * Reads accounts and all that hangs on them from the database, and shapes them into the record the
 * app receives. `userInfoJson` draws the parts together for one user in one organisation: the
 * account, departments, roles, unions and the list of organisations. Column names in snake_case
 * become camelCase fields on the way. The module keeps no state of its own, and `setOwnPassword`
 * is the only function here that writes.
 */
import type { Db } from './db';
import { prepared } from './prepared';

/**
 * A whole row of `app_user`, password hash included. `userInfoJson` therefore picks its fields one
 * by one; spreading a row into an answer would send the hash along.
 */
interface UserRow {
  user_id: string; passport: string; password_hash: string; name: string; phone_number: string | null;
  post_name: string | null; avatar: string | null; im_account: string; status: string; must_change_password: number;
}

/**
 * The one value is matched against both columns, so a phone number finds the account as well as a
 * passport does. Undefined when neither matches.
 */
export function findUserByPassport(db: Db, passport: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM app_user WHERE passport = ? OR phone_number = ?').get(passport, passport) as UserRow | undefined;
}

export function findUser(db: Db, userId: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM app_user WHERE user_id = ?').get(userId) as UserRow | undefined;
}

/** Organisations the user may log into, primary first. */
export function userOrgs(db: Db, userId: string) {
  // `org_id` settles the order among organisations with equal `is_primary`, so the list comes out
  // the same each time.
  const rows = db.prepare(
    `SELECT o.org_id, o.org_name, o.org_type, uo.is_primary FROM user_org uo JOIN org o ON o.org_id = uo.org_id
     WHERE uo.user_id = ? ORDER BY uo.is_primary DESC, o.org_id`,
  ).all(userId) as { org_id: string; org_name: string; org_type: string; is_primary: number }[];
  return rows.map((r) => ({ orgId: r.org_id, orgName: r.org_name, orgType: r.org_type, isPrimary: r.is_primary === 1 }));
}

/**
 * A department's address and coordinates are those of its organisation, whose row must exist, as
 * its fields are read without a fallback. A parent that is not found only leaves `parentDeptName`
 * null.
 */
function deptJson(db: Db, d: { dept_id: string; parent_id: string; org_id: string; dept_name: string }) {
  const parent = db.prepare('SELECT dept_name FROM dept WHERE dept_id = ?').get(d.parent_id) as { dept_name: string } | undefined;
  const org = db.prepare('SELECT address, latitude, longitude FROM org WHERE org_id = ?').get(d.org_id) as
    { address: string; latitude: string; longitude: string };
  // A parent of '0' marks a top-level department, with ancestors '0'; a parent of '12' gives
  // '0,12'.
  return {
    deptId: d.dept_id, parentId: d.parent_id, ancestors: d.parent_id === '0' ? '0' : `0,${d.parent_id}`,
    deptName: d.dept_name, parentDeptName: parent?.dept_name ?? null, orgId: d.org_id,
    address: org.address, latitude: org.latitude, longitude: org.longitude,
  };
}

function unionsOf(db: Db, orgId: string) {
  // The LEFT JOIN keeps a union that has no member rows, so its centre still finds it. DISTINCT
  // folds the joined rows back together: a centre with three members matches three rows but gets
  // one union.
  const unions = db.prepare(
    `SELECT DISTINCT u.* FROM org_union u LEFT JOIN union_member m ON m.union_id = u.union_id
     WHERE u.center_org_id = ? OR m.org_id = ?`,
  ).all(orgId, orgId) as Record<string, string>[];
  return unions.map((u) => {
    const center = db.prepare('SELECT * FROM org WHERE org_id = ?').get(u.center_org_id) as Record<string, string>;
    const members = db.prepare(
      'SELECT m.join_date, o.* FROM union_member m JOIN org o ON o.org_id = m.org_id WHERE m.union_id = ?',
    ).all(u.union_id) as Record<string, string>[];
    // Seen from the asking organisation, so the same union reads 'center' for one and 'member' for
    // another. An organisation that is both counts as the centre.
    const isCenter = u.center_org_id === orgId;
    // `umId` is put together from the two ids, so it is the same on each read: union 'u1' and
    // organisation '7' give 'u1-7'. The centre is listed among `memberOrgs` only if it has a
    // member row too.
    return {
      unionId: u.union_id, unionName: u.union_name, unionCode: u.union_code, unionType: u.union_type,
      description: u.description, establishDate: u.establish_date, contactPerson: u.contact_person,
      contactPhone: u.contact_phone, status: u.status,
      memberType: isCenter ? 'center' : 'member', memberTypeName: isCenter ? '牵头医院' : '成员单位',
      centerOrg: { orgId: center.org_id, orgName: center.org_name, orgCode: center.org_code, address: center.address, phone: center.phone, leader: null },
      memberOrgs: members.map((m) => ({
        umId: `${u.union_id}-${m.org_id}`, orgId: m.org_id, orgName: m.org_name, orgCode: m.org_code,
        address: m.address, phone: m.phone, leader: null, joinDate: m.join_date, status: '0',
      })),
    };
  });
}

/** The user record the app reads, for one user logged into one organisation. */
export function userInfoJson(db: Db, userId: string, orgId: string, tokens?: { token: string; refreshToken: string | null; userSig: string }) {
  const u = findUser(db, userId);
  // An unknown user is an error here, not an empty answer, so callers need an id that exists.
  if (!u) throw new Error('unknown user');
  const org = db.prepare('SELECT * FROM org WHERE org_id = ?').get(orgId) as Record<string, string>;
  // Only the user's departments in this organisation; those held in others are left out.
  const depts = (db.prepare(
    'SELECT d.* FROM user_dept ud JOIN dept d ON d.dept_id = ud.dept_id WHERE ud.user_id = ? AND d.org_id = ?',
  ).all(userId, orgId) as { dept_id: string; parent_id: string; org_id: string; dept_name: string }[]).map((d) => deptJson(db, d));
  // Top-level departments of the whole organisation, whether or not the user belongs to them.
  const areas = (db.prepare("SELECT * FROM dept WHERE org_id = ? AND parent_id = '0'").all(orgId) as
    { dept_id: string; parent_id: string; org_id: string; dept_name: string }[]).map((d) => deptJson(db, d));
  // Unlike the departments, roles are not narrowed to `orgId`, so they are the same whichever
  // organisation is chosen. `permissions` is stored as JSON text and must parse to a list of
  // strings.
  const roles = (db.prepare(
    'SELECT r.* FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ?',
  ).all(userId) as { role_id: string; role_name: string; permissions: string; data_scope: string; status: string }[]).map((r) => ({
    roleId: r.role_id, projectId: 'kestu', roleName: r.role_name, permissions: JSON.parse(r.permissions) as string[],
    dataScope: r.data_scope, status: r.status,
  }));
  const unions = unionsOf(db, orgId);
  // `appUserId` and `userId` carry the same id. Without `tokens` the three token fields are null,
  // and `dept` is the first of `depts`, or null for a user with none here.
  return {
    appUserId: u.user_id, projectId: 'kestu', orgId, orgName: org.org_name, userId: u.user_id, name: u.name,
    phoneNumber: u.phone_number, avatar: u.avatar, status: u.status, postName: u.post_name,
    depts, hospitalAreas: areas, roles,
    token: tokens?.token ?? null, refreshToken: tokens?.refreshToken ?? null, userSig: tokens?.userSig ?? null,
    dept: depts[0] ?? null, unionFlag: unions.length > 0 ? '1' : '0', unions, imAccount: u.im_account,
    orgList: userOrgs(db, userId), preLoginToken: null, needSelectOrg: false,
    province: org.province, city: org.city, tags: [],
  };
}

/** A new password of the user's own: the account no longer asks for a change of the initial one. */
export function setOwnPassword(db: Db, userId: string, passwordHash: string): void {
  // One statement sets both columns, so the new hash and the cleared flag cannot come apart. The
  // caller passes a finished hash; an id with no row changes nothing and raises no error.
  prepared(db, 'UPDATE app_user SET password_hash = ?, must_change_password = 0 WHERE user_id = ?').run(passwordHash, userId);
}
