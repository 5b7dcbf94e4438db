import { logger } from '../../utils/logger';
import { roomModelFromJson, UnreadableRoomRecord, type MeetingRoomModel } from './meeting_room_model';

/** The signalling action on the wire. */
export const CallActionType = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
export type CallActionType = (typeof CallActionType)[keyof typeof CallActionType];

/** Any value that is no known action reads as a time-out. */
export function callActionFromValue(v: number): CallActionType {
  return (Object.values(CallActionType) as number[]).includes(v) ? (v as CallActionType) : CallActionType.timeout;
}

/** One step of a call invitation: the payload the IM service carries, with the meeting it is about. */
export interface SignalingModel {
  actionType: number;
  businessID: number;
  data: MeetingRoomModel | null;
  groupID: string;
  inviteID: string;
  inviteeList: string[];
  inviter: string;
  onlineUserOnly: boolean;
  timeout: number;
}

/** The meeting record of a signal or card, or null (logged) when it breaks the record's rules. */
export function readRoomModel(v: unknown): MeetingRoomModel | null {
  try {
    return roomModelFromJson(v);
  } catch (e) {
    if (!(e instanceof UnreadableRoomRecord)) throw e;
    logger.w('[Signaling] room data: ' + e.message);
    return null;
  }
}

class Unreadable extends Error {}

function dataOf(v: unknown): MeetingRoomModel | null {
  if (typeof v === 'string') {
    const t = v.trim();
    if (!t) return null;
    try {
      return readRoomModel(JSON.parse(t));
    } catch (e) {
      logger.w('[Signaling] room data: ' + String(e));
      return null;
    }
  }
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const room = readRoomModel(v);
    if (!room) throw new Unreadable('room data');
    return room;
  }
  return null;
}

function field<T>(o: Record<string, unknown>, key: string, type: 'number' | 'string' | 'boolean', fallback: T): T {
  const v = o[key];
  if (v == null) return fallback;
  if (typeof v !== type) throw new Unreadable(key);
  return (type === 'number' ? Math.trunc(v as number) : v) as T;
}

/** Reads a signalling payload (a parsed JSON value); null when it is no readable record. */
export function readSignalingModel(v: unknown): SignalingModel | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  try {
    const list = o.inviteeList;
    if (list != null && (!Array.isArray(list) || list.some((u) => typeof u !== 'string'))) return null;
    return {
      actionType: field(o, 'actionType', 'number', 0), businessID: field(o, 'businessID', 'number', 0), data: dataOf(o.data),
      groupID: field(o, 'groupID', 'string', ''), inviteID: field(o, 'inviteID', 'string', ''), inviteeList: (list as string[] | null) ?? [],
      inviter: field(o, 'inviter', 'string', ''), onlineUserOnly: field(o, 'onlineUserOnly', 'boolean', false), timeout: field(o, 'timeout', 'number', 0),
    };
  } catch (e) {
    if (e instanceof Unreadable) return null;
    throw e;
  }
}

/** The wire form, keys in this order; the meeting goes as the JSON text of its record. */
export function signalingModelToJson(m: SignalingModel): Record<string, unknown> {
  return {
    actionType: m.actionType, businessID: m.businessID, data: m.data ? JSON.stringify(m.data) : null, groupID: m.groupID, inviteID: m.inviteID,
    inviteeList: [...m.inviteeList], inviter: m.inviter, onlineUserOnly: m.onlineUserOnly, timeout: m.timeout,
  };
}

/** The invitation reported by the IM service's signalling listener. */
export function incomingInviteModel(p: { data: string; groupID: string; inviteID: string; inviteeList: string[]; inviter: string }): SignalingModel | null {
  const data = dataOf(p.data);
  if (!data) return null;
  return { actionType: CallActionType.invite, businessID: 0, data, groupID: p.groupID, inviteID: p.inviteID, inviteeList: [...p.inviteeList], inviter: p.inviter, onlineUserOnly: false, timeout: 100 };
}

/** An answer of the IM service that says the invitation is gone (cancelled, timed out or answered elsewhere). */
export function isInviteAlreadyProcessed(r: { code: number; desc?: string }): boolean {
  const d = (r.desc ?? '').toLowerCase();
  return r.code === 8010 || d.includes('invitation has been processed') || d.includes('inviteid is invalid');
}
