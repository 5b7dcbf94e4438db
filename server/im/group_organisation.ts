import type { Db } from '../db';
import { loadDefaultGroupSeed } from '../seed/default_groups_seed';

let defaults: Map<string, Set<string>> | null = null;

/** The default groups of each organisation, by org id. */
function defaultGroupsOf(orgId: string): Set<string> {
  defaults ??= new Map(Object.entries(loadDefaultGroupSeed()).map(([org, list]) => [org, new Set(list.map((g) => g.groupId))]));
  return defaults.get(orgId) ?? new Set();
}

/**
 * Whether the account's seat in a chat group counts in a session of the organisation, as the
 * conversation list shows groups: someone of several organisations is a member of each one's
 * groups, and a group whose custom info names an organisation ("hospitalId") counts only while
 * logged into that one, or into one that lists it among its default groups. A group that names no
 * organisation counts in every session.
 */
export function memberInOrganisation(db: Db, groupId: string, account: string, orgId: string): boolean {
  if (groupId === '' || account === '') return false;
  const row = db.prepare('SELECT g.info FROM im_group_member m JOIN im_group g ON g.group_id = m.group_id WHERE m.group_id = ? AND m.account = ?')
    .get(groupId, account) as { info: string } | undefined;
  if (!row) return false;
  const owner = ownerOf(row.info);
  return owner === '' || owner === orgId || defaultGroupsOf(orgId).has(groupId);
}

/** The organisation a group's custom info names; empty when it names none or cannot be read. */
function ownerOf(info: string): string {
  try {
    const h = (JSON.parse(info) as { customInfo?: { hospitalId?: unknown } }).customInfo?.hospitalId;
    return typeof h === 'string' ? h.trim() : '';
  } catch {
    return '';
  }
}
