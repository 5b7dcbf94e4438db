import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import type { ObjectStore } from '../oss/object_store';
import { keptAddress, publicObjectKey } from '../patients/attachment_links';
import { readSheetText } from '../dispatch_create/sheet_reader';
import { readDraft } from '../patient_drafts/draft_reader';
import { DraftDesk, DraftRefusal } from '../patient_drafts/draft_desk';
import { createDraftPatient } from '../patient_drafts/draft_patient';
import { text } from '../request_values';
import { DRAFT_MEDIA_PATH, DraftMedia, type DraftPicture } from '../patient_drafts/draft_media';
import { addMediaRenewer } from '../oss/media_renewal';
import { patientMediaOf } from '../patients/patient_media';
import { PatientStore } from '../patients/patient_store';
import type { Session } from '../sessions';
import { withFileMoves } from '../oss/file_moves';
import { addMovedFileReader, rememberMovedFile } from '../oss/moved_files';
import { uploaderOf } from '../oss/own_uploads';

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const MAX_ID = 200;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

export interface PatientDraftOptions {
  store: ObjectStore;
  bucket: string;
  recognizeMs: number;
}

/** Answers a refusal with its status and {error, message}; the agent endpoints have no envelope. */
async function answer(reply: FastifyReply, run: () => Body): Promise<Body | FastifyReply> {
  try {
    return run();
  } catch (e) {
    if (e instanceof DraftRefusal) return reply.status(e.status).send({ error: e.error, message: e.message });
    throw e;
  }
}

function checkedId(v: unknown): string {
  const id = text(v);
  if (id === '' || id.length > MAX_ID) throw new DraftRefusal(400, 'INVALID_REQUEST', '请求参数错误');
  return id;
}

/**
 * Patient drafts of the assistant's agent: a picture of the app's own storage is read into a
 * proposed record, which its creator checks, corrects and confirms into a patient of the hospital.
 */
export const patientDraftRoutes = (ctx: ServerContext, opts: PatientDraftOptions): FastifyPluginAsync => async (api) => {
  // The picture leaves the public upload area once a draft holds it, and reaches its creator only by a signed address.
  const media = new DraftMedia(opts.store, opts.bucket, ctx.options.now);
  const desk = new DraftDesk({ now: ctx.options.now, recognizeMs: opts.recognizeMs, checkMs: 10 * 60_000, dropPicture: (p) => media.remove(p) });
  const picture = (draftId: string) => desk.picture(draftId);
  const shown = (view: Body) => media.shown(view, picture);
  addMediaRenewer(ctx.db, DRAFT_MEDIA_PATH, (s, q) => media.renewed(q, (draftId) => desk.isOwn(s.userId, draftId)));
  api.get(DRAFT_MEDIA_PATH, { config: { public: true } }, async (req, reply) => media.send(reply, bodyOf(req.query), picture));
  // The conversation keeps the picture by the address it was uploaded at, which opens nothing once
  // a draft holds the file: that address is exchanged for a signed one, for the draft's creator
  // while the draft holds it, then for the readers of the patient it went to.
  addMovedFileReader(ctx.db, 'patient_draft', (s, draftId, key) => (desk.isOwn(s.userId, draftId) && picture(draftId)?.key === key ? media.address(draftId) : null));
  const takePicture = (draftId: string, key: string, uploaded: string) => {
    const p = media.take(draftId, key, uploaded);
    if (p) rememberMovedFile(ctx.db, 'patient_draft', draftId, p.from, p.key);
    return p;
  };

  const attachPicture = (s: Session, baseId: string, p: DraftPicture) => {
    withFileMoves(ctx.db, () => {
      const handed = patientMediaOf(ctx.db)?.handedOver(baseId, p.key, p.uploaded, Math.floor(ctx.options.now() / 1000));
      if (!handed) return;
      rememberMovedFile(ctx.db, 'patient', baseId, p.from, String(handed.content));
      new PatientStore(ctx.db).update(s, baseId, (body) => {
        body.attachment = [...(Array.isArray(body.attachment) ? body.attachment : []), handed];
      });
    });
  };

  api.post('/im/chat/agent/patient-drafts', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => {
      const b = bodyOf(req.body);
      if (b.action !== 'patient_card_from_image') throw new DraftRefusal(400, 'INVALID_REQUEST', '请求参数错误');
      const requestId = checkedId(b.requestId);
      checkedId(b.sessionId);
      // A request sent again is answered with its draft: its picture has left the upload area since.
      const earlier = desk.earlier(s.userId, requestId);
      if (earlier) return shown(earlier);
      // Only a picture of the app's own upload area is read: no other host, scheme or path, and no
      // file a record keeps privately (refused as a missing one is, so that neither tells of it).
      const origin = { protocol: req.protocol, host: req.host };
      const imageUrl = keptAddress(text(b.imageUrl), opts.bucket, origin);
      const key = publicObjectKey(opts.store, opts.bucket, imageUrl, origin);
      // Only a picture the user uploaded himself.
      const info = key === null || uploaderOf(ctx.db, opts.bucket, key) !== s.userId ? null : opts.store.info(opts.bucket, key);
      if (!info) throw new DraftRefusal(400, 'INVALID_IMAGE', '图片地址无效，请重新上传');
      // A file larger than any sheet picture is not read at all.
      const object = info.size > MAX_IMAGE_BYTES ? null : opts.store.get(opts.bucket, key!);
      if (info.size <= MAX_IMAGE_BYTES && !object) throw new DraftRefusal(400, 'INVALID_IMAGE', '图片地址无效，请重新上传');
      const reading = readDraft(object ? readSheetText(object.data) : '');
      const view = desk.create(s.userId, requestId, reading);
      const draftId = String(view.draftId);
      desk.keepPicture(s.userId, draftId, () => takePicture(draftId, key!, imageUrl));
      return shown(view);
    });
  });

  api.get<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => shown(desk.query(s.userId, req.params.draftId)));
  });

  api.post<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId/confirm', async (req, reply) => {
    const s = sessionOf(req);
    const { draftId } = req.params;
    return answer(reply, () => shown(desk.confirm(s.userId, draftId, bodyOf(req.body), (type, fields) => {
      const card = createDraftPatient(ctx.db, s, type, fields, ctx.options.now());
      // The new patient's record takes the picture it was read from.
      desk.handOverPicture(draftId, (p) => attachPicture(s, String(card.baseId), p));
      return card;
    })));
  });

  api.post<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId/cancel', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => shown(desk.cancel(s.userId, req.params.draftId)));
  });
};
