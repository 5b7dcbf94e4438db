import type { JsonMap } from '../../config/net/map_response';
import type { MedicalHosDept } from '../../model/medical_hos_dept';
import type { WarnDept } from '../../model/warn_dept';
import { deptDtos, type WarningOrigin } from '../page/warning/hospital_dept_rules';

/** The own hospital among the community's ones, and the first other one to preselect. */
export function communityChoice(list: MedicalHosDept[], ownHospitalId: string): { ownIndex: number; selectedIndex: number } {
  const idText = (h: MedicalHosDept) => String(h.hospitalId);
  const ownIndex = list.findIndex((h) => idText(h) === ownHospitalId);
  const other = list.findIndex((h) => idText(h) !== ownHospitalId);
  return { ownIndex, selectedIndex: other === -1 ? 0 : other };
}

/** The ordinary warning of the own hospital's departments, from a community chat. */
export function ownWarningBody(origin: WarningOrigin, h: MedicalHosDept, depts: WarnDept[]): JsonMap {
  return {
    chatGroupId: origin.chatGroupId, chatGroupName: origin.chatGroupName, chatMessageId: origin.chatMessageId, hospitalId: String(h.hospitalId),
    baseId: origin.baseId, mdtCallUserIds: [], toUserIds: [], diseaseName: origin.diseaseName, warningDeptDtos: deptDtos(depts),
  };
}

/** The community's warning (and its transfer-vehicle application) to another community hospital. */
export const communityBody = (origin: WarningOrigin, depts: WarnDept[]): JsonMap =>
  ({ groupId: origin.chatGroupId, baseId: origin.baseId, diseaseName: origin.diseaseName, warningDeptDtos: deptDtos(depts) });
