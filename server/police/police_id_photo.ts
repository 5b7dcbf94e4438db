import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { ObjectStore } from '../oss/object_store';
import type { PoliceAttachment } from './police_store';

/** Where ID-document photos lie: no unsigned read of the object storage reaches them. */
export const PRIVATE_PREFIX = 'private/';
const ID_PHOTO_PREFIX = PRIVATE_PREFIX + 'police/';
/** The path of the signed address, under the API's base. */
export const ID_PHOTO_PATH = '/im/police/idphoto';
const API_BASE = '/api';
const LIFETIME_S = 600;

const photodesc = (remarks: string): string => {
  try {
    const v: unknown = JSON.parse(remarks);
    return v && typeof v === 'object' && typeof (v as Record<string, unknown>).photodesc === 'string' ? String((v as Record<string, unknown>).photodesc) : '';
  } catch {
    return '';
  }
};

/** A photo of the injured person's ID document. */
export const isIdPhoto = (a: Pick<PoliceAttachment, 'type' | 'remarks'>): boolean => a.type === 'image' && photodesc(a.remarks) === '证件照';

/**
 * The ID-document photos of injured persons: moved out of the public upload area once a record
 * holds them, and shown only through short-lived addresses signed for one record's photo, which
 * the back-end hands only to those who may read the record.
 */
export class PoliceIdPhotos {
  private readonly secret = randomBytes(32);

  constructor(private readonly objects: ObjectStore, private readonly bucket: string, private readonly now: () => number) {}

  /** The record's attachments with every ID photo of the public upload area moved to the private one. */
  secure(baseId: string, list: PoliceAttachment[]): PoliceAttachment[] {
    const uploads = `/oss/${this.bucket}/im/upload/`;
    return list.map((a) => {
      if (!isIdPhoto(a) || !a.content.startsWith(uploads) || a.content.includes('..')) return a;
      const key = a.content.slice(`/oss/${this.bucket}/`.length);
      const obj = this.objects.get(this.bucket, key);
      if (!obj) return a;
      const ext = /\.[a-z0-9]{1,5}$/i.exec(key)?.[0] ?? '';
      const moved = `${ID_PHOTO_PREFIX}${encodeURIComponent(baseId)}/${randomUUID()}${ext}`;
      this.objects.put(this.bucket, moved, obj.data, obj.contentType);
      this.objects.remove(this.bucket, key);
      return { ...a, content: moved };
    });
  }

  /** Whether the attachment is a moved ID photo. */
  isPrivate(a: Pick<PoliceAttachment, 'content'>): boolean { return a.content.startsWith(ID_PHOTO_PREFIX); }

  private sign(baseId: string, muid: string, exp: number): string {
    return createHmac('sha256', this.secret).update(`${baseId}\n${muid}\n${exp}`).digest('base64url');
  }

  /** The address of one photo of a record, good for ten minutes. */
  url(baseId: string, muid: string): string {
    const exp = Math.floor(this.now() / 1000) + LIFETIME_S;
    return `${API_BASE}${ID_PHOTO_PATH}?${new URLSearchParams({ baseId, muid, exp: String(exp), sig: this.sign(baseId, muid, exp) }).toString()}`;
  }

  private signed(q: URLSearchParams | Record<string, unknown>): { baseId: string; muid: string; exp: number } | null {
    const get = (k: string) => (q instanceof URLSearchParams ? q.get(k) ?? '' : typeof q[k] === 'string' ? (q[k] as string) : '');
    const baseId = get('baseId');
    const muid = get('muid');
    const exp = Number(get('exp'));
    const sig = Buffer.from(get('sig'));
    const want = Buffer.from(this.sign(baseId, muid, exp));
    if (baseId === '' || muid === '' || !Number.isInteger(exp) || sig.length !== want.length || !timingSafeEqual(sig, want)) return null;
    return { baseId, muid, exp };
  }

  /** The record and photo a request's signed address names; null when it is not signed here or has expired. */
  check(query: Record<string, unknown>): { baseId: string; muid: string } | null {
    const s = this.signed(query);
    return s && s.exp >= Math.floor(this.now() / 1000) ? { baseId: s.baseId, muid: s.muid } : null;
  }

  /** The photo that a form sends back by the address it was shown (expired or not): its `muid`, for this record only. */
  muidOf(baseId: string, content: string): string | null {
    if (!content.startsWith(API_BASE + ID_PHOTO_PATH + '?')) return null;
    const s = this.signed(new URLSearchParams(content.slice(content.indexOf('?') + 1)));
    return s && s.baseId === baseId ? s.muid : null;
  }
}
