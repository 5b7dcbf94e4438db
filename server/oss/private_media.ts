import { createHmac, createSecretKey, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { fileMoved } from './file_moves';
import { sendObject } from './object_sending';
import type { ObjectStore } from './object_store';

/** Where kept media lie: no unsigned read of the object storage reaches them. */
export const PRIVATE_PREFIX = 'private/';
const API_BASE = '/api';
const LIFETIME_S = 600;
/** Types shown in place by their own type; anything else is saved as bytes. */
const SHOWN = /^(image\/(png|jpeg|gif|webp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+)$/i;

/** The key of a file of the public upload area ("/oss/{bucket}/im/upload/…"); null for any other address. */
export function uploadAreaKey(bucket: string, content: string): string | null {
  const base = `/oss/${bucket}/`;
  return content.startsWith(base + 'im/upload/') && !content.includes('..') ? content.slice(base.length) : null;
}

/** One area's private media: its folder under the private area, its signed address's path and the names of its two parameters. */
export interface PrivateArea {
  folder: string;
  path: string;
  ownerParam: string;
  idParam: string;
}

/**
 * Files of the public upload area that a record holds and that only the record's readers may see:
 * moved to the private area once the record holds them, and shown only through short-lived
 * addresses signed for one file of one record, which the back-end hands only to those who may
 * read the record.
 */
export class PrivateMedia {
  private readonly secret = createSecretKey(randomBytes(32));
  private readonly prefix: string;

  constructor(private readonly objects: ObjectStore, private readonly bucket: string, private readonly now: () => number, private readonly area: PrivateArea) {
    this.prefix = `${PRIVATE_PREFIX}${area.folder}/`;
  }

  /** The key a file of the public upload area is moved to for its owner; null (nothing moved) for any other address. */
  secure(owner: string, content: string): string | null {
    const key = uploadAreaKey(this.bucket, content);
    return key === null ? null : this.take(owner, key);
  }

  /**
   * The key an object of the storage is kept under for its owner, moved there (or, with `keep`,
   * copied, when the object is also shown elsewhere); null when there is no such object. Inside a
   * record's write (`withFileMoves`) the object leaves its place only once the write is committed.
   */
  take(owner: string, key: string, keep = false): string | null {
    if (key.startsWith(PRIVATE_PREFIX)) return null;
    return this.put(owner, key, !keep);
  }

  /**
   * Stores a file for its owner under a fresh key of this area, with the ending of the key it had;
   * with `move`, the object under its old key goes once the record's write naming the new key is done.
   * Null when there is no object under the key.
   */
  private put(owner: string, key: string, move: boolean): string | null {
    const ext = /\.[a-z0-9]{1,5}$/i.exec(key)?.[0] ?? '';
    const moved = `${this.prefix}${encodeURIComponent(owner)}/${randomUUID()}${ext}`;
    if (!this.objects.copy(this.bucket, key, moved)) return null;
    const drop = (k: string) => () => this.objects.remove(this.bucket, k);
    fileMoved(move ? drop(key) : () => {}, drop(moved));
    return moved;
  }

  /** Moves a file kept by another area (a record that hands its file on to this one) to its owner here; null when there is no such file. */
  handOver(owner: string, key: string): string | null {
    if (!key.startsWith(PRIVATE_PREFIX) || this.isPrivate(key)) return null;
    return this.put(owner, key, true);
  }

  /** Whether a stored address is a moved file of this area. */
  isPrivate(content: string): boolean { return content.startsWith(this.prefix); }

  /** Deletes what was kept of a moved file. */
  remove(content: string): void {
    if (this.isPrivate(content)) this.objects.remove(this.bucket, content);
  }

  private sign(owner: string, id: string, exp: number): string {
    return createHmac('sha256', this.secret).update(`${owner}\n${id}\n${exp}`).digest('base64url');
  }

  /** The address of one file of a record, good for ten minutes. */
  url(owner: string, id: string): string {
    const exp = Math.floor(this.now() / 1000) + LIFETIME_S;
    const { ownerParam, idParam } = this.area;
    const q = (v: string) => encodeURIComponent(v);
    return `${API_BASE}${this.area.path}?${ownerParam}=${q(owner)}&${idParam}=${q(id)}&exp=${exp}&sig=${this.sign(owner, id, exp)}`;
  }

  private signed(q: URLSearchParams | Record<string, unknown>): { owner: string; id: string; exp: number } | null {
    const get = (k: string) => (q instanceof URLSearchParams ? q.get(k) ?? '' : typeof q[k] === 'string' ? (q[k] as string) : '');
    const owner = get(this.area.ownerParam);
    const id = get(this.area.idParam);
    const exp = Number(get('exp'));
    const sig = Buffer.from(get('sig'));
    const want = Buffer.from(this.sign(owner, id, exp));
    if (owner === '' || id === '' || !Number.isInteger(exp) || sig.length !== want.length || !timingSafeEqual(sig, want)) return null;
    return { owner, id, exp };
  }

  /** The record and file a request's signed address names; null when it is not signed here or has expired. */
  check(query: Record<string, unknown>): { owner: string; id: string } | null {
    const s = this.signed(query);
    return s && s.exp >= Math.floor(this.now() / 1000) ? { owner: s.owner, id: s.id } : null;
  }

  /**
   * A fresh address for the file an address signed here names, expired or not, when `mayRead` lets
   * the caller read that file of that record; null otherwise (the expired address alone opens nothing).
   */
  renewed(query: Record<string, unknown>, mayRead: (owner: string, id: string) => boolean): string | null {
    const s = this.signed(query);
    return s && mayRead(s.owner, s.id) ? this.url(s.owner, s.id) : null;
  }

  /** The file that a form sends back by the address it was shown (expired or not): its id, for this record only. */
  idOf(owner: string, content: string): string | null {
    if (!content.startsWith(API_BASE + this.area.path + '?')) return null;
    const s = this.signed(new URLSearchParams(content.slice(content.indexOf('?') + 1)));
    return s && s.owner === owner ? s.id : null;
  }

  /** Answers a moved file by its stored key; 403 when there is none. */
  send(reply: FastifyReply, content: string | null | undefined): FastifyReply {
    const obj = content && this.isPrivate(content) ? this.objects.open(this.bucket, content) : null;
    if (!obj) return reply.status(403).send();
    const shown = SHOWN.test(obj.contentType);
    reply.headers({ 'cache-control': 'private, max-age=600', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox', 'content-disposition': shown ? 'inline' : 'attachment' })
      .type(shown ? obj.contentType : 'application/octet-stream');
    return sendObject(reply, obj);
  }
}
