import { BusinessError, Codes } from '../envelope';
import { firstCodePoints } from '../text_length';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown, max: number): string | null => (typeof v === 'string' ? firstCodePoints(v, max) : null);
const numberOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The meeting's own fields as the app sends them (its `MeetingRoomModel`), each with its longest text. */
const TEXTS: Record<string, number> = { roomId: 200, type: 32, roomName: 100, creatorName: 100, creatorAvatar: 2000, groupId: 200 };
const NUMBERS = ['roomCreatTime', 'roomEndTime', 'status'];
const PATIENT_TEXTS: Record<string, number> = { baseId: 200, patientName: 50, diseaseName: 50, mpds: 500, description: 2000 };
/** A mass-casualty event's summary: a few plain fields (its id, number, type, address, counts). */
const MAX_EVENT_FIELDS = 30;
const MAX_EVENT_TEXT = 500;
/** The most a meeting's kept record holds. */
export const MAX_MEETING_DATA = 16 * 1024;

/**
 * What the back-end keeps of a meeting's creation: the fields of the meeting's record and nothing
 * else the body brings, each text cut to its length, the event's summary to its plain fields.
 */
export function keptMeetingModel(b: Json): Json {
  const out: Json = {};
  for (const [k, max] of Object.entries(TEXTS)) if (b[k] !== undefined) out[k] = textOf(b[k], max);
  for (const k of NUMBERS) if (b[k] !== undefined) out[k] = numberOf(b[k]);
  if (Array.isArray(b.toUserIds)) out.toUserIds = b.toUserIds.filter((x): x is string => typeof x === 'string' && x !== '').slice(0, 200).map((x) => firstCodePoints(x, 200));
  if (isMap(b.patientInfo)) {
    const p = b.patientInfo;
    const patient: Json = { age: numberOf(p.age) };
    for (const [k, max] of Object.entries(PATIENT_TEXTS)) patient[k] = textOf(p[k], max);
    out.patientInfo = patient;
  } else if (b.patientInfo === null) out.patientInfo = null;
  if (isMap(b.eventInfo)) {
    const event: Json = {};
    for (const [k, v] of Object.entries(b.eventInfo).slice(0, MAX_EVENT_FIELDS)) {
      if (typeof v === 'string') event[firstCodePoints(k, 50)] = firstCodePoints(v, MAX_EVENT_TEXT);
      else if (typeof v === 'number' || typeof v === 'boolean' || v === null) event[firstCodePoints(k, 50)] = v;
    }
    out.eventInfo = event;
  } else if (b.eventInfo === null) out.eventInfo = null;
  if (JSON.stringify(out).length > MAX_MEETING_DATA) throw new BusinessError(Codes.badRequest, '会议信息过长');
  return out;
}
