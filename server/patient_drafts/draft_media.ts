import type { FastifyReply } from 'fastify';
import type { ObjectStore } from '../oss/object_store';
import { PrivateMedia } from '../oss/private_media';

type Json = Record<string, unknown>;

/** The path of a draft picture's signed address, under the API's base. */
export const DRAFT_MEDIA_PATH = '/im/chat/agent/patient-drafts/picture';
const PICTURE = 'picture';
const UPLOADS = 'im/upload/';

/** What a draft keeps of its picture: the kept key, the address it was uploaded at and the upload's key it was taken from. */
export interface DraftPicture { key: string; uploaded: string; from: string }

/**
 * The picture a draft is read from: taken out of the public upload area once the draft holds it,
 * shown to the draft's creator only by an address signed for the draft, and handed on to the
 * patient the draft creates.
 */
export class DraftMedia {
  private readonly media: PrivateMedia;

  constructor(objects: ObjectStore, bucket: string, now: () => number) {
    this.media = new PrivateMedia(objects, bucket, now, { folder: 'patient_draft', path: DRAFT_MEDIA_PATH, ownerParam: 'draftId', idParam: 'id' });
  }

  /** Takes an uploaded picture (its object key, and the address it was uploaded at) for a draft; null when it is not an upload. */
  take(draftId: string, key: string, uploaded: string): DraftPicture | null {
    const kept = key.startsWith(UPLOADS) ? this.media.take(draftId, key) : null;
    return kept === null ? null : { key: kept, uploaded, from: key };
  }

  /** The signed address of a draft's picture, good for ten minutes. */
  address(draftId: string): string { return this.media.url(draftId, PICTURE); }

  /** Deletes a draft's kept picture. */
  remove(p: DraftPicture): void { this.media.remove(p.key); }

  /** A draft's answer with the address of its kept picture (`picture` reads it), for its creator. */
  shown(view: Json, picture: (draftId: string) => DraftPicture | null): Json {
    const draftId = typeof view.draftId === 'string' ? view.draftId : '';
    return picture(draftId) ? { ...view, imageUrl: this.address(draftId) } : view;
  }

  /** A fresh address for a draft's picture by an address signed for it (expired or not), when `mayRead` lets the caller read the draft. */
  renewed(query: Json, mayRead: (draftId: string) => boolean): string | null {
    return this.media.renewed(query, (draftId, id) => id === PICTURE && mayRead(draftId));
  }

  /** Answers the picture a signed address names, of the draft it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json, picture: (draftId: string) => DraftPicture | null): FastifyReply {
    const named = this.media.check(query);
    return this.media.send(reply, named && named.id === PICTURE ? picture(named.owner)?.key : null);
  }
}
