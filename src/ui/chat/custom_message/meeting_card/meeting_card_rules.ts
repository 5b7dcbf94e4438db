type Json = Record<string, unknown>;

/** The meeting record a meeting call card carries (its envelope is the record itself). */
export interface RoomModel {
  roomId: string;
  type: string;
  roomName: string;
  roomCreatTime: number;
  roomEndTime: number;
  status: number;
  raw: Json;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);
const text = (v: unknown) => (v == null ? '' : String(v));

export function roomModelFromJson(m: Json): RoomModel {
  return { roomId: text(m.roomId), type: text(m.type), roomName: text(m.roomName), roomCreatTime: num(m.roomCreatTime), roomEndTime: num(m.roomEndTime), status: num(m.status), raw: m };
}

/** Default length of a meeting: two hours. */
export const DEFAULT_DURATION_SECONDS = 7200;

/** Ended: marked so, or past its end time. */
export const isRoomEnded = (m: RoomModel, now: number) => m.status === 2 || (m.roomEndTime >= 1 && now >= m.roomEndTime);

/** A start that lies in the past, less than the default length ago. */
export const isTimeValid = (now: number, start: number) => start > 0 && now >= start && now - start < DEFAULT_DURATION_SECONDS;

/** The whole meeting's length when both times are known, else null. */
export function totalDuration(m: RoomModel): number | null {
  return m.roomEndTime > 0 && m.roomCreatTime > 0 && m.roomEndTime - m.roomCreatTime >= 0 ? m.roomEndTime - m.roomCreatTime : null;
}

/** "mm:ss" with the minutes not wrapped into hours, capped at 120:00; empty under a second. */
export function formatDuration(seconds: number): string {
  if (seconds < 1) return '';
  const s = Math.min(seconds, DEFAULT_DURATION_SECONDS);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Whether a rewritten message changed what the card shows. */
export const isModelChanged = (a: RoomModel, b: RoomModel) => a.roomEndTime !== b.roomEndTime || a.status !== b.status || a.roomName !== b.roomName;
