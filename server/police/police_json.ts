/*
 * Builds the flat JSON that clients read from a stored police record, writing nothing back. The
 * warning passed to the record's JSON supplies its hospital, times and answer; with null those
 * keys stay present but blank. Picking the newest warning keeps the first listed when creation
 * times tie.
 */
import { timeText } from '../time_text';
import type { WarningDirectory } from '../warning/warning_directory';
import type { Warning } from '../warning/warning_store';
import type { PoliceRecord } from './police_store';

/** The newest warning of a record, if any. */
export const latestWarning = (warnings: Warning[]): Warning | null =>
  warnings.reduce<Warning | null>((a, w) => (a == null || w.createdAt > a.createdAt ? w : a), null);

/** The record as the police pages read it, with its last warning's hospital, times and answer. */
export function policeRecordJson(r: PoliceRecord, last: Warning | null, dir: WarningDirectory) {
  // First match in recipient order, not the earliest to answer; its `acceptAt` fills both answer
  // times below.
  const answered = last?.recipients.find((x) => x.status === 'responded' || x.status === 'delayAccept') ?? null;
  const responder = last?.responders[0] ?? null;
  // A missing organisation row and a null phone both end as an empty string.
  const phone = last ? (dir.db.prepare('SELECT phone FROM org WHERE org_id = ?').get(last.hospitalId) as { phone: string | null } | undefined)?.phone ?? '' : '';
  const warningContent = last
    ? JSON.stringify({ traceId: last.traceId, toHospitalId: last.hospitalId, toHospitalName: last.hospitalName, toUser: last.recipients.map((x) => ({ id: x.id, name: x.name })) })
    : '';
  // The stored fields are spread first so that the keys after them win: a client-written
  // `diseaseName` cannot replace the fixed one. A `createUserId` of '10008' goes out as 10008, a
  // non-numeric one as 0.
  return {
    ...r.fields,
    baseId: r.baseId,
    groupId: r.groupId,
    diseaseName: '创伤',
    createBy: r.createBy,
    createUserId: Number(r.createUserId) || 0,
    createTime: timeText(r.createdAt),
    policePhone: r.policePhone,
    attachments: r.attachments,
    sevenDayInfo: r.sevenDayInfo,
    initiationTime: last ? timeText(last.createdAt) : '',
    responseTime: timeText(answered?.acceptAt ?? null),
    policeWarnAcceptAt: timeText(answered?.acceptAt ?? null),
    warningContent,
    policeWarnHospitalId: last?.hospitalId ?? '',
    policeWarnHospitalName: last?.hospitalName ?? '',
    policeWarnHospitalPhone: phone,
    doctorInfo: responder ? { doctorName: responder.name, doctorPhone: '', department: answered?.deptName ?? '' } : null,
  };
}

/** A record bound to a hospital's patient record, as the patient card reads the link. */
export function policeBindingJson(id: number, r: PoliceRecord) {
  // The names shift here: `bindBaseId` carries the police record's own id, while the stored
  // `bindBaseId` goes out as `pelNovaBaseId`.
  return {
    id, orgId: r.orgId, policeId: r.createUserId, policeName: r.createBy, patientName: typeof r.fields.patientName === 'string' ? r.fields.patientName : '',
    groupId: r.groupId, patientJson: '', bindBaseId: r.baseId, bindHospitalId: r.bindHospitalId ?? '', bindStatus: 1,
    pelNovaBaseId: r.bindBaseId ?? '', deleted: 0, createTime: timeText(r.createdAt), updateTime: timeText(r.createdAt),
  };
}
