import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import type { RoomMciEventInfo } from './mass_casualty_entries';

const t = (v: unknown): string => (v == null ? '' : String(v));

/** An integer of a count: numbers truncated, texts parsed only when they are whole numbers; none otherwise. */
export function parseNullableInt(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const s = String(v).trim();
  return /^[-+]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}

/** The confirmation asked before warning, or null when the estimate is absent or matches the patients entered. */
export function warningCountQuestion(totalCasualtyCount: unknown, patients: number): string | null {
  const total = parseNullableInt(totalCasualtyCount) ?? 0;
  if (total <= 0 || total === patients) return null;
  return `群伤预估伤亡人数${total}人，当前录入患者${patients}人，是否确认发起预警？`;
}

/** The event facts a meeting starts with; null without an event id. */
export function meetingEventInfo(p: Json): RoomMciEventInfo | null {
  const eventId = t(p.eventId);
  if (!eventId) return null;
  const location = isJsonObject(p.location) ? p.location : null;
  const address = location && t(location.name) !== '' ? t(location.name) : t(p.locationName);
  return {
    eventId, eventNo: p.eventNo == null ? null : t(p.eventNo), eventType: t(p.eventType) || t(p.eventTypeDesc), eventAddress: address,
    casualtyTotal: parseNullableInt(p.totalCasualtyCount), casualtyCritical: parseNullableInt(p.criticalCount),
  };
}
