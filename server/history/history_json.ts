import type { TransferApply } from '../warning/community_transfer_desk';
import { patientInfoJson, timeText, warningJson } from '../warning/warning_json';
import type { WarnedPatient } from '../warning/warning_seed';
import type { Warning } from '../warning/warning_store';
import type { Consultation } from './consultation_store';

/**
 * The patient map of the history rows: the summary keys under their English names beside the
 * Chinese ones, the symptoms also under "mpds" (the key the trauma rows and the meeting rows read).
 */
export function historyPatientJson(p: WarnedPatient | null): Record<string, unknown> {
  if (!p) return {};
  const info = patientInfoJson(p);
  return { ...info, ...(info.MPDS != null ? { mpds: info.MPDS } : {}), patientName: p.name, gender: p.gender, illnessState: p.illnessState };
}

/** A warning or an MDT call as a history row. */
export function historyWarningJson(w: Warning, p: WarnedPatient | null) {
  return { ...warningJson(w, p), patientInfo: historyPatientJson(p) };
}

/** A video consultation as a history row; `patientInfo` only for a meeting held for a patient. */
export function consultationJson(c: Consultation, p: WarnedPatient | null) {
  return {
    consultationId: c.consultationId, groupId: c.chatGroupId, roomId: c.roomId, roomName: '', type: 'group',
    fromUserId: c.fromAccount, fromUserName: c.fromName, trunceAt: timeText(c.createdAt),
    users: c.users.map((u) => ({ id: u.account, name: u.name, depart: u.depart, joinTime: timeText(u.joinAt), suggest: u.suggest })),
    ...(p ? { patientInfo: historyPatientJson(p) } : {}),
  };
}

/** A community transfer application as a history row. */
export function transferRecordJson(a: TransferApply) {
  const confirmed = a.status === 'confirmed';
  return {
    traceId: a.traceId, status: a.status, diseaseName: a.diseaseName, baseId: a.baseId, chatGroupId: a.groupId,
    fromHospitalId: a.fromHospitalId, fromHospitalName: a.fromHospitalName, toHospitalId: a.toHospitalId, toHospitalName: a.toHospitalName,
    initiator: a.applicantAccount, initiatorName: a.applicantName, applyTime: timeText(a.createdAt),
    processingUserId: a.processingUserId, processingUserName: a.processingUserName,
    confirmUserName: confirmed ? a.processingUserName : '', confirmTime: '', reason: a.reason,
    // The history rows read the patient under the record's label keys.
    patientInfo: { ...a.patientInfoVo, 姓名: a.patientInfoVo.patientName ?? '', 性别: a.patientInfoVo.gender ?? '', 病情等级: a.patientInfoVo.illnessState ?? '' },
  };
}
