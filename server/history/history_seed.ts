/*
 * Builds sample history relative to the given time: warnings, MDT calls and video consultations
 * that share one initiator, one chat group and a small set of patients. The records are first
 * composed in memory by the helpers, then written in one transaction. Their ids are fixed, so a
 * repeated run recognises what it wrote before and adds only what is absent, leaving the times of
 * existing records alone.
 */
import type { Db } from '../db';
import { warningTable } from '../warning/warning_table';
import type { MdtCall, Recipient, RecipientState, Warning } from '../warning/warning_store';
import { ConsultationStore, type Consultation } from './consultation_store';

const HOUR = 3600_000;
const GROUP = '@TGS#1001TRAUMA';
const HOSPITAL = { hospitalId: '1001', hospitalName: '澄川市中心医院' };
const CREW = { userId: '10001', account: 'kt_10001', name: '张晓明', deptName: '急诊科', ...HOSPITAL };
const ER = { userId: '10005', account: 'kt_10005', name: '陈立', deptName: '急诊科' };
const SPECIALIST = { userId: '10006', account: 'kt_10006', name: '刘芳', deptName: '心内科' };
const PATIENTS = ['P1001001', 'P1001002', 'P1001003', 'P1001004'];
/**
 * Taken in turn by index modulo 5, so the sixth warning starts again with "responded".
 */
const ANSWERS: RecipientState[] = ['responded', 'timeout', 'delayAccept', 'cancelled', 'responded'];

/**
 * Only the two accepting states get an acceptance time, 40 seconds after sending; timeout and
 * cancelled keep null.
 */
const recipient = (deptId: string, deptName: string, status: RecipientState, sentAt: number): Recipient => ({
  id: 'kt_10005', name: ER.name, deptId, deptName, ...HOSPITAL, status, sentAt, acceptAt: status === 'responded' || status === 'delayAccept' ? sentAt + 40_000 : null,
});

function warning(traceId: string, kind: Warning['kind'], createdAt: number, baseId: string): Warning {
  return {
    traceId, kind, createdAt, initiator: CREW, ...HOSPITAL, baseId, diseaseName: '创伤', chatGroupId: GROUP, chatGroupName: '创伤救治群',
    chatMessageId: '', recipients: [], members: [], places: null, canceller: null, cancelAt: null, responders: [],
  };
}

/** A call 3 hours or more ago: the emergency doctor answered, the specialist did not, older calls are signed with opinions. */
function members(i: number, callAt: number): MdtCall[] {
  const answered = { ...ER, status: 'RESPONDED' as const, callAt, acceptAt: callAt + 30_000, acceptType: i % 2 === 0 ? '' : 'MANUAL', signAt: null };
  const signed = { ...ER, status: 'SIGNED' as const, callAt, acceptAt: callAt + 30_000, acceptType: '', signAt: callAt + 600_000, suggest: '建议急诊手术，术前完善CT' };
  const missed = { ...SPECIALIST, status: 'FAIL' as const, callAt, acceptAt: null, acceptType: '', signAt: null };
  // Only the two newest calls stay unsigned; from index 2 on, the emergency doctor signed ten
  // minutes after the call.
  return [i < 2 ? answered : signed, missed];
}

/**
 * Two pages of history in the trauma group of 澄川市中心医院: warnings to its departments and MDT calls
 * over the last six days (a few older ones lie outside the default window), all of them finished, and
 * video consultations about the same patients. Records already present stay as they are.
 */
export function seedWarningHistory(db: Db, now: number): void {
  const table = warningTable(db);
  const known = db.prepare('SELECT 1 FROM warning WHERE trace_id = ?');
  const hoursAgo = (h: number) => now - h * HOUR;
  const rows: Warning[] = [];
  for (let i = 0; i < 14; i++) {
    // Warnings lie 10 hours apart from 3 hours back, so index 11 is 113 hours old; the extra 400
    // hours put the last two at 523 and 533.
    const w = warning(`HIST1001W${String(i + 1).padStart(2, '0')}`, 'warning', hoursAgo(3 + i * 10 + (i >= 12 ? 400 : 0)), PATIENTS[i % PATIENTS.length]);
    w.recipients = [recipient('100101', '急诊科', ANSWERS[i % ANSWERS.length], w.createdAt)];
    if (i % 3 === 0) w.recipients.push(recipient('100104', '创伤外科', 'responded', w.createdAt));
    rows.push(w);
  }
  for (let i = 0; i < 12; i++) {
    // The half hour keeps calls from sharing an instant with a warning, whose ages are whole
    // hours.
    const w = warning(`HIST1001M${String(i + 1).padStart(2, '0')}`, 'mdt', hoursAgo(3.5 + i * 11), PATIENTS[i % PATIENTS.length]);
    w.members = members(i, w.createdAt);
    rows.push(w);
  }
  db.transaction(() => {
    // The lookup runs per record, so a partly filled history is completed.
    for (const w of rows) if (!known.get(w.traceId)) table.save(w);
    const meetings = new ConsultationStore(db);
    // put overwrites the body of an existing id, so without this check a rerun would erase
    // opinions submitted since.
    for (const c of consultations(hoursAgo)) if (!meetings.has(c.consultationId)) meetings.put(c);
  })();
}

function consultations(hoursAgo: (h: number) => number): Consultation[] {
  // An empty roomId stands for a meeting that never connected, so the doctor has no join time
  // either. The specialist never joins, and submitOpinion would refuse that account.
  const meeting = (n: number, roomId: string, h: number, baseId: string): Consultation => ({
    consultationId: `HIST1001V${n}`, roomId, fromAccount: CREW.account, fromName: CREW.name, chatGroupId: GROUP, baseId, diseaseName: '创伤',
    createdAt: hoursAgo(h),
    users: [
      { account: ER.account, name: ER.name, depart: ER.deptName, joinAt: roomId === '' ? null : hoursAgo(h) + 60_000, suggest: n === 2 ? '同意转入创伤外科' : '' },
      { account: SPECIALIST.account, name: SPECIALIST.name, depart: SPECIALIST.deptName, joinAt: null, suggest: '' },
    ],
  });
  // Ages are in hours: 4, 28 and 52, the last without a room.
  return [meeting(1, '730001', 4, 'P1001001'), meeting(2, '730002', 28, 'P1001002'), meeting(3, '', 52, 'P1001003')];
}
