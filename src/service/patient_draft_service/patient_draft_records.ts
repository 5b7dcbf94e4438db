/**
 * Turns the untyped JSON of a draft answer, or of an error answer, into typed values. Small
 * readers replace a missing or wrong-kind value with a default instead of throwing, so even an
 * empty object yields a whole `PatientDraft`. `fromJson` runs those readers and is the way to get
 * a draft, since the constructor is private. A failed request takes the other path: its body is
 * cut down to a code and a message, which the service puts into a `PatientDraftException`.
 */
type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Null and undefined both become ''; an object or list becomes its JSON text, where `String` would
 * give "[object Object]" for a plain object.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** An integer as it is, another number cut toward zero, else its text parsed as an integer; the default otherwise. */
export function asInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  const t = textOf(v).trim();
  // The trimmed text must be digits with an optional sign: " 42 " gives 42, while "2.7" gives the
  // fallback although the number 2.7 gives 2.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

/** The draft field keys with their labels, in the order they are listed, compared and shown. */
export const PATIENT_DRAFT_FIELDS: readonly (readonly [string, string])[] = [
  ['patient_name', '患者姓名'], ['gender', '性别'], ['age_desc', '年龄'], ['severity', '病情程度'], ['onset_time', '发病时间'], ['onset_addr', '发病地点'],
  ['chief_complaint', '主诉'], ['phone', '联系电话'], ['injury_part', '受伤部位'], ['consciousness', '意识状态'], ['chest_pain_nature', '胸痛性质'], ['stroke_symptom', '卒中症状'],
];

/**
 * `PatientDraft.status` is a plain string, so `fromJson` lets a status outside this union through
 * unchanged.
 */
export type PatientDraftStatus = 'recognizing' | 'ready' | 'submitting' | 'created' | 'recognition_failed' | 'submit_failed' | 'result_unknown' | 'cancelled' | 'expired';

export interface PatientDraftWarning {
  field: string | null;
  message: string;
}

function readWarnings(v: unknown): PatientDraftWarning[] {
  if (!Array.isArray(v)) return [];
  const out: PatientDraftWarning[] = [];
  for (const e of v) {
    if (isMap(e)) {
      const message = textOf(e.message);
      // An entry without a message has nothing to show and is dropped; one without a field stays,
      // with null.
      if (message !== '') out.push({ field: e.field === undefined || e.field === null ? null : textOf(e.field), message });
    } else if (typeof e === 'string' && e !== '') {
      out.push({ field: null, message: e });
    }
  }
  return out;
}

function readFields(v: unknown): Record<string, string | null> {
  if (!isMap(v)) return {};
  const out: Record<string, string | null> = {};
  // Null stays distinct from '', and keys outside `PATIENT_DRAFT_FIELDS` are kept, which lets
  // `fromJson` find `suggested_type` here.
  for (const [k, val] of Object.entries(v)) out[k] = val === null || val === undefined ? null : textOf(val);
  return out;
}

/**
 * The second key counts only when the first is null or undefined; an empty string under the first
 * key is taken as it is.
 */
function firstPresent(m: Json, a: string, b: string): string {
  return textOf(m[a] !== undefined && m[a] !== null ? m[a] : m[b]);
}

/** A patient draft as the server reports it. */
export class PatientDraft {
  private constructor(
    readonly draftId: string,
    readonly version: number,
    readonly status: string,
    readonly fields: Readonly<Record<string, string | null>>,
    readonly warnings: readonly PatientDraftWarning[],
    readonly expiresAt: number,
    readonly suggestedType: string,
    readonly confirmedType: string,
    readonly card: Readonly<Json>,
    readonly error: string,
    readonly pollAfterMs: number,
  ) {}

  static fromJson(json: Json): PatientDraft {
    const fields = readFields(json.fields);
    const c = json.classification;
    let suggested = '';
    let confirmed = '';
    if (isMap(c)) {
      suggested = firstPresent(c, 'suggested_type', 'suggested');
      confirmed = firstPresent(c, 'confirmed_type', 'confirmed');
    } else if (typeof c === 'string' && c !== '') {
      suggested = c;
    }
    // The last source for the suggestion, whatever shape the classification had; the confirmed
    // type has no such fallback.
    if (suggested === '') suggested = fields.suggested_type ?? '';
    // A `card` map wins over `result` even when it is empty. The copy is shallow, so nested values
    // are still shared with the answer.
    const card = isMap(json.card) ? { ...json.card } : isMap(json.result) ? { ...json.result } : {};
    // Only a missing or unreadable `pollAfterMs` becomes 1000; a 0 from the server stays 0.
    return new PatientDraft(
      textOf(json.draftId), asInt(json.version), textOf(json.status), fields, readWarnings(json.warnings), asInt(json.expiresAt),
      suggested, confirmed, card, textOf(json.error), asInt(json.pollAfterMs, 1000),
    );
  }
}

/** What the server sent with an error status. */
export interface PatientDraftErrorBody {
  error: string;
  message: string;
}

/** The error code and message of an error answer's body: an object, or a text holding one. */
export function patientDraftErrorBodyFrom(body: unknown): PatientDraftErrorBody {
  let m: unknown = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return { error: '', message: '' };
    try {
      m = JSON.parse(body);
    } catch {
      // Text that is not JSON, such as an HTML error page, counts as a body without code or
      // message, so the caller picks its own sentence.
      return { error: '', message: '' };
    }
  }
  return isMap(m) ? { error: textOf(m.error), message: textOf(m.message) } : { error: '', message: '' };
}

/** A failed draft request with the sentence shown to the user. */
export class PatientDraftException extends Error {
  constructor(readonly statusCode: number | undefined, readonly code: string, message: string) {
    super(message);
    this.name = 'PatientDraftException';
  }

  override toString(): string {
    return `PatientDraftException(statusCode: ${this.statusCode ?? 'null'}, code: ${this.code}, message: ${this.message})`;
  }
}
