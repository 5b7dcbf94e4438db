import { baseName, dirName } from '../../platform/media/local_file_store';

/** Progress of one part: bytes sent, the part's size, and its tag once the storage holds it. */
export interface PartProgress {
  count: number;
  total: number;
  etag?: string;
}

/** The progress record of one upload: parts by number, and the multipart upload they belong to. */
export interface ProgressRecord {
  parts: Map<number, PartProgress>;
  uploadId?: string;
}

/** FNV-1a over the key's UTF-8 bytes: the same number for the same key in every run. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) {
    h ^= b;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** "oss_upload_progress_<file name>_<hash of key>.json" beside the file. */
export function progressFilePath(filePath: string, objectKey: string): string {
  const dir = dirName(filePath);
  return `${dir}/oss_upload_progress_${baseName(filePath)}_${stableHash(objectKey)}.json`;
}

const UPLOAD_ID = 'uploadId';

export function encodeProgress(rec: ProgressRecord): string {
  const out: Record<string, unknown> = {};
  for (const [n, p] of [...rec.parts].sort(([a], [b]) => a - b)) {
    out[String(n)] = p.etag ? { count: p.count, total: p.total, etag: p.etag } : { count: p.count, total: p.total };
  }
  if (rec.uploadId) out[UPLOAD_ID] = rec.uploadId;
  return JSON.stringify(out);
}

/** Reads a progress file's text; anything unreadable is an empty record. */
export function decodeProgress(text: string | null): ProgressRecord {
  const rec: ProgressRecord = { parts: new Map() };
  if (!text) return rec;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return rec;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return rec;
  for (const [k, v] of Object.entries(json as Record<string, unknown>)) {
    if (k === UPLOAD_ID) {
      if (typeof v === 'string' && v) rec.uploadId = v;
      continue;
    }
    const n = Number(k);
    if (!Number.isInteger(n) || n < 1 || !v || typeof v !== 'object' || Array.isArray(v)) continue;
    const o = v as Record<string, unknown>;
    const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0);
    const p: PartProgress = { count: num(o.count), total: num(o.total) };
    if (typeof o.etag === 'string' && o.etag) p.etag = o.etag;
    rec.parts.set(n, p);
  }
  return rec;
}
