type Json = Record<string, unknown>;

/** Any JSON value as text: absent → the fallback, a string as it is, anything else by `String`. */
export function jsonText(v: unknown, fallback = ''): string {
  if (v == null) return fallback;
  return typeof v === 'string' ? v : String(v);
}

const optText = (v: unknown): string | undefined => (v == null ? undefined : jsonText(v));

function listOf(v: unknown, what: string): unknown[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} is not a list`);
  return v;
}

function objectOf(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

export class SchemaOption {
  constructor(readonly label: string, readonly value: string) {}

  /** An object gives its label and value (the label when it has none); a plain value is both. */
  static fromJson(item: unknown): SchemaOption {
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      const o = item as Json;
      const label = jsonText(o.label);
      return new SchemaOption(label, o.value == null ? label : jsonText(o.value));
    }
    const t = jsonText(item);
    return new SchemaOption(t, t);
  }
}

/** The field is shown only while the node under `field` holds exactly `equals`. */
export class SchemaVisibleWhen {
  constructor(readonly field: string, readonly equals: string) {}

  static fromJson(v: unknown): SchemaVisibleWhen {
    const o = objectOf(v, 'visibleWhen');
    return new SchemaVisibleWhen(jsonText(o.field), jsonText(o.equals));
  }

  toJson(): Json {
    return { field: this.field, equals: this.equals };
  }
}

export interface SchemaFieldInit {
  key: string; label: string; componentType?: string; entryMode?: string; systemFilled?: boolean;
  options?: SchemaOption[]; clearable?: boolean; maxTimeNow?: boolean; placeholder?: string; remark?: string;
  visibleWhen?: SchemaVisibleWhen; fields?: SchemaField[];
}

/** One field of a scene: a time, a single choice, or a repeating group of sub-fields. */
export class SchemaField {
  readonly key: string;
  readonly label: string;
  readonly componentType: string;
  readonly entryMode: string;
  readonly systemFilled: boolean;
  readonly options: readonly SchemaOption[];
  readonly clearable: boolean;
  readonly maxTimeNow: boolean;
  readonly placeholder?: string;
  readonly remark?: string;
  readonly visibleWhen?: SchemaVisibleWhen;
  readonly fields: readonly SchemaField[];

  constructor(init: SchemaFieldInit) {
    this.key = init.key;
    this.label = init.label;
    this.componentType = init.componentType ?? 'time';
    this.entryMode = init.entryMode ?? SchemaField.deriveEntryMode(init.key);
    this.systemFilled = init.systemFilled ?? false;
    this.options = init.options ?? [];
    this.clearable = init.clearable ?? true;
    this.maxTimeNow = init.maxTimeNow ?? true;
    this.placeholder = init.placeholder;
    this.remark = init.remark;
    this.visibleWhen = init.visibleWhen;
    this.fields = init.fields ?? [];
  }

  get isSelect(): boolean {
    return this.componentType === 'select';
  }

  get isGroup(): boolean {
    return this.componentType === 'group';
  }

  static fromJson(v: unknown): SchemaField {
    const o = objectOf(v, 'field');
    const key = jsonText(o.key);
    return new SchemaField({
      key,
      label: jsonText(o.label),
      componentType: o.componentType == null ? undefined : jsonText(o.componentType),
      entryMode: o.entryMode == null ? undefined : jsonText(o.entryMode),
      systemFilled: o.systemFilled === true,
      options: SchemaField._parseOptions(o.options),
      clearable: o.clearable !== false,
      maxTimeNow: o.maxTimeNow !== false,
      placeholder: optText(o.placeholder),
      remark: optText(o.remark),
      visibleWhen: o.visibleWhen == null ? undefined : SchemaVisibleWhen.fromJson(o.visibleWhen),
      fields: listOf(o.fields, 'fields').map(SchemaField.fromJson),
    });
  }

  /** The name a group entry stores a sub-field under: the key after its first "#". */
  static subNameOf(key: string): string {
    const i = key.indexOf('#');
    return i < 0 ? key : key.slice(i + 1);
  }

  /** Onset and attack times are rarely "now": they open the picker; every other time records on a tap. */
  static deriveEntryMode(key: string): string {
    return key.endsWith('ATTACK_TIME') || key.endsWith('ONSET_TIME') ? 'picker' : 'tap';
  }

  static _parseOptions(v: unknown): SchemaOption[] {
    return Array.isArray(v) ? v.map(SchemaOption.fromJson) : [];
  }
}

/** One scene of the timeline. */
export class SchemaModule {
  constructor(readonly key: string, readonly displayName: string, readonly order: number, readonly fields: readonly SchemaField[]) {}

  static fromJson(v: unknown): SchemaModule {
    const o = objectOf(v, 'module');
    if (o.order != null && typeof o.order !== 'number') throw new TypeError('module order is not a number');
    const order = typeof o.order === 'number' && Number.isFinite(o.order) ? Math.trunc(o.order) : 0;
    return new SchemaModule(jsonText(o.key), jsonText(o.displayName), order, listOf(o.fields, 'fields').map(SchemaField.fromJson));
  }
}

/** What can be recorded for one disease, as the back-end configures it. */
export class TimelineSchema {
  readonly modules: readonly SchemaModule[];

  constructor(
    readonly schemaVersion: string,
    readonly disease: string,
    readonly displayName: string | undefined,
    modules: readonly SchemaModule[],
    readonly mirrorKeys: ReadonlySet<string> = new Set(),
  ) {
    // A stable sort: ties stay in the server's order.
    this.modules = [...modules].sort((a, b) => a.order - b.order);
  }

  static fromJson(v: unknown): TimelineSchema {
    const o = objectOf(v, 'schema');
    const modules = listOf(o.modules, 'modules').map(SchemaModule.fromJson);
    const disease = o.diseaseName != null ? jsonText(o.diseaseName) : jsonText(o.disease);
    const displayName = o.displayName != null ? jsonText(o.displayName) : optText(o.diseaseName);
    return new TimelineSchema(jsonText(o.schemaVersion), disease, displayName, modules).withMirrorKeys();
  }

  /** The same schema with the keys that more than one top-level field carries. */
  withMirrorKeys(): TimelineSchema {
    const seen = new Set<string>();
    const mirrors = new Set<string>();
    for (const m of this.modules) {
      for (const f of m.fields) {
        if (seen.has(f.key)) mirrors.add(f.key);
        seen.add(f.key);
      }
    }
    return new TimelineSchema(this.schemaVersion, this.disease, this.displayName, this.modules, mirrors);
  }

  /** The field with the key: a top-level field or a direct sub-field of one. */
  holderOf(key: string): SchemaField | undefined {
    for (const m of this.modules) {
      for (const f of m.fields) {
        if (f.key === key) return f;
        const sub = f.fields.find((s) => s.key === key);
        if (sub) return sub;
      }
    }
    return undefined;
  }

  /** The key of the first module holding the key at top level or in one of its groups; "" when none. */
  holderSceneOf(key: string): string {
    const m = this.modules.find((mod) => mod.fields.some((f) => f.key === key || (f.isGroup && f.fields.some((s) => s.key === key))));
    return m?.key ?? '';
  }

  isHolderInScene(key: string, sceneKey: string): boolean {
    const holder = this.modules.find((mod) => mod.fields.some((f) => f.key === key || (f.isGroup && f.fields.some((s) => s.key === key))));
    return holder !== undefined && holder.key === sceneKey;
  }

  isMirror(key: string): boolean {
    return this.mirrorKeys.has(key);
  }

  moduleDisplayName(key: string): string {
    return this.modules.find((m) => m.key === key)?.displayName ?? key;
  }

  /** The stroke schema with an emergency scene carries the full stroke measures. */
  get isStroke1904(): boolean {
    return this.modules.some((m) => m.key === 'EMERGENCY');
  }

  toJson(): Json {
    const out: Json = { schemaVersion: this.schemaVersion, disease: this.disease };
    if (this.displayName !== undefined) out.displayName = this.displayName;
    out.modules = this.modules.map((m) => ({ key: m.key, displayName: m.displayName, order: m.order, fields: m.fields.map(TimelineSchema._fieldToJson) }));
    return out;
  }

  static _fieldToJson(f: SchemaField): Json {
    const out: Json = {
      key: f.key, label: f.label, componentType: f.componentType, entryMode: f.entryMode, systemFilled: f.systemFilled,
      options: f.options.map((o) => ({ label: o.label, value: o.value })), clearable: f.clearable, maxTimeNow: f.maxTimeNow,
    };
    if (f.placeholder !== undefined) out.placeholder = f.placeholder;
    if (f.remark !== undefined) out.remark = f.remark;
    if (f.visibleWhen) out.visibleWhen = f.visibleWhen.toJson();
    if (f.fields.length > 0) out.fields = f.fields.map(TimelineSchema._fieldToJson);
    return out;
  }
}
