/**
 * Turns loosely typed JSON of a mass-casualty warning into immutable objects and derives the texts
 * a dialog shows from them. The fromJson methods pass each field through textOf or intOf, so
 * absent or malformed values become defaults instead of errors. Changes go through copyWith and
 * copyWithHospitals, which build new objects around the untouched fields. The title, subtitle and
 * row helpers are pure functions of the hospitals, so they can be recomputed after each
 * replacement.
 */
type Json = Record<string, unknown>;

/** A text field: absent or null gives the default, anything else its text form. */
const textOf = (v: unknown, fallback = ''): string => (v == null ? fallback : String(v));

/** A whole number: integers as they are, other numbers truncated, texts parsed, anything else 0. */
export function intOf(v: unknown): number {
  if (v == null) return 0;
  // NaN and the infinities become 0; 12.9 becomes 12 and -12.9 becomes -12, since truncation goes
  // towards zero.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const s = String(v).trim();
  // The whole trimmed text must be digits with an optional sign: " +42 " gives 42, while "12.5"
  // and "12人" give 0. Without this test parseInt would accept the leading digits and return 12 for
  // both.
  if (!/^[+-]?\d+$/.test(s)) return 0;
  const n = Number.parseInt(s, 10);
  // A digit string beyond the safe integer range would already have been rounded by parsing, so it
  // counts as 0.
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Arrays and null also have typeof 'object', so both are excluded explicitly before a value may be
 * read by field name.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/** One warned hospital of a mass-casualty warning. */
export class MciHospitalInfo {
  constructor(
    readonly hospitalId: string,
    readonly hospitalName: string,
    readonly warningStatus: string,
    /** Replaces the status label when not empty. */
    readonly warningStatusDesc: string,
    readonly patientCount: number,
    readonly criticalCount: number,
  ) {}

  static fromJson(m: Json): MciHospitalInfo {
    // Only an absent or null status becomes 'none'; an unfamiliar code is kept as it came and gets
    // its look later from MciWarningStatusConfig.
    return new MciHospitalInfo(textOf(m.hospitalId), textOf(m.hospitalName), textOf(m.warningStatus, 'none'), textOf(m.warningStatusDesc), intOf(m.patientCount), intOf(m.criticalCount));
  }

  /**
   * Both status fields are replaced together, so an empty description clears the old one and the
   * row falls back to the label of the new status.
   */
  copyWith(warningStatus: string, warningStatusDesc: string): MciHospitalInfo {
    return new MciHospitalInfo(this.hospitalId, this.hospitalName, warningStatus, warningStatusDesc, this.patientCount, this.criticalCount);
  }
}

/** One hospital's new answer state. */
export class MciHospitalUpdate {
  constructor(readonly traceId: string, readonly hospitalId: string, readonly warningStatus: string, readonly warningStatusDesc: string) {}

  static fromJson(m: Json): MciHospitalUpdate {
    return new MciHospitalUpdate(textOf(m.traceId), textOf(m.hospitalId), textOf(m.warningStatus, 'none'), textOf(m.warningStatusDesc));
  }
}

/** A mass-casualty warning as the initiator follows it; replaced by copies, never changed. */
export class MciWarningMessage {
  constructor(
    readonly traceId: string,
    readonly eventId: string,
    readonly eventNo: string,
    readonly createTime: number,
    readonly fromUserId: string,
    readonly fromUserName: string,
    readonly fromHospitalId: string,
    readonly fromHospitalName: string,
    readonly chatGroupId: string,
    readonly messageType: string,
    readonly eventType: string,
    readonly description: string,
    readonly locationName: string,
    readonly incidentTime: string,
    readonly patientCount: number,
    readonly criticalCount: number,
    readonly hazards: readonly string[],
    readonly hospitals: readonly MciHospitalInfo[],
    readonly targetHospitalId: string,
    readonly targetHospitalName: string,
  ) {}

  static fromJson(m: Json): MciWarningMessage {
    // Entries that are not plain objects are dropped, because reading a field of a null entry
    // would throw and lose the whole warning. A value that is not an array gives an empty list.
    const hospitals = Array.isArray(m.hospitals) ? m.hospitals.filter(isObject).map((h) => MciHospitalInfo.fromJson(h)) : [];
    // Hazards are converted but not filtered: a null entry stays in its place as an empty text.
    const hazards = Array.isArray(m.hazards) ? m.hazards.map((h) => textOf(h)) : [];
    return new MciWarningMessage(
      textOf(m.traceId), textOf(m.eventId), textOf(m.eventNo), intOf(m.createTime), textOf(m.fromUserId), textOf(m.fromUserName),
      textOf(m.fromHospitalId), textOf(m.fromHospitalName), textOf(m.chatGroupId), textOf(m.messageType, 'MCI_WARNING'), textOf(m.eventType),
      textOf(m.description), textOf(m.locationName), textOf(m.incidentTime), intOf(m.patientCount), intOf(m.criticalCount), hazards, hospitals,
      textOf(m.targetHospitalId), textOf(m.targetHospitalName),
    );
  }

  /**
   * The arguments are positional and many neighbours are strings, so a swapped pair would still
   * compile; keep this order equal to the constructor's. The hazards array is shared with the old
   * message, which is why it is readonly.
   */
  copyWithHospitals(hospitals: readonly MciHospitalInfo[]): MciWarningMessage {
    return new MciWarningMessage(
      this.traceId, this.eventId, this.eventNo, this.createTime, this.fromUserId, this.fromUserName, this.fromHospitalId, this.fromHospitalName,
      this.chatGroupId, this.messageType, this.eventType, this.description, this.locationName, this.incidentTime, this.patientCount,
      this.criticalCount, this.hazards, hospitals, this.targetHospitalId, this.targetHospitalName,
    );
  }
}

export interface MciStatusVisual { color: string; icon: MciStatusIcon; label: string }
export type MciStatusIcon = 'idle' | 'calling' | 'received' | 'error' | 'cancelled';

const VISUALS: Record<string, MciStatusVisual> = {
  none: { label: '未预警', color: '#94A3B8', icon: 'idle' },
  warning: { label: '预警中', color: '#F59E0B', icon: 'calling' },
  responded: { label: '已接收', color: '#22C55E', icon: 'received' },
  timeout: { label: '超时', color: '#EF4444', icon: 'error' },
  cancelled: { label: '已取消', color: '#94A3B8', icon: 'cancelled' },
};

/** Label, colour and icon of each hospital state; any other code reads as "none". */
export const MciWarningStatusConfig = {
  // The own-property test keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype instead of a visual.
  get: (status: string): MciStatusVisual => (Object.hasOwn(VISUALS, status) ? VISUALS[status] : VISUALS.none),
  desc: (status: string, serverDesc: string | null | undefined): string => (serverDesc ? serverDesc : MciWarningStatusConfig.get(status).label),
  icon: (status: string): MciStatusIcon => MciWarningStatusConfig.get(status).icon,
  color: (status: string): string => MciWarningStatusConfig.get(status).color,
};

/** The dialog's main title from the hospitals' states. */
export function mciMainTitle(hospitals: readonly MciHospitalInfo[]): string {
  // An empty list needs its own case, since every() is true for it and would report the warning as
  // delivered.
  if (hospitals.length === 0) return '群伤预警呼叫中';
  if (hospitals.every((h) => h.warningStatus === 'responded')) return '预警已送达';
  // One hospital still at 'none' keeps the calling title even if others have answered. With
  // 'responded' and 'timeout' only, the last line's title applies.
  if (hospitals.some((h) => h.warningStatus === 'calling' || h.warningStatus === 'none')) return '群伤预警呼叫中';
  return '预警中';
}

export const respondedCount = (hospitals: readonly MciHospitalInfo[]) => hospitals.filter((h) => h.warningStatus === 'responded').length;

export function mciSubtitle(hospitals: readonly MciHospitalInfo[]): string {
  const m = hospitals.length;
  const n = respondedCount(hospitals);
  // Zero hospitals must be handled before the comparison below, where 0 === 0 would read as
  // confirmed. With 2 of 3 answered the text is "已接收 2/3".
  if (m === 0) return '等待接听';
  if (n === m) return '已确认接收';
  if (n > 0) return `已接收 ${n}/${m}`;
  return '等待接听';
}

/** The second line of a hospital row: its patients, then its critical ones or "资源待命". */
export function mciHospitalLoad(h: MciHospitalInfo): { patients: string; critical: string | null; standby: boolean } {
  // Five patients with none critical give neither a critical text nor standby; standby needs both
  // counts to be empty.
  return { patients: `患者 ${h.patientCount} 人`, critical: h.criticalCount > 0 ? `危重 ${h.criticalCount} 人` : null, standby: h.criticalCount <= 0 && h.patientCount === 0 };
}
