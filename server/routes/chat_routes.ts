/*
 * Serves the chat page: it turns a chat message into a patient record, ties patients to an
 * ambulance with position reports, and reads a card picture. Each handler first takes the session,
 * then reduces the request to plain texts and numbers before using it. Patient records go to the
 * database, while the bindings live in one map that the GPS routes share. A patient must therefore
 * be bound before a report can count for it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { countBuilt } from '../store_door';
import { BusinessError, Codes, ok } from '../envelope';
import { PatientStore } from '../patients/patient_store';
import { keptAddress } from '../patients/attachment_links';
import { patientMediaOf } from '../patients/patient_media';
import { findUser } from '../users';
import { boundaryOf, parseMultipart } from './multipart_form';
import { withFileMoves } from '../oss/file_moves';
import { requireOwnUploads } from '../oss/own_uploads';
import type { ObjectStore } from '../oss/object_store';
import { readIdCard } from '../patients/id_card_reader';

type Body = Record<string, unknown>;
/**
 * Anything but a plain object, such as null or an array, becomes an empty one, so reading a field
 * gives undefined instead of throwing.
 */
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const bad = () => new BusinessError(Codes.badRequest, '请求参数错误');

const ATTACHMENT_TYPES = new Set(['text', 'image', 'sound', 'video', 'file']);
const DISEASES = new Set(['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '通用']);
/** How long a bound patient's position is reported after the binding. */
const REPORT_WINDOW_MS = 4 * 3600_000;

interface Binding { baseId: string; ambulanceCode: string; userId: string; orgId: string; at: number; lat?: number; lng?: number }

/**
 * Blank text is ruled out first because Number('') is 0, which would pass as a real position. With
 * a limit of 90, '29.31' gives 29.31, while 'x' and 91 give null.
 */
const coordinate = (v: unknown, limit: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/**
 * The chat page's calls: a patient record made from one chat message, and the binding of new
 * patients to the crew's ambulance with their position reports while they are on the way.
 */
export const chatRoutes = (ctx: ServerContext, opts: { bucket: string; objects: ObjectStore }): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = ctx.options.now;
  const patients = new PatientStore(db);
  // Kept in memory by patient, so a restart drops the bindings, and binding a patient again
  // replaces the earlier user, ambulance and time.
  const bindings = new Map<string, Binding>();

  api.post('/im/chat/patient/attachment', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const type = text(b.type);
    const diseaseName = text(b.diseaseName);
    const content = type === 'text' ? text(b.content) : keptAddress(text(b.content), opts.bucket, { protocol: req.protocol, host: req.host });
    if (!ATTACHMENT_TYPES.has(type) || content === '' || content.length > 4000 || !DISEASES.has(diseaseName)) throw bad();
    const media = patientMediaOf(db);
    const origin = { protocol: req.protocol, host: req.host };
    // A missing, zero or non-numeric createAt falls back to the current time, cut from
    // milliseconds to whole seconds.
    const sent = { uid: randomUUID(), messageId: text(b.messageId).slice(0, 100), type, content, createAt: Number(b.createAt) || Math.floor(now() / 1000), remarks: text(b.remarks).slice(0, 2000) };
    if (type !== 'text' && media?.namesKept(sent, origin)) throw bad();
    // The message's file: one the user uploaded, or one of a message he may read.
    requireOwnUploads({ db, objects: opts.objects, bucket: opts.bucket, im: ctx.im }, s.userId, [sent], origin, true);
    const u = findUser(db, s.userId);
    const org = db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(s.orgId) as { org_name: string } | undefined;
    // Created after the checks on type, content and disease, so a message refused there leaves no
    // record behind.
    const record = patients.create(s, { diseaseName, patientName: '', chatGroupId: text(b.groupId).slice(0, 100) },
      { name: u?.name ?? '', phone: u?.phone_number ?? '', dept: '', orgName: org?.org_name ?? '' }, now());
    const baseId = String(record.baseId);
    // The attachment goes in as a second step because securing the file needs the id of the record
    // just created.
    const updated = withFileMoves(db, () => patients.update(s, baseId, (body) => {
      // The chat still shows its message's file: the record keeps a copy of its own.
      body.attachment = media ? media.secured(baseId, [sent], origin, true) : [sent];
    }));
    countBuilt(ctx, req, updated);
    return ok(updated, '病历创建成功');
  });

  api.post('/im/patient/gps/bind', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const baseId = text(b.baseId);
    if (baseId === '') throw bad();
    // The result isn't used. The call comes before the map is written, so if it throws, no binding
    // is made.
    patients.get(s, baseId);
    const lat = coordinate(b.lat, 90);
    const lng = coordinate(b.lng, 180);
    // Latitude and longitude are stored as a pair or not at all; the binding itself is made either
    // way.
    bindings.set(baseId, {
      baseId, ambulanceCode: text(b.ambulanceCode).slice(0, 50), userId: s.userId, orgId: s.orgId, at: now(),
      ...(lat !== null && lng !== null ? { lat, lng } : {}),
    });
    return ok({ needReport: true });
  });

  // The dispatch group's pinned tasks are served with the dispatch chat's routes (server/dispatch).

  // Identity-card recognition of a picture: the card's fields, none when no card is read.
  await api.register(async (files) => {
    // The parser is registered inside this nested plugin, so Fastify applies it to the routes here
    // only. It hands over the raw bytes, which the handler splits itself.
    files.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    files.post('/im/common/ocr', { bodyLimit: 6 * 1024 * 1024 }, async (req) => {
      sessionOf(req);
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary || !Buffer.isBuffer(req.body)) throw bad();
      const file = parseMultipart(req.body, boundary).find((p) => p.name === 'file' && p.fileName !== null);
      if (!file || file.data.length === 0) throw bad();
      const fields = readIdCard(file.data);
      return Object.keys(fields).length > 0 ? ok(fields) : ok({}, '未识别到证件信息');
    });
  });

  // The age is tested at every call, so a binding stops counting exactly four hours after it was
  // made. Listing and reporting share this rule.
  const mine = (userId: string) => [...bindings.values()].filter((x) => x.userId === userId && now() - x.at < REPORT_WINDOW_MS);

  api.get('/im/patient/gps/needReport', async (req) => {
    const s = sessionOf(req);
    return ok(mine(s.userId).map((x) => ({ baseId: x.baseId, ambulanceCode: x.ambulanceCode })));
  });

  api.post('/im/patient/gps/report', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const lat = coordinate(b.lat, 90);
    const lng = coordinate(b.lng, 180);
    const list = Array.isArray(b.dtoList) ? b.dtoList : null;
    if (lat === null || lng === null || !list || list.length > 50) throw bad();
    // The map holds the same objects as bindings, so setting lat and lng below updates the stored
    // binding.
    const own = new Map(mine(s.userId).map((x) => [x.baseId, x]));
    let reported = 0;
    for (const d of list) {
      const x = own.get(text(bodyOf(d).baseId));
      if (!x) continue;
      x.lat = lat;
      x.lng = lng;
      reported++;
    }
    return ok(reported);
  });

};
