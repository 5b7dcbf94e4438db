import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';

/** The text store the resume lists live in (the preference store's texts). */
export interface TextStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export const preferenceTextStore: TextStore = {
  getString: (key) => LocalStorageService.getItem(key),
  setString: (key, value) => LocalStorageService.setItem(key, value),
};

let store: TextStore = preferenceTextStore;

/** Tests (and a future text store of the network layer) swap the store here. */
export function useResumeTextStore(s: TextStore): void {
  store = s;
}

export type MediaKind = 'audio' | 'video';

export const resumeListKey = (kind: MediaKind): string => (kind === 'audio' ? StorageKeys.audioUpload : StorageKeys.videoUpload);

/** One started upload that has not finished. */
export interface ResumeRecord {
  fileKey: string;
  baseId: string;
  rootId: string;
  fileName: string;
  filePath: string;
  /** Audio only: seconds of the recording. */
  duration?: number;
  diseaseName: string;
}

export class ResumeListError extends Error {}

/** The list as stored; a text that is not a list of well-typed records throws `ResumeListError`. */
export function readResumeList(kind: MediaKind): ResumeRecord[] {
  const text = store.getString(resumeListKey(kind));
  if (!text) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ResumeListError('resume list is not JSON');
  }
  if (!Array.isArray(json)) throw new ResumeListError('resume list is not a list');
  return json.map((r) => {
    const o = r as Record<string, unknown>;
    const texts = ['fileKey', 'baseId', 'rootId', 'fileName', 'filePath', 'diseaseName'] as const;
    if (!o || typeof o !== 'object' || texts.some((k) => typeof o[k] !== 'string')) throw new ResumeListError('resume record has members of the wrong type');
    if (o.duration !== undefined && o.duration !== null && !Number.isInteger(o.duration)) throw new ResumeListError('duration is not an integer');
    const rec: ResumeRecord = { fileKey: o.fileKey as string, baseId: o.baseId as string, rootId: o.rootId as string, fileName: o.fileName as string, filePath: o.filePath as string, diseaseName: o.diseaseName as string };
    if (typeof o.duration === 'number') rec.duration = o.duration;
    return rec;
  });
}

function ordered(kind: MediaKind, r: ResumeRecord): Record<string, unknown> {
  const base: Record<string, unknown> = { fileKey: r.fileKey, baseId: r.baseId, rootId: r.rootId, fileName: r.fileName, filePath: r.filePath };
  if (kind === 'audio') base.duration = r.duration ?? 0;
  base.diseaseName = r.diseaseName;
  return base;
}

/** Appends a record (an unreadable list starts afresh). */
export async function addResumeRecord(kind: MediaKind, rec: ResumeRecord): Promise<void> {
  let list: unknown[] = [];
  try {
    const text = store.getString(resumeListKey(kind));
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(parsed)) list = parsed;
  } catch {
    list = [];
  }
  list.push(ordered(kind, rec));
  await store.setString(resumeListKey(kind), JSON.stringify(list));
}

/** Removes the records of `key`, or all of them when no key is given; an unreadable list becomes "[]". */
export async function removeResumeRecords(kind: MediaKind, key?: string | null): Promise<void> {
  const listKey = resumeListKey(kind);
  const text = store.getString(listKey);
  if (!text) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    await store.setString(listKey, '[]');
    return;
  }
  const kept = key == null ? [] : parsed.filter((r) => !(r && typeof r === 'object' && (r as Record<string, unknown>).fileKey === key));
  await store.setString(listKey, JSON.stringify(kept));
}

/**
 * The keys this page is uploading now. Their records stand in the list from before the first byte
 * goes, so the pass that restarts what an earlier run left must pass them by: restarted, a file the
 * user is sending would go twice, side by side under one key.
 */
const underWay = new Set<string>();

/** Marks the upload of `key` as under way in this page; answers the call that ends it. */
export function uploadUnderWay(key: string): () => void {
  underWay.add(key);
  return () => { underWay.delete(key); };
}

/** Whether this page is uploading `key` now. */
export const isUploadUnderWay = (key: string): boolean => underWay.has(key);
