import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import { serverFile } from '../server_files';

/** One default chat group of an organisation, as the organisation settings list it. */
export interface DefaultGroupSeed { groupId: string; groupName: string; defaultGroupId: number; groupAdminId: string; remark: string }

const OWNER = 400;
const ADMIN = 300;
const MEMBER = 200;

export function loadDefaultGroupSeed(): Record<string, DefaultGroupSeed[]> {
  const file = serverFile('seed/org_settings.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { defaultGroups: Record<string, DefaultGroupSeed[]> }).defaultGroups;
}

/**
 * Creates the organisations' default chat groups that do not exist yet: Work groups owned by the
 * system account, with every member of each organisation that lists the group (a medical-community
 * group is listed by each of its organisations) and the group's administrator as administrator.
 * A group's custom info names the organisation that lists it first ("hospitalId"), so that someone
 * of several organisations sees each one's groups only while logged into it. A group that exists
 * (also a dismissed one) is left as it is, but for a missing organisation. Its conversation shows
 * once a message arrives in it.
 */
export function seedDefaultGroups(db: Db, groups: Record<string, DefaultGroupSeed[]>, systemAccount: string, nowSeconds: number): void {
  const existing = db.prepare('SELECT info FROM im_group WHERE group_id = ?');
  const setInfo = db.prepare('UPDATE im_group SET info = ? WHERE group_id = ?');
  const insertGroup = db.prepare(`INSERT INTO im_group (group_id, group_type, name, owner, info, create_time) VALUES (?, 'Work', ?, ?, ?, ?)`);
  const insertMember = db.prepare('INSERT OR IGNORE INTO im_group_member (group_id, account, role, join_time) VALUES (?, ?, ?, ?)');
  const orgMembers = db.prepare(`SELECT u.im_account AS account FROM app_user u JOIN user_org o ON o.user_id = u.user_id
    WHERE o.org_id = ? ORDER BY u.user_id`).pluck();
  db.transaction(() => {
    const made = new Set<string>();
    for (const [orgId, list] of Object.entries(groups)) {
      for (const g of list) {
        if (!made.has(g.groupId)) {
          const row = existing.get(g.groupId) as { info: string } | undefined;
          if (row) {
            nameOrganisation(row.info, orgId, (info) => setInfo.run(info, g.groupId));
            continue;
          }
          const info = { notification: '', introduction: '', faceUrl: '', isAllMuted: false, groupAddOpt: 1, customInfo: { hospitalId: orgId } };
          insertGroup.run(g.groupId, g.groupName, systemAccount, JSON.stringify(info), nowSeconds);
          insertMember.run(g.groupId, systemAccount, OWNER, nowSeconds);
          made.add(g.groupId);
        }
        for (const account of orgMembers.all(orgId) as string[]) {
          insertMember.run(g.groupId, account, account === g.groupAdminId ? ADMIN : MEMBER, nowSeconds);
        }
      }
    }
  })();
}

/** Adds the organisation to a stored group's custom info that names none yet. */
function nameOrganisation(stored: string, orgId: string, save: (info: string) => void): void {
  const info = JSON.parse(stored) as { customInfo?: Record<string, string> };
  if (info.customInfo?.hospitalId) return;
  info.customInfo = { ...(info.customInfo ?? {}), hospitalId: orgId };
  save(JSON.stringify(info));
}
