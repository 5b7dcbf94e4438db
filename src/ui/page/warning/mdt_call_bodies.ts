import type { JsonMap } from '../../../config/net/map_response';
import type { WarnDept } from '../../../model/warn_dept';
import { deptDtos } from './hospital_dept_rules';

export const PLACE_KEYS = ['consultationAddress', 'signAddress', 'fromDeptId', 'fromDeptName', 'diseaseDesc'] as const;
export type PlaceSelection = Partial<Record<(typeof PLACE_KEYS)[number], string>>;

export interface MdtCallPage {
  baseId: string;
  chatMessageId: string;
  chatGroupId: string;
  traceId: string;
  diseaseName: string;
  hospitalId: string | null;
  hasAddress: boolean;
  depts: WarnDept[];
}

/** The five place keys, absent ones as null. */
export function withPlaces(body: JsonMap, places: PlaceSelection): JsonMap {
  for (const k of PLACE_KEYS) body[k] = places[k] ?? null;
  return body;
}

/** The mass-casualty call: only non-empty ids; absent group, hospital and places left out. */
export function mciBody(p: MdtCallPage, ids: string[], places: PlaceSelection): JsonMap {
  const body: JsonMap = { traceId: p.traceId, mdtCallUserIds: ids.filter((id) => id !== '') };
  if (p.chatGroupId) body.chatGroupId = p.chatGroupId;
  body.baseId = p.baseId;
  if (p.hospitalId) body.hospitalId = p.hospitalId;
  body.diseaseName = p.diseaseName;
  for (const k of PLACE_KEYS) if (places[k] != null) body[k] = places[k];
  return body;
}

/** The warning with departments together with the MDT call. */
export function warningWithMdtBody(p: MdtCallPage, ids: string[], places: PlaceSelection): JsonMap {
  const body: JsonMap = {
    chatGroupId: p.chatGroupId, chatMessageId: p.chatMessageId, hospitalId: p.hospitalId ?? '', baseId: p.baseId, mdtCallUserIds: ids,
    toUserIds: p.depts.map((d) => d.deptUserId), diseaseName: p.diseaseName, warningDeptDtos: deptDtos(p.depts),
  };
  return ids.length > 0 ? withPlaces(body, places) : body;
}

/** The plain MDT call; its hospital is the user's own one. */
export function plainMdtBody(p: MdtCallPage, ownHospitalId: string, ids: string[], places: PlaceSelection): JsonMap {
  const body: JsonMap = { chatGroupId: p.chatGroupId, baseId: p.baseId, traceId: p.traceId, hospitalId: ownHospitalId, mdtCallUserIds: ids, diseaseName: p.diseaseName };
  return p.hasAddress ? body : withPlaces(body, places);
}

/** The first missing place of the dialog, as its toast; null when all three are there. */
export function missingPlace(places: PlaceSelection): string | null {
  if (!places.fromDeptName) return '请选择发起科室';
  if (!places.consultationAddress) return '请选择会诊地点';
  if (!places.signAddress) return '请选择签到地点';
  return null;
}

export const MANY_TARGETS = 5;
