import { instantOf, wallTimeOf } from '../utils/operator_time';
import { jsonText, SchemaField } from './timeline_schema';

type Json = Record<string, unknown>;

export type NodeKind = 'time' | 'string' | 'group';

/** Two digits for 0 to 9; larger numbers as they are. */
export const two = (n: number): string => (n >= 0 && n < 10 ? '0' + n : String(n));
/** The operator's date of a time, "yyyy-MM-dd". */
export const fmtD = (d: Date): string => {
  const w = wallTimeOf(d);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
};
/** The operator's hour and minute of a time, "HH:mm". */
export const fmtHM = (d: Date): string => {
  const w = wallTimeOf(d);
  return `${two(w.hour)}:${two(w.minute)}`;
};
/** The server form of a time: the operator's wall time, "yyyy-MM-dd HH:mm:ss". */
export const formatApiTime = (d: Date): string => {
  const w = wallTimeOf(d);
  return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
};

const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function fromEpoch(n: number): Date | undefined {
  const d = new Date(n > 1_000_000_000_000 ? n : n * 1000);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function fromIso(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac === '' ? 0 : Math.floor(Number('0.' + frac) * 1000);
  if (!zone) {
    // A text without zone is the operator's wall time.
    return new Date(instantOf({ year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi), second: Number(s), millisecond: ms }));
  }
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

/**
 * A time as the server sends it: epoch seconds or milliseconds (above 10^12), or a date-time text
 * ("/" or "-" between the date's parts; with "Z" or an offset an instant, else the operator's wall time).
 */
export function parseTime(raw: unknown): Date | undefined {
  if (raw == null) return undefined;
  if (typeof raw === 'number') return Number.isInteger(raw) ? fromEpoch(raw) : undefined;
  if (typeof raw !== 'string') return undefined;
  const text = raw.trim().replaceAll('/', '-');
  const iso = fromIso(text);
  if (iso && !Number.isNaN(iso.getTime())) return iso;
  return /^[+-]?\d+$/.test(text) ? fromEpoch(Number(text)) : undefined;
}

const isPresent = (v: unknown) => v !== null && v !== undefined;

/** One entry of a repeating group; the empty `uid` marks a draft the server has not stored. */
export class GroupEntry {
  readonly values: ReadonlyMap<string, unknown>;

  constructor(readonly uid: string, values: ReadonlyMap<string, unknown> | Iterable<[string, unknown]> = []) {
    this.values = new Map(values);
  }

  static readonly empty = new GroupEntry('');

  static fromJson(v: unknown): GroupEntry {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('group entry is not an object');
    const o = v as Json;
    return new GroupEntry(jsonText(o.uid), Object.entries(o).filter(([k]) => k !== 'uid'));
  }

  timeOf(subName: string): Date | undefined {
    const v = this.values.get(subName);
    if (v instanceof Date) return v;
    return typeof v === 'string' || typeof v === 'number' ? parseTime(v) : undefined;
  }

  /** Some direct sub-field of the group holds a value here. */
  hasValue(group: SchemaField): boolean {
    return group.fields.some((f) => isPresent(this.values.get(SchemaField.subNameOf(f.key))));
  }

  get attachmentCount(): number {
    return [...this.values.values()].filter((v) => Array.isArray(v) && v.length > 0).length;
  }

  putField(subName: string, time: Date): GroupEntry {
    const next = new Map(this.values);
    next.set(subName, time);
    return new GroupEntry(this.uid, next);
  }

  withoutField(subName: string): GroupEntry {
    const next = new Map(this.values);
    next.delete(subName);
    return new GroupEntry(this.uid, next);
  }

  /** The server form: `uid` first, the times of time sub-fields as "yyyy-MM-dd HH:mm:ss", the rest unchanged. */
  toApiJson(group: SchemaField): Json {
    const timeNames = new Set(group.fields.filter((f) => f.componentType === 'time').map((f) => SchemaField.subNameOf(f.key)));
    const out: Json = { uid: this.uid };
    for (const [k, v] of this.values) out[k] = v instanceof Date && timeNames.has(k) ? formatApiTime(v) : v;
    return out;
  }
}

/** What has been recorded for one field of the schema. */
export class TimeNode {
  constructor(
    readonly nodeKey: string,
    readonly sceneKey: string,
    readonly kind: NodeKind,
    readonly time?: Date,
    readonly text?: string,
    readonly entries?: readonly GroupEntry[],
  ) {}

  static time(key: string, scene: string, time: Date): TimeNode {
    return new TimeNode(key, scene, 'time', time);
  }

  static string(key: string, scene: string, text: string): TimeNode {
    return new TimeNode(key, scene, 'string', undefined, text);
  }

  static group(key: string, scene: string, entries: readonly GroupEntry[]): TimeNode {
    return new TimeNode(key, scene, 'group', undefined, undefined, entries);
  }

  static fromJson(v: unknown): TimeNode {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('node is not an object');
    const o = v as Json;
    const valueKind = jsonText(o.valueKind, 'time');
    const key = jsonText(o.nodeKey);
    const scene = jsonText(o.sceneKey);
    if (valueKind === 'group') {
      if (o.value != null && !Array.isArray(o.value)) throw new TypeError('group value is not a list');
      return TimeNode.group(key, scene, ((o.value as unknown[] | null) ?? []).map(GroupEntry.fromJson));
    }
    if (valueKind === 'select' || valueKind === 'string') return new TimeNode(key, scene, 'string', undefined, o.value == null ? undefined : jsonText(o.value));
    return new TimeNode(key, scene, 'time', parseTime(o.value));
  }

  get hasValue(): boolean {
    if (this.kind === 'group') return (this.entries ?? []).some((e) => [...e.values.values()].some(isPresent));
    return this.time !== undefined || (this.text !== undefined && this.text !== '');
  }

  /** The value as the server takes it. */
  get apiValue(): string | undefined {
    if (this.kind === 'time') return this.time ? formatApiTime(this.time) : undefined;
    return this.text;
  }
}

export class TimelineNodesResult {
  constructor(readonly nodes: readonly TimeNode[]) {}

  static fromJson(v: unknown): TimelineNodesResult {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('nodes answer is not an object');
    const nodes = (v as Json).nodes;
    if (nodes != null && !Array.isArray(nodes)) throw new TypeError('nodes is not a list');
    return new TimelineNodesResult(((nodes as unknown[] | null) ?? []).map(TimeNode.fromJson));
  }
}
