import type { FastifyReply } from 'fastify';
import type { ObjectStore } from '../oss/object_store';
import { PrivateMedia } from '../oss/private_media';
import type { PoliceAttachment } from './police_store';

/** The path of the signed address, under the API's base. */
export const ID_PHOTO_PATH = '/im/police/idphoto';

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

/** The ID-document photos of injured persons: kept private, shown to the record's readers by signed addresses. */
export class PoliceIdPhotos {
  private readonly media: PrivateMedia;

  constructor(objects: ObjectStore, bucket: string, now: () => number) {
    this.media = new PrivateMedia(objects, bucket, now, { folder: 'police', path: ID_PHOTO_PATH, ownerParam: 'baseId', idParam: 'muid' });
  }

  /** The record's attachments with every ID photo of the public upload area moved to the private one. */
  secure(baseId: string, list: PoliceAttachment[]): PoliceAttachment[] {
    return list.map((a) => {
      const moved = isIdPhoto(a) ? this.media.secure(baseId, a.content) : null;
      return moved ? { ...a, content: moved } : a;
    });
  }

  /** Whether the attachment is a moved ID photo. */
  isPrivate(a: Pick<PoliceAttachment, 'content'>): boolean { return this.media.isPrivate(a.content); }

  /** The address of one photo of a record, good for ten minutes. */
  url(baseId: string, muid: string): string { return this.media.url(baseId, muid); }

  /** The record and photo a request's signed address names; null when it is not signed here or has expired. */
  check(query: Record<string, unknown>): { baseId: string; muid: string } | null {
    const s = this.media.check(query);
    return s && { baseId: s.owner, muid: s.id };
  }

  /** The photo that a form sends back by the address it was shown (expired or not): its `muid`, for this record only. */
  muidOf(baseId: string, content: string): string | null { return this.media.idOf(baseId, content); }

  /** Deletes what was kept of a deleted photo. */
  remove(a: Pick<PoliceAttachment, 'content'>): void { this.media.remove(a.content); }

  /** Answers a stored photo; 403 when there is none. */
  send(reply: FastifyReply, a: Pick<PoliceAttachment, 'content'> | undefined): FastifyReply { return this.media.send(reply, a?.content); }
}
