import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import type { ObjectStore } from '../oss/object_store';
import { storageKeyOf } from '../patients/attachment_links';
import { readSheetText } from '../dispatch_create/sheet_reader';
import { readDraft } from '../patient_drafts/draft_reader';
import { DraftDesk, DraftRefusal } from '../patient_drafts/draft_desk';
import { createDraftPatient } from '../patient_drafts/draft_patient';
import { text } from '../request_values';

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
  const desk = new DraftDesk({ now: ctx.options.now, recognizeMs: opts.recognizeMs, checkMs: 10 * 60_000 });

  api.post('/im/chat/agent/patient-drafts', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => {
      const b = bodyOf(req.body);
      if (b.action !== 'patient_card_from_image') throw new DraftRefusal(400, 'INVALID_REQUEST', '请求参数错误');
      const requestId = checkedId(b.requestId);
      checkedId(b.sessionId);
      // Only a picture of the app's own storage is read: no other host, scheme or path.
      const key = storageKeyOf(text(b.imageUrl), opts.bucket, { protocol: req.protocol, host: req.host });
      const object = key === null ? null : opts.store.get(opts.bucket, key);
      if (!object) throw new DraftRefusal(400, 'INVALID_IMAGE', '图片地址无效，请重新上传');
      const reading = readDraft(object.data.length > MAX_IMAGE_BYTES ? '' : readSheetText(object.data));
      return desk.create(s.userId, requestId, reading);
    });
  });

  api.get<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => desk.query(s.userId, req.params.draftId));
  });

  api.post<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId/confirm', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => desk.confirm(s.userId, req.params.draftId, bodyOf(req.body),
      (type, fields) => createDraftPatient(ctx.db, s, type, fields, ctx.options.now())));
  });

  api.post<{ Params: { draftId: string } }>('/im/chat/agent/patient-drafts/:draftId/cancel', async (req, reply) => {
    const s = sessionOf(req);
    return answer(reply, () => desk.cancel(s.userId, req.params.draftId));
  });
};
