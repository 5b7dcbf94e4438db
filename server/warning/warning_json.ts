import type { MdtCall, Recipient, Warning } from './warning_store';
import type { WarnedPatient } from './warning_seed';
import { timeText } from '../time_text';

export { timeText };

/** The patient summary of the messages and cards (Chinese keys, as the patient forms write them). */
/** The patient summary of a warning message, under the Chinese keys the alerts read. */
export function patientInfoJson(p: WarnedPatient | null): Record<string, unknown> {
  if (!p) return {};
  const property = p.record?.property && typeof p.record.property === 'object' ? (p.record.property as Record<string, unknown>) : {};
  const mpds = property.MPDS ?? p.record?.MPDS;
  const out: Record<string, unknown> = {
    姓名: p.name, 性别: p.gender, age: p.age, 病情等级: p.illnessState, 病种: p.diseaseName, 病情描述: p.description, diseaseName: p.diseaseName, baseId: p.baseId,
  };
  if (mpds != null) out.MPDS = Array.isArray(mpds) ? mpds.join('，') : String(mpds);
  // The detail of the MPDS's other-item, which the alerts show as the patient card does.
  if (property['其他MPDS症状'] != null) out['其他MPDS症状'] = String(property['其他MPDS症状']);
  if (p.record?.maPcp != null) out.maPcp = String(p.record.maPcp);
  if (typeof p.record?.awareness === 'string') out.awareness = p.record.awareness;
  return out;
}

export const recipientJson = (r: Recipient) => ({
  id: r.id, name: r.name, deptId: r.deptId, deptName: r.deptName, hospitalId: r.hospitalId, hospitalName: r.hospitalName,
  status: r.status, acceptTime: timeText(r.acceptAt),
});

export const memberJson = (m: MdtCall) => ({
  mdtUserId: m.account, mdtUserName: m.name, deptName: m.deptName, status: m.status, callAt: timeText(m.callAt),
  acceptAt: timeText(m.acceptAt), acceptType: m.acceptType, signAt: timeText(m.signAt), suggest: m.suggest ?? '',
});

/** Overall state of a warning: answered when someone answered, else the states of its departments. */
export function warningStatus(w: Warning): string {
  const states = w.recipients.map((r) => r.status);
  if (states.includes('responded')) return 'responded';
  if (states.includes('delayAccept')) return 'delayAccept';
  if (states.includes('warning')) return 'warning';
  if (states.includes('timeout')) return 'timeout';
  return states.length > 0 ? 'cancelled' : 'mdt';
}

/** A warning as the pinned cards and the record lists read it. */
export function warningJson(w: Warning, patient: WarnedPatient | null) {
  const p = w.places;
  return {
    traceId: w.traceId,
    type: w.kind === 'mdt' ? 'mdt' : 'warning',
    fromUserId: w.initiator.account,
    fromUserName: w.initiator.name,
    fromUserDepartment: w.initiator.deptName,
    fromHospitalName: w.initiator.hospitalName,
    chatGroupId: w.chatGroupId,
    chatGroupName: w.chatGroupName,
    status: warningStatus(w),
    trunceAt: timeText(w.createdAt),
    firstMdtCallTime: timeText(w.members[0]?.callAt ?? null),
    canceller: w.canceller?.account ?? '',
    cancellerName: w.canceller?.name ?? '',
    cancelTime: timeText(w.cancelAt),
    responders: w.responders.map((r) => r.account).join(','),
    respondersName: w.responders.map((r) => r.name).join(','),
    responseTime: timeText(w.recipients.find((r) => r.acceptAt != null)?.acceptAt ?? null),
    baseId: w.baseId,
    hospitalId: w.hospitalId,
    hospital: w.hospitalName,
    toHospitalName: w.hospitalName,
    diseaseName: w.diseaseName,
    isPined: false,
    consultationAddress: p?.consultationAddress ?? '',
    signAddress: p?.signAddress ?? '',
    patientInfo: patientInfoJson(patient),
    toUser: w.recipients.map(recipientJson),
    signInfo: w.members.map(memberJson),
  };
}
