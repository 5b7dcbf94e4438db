import { MdtMembers, type MdtGroups } from '../../../model/hospital_mdt';
import type { DutyModel, DutyUsers } from '../../../model/duty_model';
import { ValidateHelper } from '../../../utils/validate_helper';

export const ALL_DEPTS = '全部科室';

/** One person on duty with the department the roster lists them under. */
export interface DutyUserWithDept { user: DutyUsers; deptId: number; deptName: string }

const idOf = (m: MdtMembers) => m.mdtMemberId ?? '';

/**
 * Members in page order: those on duty first (in list order), then the others by their rank in
 * `ranked` (the ids with recorded MDT calls first, most calls first). Members without an id are left out.
 */
export function sortMembers(list: MdtMembers[], dutyIds: string[], ranked: string[]): MdtMembers[] {
  const onDuty: MdtMembers[] = [];
  const rest: MdtMembers[] = [];
  for (const m of list) {
    if (idOf(m) === '') continue;
    (dutyIds.includes(idOf(m)) ? onDuty : rest).push(m);
  }
  const rank = (m: MdtMembers) => { const i = ranked.indexOf(idOf(m)); return i === -1 ? Number.MAX_SAFE_INTEGER : i; };
  return [...onDuty, ...rest.map((m, i) => ({ m, i })).sort((a, b) => rank(a.m) - rank(b.m) || a.i - b.i).map((x) => x.m)];
}

/** The order when the preference store fails: on duty first, then all others, nobody left out. */
export const sortMembersWithoutPreferences = (list: MdtMembers[], dutyIds: string[]): MdtMembers[] =>
  [...list.filter((m) => dutyIds.includes(idOf(m))), ...list.filter((m) => !dutyIds.includes(idOf(m)))];

/** Who may be chosen: not excluded and with a callable number. */
export const isSelectable = (id: string | null | undefined, phone: string | null | undefined, excluded: string[]): boolean =>
  !excluded.includes(id ?? '') && ValidateHelper.isMobileOrTelephone(phone);

export const isMemberSelectable = (m: MdtMembers, excluded: string[]) => isSelectable(m.mdtMemberId, m.phoneNumber, excluded);

/** Everyone on duty in roster order, once per person (under the first department that lists them). */
export function dutyMemberList(model: DutyModel | null): DutyUserWithDept[] {
  if (!model) return [];
  const seen = new Set<string>();
  const out: DutyUserWithDept[] = [];
  for (const d of model.deptDutyList) {
    for (const user of d.dutyUsers) {
      if (seen.has(user.userId)) continue;
      seen.add(user.userId);
      out.push({ user, deptId: d.deptId as number, deptName: d.deptName });
    }
  }
  return out;
}

export function dutyMembersByDept(model: DutyModel | null, dept: string): DutyUserWithDept[] {
  if (dept === ALL_DEPTS) return dutyMemberList(model);
  const seen = new Set<string>();
  const out: DutyUserWithDept[] = [];
  for (const d of model?.deptDutyList ?? []) {
    if (d.deptName !== dept) continue;
    for (const user of d.dutyUsers) if (!seen.has(user.userId)) { seen.add(user.userId); out.push({ user, deptId: d.deptId as number, deptName: d.deptName }); }
  }
  return out;
}

/** A person on duty as a chosen member; "全选值班" adds them without a face. */
export const dutyAsMember = (d: DutyUserWithDept, withFace = true): MdtMembers => new MdtMembers({
  mdtMemberId: d.user.userId, mdtMemberName: d.user.userName, deptId: String(d.deptId), deptName: d.deptName,
  faceUrl: withFace ? '' : undefined, onDuty: true, phoneNumber: d.user.phoneNumber,
});

/** The department column of the first tab and the members of each department. */
export function groupDepts(shown: MdtMembers[]): { names: string[]; byDept: Map<string, MdtMembers[]> } {
  const byDept = new Map<string, MdtMembers[]>([[ALL_DEPTS, shown]]);
  const names = [ALL_DEPTS];
  for (const m of shown) {
    const n = m.deptName ?? '';
    if (n === '') continue;
    if (!byDept.has(n)) { byDept.set(n, []); names.push(n); }
    byDept.get(n)!.push(m);
  }
  return { names, byDept };
}

export const isChosen = (selected: MdtMembers[], id: string | null | undefined) => selected.some((s) => idOf(s) === (id ?? ''));

export function toggleMember(selected: MdtMembers[], m: MdtMembers, excluded: string[]): MdtMembers[] {
  if (!isMemberSelectable(m, excluded)) return selected;
  return isChosen(selected, m.mdtMemberId) ? selected.filter((s) => idOf(s) !== idOf(m)) : [...selected, m];
}

export function toggleDutyUser(selected: MdtMembers[], d: DutyUserWithDept, on: boolean, excluded: string[]): MdtMembers[] {
  if (!isSelectable(d.user.userId, d.user.phoneNumber, excluded)) return selected;
  if (!on) return selected.filter((s) => idOf(s) !== d.user.userId);
  return isChosen(selected, d.user.userId) ? selected : [...selected, dutyAsMember(d)];
}

/** A rescue team is "all chosen" when every member is chosen or cannot be. */
export const teamAllChosen = (team: MdtGroups, selected: MdtMembers[], excluded: string[]): boolean =>
  (team.mdtMembers ?? []).every((m) => isChosen(selected, m.mdtMemberId) || !isMemberSelectable(m, excluded));

export function toggleTeam(selected: MdtMembers[], team: MdtGroups, excluded: string[]): MdtMembers[] {
  const members = team.mdtMembers ?? [];
  if (teamAllChosen(team, selected, excluded)) return selected.filter((s) => !members.some((m) => idOf(m) === idOf(s)));
  return [...selected, ...members.filter((m) => isMemberSelectable(m, excluded) && !isChosen(selected, m.mdtMemberId))];
}

/**
 * Whether "全选值班" shows ticked, derived from the duty list alone: somebody on duty can be chosen
 * and every selectable person on duty is chosen.
 */
export function isAllDutySelected(dutyList: DutyUserWithDept[], selected: MdtMembers[], excluded: string[]): boolean {
  const selectable = dutyList.filter((d) => isSelectable(d.user.userId, d.user.phoneNumber, excluded));
  return selectable.length > 0 && selectable.every((d) => isChosen(selected, d.user.userId));
}

/** Ticking chooses every selectable person on duty not yet chosen; unticking removes everyone on duty. */
export function setAllDuty(selected: MdtMembers[], dutyList: DutyUserWithDept[], dutyIds: string[], on: boolean, excluded: string[]): MdtMembers[] {
  if (!on) return selected.filter((s) => !dutyIds.includes(idOf(s)));
  const added = dutyList.filter((d) => isSelectable(d.user.userId, d.user.phoneNumber, excluded) && !isChosen(selected, d.user.userId));
  return [...selected, ...added.map((d) => dutyAsMember(d, false))];
}

/** The ids to call: the chosen ones in order, without the excluded ones. */
export const idList = (selected: MdtMembers[], excluded: string[]): string[] =>
  selected.map(idOf).filter((id) => !excluded.includes(id));

export const searchMembers = (members: MdtMembers[], text: string): MdtMembers[] =>
  members.filter((m) => m.mdtMemberName != null && m.mdtMemberName.includes(text));
