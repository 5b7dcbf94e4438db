import type { ConsultationStore, Consultation } from '../history/consultation_store';
import { consultationJson } from '../history/history_json';
import { pageOf } from '../history/record_page';
import type { PoliceAccess, PoliceViewer } from './police_access';
import type { PoliceRecord, PoliceStore } from './police_store';

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The person of a police video row, under the keys the row reads. */
const personJson = (r: PoliceRecord) => ({
  baseId: r.baseId, patientName: str(r.fields.patientName), gender: str(r.fields.gender), illnessState: str(r.fields.illnessState),
  awareness: str(r.fields.awareness), diseaseName: '创伤',
});

/**
 * Whether the user took part in a police call in the organisation logged into: made it from the
 * person's police organisation, or was called at a hospital the call reached.
 */
export const takesPartIn = (c: Consultation, r: PoliceRecord, v: PoliceViewer): boolean =>
  (c.fromAccount === v.account && v.orgId === r.orgId) || (c.users.some((u) => u.account === v.account) && (c.hospitalIds ?? []).includes(v.orgId));

/** Who reads a police call: whoever took part, and whoever may read the injured person (the police team among them). */
export const mayReadPoliceCall = (c: Consultation, r: PoliceRecord, v: PoliceViewer, access: PoliceAccess): boolean =>
  takesPartIn(c, r, v) || access.canRead(v, r);

/** A call's state: 0 its meeting never came, 1 under way, 2 over; with its length in whole seconds once over. */
export function callState(c: Consultation): { status: 0 | 1 | 2; duration: number } {
  if (c.roomId === '' || c.startedAt == null) return { status: 0, duration: 0 };
  if (c.endedAt == null) return { status: 1, duration: 0 };
  return { status: 2, duration: Math.max(0, Math.round((c.endedAt - c.startedAt) / 1000)) };
}

/**
 * The video calls about injured persons that the user may read, newest first, of one chat when
 * one is given, by the caller's name.
 */
export function policeVideoPage(consultations: ConsultationStore, store: PoliceStore, access: PoliceAccess, viewer: PoliceViewer, b: { pageIndex: unknown; pageSize: unknown; chatGroupId: string; name: string }) {
  const rows: { c: Consultation; r: PoliceRecord }[] = [];
  for (const c of consultations.list({ chatGroupId: b.chatGroupId })) {
    const r = c.baseId === '' ? null : store.find(c.baseId);
    if (r && mayReadPoliceCall(c, r, viewer, access)) rows.push({ c, r });
  }
  return pageOf(rows, { pageIndex: b.pageIndex, pageSize: b.pageSize, name: b.name, createStart: 0, createEnd: 0 },
    (x) => x.c.createdAt, (x) => [x.c.fromName], (x) => ({ ...consultationJson(x.c, null), ...callState(x.c), patientInfo: personJson(x.r) }));
}

/** Two video calls of the officer about a person: one the emergency physician joined, one that never connected. */
export function policeVideoSeed(officer: { account: string; name: string }, doctor: { account: string; name: string }, baseId: string, groupId: string, hospitalId: string, now: number): Consultation[] {
  const call = (n: number, roomId: string, minutesAgo: number): Consultation => {
    const at = now - minutesAgo * 60_000;
    return {
      consultationId: `POLICE2001V${n}`, roomId, fromAccount: officer.account, fromName: officer.name, chatGroupId: groupId, baseId, diseaseName: '创伤',
      createdAt: at, users: [{ account: doctor.account, name: doctor.name, depart: '急诊科', joinAt: roomId === '' ? null : at + 40_000, suggest: '' }],
      hospitalIds: [hospitalId], startedAt: roomId === '' ? null : at + 10_000, endedAt: roomId === '' ? null : at + 8 * 60_000,
    };
  };
  return [call(1, '731001', 30), call(2, '', 45)];
}
