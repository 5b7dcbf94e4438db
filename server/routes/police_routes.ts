import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { PoliceAccess, requirePolice, viewerFor, viewerOf, type PoliceViewer } from '../police/police_access';
import { latestWarning, policeBindingJson, policeRecordJson } from '../police/police_json';
import { installPoliceMedia, POLICE_MEDIA_PATH, PoliceMedia } from '../police/police_media';
import { addMediaRenewer, allows } from '../oss/media_renewal';
import { addOldRecords } from '../oss/old_record_media';
import { POLICE_SEED_FILES, seedPolicePatients } from '../police/police_seed';
import type { ObjectStore } from '../oss/object_store';
import { policeVideoPage, takesPartIn } from '../police/police_video';
import { PoliceVideoCalls } from '../police/police_video_calls';
import { ConsultationStore } from '../history/consultation_store';
import { attachmentsOf, writableFields, type PoliceRecord, type PoliceStore } from '../police/police_store';
import { keptAddress, onceEach, type Origin } from '../patients/attachment_links';
import { seedAttachmentFiles } from '../patients/seed_files';
import { pageOf } from '../request_values';
import { WarningDirectory } from '../warning/warning_directory';
import type { WarningDesk } from '../warning/warning_desk';
import { warningJson } from '../warning/warning_json';
import { bodyOf, queryOf, requireTraceId, text, textList } from '../warning/warning_request';
import type { Warning } from '../warning/warning_store';
import { withFileMoves } from '../oss/file_moves';
import { requireOwnUploads } from '../oss/own_uploads';

const CHINA_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The first instant of a day of the operator's clocks (UTC+8); null for an empty or unreadable text. */
const dayStart = (day: string): number | null => {
  if (!CHINA_DAY.test(day)) return null;
  const ms = Date.parse(`${day}T00:00:00+08:00`);
  return Number.isFinite(ms) ? ms : null;
};

/**
 * The traffic police side: injured persons of road accidents with their attachments, the police
 * warning to a hospital's emergency rooms (answered on the hospital's ordinary warning alert), its
 * cancel and repeat, the records of warnings, and the captain's team.
 */
export const policeRoutes = (ctx: ServerContext, store: PoliceStore, opts: { seed: boolean; objects: ObjectStore; bucket: string }): FastifyPluginAsync => async (api) => {
  const dir = new WarningDirectory(ctx.db, ctx.options.now);
  const consultations = new ConsultationStore(ctx.db);
  const desk = (): WarningDesk => {
    if (!ctx.warningDesk) throw new BusinessError(Codes.serverError, '预警服务未就绪');
    return ctx.warningDesk;
  };
  const warningsOf = (baseId: string): Warning[] => desk().store.all().filter((w) => w.kind === 'police' && w.baseId === baseId);
  const access = new PoliceAccess(ctx.db, warningsOf, (r, v) => consultations.list({ baseId: r.baseId }).some((c) => takesPartIn(c, r, v)));
  ctx.policeRecordReadable = (s, baseId) => {
    const r = store.find(baseId);
    return r ? access.canRead(viewerFor(ctx.db, s), r) : null;
  };
  ctx.policeVideo = new PoliceVideoCalls(ctx.db, consultations, store, access, warningsOf, ctx.options.now);
  // The record's material goes out only as addresses signed for the reader of the record.
  const media = new PoliceMedia(opts.objects, opts.bucket, ctx.options.now, (baseId) => store.find(baseId));
  installPoliceMedia(ctx.db, media);
  addOldRecords(ctx.db, 'police', media.oldRecords(() => store.baseIds(), (baseId, list) => { store.setAttachments(baseId, list); }));
  addMediaRenewer(ctx.db, POLICE_MEDIA_PATH, (s, q) => media.renewed(q, (r) => allows(() => access.requireRead(viewerFor(ctx.db, s), r))));
  const json = (r: PoliceRecord) => policeRecordJson(media.shown(r), latestWarning(warningsOf(r.baseId)), dir);
  const originOf = (req: FastifyRequest): Origin => ({ protocol: req.protocol, host: req.host });
  /** Writes a record (`write`) and keeps the files it holds, as one write: when it fails, no file leaves its place. */
  const secured = (write: () => PoliceRecord, origin: Origin) => withFileMoves(ctx.db, () => {
    const r = write();
    return store.setAttachments(r.baseId, media.secured(r.baseId, r.attachments, origin));
  });
  const readable = (v: PoliceViewer, baseId: string) => {
    const r = store.get(baseId);
    access.requireRead(v, r);
    return r;
  };
  /**
   * The attachments of a request, each file an object of the configured storage; one that names a
   * kept file is refused unless it is one the record already holds (`held`).
   */
  const storedAttachments = (req: FastifyRequest, b: Record<string, unknown>, held: ReadonlySet<string> = new Set()) => {
    const list = onceEach(attachmentsOf(b).map((a) => (a.type === 'text' ? a : { ...a, content: keptAddress(a.content, opts.bucket, originOf(req)) })));
    for (const a of list) {
      if (a.type !== 'text' && !held.has(a.content) && media.namesKept(a, originOf(req))) throw new BusinessError(Codes.badRequest, '附件地址无效');
    }
    // The officer's own uploads, and files of the chat messages he may read (copied).
    requireOwnUploads({ db: ctx.db, objects: opts.objects, bucket: opts.bucket, im: ctx.im }, viewerOf(ctx.db, req).userId, list as unknown as Record<string, unknown>[], originOf(req), true);
    return list;
  };
  const writable = (v: PoliceViewer, baseId: string) => {
    const r = store.get(baseId);
    access.requireWrite(v, r);
    return r;
  };
  if (opts.seed && store.count() === 0 && ctx.warningDesk) {
    seedPolicePatients(ctx.db, store, ctx.warningDesk, dir, ctx.options.now(), ctx);
    // The seeded material is kept like any other: its files are put where uploads lie and taken in.
    seedAttachmentFiles(opts.objects, opts.bucket, (key) => key, POLICE_SEED_FILES);
    for (const baseId of store.baseIds()) {
      const r = store.get(baseId);
      withFileMoves(ctx.db, () => store.setAttachments(baseId, media.secured(baseId, r.attachments, { protocol: 'http', host: '' }, true)));
    }
  }

  api.get('/im/police/patient/exists', async (req) => {
    const v = viewerOf(ctx.db, req);
    const r = store.find(text(queryOf(req), 'baseId'));
    return ok({ exists: r != null && access.canRead(v, r) });
  });

  api.get('/im/police/patient/docs', async (req) => ok(json(readable(viewerOf(ctx.db, req), text(queryOf(req), 'baseId')))));

  api.post('/im/police/patient/create', async (req) => {
    const v = viewerOf(ctx.db, req);
    requirePolice(v);
    const b = bodyOf(req);
    const groupId = text(b, 'groupId');
    if (groupId !== '' && ctx.im.core.member(groupId, v.account) == null) throw new BusinessError(Codes.forbidden, '您不在该群中');
    const attachments = storedAttachments(req, b);
    const r = secured(() => store.create({
      orgId: v.orgId, createUserId: v.userId, createBy: v.name, policePhone: v.phone, groupId, createdAt: ctx.options.now(),
      fields: { diseaseName: '创伤', MPDS: '交通、运输事故', ...writableFields(b) }, attachments,
    }), originOf(req));
    return ok(r.baseId);
  });

  api.post('/im/police/patient/edit', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    const r = writable(v, text(b, 'baseId'));
    if (r.sevenDayInfo.length > 0 && text(r.sevenDayInfo[0]!, 'status') !== '') throw new BusinessError(Codes.badRequest, '患者已随访，不可修改');
    // A file sent back by the addresses it was shown is the stored one.
    const sent = Array.isArray(b.attachments) ? b.attachments.map((a: unknown) => (a && typeof a === 'object' ? media.stored(r, a as Record<string, unknown>) : a)) : b.attachments;
    const edited = 'attachments' in b ? { ...b, attachments: sent } : b;
    // The record keeps the attachments as checked: by their normal addresses, each file once.
    const checked = storedAttachments(req, edited, new Set(r.attachments.map((a) => a.content)));
    const saved = secured(() => store.edit(r.baseId, 'attachments' in b ? { ...edited, attachments: checked } : edited), originOf(req));
    // What the edit left out is not kept.
    const left = new Set(saved.attachments.map((a) => a.content));
    for (const a of r.attachments) if (!left.has(a.content)) media.remove(a);
    return ok(true);
  });

  api.post('/im/police/attachment/merge', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    const r = writable(v, text(b, 'baseId'));
    const attachments = storedAttachments(req, b);
    return ok(json(secured(() => store.merge(r.baseId, attachments), originOf(req))));
  });

  api.post('/im/police/deleteByMuid', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    const r = writable(v, text(b, 'baseId'));
    const gone = r.attachments.find((a) => a.muid === text(b, 'muid'));
    store.deleteAttachment(r.baseId, text(b, 'muid'));
    // A deleted file is not kept.
    if (gone) media.remove(gone);
    return ok(true);
  });

  api.post('/im/police/patient/list', async (req) => {
    const v = viewerOf(ctx.db, req);
    requirePolice(v);
    const b = bodyOf(req);
    const p = pageOf(b);
    const team = new Set(teamOf(v).map((m) => m.userId));
    // A captain may narrow to colleagues; an officer lists the persons he registered himself.
    const creators = v.captain ? textList(b, 'userIds').filter((id) => team.has(id)) : [v.userId];
    if (v.captain && textList(b, 'userIds').length > 0 && creators.length === 0) return ok({ items: [], total: 0, pageIndex: p.pageIndex });
    const from = dayStart(text(b, 'createStart'));
    const end = dayStart(text(b, 'createEnd'));
    const { items, total } = store.list(v.orgId, { creators, from, to: end == null ? null : end + 86_400_000, ...p });
    return ok({ items: items.map(json), total, pageIndex: p.pageIndex });
  });

  const teamOf = (v: PoliceViewer) => (ctx.db.prepare(`SELECT u.user_id, u.name, u.im_account, u.post_name FROM app_user u JOIN user_org uo ON uo.user_id = u.user_id
    WHERE uo.org_id = ? ORDER BY u.user_id`).all(v.orgId) as { user_id: string; name: string; im_account: string; post_name: string | null }[])
    .map((u) => ({ userId: u.user_id, name: u.name, imAccount: u.im_account, postName: u.post_name ?? '' }));

  api.get('/im/police/police/userList', async (req) => {
    const v = viewerOf(ctx.db, req);
    return ok(v.captain ? teamOf(v) : []);
  });

  api.post('/im/police/hospitals', async (req) => {
    const v = viewerOf(ctx.db, req);
    requirePolice(v);
    const b = bodyOf(req);
    return ok(dir.hospitalList(v.orgId, Number(b.lat) || 0, Number(b.lng) || 0));
  });

  api.post('/im/police/warning/start', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    const r = writable(v, text(b, 'baseId'));
    const hospitalId = text(b, 'hospitalId');
    const h = dir.hospital(hospitalId);
    if (!h || !dir.org(hospitalId)) throw new BusinessError(Codes.badRequest, '预警医院无效');
    const rooms = new Set(h.emergencyRooms.map((e) => e.emergencyRoomId));
    if (textList(b, 'toUserIds').some((id) => !rooms.has(id))) throw new BusinessError(Codes.badRequest, '预警接收人无效');
    const recipients = dir.recipients(hospitalId, [], true);
    if (recipients.length === 0) throw new BusinessError(Codes.badRequest, '该医院未配置急诊接收人');
    const me = { userId: v.userId, account: v.account, name: v.name, hospitalId: v.orgId, hospitalName: dir.org(v.orgId)?.org_name ?? '', deptName: '' };
    const chatGroupId = text(b, 'chatGroupId') || r.groupId;
    const { warning, events } = desk().store.create({
      kind: 'police', initiator: me, hospitalId, hospitalName: dir.org(hospitalId)?.org_name ?? '', baseId: r.baseId, diseaseName: '创伤',
      chatGroupId, chatGroupName: text(b, 'chatGroupName'), chatMessageId: text(b, 'chatMessageId'), recipients, places: null,
    });
    desk().announce(events);
    return ok(warning.traceId);
  });

  const policeWarning = (traceId: string) => {
    const w = desk().store.get(requireTraceId(traceId));
    if (w.kind !== 'police') throw new BusinessError(Codes.notFound, '预警不存在');
    return w;
  };
  const person = (v: PoliceViewer) => ({ userId: v.userId, account: v.account, name: v.name });

  api.post('/im/police/warning/cancel', async (req) => {
    const v = viewerOf(ctx.db, req);
    const w = policeWarning(text(bodyOf(req), 'traceId'));
    desk().announce(desk().store.cancel(w.traceId, person(v)));
    return ok(true);
  });

  api.put('/im/police/warning/retry', async (req) => {
    const v = viewerOf(ctx.db, req);
    const w = policeWarning(text(queryOf(req), 'traceId'));
    desk().announce(desk().store.retryMissed(w.traceId, person(v)));
    return ok(true);
  });

  api.post('/im/police/warning/list', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    const p = pageOf(b);
    const group = text(b, 'chatGroupId');
    const name = text(b, 'name').trim();
    // The warnings the user started from the organisation logged into, or was warned of at it.
    const all = desk().store.all().filter((w) => w.kind === 'police' && ((w.initiator.account === v.account && w.initiator.hospitalId === v.orgId)
      || w.recipients.some((x) => x.id === v.account && x.hospitalId === v.orgId)))
      .filter((w) => (group === '' || w.chatGroupId === group) && (name === '' || w.initiator.name.includes(name)));
    const items = all.slice((p.pageIndex - 1) * p.pageSize, p.pageIndex * p.pageSize).map((w) => warningJson(w, desk().patientOf(w)));
    return ok({ items, total: all.length, pageIndex: p.pageIndex });
  });

  api.post('/im/police/video/list', async (req) => {
    const v = viewerOf(ctx.db, req);
    const b = bodyOf(req);
    return ok(policeVideoPage(consultations, store, access, v, { ...pageOf(b), chatGroupId: text(b, 'chatGroupId'), name: text(b, 'name').trim() }));
  });

  // A kept file by its signed address (a media element sends no login): the record's own file only.
  api.get(POLICE_MEDIA_PATH, { config: { public: true } }, async (req, reply) => media.send(reply, queryOf(req)));

  // The police record of a hospital's patient: for the police who may read it and for the staff of the patient's hospital.
  api.get('/im/police/patient/byPelNovaBaseId', async (req) => {
    const v = viewerOf(ctx.db, req);
    const found = store.boundTo(text(queryOf(req), 'pelNovaBaseId'));
    if (!found) return ok(null);
    const r = found.record;
    const allowed = access.canRead(v, r) || (r.bindHospitalId != null && dir.patientOrgs(v.orgId).includes(r.bindHospitalId));
    return ok(allowed ? policeBindingJson(found.id, r) : null);
  });
};
