/** The patient a meeting is about. */
export interface RoomPatientInfo { baseId: string; patientName: string; diseaseName: string; age: number | null; mpds: string | null; description: string | null }

/** The mass-casualty event a meeting is about; every field may be missing. */
export type RoomMciEventInfo = {
  eventId: string | null; eventNo: string | null; eventType: string | null; eventAddress: string | null;
  casualtyTotal: number | null; casualtyCritical: number | null;
};

/** The meeting record every card, invitation and back-end call carries; its keys in this order. */
export interface MeetingRoomModel {
  roomId: string;
  type: 'meeting_call_card';
  roomName: string;
  roomCreatTime: number;
  roomEndTime: number;
  creatorId: string;
  creatorName: string | null;
  creatorAvatar: string | null;
  status: 1 | 2;
  groupId: string | null;
  toUserIds: string[];
  patientInfo: RoomPatientInfo | null;
  eventInfo: Record<string, unknown> | null;
}

/** A meeting lasts two hours. */
export const MEETING_SECONDS = 7200;

export function createRoomModel(p: {
  roomId: string; roomName: string; now: number; creator: { id: string; name: string; avatar: string };
  /** The chat group the meeting is started in; none (written as null) outside a group. */
  groupId?: string; toUserIds: string[]; patientInfo?: RoomPatientInfo | null; eventInfo?: Record<string, unknown> | null;
}): MeetingRoomModel {
  return {
    roomId: p.roomId, type: 'meeting_call_card', roomName: p.roomName, roomCreatTime: p.now, roomEndTime: p.now + MEETING_SECONDS,
    creatorId: p.creator.id, creatorName: p.creator.name.trim() || '--', creatorAvatar: p.creator.avatar, status: 1,
    groupId: p.groupId || null, toUserIds: [...p.toUserIds], patientInfo: p.patientInfo ?? null, eventInfo: p.eventInfo ?? null,
  };
}

/** The record as its card shows it once the owner ended the meeting at `now`. */
export const endedRoomModel = (m: Record<string, unknown>, now: number): Record<string, unknown> => ({ ...m, roomEndTime: now, status: 2 });

/** The default name of a meeting someone starts; a nickname of blanks, or none, reads "--". */
export const defaultRoomName = (nickname: string | null | undefined) => `${nickname?.trim() ? nickname : '--'}的会议`;

type Json = Record<string, unknown>;

/** A record that breaks the reader's rules: nothing of it is read. */
export class UnreadableRoomRecord extends Error {}

function fail(key: string, why: string): never {
  throw new UnreadableRoomRecord(`${key}: ${why}`);
}

const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);

function requiredText(o: Json, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : fail(key, v == null ? 'missing' : 'not a text');
}

function optionalText(o: Json, key: string): string | null {
  const v = o[key];
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(key, 'not a text');
}

/** Numbers are whole numbers on reading: a fraction is cut toward zero. */
function optionalInt(o: Json, key: string): number | null {
  const v = o[key];
  if (v == null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fail(key, 'not a number');
}

const requiredInt = (o: Json, key: string): number => optionalInt(o, key) ?? fail(key, 'missing');

function nested<T>(o: Json, key: string, read: (m: Json) => T): T | null {
  const v = o[key];
  if (v == null) return null;
  return isMap(v) ? read(v) : fail(key, 'not an object');
}

export function roomPatientInfoFromJson(o: Json): RoomPatientInfo {
  return {
    baseId: requiredText(o, 'baseId'), patientName: requiredText(o, 'patientName'), diseaseName: requiredText(o, 'diseaseName'),
    age: optionalInt(o, 'age'), mpds: optionalText(o, 'mpds'), description: optionalText(o, 'description'),
  };
}

export function roomMciEventInfoFromJson(o: Json): RoomMciEventInfo {
  return {
    eventId: optionalText(o, 'eventId'), eventNo: optionalText(o, 'eventNo'), eventType: optionalText(o, 'eventType'),
    eventAddress: optionalText(o, 'eventAddress'), casualtyTotal: optionalInt(o, 'casualtyTotal'), casualtyCritical: optionalInt(o, 'casualtyCritical'),
  };
}

/**
 * Reads the meeting record of a signal or a card; throws `UnreadableRoomRecord` for a required key
 * that is missing or of another type, for an optional one of another type and for a nested record
 * that breaks its own rules. Keys it does not know are left out.
 */
export function roomModelFromJson(v: unknown): MeetingRoomModel {
  if (!isMap(v)) fail('room', 'not an object');
  const ids = v.toUserIds;
  if (!Array.isArray(ids)) fail('toUserIds', 'not a list');
  if (ids.some((u) => typeof u !== 'string')) fail('toUserIds', 'not a list of texts');
  requiredText(v, 'type');
  return {
    roomId: requiredText(v, 'roomId'), type: 'meeting_call_card', roomName: requiredText(v, 'roomName'),
    roomCreatTime: requiredInt(v, 'roomCreatTime'), roomEndTime: requiredInt(v, 'roomEndTime'), creatorId: requiredText(v, 'creatorId'),
    creatorName: optionalText(v, 'creatorName'), creatorAvatar: optionalText(v, 'creatorAvatar'),
    status: requiredInt(v, 'status') === 2 ? 2 : 1, groupId: optionalText(v, 'groupId'), toUserIds: [...(ids as string[])],
    patientInfo: nested(v, 'patientInfo', roomPatientInfoFromJson), eventInfo: nested(v, 'eventInfo', roomMciEventInfoFromJson),
  };
}
