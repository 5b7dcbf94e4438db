import type { JsonMap } from '../../../config/net/map_response';
import type { HospitalMdt } from '../../../model/hospital_mdt';
import type { WarnDept } from '../../../model/warn_dept';

/** What the warning pages were opened with, besides their hospitals. */
export interface WarningOrigin {
  chatGroupId: string;
  chatGroupName: string;
  baseId: string;
  chatMessageId: string;
  diseaseName: string;
}

export interface HospitalChoice {
  kept: HospitalMdt[];
  /** The own hospital (or branch) among the kept ones; -1 when it is not there. */
  ownIndex: number;
  selectedIndex: number;
}

/**
 * The hospitals a warning may go to: the own hospital (matched by branch when one is chosen) and,
 * in a group chat, the outside hospitals as well. The own one is preselected when present.
 */
export function keepHospitals(list: HospitalMdt[], ownHospitalId: string, branchId: string, chatGroupId: string): HospitalChoice {
  const inGroup = chatGroupId !== '';
  const isOwn = (h: HospitalMdt) => (branchId === '' ? h.hospitalId === ownHospitalId : h.hospitalAreaId === branchId);
  const kept = list.filter((h) => isOwn(h) || (inGroup && h.outer === true));
  const ownIndex = kept.findIndex(isOwn);
  return { kept, ownIndex, selectedIndex: kept.length > 0 && ownIndex !== -1 ? ownIndex : 0 };
}

/** Departments whose name holds the keyword, ignoring case; all for an empty keyword. */
export function filterDepts(depts: WarnDept[], keyword: string): WarnDept[] {
  const k = keyword.toLowerCase();
  return depts.filter((d) => d.deptName.toLowerCase().includes(k));
}

export const defaultDepts = (depts: WarnDept[]): WarnDept[] => depts.filter((d) => d.defaultSelected === 1);

/** Ticks (appends) or unticks one department; the chosen list keeps the order of choice. */
export function toggleDept(chosen: WarnDept[], dept: WarnDept, on: boolean): WarnDept[] {
  const rest = chosen.filter((d) => d.deptId !== dept.deptId);
  return on ? [...rest, dept] : rest;
}

export const isChosen = (chosen: WarnDept[], dept: WarnDept): boolean => chosen.some((d) => d.deptId === dept.deptId);

/** The receiving emergency-room accounts of a hospital; a room without an id names nobody. */
export const receiversOf = (h: HospitalMdt | undefined): string[] =>
  (h?.emergencyRooms ?? []).map((r) => r.emergencyRoomId ?? '').filter((id) => id !== '');

export const deptDtos = (depts: WarnDept[]): JsonMap[] => depts.map((d) => ({ deptId: d.deptId, deptName: d.deptName, deptUserId: d.deptUserId }));

/** The warning to the own hospital with the chosen departments. */
export function warningBody(origin: WarningOrigin, hospital: HospitalMdt, depts: WarnDept[]): JsonMap {
  return {
    chatGroupId: origin.chatGroupId, chatGroupName: origin.chatGroupName, chatMessageId: origin.chatMessageId,
    hospitalId: hospital.hospitalId ?? '', baseId: origin.baseId, mdtCallUserIds: [], toUserIds: receiversOf(hospital),
    diseaseName: origin.diseaseName, warningDeptDtos: deptDtos(depts),
  };
}

/** The warning to an outside hospital: its emergency rooms, no departments. */
export function outerWarningBody(origin: WarningOrigin, hospital: HospitalMdt): JsonMap {
  return {
    chatGroupId: origin.chatGroupId, chatGroupName: origin.chatGroupName, chatMessageId: origin.chatMessageId,
    hospitalId: hospital.hospitalId ?? '', baseId: origin.baseId, toUserIds: receiversOf(hospital), diseaseName: origin.diseaseName,
  };
}
