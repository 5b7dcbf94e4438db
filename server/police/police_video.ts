import { ConsultationStore, takesPart, type Consultation } from '../history/consultation_store';
import { consultationJson } from '../history/history_json';
import { pageOf } from '../history/record_page';
import type { PoliceRecord, PoliceStore } from './police_store';

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The person of a police video row, under the keys the row reads. */
const personJson = (r: PoliceRecord) => ({
  baseId: r.baseId, patientName: str(r.fields.patientName), gender: str(r.fields.gender), illnessState: str(r.fields.illnessState),
  awareness: str(r.fields.awareness), diseaseName: '创伤',
});

/**
 * The video calls about injured persons that the user took part in (called or was invited to),
 * newest first, of one chat when one is given, by the caller's name.
 */
export function policeVideoPage(consultations: ConsultationStore, store: PoliceStore, account: string, b: { pageIndex: unknown; pageSize: unknown; chatGroupId: string; name: string }) {
  const rows: { c: Consultation; r: PoliceRecord }[] = [];
  for (const c of consultations.list({ chatGroupId: b.chatGroupId })) {
    if (!takesPart(c, account) || c.baseId === '') continue;
    const r = store.find(c.baseId);
    if (r) rows.push({ c, r });
  }
  return pageOf(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize, name: b.name, createStart: 0, createEnd: 0 },
    (x) => x.c.createdAt, (x) => [x.c.fromName], (x) => ({ ...consultationJson(x.c, null), patientInfo: personJson(x.r) }));
}

/** Two video calls of the officer about a person: one the emergency physician joined, one that never connected. */
export function policeVideoSeed(officer: { account: string; name: string }, doctor: { account: string; name: string }, baseId: string, groupId: string, now: number): Consultation[] {
  const call = (n: number, roomId: string, minutesAgo: number): Consultation => ({
    consultationId: `POLICE2001V${n}`, roomId, fromAccount: officer.account, fromName: officer.name, chatGroupId: groupId, baseId, diseaseName: '创伤',
    createdAt: now - minutesAgo * 60_000,
    users: [{ account: doctor.account, name: doctor.name, depart: '急诊科', joinAt: roomId === '' ? null : now - minutesAgo * 60_000 + 40_000, suggest: '' }],
  });
  return [call(1, '731001', 30), call(2, '', 45)];
}
