import type { MdtGroups, MdtMembers } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';

export const ALL_DEPTS = '全部科室';
const ROBOT_PREFIX = '@RBT#robot';

/** How the picker reads a contact's organisation data (from its profile and the name dictionary). */
export interface ContactFields {
  name(f: ImFriendInfo): string;
  phone(f: ImFriendInfo): string;
  dept(f: ImFriendInfo): string;
}

/** The pickers never offer a robot account. */
export const withoutRobots = (list: readonly ImFriendInfo[]): ImFriendInfo[] => list.filter((f) => !f.userID.startsWith(ROBOT_PREFIX));

/** "全部科室", then every department of the contacts once, in the order they first occur. */
export function departmentNames(contacts: readonly ImFriendInfo[], fields: ContactFields): string[] {
  const names = [ALL_DEPTS];
  for (const c of contacts) {
    const d = fields.dept(c);
    if (d !== '' && !names.includes(d)) names.push(d);
  }
  return names;
}

/** Empty text matches everybody; otherwise the name, phone or department holds the text as typed. */
export const matchesText = (f: ImFriendInfo, text: string, fields: ContactFields): boolean =>
  text === '' || fields.name(f).includes(text) || fields.phone(f).includes(text) || fields.dept(f).includes(text);

export interface FilterResult {
  visibleDepts: string[];
  selectedDept: string;
  /** In contact order; the duty order is applied afterwards. */
  members: ImFriendInfo[];
}

/** The departments with a match, the department that stays selected, and the matching contacts of it. */
export function applyFilter(contacts: readonly ImFriendInfo[], names: readonly string[], selected: string, text: string, fields: ContactFields): FilterResult {
  const matching = contacts.filter((c) => matchesText(c, text, fields));
  const visibleDepts = names.filter((n) => (n === ALL_DEPTS ? matching.length > 0 : matching.some((c) => fields.dept(c) === n)));
  const selectedDept = visibleDepts.includes(selected) ? selected : visibleDepts[0] ?? ALL_DEPTS;
  const members = selectedDept === ALL_DEPTS ? matching : matching.filter((c) => fields.dept(c) === selectedDept);
  return { visibleDepts, selectedDept, members };
}

/**
 * People on duty first (in list order); then, when a ranking is given, everyone else in its order
 * (called most first); without one everyone else in list order.
 */
export const isOnDuty = (f: ImFriendInfo, dutyIds: readonly string[], uidOf: UidOf = noUid): boolean => dutyIds.some((id) => isPerson(f, id, uidOf));

export function sortByDuty(list: readonly ImFriendInfo[], dutyIds: readonly string[], ranking: readonly string[] | null, uidOf: UidOf = noUid): ImFriendInfo[] {
  const onDuty = list.filter((f) => isOnDuty(f, dutyIds, uidOf));
  const others = list.filter((f) => !isOnDuty(f, dutyIds, uidOf));
  if (!ranking) return [...onDuty, ...others];
  const pos = new Map(ranking.map((id, i) => [id, i]));
  const ranked = others.filter((f) => pos.has(f.userID)).sort((a, b) => pos.get(a.userID)! - pos.get(b.userID)!);
  return [...onDuty, ...ranked, ...others.filter((f) => !pos.has(f.userID))];
}

/** The user id a contact's organisation data gives it, where it differs from its IM account. */
export type UidOf = (f: ImFriendInfo) => string;
const noUid: UidOf = () => '';

/** Whether a person named by an id (IM account, or the user id of rosters and teams) is this contact. */
export const isPerson = (f: ImFriendInfo, id: string, uidOf: UidOf = noUid): boolean => id !== '' && (f.userID === id || uidOf(f) === id);

// Selection: IM friend info records in choice order, one per user id.

export const isChosen = (selection: readonly ImFriendInfo[], userID: string | null | undefined, uidOf: UidOf = noUid): boolean =>
  selection.some((s) => isPerson(s, userID ?? '', uidOf));

export function toggle(selection: readonly ImFriendInfo[], person: ImFriendInfo): ImFriendInfo[] {
  return isChosen(selection, person.userID) ? selection.filter((s) => s.userID !== person.userID) : [...selection, person];
}

/** The people already taking part and the user's own account: shown, never chosen. */
export const excludedIds = (existing: readonly unknown[] | undefined, ownAccount: string): string[] => {
  const ids = (existing ?? []).filter((x): x is string => typeof x === 'string');
  return ids.includes(ownAccount) ? ids : [...ids, ownAccount];
};

/** A rescue-team member as a chosen person: the contact of the same id, else a record of its own. */
export function teamMemberRecord(m: MdtMembers, contacts: readonly ImFriendInfo[], uidOf: UidOf = noUid): ImFriendInfo {
  const id = m.mdtMemberId ?? '';
  return contacts.find((c) => isPerson(c, id, uidOf))
    ?? { userID: id, userProfile: { userID: id, nickName: m.mdtMemberName ?? '', faceUrl: m.faceUrl ?? '' } };
}

export type TeamTick = 'hidden' | 'all' | 'some';

/** The image of a team's title: none when nobody can be chosen, ticked when everyone is chosen or excluded. */
export function teamTick(team: MdtGroups, selection: readonly ImFriendInfo[], excluded: readonly string[], uidOf: UidOf = noUid): TeamTick {
  const ids = (team.mdtMembers ?? []).map((m) => m.mdtMemberId ?? '');
  if (ids.every((id) => excluded.includes(id))) return 'hidden';
  return ids.every((id) => excluded.includes(id) || isChosen(selection, id, uidOf)) ? 'all' : 'some';
}

export function toggleTeam(selection: readonly ImFriendInfo[], team: MdtGroups, excluded: readonly string[], contacts: readonly ImFriendInfo[], uidOf: UidOf = noUid): ImFriendInfo[] {
  const members = team.mdtMembers ?? [];
  const tick = teamTick(team, selection, excluded, uidOf);
  if (tick === 'hidden') return [...selection];
  const ids = members.map((m) => m.mdtMemberId ?? '');
  if (tick === 'all') return selection.filter((s) => !ids.some((id) => isPerson(s, id, uidOf)));
  const out = [...selection];
  for (const m of members) {
    if (!excluded.includes(m.mdtMemberId ?? '') && !isChosen(out, m.mdtMemberId, uidOf)) out.push(teamMemberRecord(m, contacts, uidOf));
  }
  return out;
}

/** A team member's row: unticked removes every record of the id, ticked appends the person. */
export function setTeamMember(selection: readonly ImFriendInfo[], m: MdtMembers, on: boolean, excluded: readonly string[], contacts: readonly ImFriendInfo[], uidOf: UidOf = noUid): ImFriendInfo[] {
  const id = m.mdtMemberId ?? '';
  if (excluded.includes(id)) return [...selection];
  if (!on) return selection.filter((s) => !isPerson(s, id, uidOf));
  return isChosen(selection, id, uidOf) ? [...selection] : [...selection, teamMemberRecord(m, contacts, uidOf)];
}

/** "一键全选值班" shows ticked only when someone on duty can be chosen and everyone on duty is chosen or excluded. */
export function isAllDutySelected(contacts: readonly ImFriendInfo[], dutyIds: readonly string[], excluded: readonly string[], selection: readonly ImFriendInfo[], uidOf: UidOf = noUid): boolean {
  return contacts.length > 0 && dutyIds.length > 0 && dutyIds.some((id) => !excluded.includes(id)) && selection.length > 0
    && dutyIds.every((id) => excluded.includes(id) || isChosen(selection, id, uidOf));
}

/** Ticking appends the contacts on duty not chosen yet (whatever the search shows); unticking removes everyone on duty. */
export function selectAllDuty(selection: readonly ImFriendInfo[], on: boolean, dutyIds: readonly string[], excluded: readonly string[], contacts: readonly ImFriendInfo[], uidOf: UidOf = noUid): ImFriendInfo[] {
  if (!on) return selection.filter((s) => !isOnDuty(s, dutyIds, uidOf));
  const out = [...selection];
  for (const id of dutyIds) {
    if (excluded.includes(id) || isChosen(out, id, uidOf)) continue;
    const c = contacts.find((x) => isPerson(x, id, uidOf));
    if (c && excluded.includes(c.userID)) continue;
    if (c) out.push(c);
  }
  return out;
}

/** The user's own hospital among the answer: by branch when one is stored, else by hospital id; with MDT members. */
export function ownHospitalTeams<H extends { hospitalId?: string | null; hospitalAreaId?: string | null; mdtMembers?: unknown[] | null; mdtGroups?: MdtGroups[] | null }>(
  hospitals: readonly H[], hospitalId: string, branchId: string,
): MdtGroups[] {
  const own = hospitals.filter((h) => (h.mdtMembers ?? []).length > 0
    && (branchId === '' ? h.hospitalId === hospitalId : h.hospitalAreaId === branchId));
  return own[0]?.mdtGroups ?? [];
}
