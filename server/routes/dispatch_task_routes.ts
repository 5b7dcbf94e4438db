import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { tellDispatchChange } from '../dispatch/dispatch_change_message';
import type { ObjectStore } from '../oss/object_store';
import { patientFileSource } from '../patients/patient_media';
import { PatientStore } from '../patients/patient_store';
import { policeMediaOf } from '../police/police_media';
import { installTaskMedia, TASK_MEDIA_PATH, TaskMedia } from '../dispatch/task_media';
import { ALARM_RECORDING_PATH, AlarmRecordings, installAlarmRecordings } from '../dispatch/alarm_recordings';
import { addMediaRenewer, allows } from '../oss/media_renewal';
import { addOldRecords } from '../oss/old_record_media';
import { addMovedFileReader } from '../oss/moved_files';
import { DispatchAccess, dispatchItem, FINISHED, taskDetail, type DispatchRow, type TaskRow } from './dispatch_task_store';
import { boundaryOf } from './multipart_form';
import { isLogFileMark, LogFiles, MAX_LOG_BYTES } from './log_files';
import { receivePlainUpload, type UploadGate } from './plain_upload';
import { pageOf } from '../request_values';
import { prepared } from '../prepared';
import { ListCounts } from '../list_counts';
import { withFileMoves } from '../oss/file_moves';
import { requireOwnUploads } from '../oss/own_uploads';
import { keptAddress, onceEach } from '../patients/attachment_links';

export interface DispatchRouteOptions {
  store: ObjectStore;
  bucket: string;
  /** Another store's answer to "getone" for the tasks it holds (the vehicle task detail's own seed); null for the rest. */
  otherTaskDetail?: (req: FastifyRequest, reply: FastifyReply) => FastifyReply | null;
  /** What another store adds to the card's answer of a task (the detail form's own fields). */
  moreTaskDetail?: (taskId: string, card: ReturnType<typeof taskDetail>) => Record<string, unknown>;
  /** The daily quota and the uploads in flight that every way into the store shares. */
  uploads: UploadGate;
}

type Body = Record<string, unknown>;
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const bad = () => new BusinessError(Codes.badRequest, '请求参数错误');
/** The record a task's patient entry names ('' when it names none). */
function recordBaseId(entry: string): string {
  try {
    const v = (JSON.parse(entry) as { baseId?: unknown }).baseId;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}
const like = (text: string) => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

const ATTACHMENT_TYPES = ['text', 'image', 'sound', 'video', 'file'];
/** The states from which a crew may report an empty return. */
const UNDER_WAY = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

/** Stored files keep a type only from this list; anything else is served as a download. */
const SAFE_TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp',
  wav: 'audio/wav', mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', mp4: 'video/mp4', webm: 'video/webm',
  mov: 'video/quicktime', pdf: 'application/pdf',
};

/**
 * The dispatch task list, the task card and what its actions change. Dispatchers see every task of
 * their organisation; everyone else only the vehicle tasks they ride on or drive.
 */
export const dispatchTaskRoutes = (ctx: ServerContext, opts: DispatchRouteOptions): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const counts = new ListCounts(db, 'dispatch');
  const media = new TaskMedia(db, opts.store, opts.bucket, ctx.options.now);
  installTaskMedia(db, media);
  addOldRecords(db, 'dispatch_task', media.oldRecords(opts.store, opts.bucket));
  const mayOpen = (s: { userId: string; orgId: string }, taskId: string) => allows(() => new DispatchAccess(db, s.userId, s.orgId).task(taskId));
  addMediaRenewer(db, TASK_MEDIA_PATH, (s, q) => media.renewed(q, (taskId) => mayOpen(s, taskId)));
  const recordings = new AlarmRecordings(db, opts.store, opts.bucket, ctx.options.now);
  installAlarmRecordings(db, recordings);
  addOldRecords(db, 'dispatch', recordings.oldRecords());
  addMediaRenewer(db, ALARM_RECORDING_PATH, (s, q) => recordings.renewed(q, (taskId) => mayOpen(s, taskId)));
  addMovedFileReader(db, 'dispatch', (s, dispatchId, key) => recordings.movedAddress(dispatchId, key, (taskId) => mayOpen(s, taskId)));
  const access = (req: Parameters<typeof sessionOf>[0]) => {
    const s = sessionOf(req);
    return new DispatchAccess(db, s.userId, s.orgId);
  };

  api.post('/im/schedule/rescueTask/queryDispatchList', async (req) => {
    const who = access(req);
    const b = bodyOf(req.body);
    const { pageIndex, pageSize } = pageOf(b);
    const dispatcher = who.isDispatcher ? 1 : 0;
    const visible = `(${dispatcher} = 1 OR t.driver_id = @me OR EXISTS (SELECT 1 FROM dispatch_task_crew c WHERE c.task_id = t.task_id AND c.user_id = @me))`;
    const where = ['d.org_id = @org'];
    const params: Record<string, unknown> = { org: who.orgId, me: who.userId };
    const status = typeof b.rescueStatus === 'string' ? b.rescueStatus : '';
    if (status !== '') params.status = status;
    where.push(`EXISTS (SELECT 1 FROM dispatch_task t WHERE t.dispatch_id = d.dispatch_id AND ${visible}${status !== '' ? ' AND t.rescue_status = @status' : ''})`);
    const keyword = typeof b.keyword === 'string' ? b.keyword.trim().slice(0, 50) : '';
    if (keyword !== '') {
      params.kw = like(keyword);
      const m = (col: string) => `${col} LIKE @kw ESCAPE '\\'`;
      where.push(`(${m('d.rescue_no')} OR ${m("json_extract(d.attack_info, '$.onsetAddr')")} OR EXISTS (
        SELECT 1 FROM dispatch_task t LEFT JOIN dispatch_vehicle v ON v.ambulance_code = t.ambulance_code
        LEFT JOIN app_user du ON du.user_id = t.driver_id
        WHERE t.dispatch_id = d.dispatch_id AND ${visible} AND (${m('t.rescue_no')} OR ${m('t.deliver_hospital_name')} OR ${m('v.license_plate')} OR ${m('du.name')}
          OR EXISTS (SELECT 1 FROM dispatch_task_crew c JOIN app_user u ON u.user_id = c.user_id WHERE c.task_id = t.task_id AND ${m('u.name')})
          OR EXISTS (SELECT 1 FROM dispatch_task_patient p WHERE p.task_id = t.task_id AND ${m("json_extract(p.record, '$.patientName')")}))))`);
    }
    if (b.relatedToMe === true) {
      where.push(`(d.scheduler_id = @me OR EXISTS (SELECT 1 FROM dispatch_task t WHERE t.dispatch_id = d.dispatch_id AND (t.driver_id = @me OR EXISTS (SELECT 1 FROM dispatch_task_crew c WHERE c.task_id = t.task_id AND c.user_id = @me))))`);
    }
    if (typeof b.createTimeStart === 'number' && typeof b.createTimeEnd === 'number') {
      params.from = b.createTimeStart;
      params.to = b.createTimeEnd;
      where.push('d.create_time BETWEEN @from AND @to');
    }
    const filter = where.join(' AND ');
    // A keyword search also reads users, vehicles and patients, whose writes do not move the list's generation.
    const countSql = `SELECT COUNT(*) AS n FROM dispatch d WHERE ${filter}`;
    const total = keyword === '' ? counts.count(countSql, params) : (prepared(db, countSql).get(params) as { n: number }).n;
    const rows = prepared(db, `SELECT d.* FROM dispatch d WHERE ${filter} ORDER BY d.create_time DESC, d.dispatch_id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: pageSize, offset: (pageIndex - 1) * pageSize }) as DispatchRow[];
    const tasksOf = prepared(db, `SELECT t.* FROM dispatch_task t WHERE t.dispatch_id = @id AND ${visible} ORDER BY t.task_id`);
    const items = rows.map((d) => dispatchItem(db, d, tasksOf.all({ id: d.dispatch_id, me: who.userId }) as TaskRow[]));
    return ok({ items, total, pageIndex, pageSize, start: (pageIndex - 1) * pageSize });
  });

  api.post('/im/schedule/rescueTask/getone', async (req, reply) => {
    sessionOf(req);
    const other = opts.otherTaskDetail?.(req, reply);
    if (other) return other;
    const who = access(req);
    const task = who.task(bodyOf(req.body).taskId);
    const card = taskDetail(db, task);
    return ok(opts.moreTaskDetail ? { ...card, ...opts.moreTaskDetail(String(task.task_id), card) } : card);
  });

  api.post('/im/schedule/rescueTask/updateAttachments', async (req) => {
    const who = access(req);
    const b = bodyOf(req.body);
    if (typeof b.taskId !== 'number') throw bad();
    const task = who.task(b.taskId);
    if (task.rescue_status === 'CANCEL') throw new BusinessError(Codes.forbidden, '任务已取消，不能上传资料');
    const list = Array.isArray(b.attachments) ? b.attachments.map(bodyOf) : [];
    if (list.length === 0 || list.length > 20) throw bad();
    const rows = onceEach(list.map((a) => {
      const type = typeof a.type === 'string' ? a.type : '';
      const sent = typeof a.content === 'string' ? a.content.trim() : '';
      const content = type === 'text' ? sent : keptAddress(sent, opts.bucket, { protocol: req.protocol, host: req.host });
      if (!ATTACHMENT_TYPES.includes(type) || content === '' || content.length > 2000) throw bad();
      if (type !== 'text' && !/^(https?:\/\/|\/)/.test(content)) throw bad();
      const createAt = typeof a.createAt === 'number' && Number.isFinite(a.createAt) ? Math.trunc(a.createAt) : Math.floor(ctx.options.now() / 1000);
      const row = { muid: randomUUID(), type, content, remarks: typeof a.remarks === 'string' ? a.remarks.slice(0, 2000) : '', createAt };
      if (type !== 'text' && media.namesKept(row)) throw bad();
      return row;
    }));
    // Only the crew member's own uploads leave the upload area for the task.
    requireOwnUploads({ db, objects: opts.store, bucket: opts.bucket }, who.userId, rows, { protocol: req.protocol, host: req.host });
    // The task's uploads leave the public area: the card shows them by signed addresses.
    const insert = db.prepare('INSERT INTO dispatch_task_attachment VALUES (?, ?, ?, ?, ?, ?, ?)');
    // A kept document keeps the name it was uploaded under (the name lookup reads its key as a path).
    const rename = db.prepare('INSERT OR IGNORE INTO upload_record (url, file_name, user_id, created_at) SELECT ?, file_name, user_id, created_at FROM upload_record WHERE url = ?');
    withFileMoves(db, () => {
      const kept = media.secured(task.task_id, rows) as typeof rows;
      kept.forEach((r, i) => {
        insert.run(r.muid, task.task_id, r.type, r.content, r.remarks, r.createAt, who.userId);
        if (r.content !== rows[i]!.content) rename.run('/' + r.content, rows[i]!.content);
      });
    });
    return ok(null);
  });

  api.post('/im/schedule/rescueTask/deleteAttachment', async (req) => {
    const who = access(req);
    const b = bodyOf(req.body);
    if (typeof b.muid !== 'string' || b.muid === '') throw bad();
    const task = who.task(b.taskId);
    const row = db.prepare('SELECT content, remarks FROM dispatch_task_attachment WHERE task_id = ? AND muid = ?').get(task.task_id, b.muid) as Body | undefined;
    const gone = db.prepare('DELETE FROM dispatch_task_attachment WHERE task_id = ? AND muid = ?').run(task.task_id, b.muid);
    if (gone.changes === 0 || !row) throw new BusinessError(Codes.notFound, '资料不存在');
    media.remove(row);
    return ok(null);
  });

  // A kept file of a task, by the address signed for those who may open its card.
  api.get(TASK_MEDIA_PATH, { config: { public: true } }, async (req, reply) => media.send(reply, bodyOf(req.query)));
  // An alarm recording of a task's dispatch, by the address signed for those who may open the card.
  api.get(ALARM_RECORDING_PATH, { config: { public: true } }, async (req, reply) => recordings.send(reply, bodyOf(req.query)));

  api.post('/im/schedule/rescueTask/updateStatus', async (req) => {
    const who = access(req);
    const b = bodyOf(req.body);
    const task = who.task(b.taskId);
    const status = b.status;
    if (FINISHED.includes(task.rescue_status)) throw new BusinessError(Codes.forbidden, '任务已结束');
    if (status === 'EMPTY_RETURN') {
      if (!who.isCrew(task) && !who.isDispatcher) throw new BusinessError(Codes.forbidden, '您不是该任务的出车人员');
      if (!UNDER_WAY.includes(task.rescue_status)) throw new BusinessError(Codes.forbidden, '当前状态不能标记空车');
      const reason = typeof b.reason === 'string' ? b.reason.trim().slice(0, 200) : '';
      if (reason === '') throw new BusinessError(Codes.badRequest, '请选择空车原因');
      db.transaction(() => {
        // The records created for the patient go with the empty return, in the patient centre too.
        const linked = db.prepare('SELECT record FROM dispatch_task_patient WHERE task_id = ?').all(task.task_id) as { record: string }[];
        new PatientStore(db).discardTaskRecords(who.orgId, linked.map((r) => recordBaseId(r.record)));
        db.prepare('DELETE FROM dispatch_task_patient WHERE task_id = ?').run(task.task_id);
        db.prepare("UPDATE dispatch_task SET rescue_status = 'EMPTY_RETURN', empty_reason = ?, deliver_hospital_id = 0, deliver_hospital_name = '' WHERE task_id = ?")
          .run(reason, task.task_id);
      })();
    } else if (status === 'CANCEL') {
      if (!who.isDispatcher) throw new BusinessError(Codes.forbidden, '只有调度员可以取消任务');
      db.prepare("UPDATE dispatch_task SET rescue_status = 'CANCEL' WHERE task_id = ?").run(task.task_id);
    } else {
      throw bad();
    }
    tellDispatchChange(ctx, api.log, who.orgId, task, { kind: 'status', status, operatorId: who.userId });
    return ok({ taskId: task.task_id, rescueStatus: status, missionStatus: status });
  });

  const logFiles = new LogFiles(db, opts.store, opts.bucket, ctx.options.now);
  await api.register(async (files) => {
    // A plain upload is read from its stream as it comes (see `receivePlainUpload`), not held whole.
    files.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload));
    if (files.hasRoute({ method: 'POST', url: '/im/common/fileUpload' })) return;
    files.post('/im/common/fileUpload', async (req) => {
      const s = sessionOf(req);
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary) throw bad();
      return receivePlainUpload(req, boundary, { userId: s.userId, gate: opts.uploads }, (upload) => {
        // A log file of the app comes with the mark "account-name-file" that names it: kept privately under
        // the user, not published. Other marks (a dictation's "voice", say) are plain uploads.
        const mark = upload.fields.mark ?? '';
        const { fileName } = upload.file;
        if (isLogFileMark(mark, fileName)) {
          if (upload.file.size > MAX_LOG_BYTES) throw new BusinessError(Codes.badRequest, '日志文件过大');
          logFiles.keep(s.userId, fileName, mark, readFileSync(upload.file.path));
          return ok({ fileName });
        }
        const ext = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
        const type = SAFE_TYPES[ext] ?? 'application/octet-stream';
        const day = new Date(ctx.options.now()).toISOString().slice(0, 10).replace(/-/g, '/');
        const key = `im/upload/${day}/${s.userId}-${randomUUID()}${SAFE_TYPES[ext] ? '.' + ext : ''}`;
        opts.store.putFile(opts.bucket, key, upload.file.path, type);
        const url = `/oss/${opts.bucket}/${key}`;
        prepared(db, 'INSERT INTO upload_record (url, file_name, user_id, created_at, size) VALUES (?, ?, ?, ?, ?)').run(url, fileName, s.userId, ctx.options.now(), upload.file.size);
        return ok({ url, fileName });
      });
    });
    // The name a file was uploaded under, for the address it got (as given, or made absolute by the app).
    files.post('/im/common/getUploadRecord', async (req) => {
      sessionOf(req);
      const ossUrl = bodyOf(req.body).ossUrl;
      if (typeof ossUrl !== 'string' || ossUrl === '') throw bad();
      let path: string;
      let kept: string | null;
      try {
        // A patient's or an injured person's kept file is named by the address it was uploaded at, a task's by its kept key.
        const address = new URL(ossUrl, 'http://local');
        kept = patientFileSource(db, address) ?? policeMediaOf(db)?.sourceOf(address) ?? media.sourceOf(address);
        path = decodeURI(new URL(kept ?? ossUrl, 'http://local').pathname);
      } catch {
        throw bad();
      }
      const row = prepared(db, 'SELECT file_name FROM upload_record WHERE url = ?').get(path) as { file_name: string } | undefined;
      if (!row && kept) return ok({ fileName: path.slice(path.lastIndexOf('/') + 1) });
      return ok(row ? { fileName: row.file_name } : null);
    });
  });
};
