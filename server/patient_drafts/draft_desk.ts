import { randomUUID } from 'node:crypto';
import { BusinessError } from '../envelope';
import { codePointsOver } from '../text_length';
import { DRAFT_KEYS, SEVERITIES, type DraftFields, type DraftReading, type DraftWarning } from './draft_reader';
import { TYPE_DISEASES } from './draft_patient';
import type { DraftPicture } from './draft_media';

/** A refusal of a draft request: its HTTP status and the small body the agent endpoints answer with. */
export class DraftRefusal extends Error {
  constructor(readonly status: number, readonly error: string, message: string) {
    super(message);
  }
}

export type DraftStatus = 'recognizing' | 'ready' | 'created' | 'recognition_failed' | 'submit_failed' | 'cancelled' | 'expired';

interface Draft {
  draftId: string; ownerId: string; requestId: string; version: number; status: DraftStatus; touchedAt: number;
  readyAt: number; expiresAt: number; reading: DraftReading; fields: DraftFields;
  suggestedType: string; confirmedType: string; warnings: DraftWarning[]; error: string; card: Record<string, unknown>;
  picture: DraftPicture | null;
}

export interface DraftDeskOptions {
  now: () => number;
  /** How long the reading takes. */
  recognizeMs: number;
  /** How long a read draft waits for its confirmation. */
  checkMs: number;
  /** Deletes the picture of a draft that can no longer create a patient (cancelled, unread, expired or forgotten). */
  dropPicture?: (p: DraftPicture) => void;
}

const MAX_DRAFTS_PER_USER = 50;
/** A draft untouched this long is forgotten. */
const KEEP_MS = 60 * 60_000;
const MAX_VALUE = 200;
const KEYS: readonly string[] = DRAFT_KEYS;

/**
 * The drafts of the local agent, each its creator's alone: read in the background, then checked,
 * corrected and confirmed once, or cancelled. Every change raises the version.
 */
export class DraftDesk {
  private readonly drafts = new Map<string, Draft>();

  constructor(private readonly o: DraftDeskOptions) {}

  /** The draft a request made before (the same request sent again), or null. */
  earlier(ownerId: string, requestId: string): Record<string, unknown> | null {
    const d = [...this.drafts.values()].find((x) => x.ownerId === ownerId && x.requestId === requestId);
    return d ? this.view(d) : null;
  }

  create(ownerId: string, requestId: string, reading: DraftReading): Record<string, unknown> {
    const now = this.o.now();
    for (const [id, d] of this.drafts) if (now - d.touchedAt >= KEEP_MS) this.forget(id);
    const again = [...this.drafts.values()].find((d) => d.ownerId === ownerId && d.requestId === requestId);
    if (again) return this.view(again);
    const own = [...this.drafts.values()].filter((d) => d.ownerId === ownerId);
    if (own.length >= MAX_DRAFTS_PER_USER) this.forget(own[0].draftId);
    const d: Draft = {
      draftId: 'pd_' + randomUUID().replace(/-/g, ''), ownerId, requestId, version: 1, status: 'recognizing', touchedAt: now,
      readyAt: this.o.now() + this.o.recognizeMs, expiresAt: 0, reading, fields: {}, suggestedType: '', confirmedType: '', warnings: [], error: '', card: {}, picture: null,
    };
    this.drafts.set(d.draftId, d);
    return this.view(d);
  }

  /** Gives a new draft the picture it is read from (`take` keeps it), once: the same request again keeps the first. */
  keepPicture(ownerId: string, draftId: string, take: () => DraftPicture | null): void {
    const d = this.own(ownerId, draftId);
    if (!d.picture) d.picture = take();
  }

  /** The picture a draft holds, whoever asks (a signed address names the draft); null when there is none. */
  picture(draftId: string): DraftPicture | null {
    return this.drafts.get(draftId)?.picture ?? null;
  }

  /** Whether the user may read the draft. */
  isOwn(ownerId: string, draftId: string): boolean {
    return this.drafts.get(draftId)?.ownerId === ownerId;
  }

  /** Hands the draft's picture on (to the patient it created): the draft holds it no more. */
  handOverPicture(draftId: string, handOver: (p: DraftPicture) => void): void {
    const d = this.drafts.get(draftId);
    if (!d?.picture) return;
    handOver(d.picture);
    d.picture = null;
  }

  query(ownerId: string, draftId: string): Record<string, unknown> {
    return this.view(this.own(ownerId, draftId));
  }

  /** Confirms a ready (or refused) draft: the corrections and type are checked, then `createPatient` runs once. */
  confirm(ownerId: string, draftId: string, body: Record<string, unknown>, createPatient: (type: string, fields: DraftFields) => Record<string, unknown>): Record<string, unknown> {
    const d = this.own(ownerId, draftId);
    this.advance(d);
    if (d.status !== 'ready' && d.status !== 'submit_failed') throw new DraftRefusal(409, 'INVALID_STATE', '流程状态已变化，请核对最新信息');
    if (body.version !== d.version) throw new DraftRefusal(409, 'VERSION_CONFLICT', '');
    const fields = { ...d.fields, ...checkedChanges(body.changes, d.fields) };
    const type = body.confirmedType === undefined ? d.confirmedType || d.suggestedType : String(body.confirmedType);
    if (!Object.hasOwn(TYPE_DISEASES, type)) throw new DraftRefusal(400, 'INVALID_TYPE', '请选择患者分类');
    d.fields = fields;
    d.confirmedType = type;
    d.version++;
    try {
      d.card = createPatient(type, fields);
      d.status = 'created';
      d.error = '';
    } catch (e) {
      if (!(e instanceof BusinessError)) throw e;
      d.status = 'submit_failed';
      d.error = 'INVALID_FIELDS';
    }
    return this.view(d);
  }

  cancel(ownerId: string, draftId: string): Record<string, unknown> {
    const d = this.own(ownerId, draftId);
    this.advance(d);
    if (d.status === 'recognizing' || d.status === 'ready' || d.status === 'submit_failed') {
      d.status = 'cancelled';
      d.version++;
      this.dropPicture(d);
    }
    return this.view(d);
  }

  private forget(draftId: string): void {
    const d = this.drafts.get(draftId);
    if (d) this.dropPicture(d);
    this.drafts.delete(draftId);
  }

  private dropPicture(d: Draft): void {
    if (d.picture) this.o.dropPicture?.(d.picture);
    d.picture = null;
  }

  private own(ownerId: string, draftId: string): Draft {
    const d = this.drafts.get(draftId);
    if (!d || d.ownerId !== ownerId) throw new DraftRefusal(404, 'NOT_FOUND', '草稿不存在');
    d.touchedAt = this.o.now();
    return d;
  }

  /** The reading ends once its time has come; an unconfirmed draft expires. */
  private advance(d: Draft): void {
    const now = this.o.now();
    if (d.status === 'recognizing' && now >= d.readyAt) {
      const r = d.reading;
      if (r.ok) {
        d.status = 'ready';
        d.fields = { ...r.fields };
        d.suggestedType = r.suggestedType;
        d.warnings = r.warnings;
        d.expiresAt = now + this.o.checkMs;
      } else {
        d.status = 'recognition_failed';
        d.error = r.error;
        this.dropPicture(d);
      }
      d.version++;
    }
    if ((d.status === 'ready' || d.status === 'submit_failed') && now >= d.expiresAt) {
      d.status = 'expired';
      d.version++;
      this.dropPicture(d);
    }
  }

  private view(d: Draft): Record<string, unknown> {
    this.advance(d);
    const out: Record<string, unknown> = {
      draftId: d.draftId, version: d.version, status: d.status, pollAfterMs: d.status === 'recognizing' ? 600 : 1000,
      fields: d.fields, warnings: d.warnings, expiresAt: d.status === 'ready' || d.status === 'submit_failed' ? d.expiresAt : 0,
      classification: { suggested_type: d.suggestedType, confirmed_type: d.confirmedType },
    };
    if (d.error !== '') out.error = d.error;
    if (d.status === 'created') out.card = d.card;
    return out;
  }
}

/** Corrections of the proposed fields only: texts of bounded length, or null to clear; closed choices checked. */
function checkedChanges(v: unknown, proposed: DraftFields): DraftFields {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new DraftRefusal(400, 'INVALID_CHANGES', '修改内容格式错误');
  const out: DraftFields = {};
  for (const [k, value] of Object.entries(v as Record<string, unknown>)) {
    if (!KEYS.includes(k) || !Object.hasOwn(proposed, k)) throw new DraftRefusal(400, 'INVALID_CHANGES', '修改内容格式错误');
    if (value !== null && (typeof value !== 'string' || codePointsOver(value, MAX_VALUE))) throw new DraftRefusal(400, 'INVALID_CHANGES', '修改内容格式错误');
    out[k] = value === '' ? null : (value as string | null);
  }
  if (out.gender && out.gender !== '男' && out.gender !== '女') throw new DraftRefusal(400, 'INVALID_CHANGES', '性别只能为男或女');
  if (out.severity && !SEVERITIES.includes(out.severity)) throw new DraftRefusal(400, 'INVALID_CHANGES', '病情程度不在可选范围内');
  return out;
}
