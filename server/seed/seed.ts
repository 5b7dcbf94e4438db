import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { hashPassword } from '../passwords';
import { loadDefaultGroupSeed, seedDefaultGroups } from './default_groups_seed';
import { serverFile } from '../server_files';

export interface SeedUser {
  userId: string; passport: string; name: string; phoneNumber: string; postName: string;
  orgIds: string[]; deptIds: string[]; roleIds: string[]; imAccount: string;
  /** Handed out with the initial password, which its user is still asked to change. */
  mustChangePassword?: boolean;
}

export interface Seed {
  projectId: string;
  demoPassword: string;
  organisations: Record<string, string>[];
  unions: (Record<string, string> & { centerOrgId: string; memberOrgIds: string[] })[];
  departments: Record<string, string>[];
  roles: { roleId: string; roleName: string; permissions: string[]; dataScope: string; status: string }[];
  users: SeedUser[];
  systemAccounts: string[];
  /** The names the system accounts show in chats and lists. */
  systemAccountNames: Record<string, string>;
}

export function loadSeed(): Seed {
  const file = serverFile('seed/seed.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Seed;
}

/**
 * Fills an empty store with the seed organisation; a store that has users is left alone but for
 * the seed accounts and the organisations' default chat groups it lacks, which are added.
 */
export function applySeed(db: Db, seed: Seed): void {
  const defaultGroups = () => seedDefaultGroups(db, loadDefaultGroupSeed(), seed.systemAccounts[0], Math.floor(Date.now() / 1000));
  const count = db.prepare('SELECT COUNT(*) AS n FROM app_user').get() as { n: number };
  if (count.n > 0) {
    // Accounts added to the seed later join a store made before them.
    const known = db.prepare('SELECT 1 FROM app_user WHERE user_id = ? OR passport = ? OR im_account = ? OR phone_number = ?');
    const missing = seed.users.filter((u) => !known.get(u.userId, u.passport, u.imAccount, u.phoneNumber));
    if (missing.length > 0) db.transaction(() => addUsers(db, missing, hashPassword(seed.demoPassword)))();
    return defaultGroups();
  }
  const passwordHash = hashPassword(seed.demoPassword);
  db.transaction(() => {
    const org = db.prepare(`INSERT INTO org VALUES (@orgId, @orgName, @orgType, @orgCode, @province, @city, @address, @phone, @latitude, @longitude)`);
    for (const o of seed.organisations) org.run(o);
    const union = db.prepare(`INSERT INTO org_union VALUES (@unionId, @unionName, @unionCode, @unionType, @description, @establishDate, @contactPerson, @contactPhone, @status, @centerOrgId)`);
    const member = db.prepare('INSERT INTO union_member VALUES (?, ?, ?)');
    for (const u of seed.unions) {
      union.run(u);
      for (const m of u.memberOrgIds) member.run(u.unionId, m, u.establishDate);
    }
    const dept = db.prepare('INSERT INTO dept VALUES (@deptId, @parentId, @orgId, @deptName)');
    for (const d of seed.departments) dept.run(d);
    const role = db.prepare('INSERT INTO role VALUES (?, ?, ?, ?, ?)');
    for (const r of seed.roles) role.run(r.roleId, r.roleName, JSON.stringify(r.permissions), r.dataScope, r.status);
    addUsers(db, seed.users, passwordHash);
  })();
  defaultGroups();
}

function addUsers(db: Db, users: SeedUser[], passwordHash: string): void {
  const user = db.prepare(`INSERT INTO app_user (user_id, passport, password_hash, name, phone_number, post_name, im_account, must_change_password) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const userOrg = db.prepare('INSERT INTO user_org VALUES (?, ?, ?)');
  const userDept = db.prepare('INSERT INTO user_dept VALUES (?, ?)');
  const userRole = db.prepare('INSERT INTO user_role VALUES (?, ?)');
  for (const u of users) {
    user.run(u.userId, u.passport, passwordHash, u.name, u.phoneNumber, u.postName, u.imAccount, u.mustChangePassword ? 1 : 0);
    u.orgIds.forEach((o, i) => userOrg.run(u.userId, o, i === 0 ? 1 : 0));
    for (const d of u.deptIds) userDept.run(u.userId, d);
    for (const r of u.roleIds) userRole.run(u.userId, r);
  }
}

/** Gives the system accounts their display names (a store made before they had one gets them too). */
export function nameSystemAccounts(db: Db, names: Record<string, string>): void {
  const name = db.prepare('UPDATE im_user SET nick = ? WHERE account = ?');
  for (const [account, nick] of Object.entries(names)) name.run(nick, account);
}
