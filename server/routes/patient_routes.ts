/*
 * Serves the HTTP calls on patient records, from search to wristbands, over one patient store,
 * media keeper, transfer desk and deletion-code desk built when the plugin registers. Apart from
 * the kept-file read, handlers take the user and hospital from the session, coerce request values
 * with small helpers and leave record rules to the store. Transfers hold state between requests: a
 * call registers a request with its message payload, and later answers, timeouts and pinned cards
 * reuse that payload. A timer and the answering routes share one sweep that settles overdue
 * requests. Wristbands are handled here directly in SQL.
 */
import type { FastifyPluginAsync } from 'fastify';
import { randomUUID } from 'node:crypto';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { sendBusinessMessage } from '../im/business_message_sender';
import type { ObjectStore } from '../oss/object_store';
import { DeleteCodes } from '../patients/delete_codes';
import { PatientStore, type PatientJson } from '../patients/patient_store';
import { keptAddress, onceEach } from '../patients/attachment_links';
import { installPatientMedia, oldPatientRecords, PATIENT_MEDIA_PATH, PatientMedia } from '../patients/patient_media';
import { addOldRecords } from '../oss/old_record_media';
import { addMovedFileReader } from '../oss/moved_files';
import { addMediaRenewer, allows } from '../oss/media_renewal';
import { seedAttachmentFiles } from '../patients/seed_files';
import { TRANSFER_WINDOW_MS, TransferDesk, type Transfer } from '../patients/transfer_desk';
import { timeText } from '../time_text';
import { findUser } from '../users';
import { pageOf } from '../request_values';
import { withFileMoves } from '../oss/file_moves';
import { requireOwnUploads } from '../oss/own_uploads';

type Body = Record<string, unknown>;
/**
 * Reduces an untyped request value to a trimmed string: ' a ' gives 'a', 7 gives '7', and null,
 * true or an object gives ''. Callers can therefore test for '' alone to catch a missing or
 * malformed field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * A missing or non-object body becomes {}, so handlers read undefined fields instead of throwing
 * on them.
 */
const bodyOf = (req: { body?: unknown }): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const queryOf = (req: { query?: unknown }): Body => (req.query && typeof req.query === 'object' ? (req.query as Body) : {});
const ATTACHMENT_TYPES = new Set(['text', 'image', 'sound', 'video', 'file']);
/** Attachments one merge may add, as many as a mass-casualty event or an injured person holds. */
const MAX_MERGED = 200;

/** The patient summary the receiving hospital's transfer alert shows. */
function transferPatientInfo(record: PatientJson): Record<string, unknown> {
  // The record's property may be absent or not an object; {} then stands in, and the two fields
  // read from it come out as '' and are filtered below.
  const property = (record.property && typeof record.property === 'object' ? record.property : {}) as Record<string, unknown>;
  const info: Record<string, unknown> = {
    病情等级: text(record.illnessState), 姓名: text(record.patientName), 性别: text(record.gender), 病种: text(record.diseaseName),
    病情描述: text(property['病情描述']), MPDS: text(property.MPDS), 年龄: record.age ?? '',
  };
  // Only real numbers are copied. An age of 0 is kept, since the filter below drops '' and not
  // falsy values, so an infant can go out as age 0 with age_month 5.
  for (const k of ['age', 'age_month', 'age_day']) if (typeof record[k] === 'number') info[k] = record[k];
  // Absent values are left out: the alert shows its own placeholders for them.
  return Object.fromEntries(Object.entries(info).filter(([, v]) => v !== ''));
}

export interface PatientRouteOptions {
  store: ObjectStore;
  bucket: string;
}

/**
 * Patient lists and the patient card: the search, the full record, follow marks, deletion with an
 * SMS code, attachments, transfer to another hospital, wristbands and the assistant's answer.
 * Every record is read and changed only within the hospital the user is logged into.
 */
export const patientRoutes = (ctx: ServerContext, opts: PatientRouteOptions): FastifyPluginAsync => async (api) => {
  const { db, im } = ctx;
  const now = ctx.options.now;
  const patients = new PatientStore(db);
  // Media reads a record's stored attachments through this callback, so it needs no reference to
  // the store itself.
  const media = new PatientMedia(opts.store, opts.bucket, now, (id) => patients.storedAttachments(id));
  installPatientMedia(db, media);
  addOldRecords(db, 'patient', oldPatientRecords(db, media, opts.store, opts.bucket));
  // Renewal is decided by patients.get under the asking session, the same lookup that serves the
  // full record, so both follow one access rule.
  addMediaRenewer(db, PATIENT_MEDIA_PATH, (s, q) => media.renewed(q, (baseId) => allows(() => patients.get(s, baseId))));
  // A picture or file still named by the public address it had before the record kept it.
  addMovedFileReader(db, 'patient', (s, baseId, key) => (allows(() => patients.get(s, baseId)) ? media.addressOf(baseId, key) : null));
  const transfers = new TransferDesk(now, db);
  patients.seedIfEmpty(now());
  seedAttachmentFiles(opts.store, opts.bucket);
  // An empty environment variable counts as unset here, because || turns it into undefined.
  const codes = new DeleteCodes({ now, fixedCode: process.env.KESTU_SMS_CODE || undefined });
  // The assertion relies on the session's user still having a row: callers read name, phone_number
  // and im_account without a check.
  const userOf = (userId: string) => findUser(db, userId)!;
  // An unknown hospital id gives '' rather than an error, so a message can still be built without
  // the name.
  const orgName = (orgId: string) => (db.prepare('SELECT org_name FROM org WHERE org_id = ?').get(orgId) as { org_name: string } | undefined)?.org_name ?? '';

  api.post('/im/chat/patient/search', async (req) => {
    const s = sessionOf(req);
    return ok(patients.search(s, bodyOf(req), userOf(s.userId).name));
  });

  api.get('/im/chat/patient/docs', async (req) => {
    const s = sessionOf(req);
    return ok(patients.get(s, text(queryOf(req).baseId)));
  });

  api.get('/im/chat/patient/top/list', async (req) => {
    const { pageIndex, pageSize } = pageOf(queryOf(req));
    return ok(patients.followed(sessionOf(req), pageIndex, pageSize));
  });

  api.put('/im/chat/patient/top', async (req) => {
    patients.setFollowed(sessionOf(req), text(bodyOf(req).baseId), true, now());
    return ok(null, '关注成功');
  });

  api.delete('/im/chat/patient/top', async (req) => {
    patients.setFollowed(sessionOf(req), text(queryOf(req).baseId), false, now());
    return ok(null, '取消关注成功');
  });

  // Deletion: the code is bound to the user and the record, and spent by its use.
  api.post('/im/chat/patient/getSmsCodeStatus', async (req) => ok(codes.status(sessionOf(req).userId)));

  api.post('/im/common/phoneCodeSend', async (req) => {
    const s = sessionOf(req);
    const baseId = text(bodyOf(req).baseId);
    // The record, its report status and the phone number are all checked before codes.send, so a
    // refused request sends no SMS.
    const record = patients.get(s, baseId);
    if (record.reportStatus === 'SUCCESS') throw new BusinessError(Codes.forbidden, '已上报的数据不支持删除');
    const phone = userOf(s.userId).phone_number ?? '';
    if (!phone) throw new BusinessError(Codes.badRequest, '未绑定手机号');
    codes.send(s.userId, baseId, phone);
    return ok(null, '验证码已发送');
  });

  api.post('/im/chat/patient/delete', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const baseId = text(b.baseId);
    const record = patients.get(s, baseId);
    // Checked again because the record may have been reported after its code was sent. It stands
    // before codes.take, so this refusal does not use up the code.
    if (record.reportStatus === 'SUCCESS') throw new BusinessError(Codes.forbidden, '已上报的数据不支持删除');
    if (!codes.take(s.userId, baseId, text(b.code))) throw new BusinessError(Codes.badRequest, '验证码错误或已过期');
    patients.delete(s, baseId);
    return ok(null, '删除成功');
  });

  // Attachments.
  api.post('/im/chat/patient/deleteByDocId', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const baseId = text(b.baseId);
    // Runs before the update, so whatever it throws ends the request with the attachment list
    // unchanged.
    patients.editable(s, baseId);
    const uid = text(b.uid);
    // The callback edits the body in place, and the updated record is the answer. A uid that
    // matches no attachment leaves the list as it was and still succeeds.
    return ok(patients.update(s, baseId, (body) => {
      const list = Array.isArray(body.attachment) ? (body.attachment as PatientJson[]) : [];
      body.attachment = list.filter((a) => text(a.uid) !== uid);
    }));
  });

  api.post('/im/chat/patient/attachment/merge', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const baseId = text(b.baseId);
    patients.editable(s, baseId);
    const given = Array.isArray(b.attachments) ? (b.attachments as unknown[]) : [];
    // A file is drawn and opened from its link: only objects of the configured storage are taken, by their normal address.
    const origin = { protocol: req.protocol, host: req.host };
    // Counts the entries as sent, before filtering and removal of repeats: 200 pass, while 201 are
    // refused even if many of them are duplicates.
    if (given.length > MAX_MERGED) throw new BusinessError(Codes.badRequest, '附件数量超出限制');
    // Non-objects, unknown types and blank contents are dropped silently. File contents are then
    // rewritten by keptAddress while text stays as sent, and onceEach runs last so that it
    // compares the rewritten addresses.
    const added = onceEach(given.filter((a): a is PatientJson => !!a && typeof a === 'object')
      .filter((a) => ATTACHMENT_TYPES.has(text(a.type)) && text(a.content) !== '')
      .map((a) => (text(a.type) === 'text' ? a : { ...a, content: keptAddress(text(a.content), opts.bucket, origin) })));
    for (const a of added) {
      // One such entry refuses the whole merge with an error, unlike the filters above, which only
      // skip an entry. Nothing has been written to the record yet.
      if (text(a.type) !== 'text' && media.namesKept(a, origin)) throw new BusinessError(Codes.badRequest, '附件地址无效');
    }
    // A record takes the writer's own uploads, and copies a file of a chat message he may read.
    requireOwnUploads({ db, objects: opts.store, bucket: opts.bucket, im: ctx.im }, s.userId, added, origin, true);
    // Builds new objects from named fields, so a uid or extra field sent by the client is not
    // stored. createAt is in seconds: a missing, zero or non-numeric value falls back to the
    // clock, where 1700000000999 ms becomes 1700000000.
    const attachments = added.map((a) => ({ uid: randomUUID(), messageId: text(a.messageId), type: text(a.type), content: text(a.content), createAt: Number(a.createAt) || Math.floor(now() / 1000), remarks: text(a.remarks) }));
    // Reached with an empty list when nothing was sent or every entry was filtered out. A merge
    // whose entries are all already on the record passes here and simply adds nothing.
    if (attachments.length === 0) throw new BusinessError(Codes.badRequest, '请求参数错误');
    // The comparison with existing attachments happens inside the update callback, against the
    // body being changed rather than a copy read earlier in the request.
    const updated = withFileMoves(db, () => patients.update(s, baseId, (body) => {
      const had = Array.isArray(body.attachment) ? (body.attachment as PatientJson[]) : [];
      // A merge sent again (an upload restarted after its answer was lost) adds nothing twice: a kept
      // file is known by the address it was sent with.
      const known = new Set(had.flatMap((a) => [`${text(a.type)} ${text(a.content)}`, `${text(a.type)} ${text(a.uploaded)}`]));
      // Example: an image sent as address U is kept with content K and uploaded U, which puts both
      // "image K" and "image U" in the set, so sending U again is skipped. Type is part of the
      // key, so a text with the same content still counts as new.
      const fresh = attachments.filter((a) => !known.has(`${a.type} ${a.content}`));
      // Only the new entries go through media.secured; those already on the record are carried
      // over untouched and stay in front.
      body.attachment = [...had, ...media.secured(baseId, fresh, origin)];
    }));
    // The chat re-posts the patient's card from the answer.
    return ok(updated);
  });

  // A kept file, by the address signed for the record's reader.
  api.get(PATIENT_MEDIA_PATH, { config: { public: true } }, async (req, reply) => {
    // The route is public and reads no session, so the query values are all that media.send has to
    // decide on. It answers through the reply itself.
    const q = req.query && typeof req.query === 'object' ? (req.query as Body) : {};
    return media.send(reply, q);
  });

  // Transfer to another hospital.
  const transferHospitals = () => {
    const orgs = db.prepare("SELECT org_id, org_name FROM org WHERE org_type = 'hospital' ORDER BY org_id").all() as { org_id: string; org_name: string }[];
    return orgs.map((o) => {
      // Only a department with exactly this name counts as an emergency room. A hospital without
      // one stays in the list with empty emergencyRooms, and a call to it is refused.
      const rooms = db.prepare("SELECT dept_id, dept_name FROM dept WHERE org_id = ? AND dept_name = '急诊科'").all(o.org_id) as { dept_id: string; dept_name: string }[];
      return { hospitalId: o.org_id, hospitalName: o.org_name, hospitalAreaName: '', hospitalAreaId: '', emergencyRooms: rooms.map((r) => ({ emergencyRoomId: r.dept_id, emergencyRoomName: r.dept_name })) };
    });
  };

  api.post('/im/chat/transfer/hospitals', async (req) => {
    const s = sessionOf(req);
    return ok(transferHospitals().filter((h) => h.hospitalId !== s.orgId));
  });

  api.post('/im/chat/transfer/call', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const baseId = text(b.baseId);
    const record = patients.get(s, baseId);
    // Looks the target up again from the database and excludes the caller's own hospital, because
    // the id comes from the client and need not be one the hospital list offered.
    const to = transferHospitals().find((h) => h.hospitalId === text(b.toHospitalId) && h.hospitalId !== s.orgId);
    // Despite its name, toUserIds carries an emergency room id: only the first entry is used, and
    // it must match a room of the chosen hospital.
    const roomId = Array.isArray(b.toUserIds) ? text(b.toUserIds[0]) : '';
    const room = to?.emergencyRooms.find((r) => r.emergencyRoomId === roomId);
    if (!to || !room) throw new BusinessError(Codes.badRequest, '该医院暂无转诊科室');
    const receivers = db.prepare('SELECT u.im_account FROM user_dept d JOIN app_user u ON u.user_id = d.user_id WHERE d.dept_id = ?').all(room.emergencyRoomId) as { im_account: string }[];
    const me = userOf(s.userId);
    const transferId = randomUUID();
    patients.update(s, baseId, (body) => {
      body.transferHStatus = '转院申请中';
      body.transferHName = to.hospitalName;
    });
    // Kept with the transfer and reused by its later messages and pinned cards, so the patient
    // summary and hospital names stay as they were at the time of the call. createTime is in
    // seconds.
    const payload = {
      businessType: 'HOSPITAL_TRANSFER', messageType: 'TRANSFER', transferId, createTime: Math.floor(now() / 1000),
      baseId, diseaseName: record.diseaseName, fromUserId: me.im_account, fromHospitalId: s.orgId, fromHospitalName: orgName(s.orgId),
      toHospitalId: to.hospitalId, toHospitalName: to.hospitalName, chatGroupId: text(b.chatGroupId),
      patientInfo: transferPatientInfo(record),
    };
    // Registered before the alerts go out, so if this throws, nobody is rung for a request the
    // desk does not hold.
    transfers.add({
      transferId, baseId, requesterUserId: s.userId, requesterAccount: me.im_account, fromHospitalId: s.orgId,
      toHospitalId: to.hospitalId, receivers: receivers.map((r) => r.im_account), payload,
    });
    sendBusinessMessage(im, { toUsers: [me.im_account] }, { ...payload, toUserId: '' });
    // Sent one by one because each receiver's copy carries his own account in toUserId; the
    // requester's copy above leaves it empty.
    for (const r of receivers) sendBusinessMessage(im, { toUsers: [r.im_account] }, { ...payload, toUserId: r.im_account });
    return ok(null, '转诊申请已发送');
  });

  // Each answer of a transfer reaches the requester and the receiving room.
  const announceTransfer = (t: Transfer, messageType: string, extra: Record<string, unknown> = {}) => {
    // The Set gives one message to an account that is both requester and receiver. The stored
    // payload is spread first so that the new messageType and time replace those of the call, and
    // extra comes last so it can override either.
    sendBusinessMessage(im, { toUsers: [...new Set([t.requesterAccount, ...t.receivers])] }, {
      ...t.payload, messageType, createTime: Math.floor(now() / 1000), toUserId: '', ...extra,
    });
  };

  // A request nobody answered within its window times out: both sides hear it, the record drops its mark.
  const sweepTransfers = () => {
    // Each overdue request is taken off its record before the timeout is announced, so a client
    // that reloads the record on hearing the message finds the mark gone.
    for (const t of transfers.sweep()) {
      patients.clearTransferInProgress(t.baseId);
      announceTransfer(t, 'HOSPITAL_TRANSFER_RESPONSE_TIMEOUT');
    }
  };
  // With a one-second tick, a request can be overdue for a moment before the timer sees it, which
  // is why the answering routes sweep for themselves first.
  const sweeper = setInterval(sweepTransfers, 1000);
  // Lets the process exit although the timer is still pending; the onClose hook stops it when the
  // server is closed.
  sweeper.unref?.();
  api.addHook('onClose', async () => clearInterval(sweeper));

  api.post('/im/chat/transfer/accept', async (req) => {
    // Settles requests whose window ended since the last tick, so a late answer meets a request
    // already timed out instead of one that still looks pending.
    sweepTransfers();
    const s = sessionOf(req);
    const transferId = text(bodyOf(req).transferId);
    // The record is handed over by a callback that the desk runs as part of accepting. If either
    // of them throws, the announcement below is not reached.
    const { transfer, answer } = transfers.accept(transferId, s, (t) => patients.receiveTransfer(s, t.baseId, orgName(t.toHospitalId), now()));
    announceTransfer(transfer, 'TRANSFER_ACCEPTED', { acceptHospitalName: orgName(s.orgId) });
    return ok(answer);
  });

  // The requester rings a request nobody answered in time again, as the first call did.
  api.post('/im/chat/transfer/recall', async (req) => {
    sweepTransfers();
    const s = sessionOf(req);
    const t = transfers.recall(text(bodyOf(req).transferId), s);
    // The timeout cleared the record's mark, so it is set again. A requester now logged into
    // another hospital skips this step, since updates reach only records of the session's
    // hospital, but the ringing below still goes out.
    if (s.orgId === t.fromHospitalId) {
      patients.update(s, t.baseId, (body) => {
        body.transferHStatus = '转院申请中';
        body.transferHName = orgName(t.toHospitalId);
      });
    }
    // Only the time is renewed. The transferId stays the same, so answers to the repeated alert
    // find the same request.
    const payload = { ...t.payload, createTime: Math.floor(now() / 1000) };
    sendBusinessMessage(im, { toUsers: [t.requesterAccount] }, { ...payload, toUserId: '' });
    for (const r of t.receivers) sendBusinessMessage(im, { toUsers: [r] }, { ...payload, toUserId: r });
    return ok(true);
  });

  // The receiving hospital takes a request it missed; both sides hear it as a delayed acceptance.
  api.post('/im/chat/transfer/delayAccept', async (req) => {
    sweepTransfers();
    const s = sessionOf(req);
    // Hands the record over through the same callback as an ordinary acceptance; only the desk's
    // method and the announced message type differ.
    const { transfer, answer } = transfers.delayAccept(text(bodyOf(req).transferId), s, (t) => patients.receiveTransfer(s, t.baseId, orgName(t.toHospitalId), now()));
    announceTransfer(transfer, 'TRANSFER_DELAY_ACCEPT', { acceptHospitalName: orgName(s.orgId) });
    return ok(answer);
  });

  // The pinned transfer cards: "2" taken, "4" missed (the window ran out), "1" still ringing.
  ctx.hospitalTransfers = {
    pins: (account, groupId, since) => transfers.pinned(account, groupId, since).map((t) => {
      // Reading the cards does not sweep, so a pending request past its window is counted as
      // missed here. The comparison is strict: at exactly TRANSFER_WINDOW_MS it still rings, one
      // millisecond later it is missed.
      const missed = t.state === 'timedOut' || (t.state === 'pending' && now() - t.createdAt > TRANSFER_WINDOW_MS);
      const p = t.payload;
      // toUserId is the asking account when it is one of the receivers. For the requester it is
      // the first receiver, or '' when the room had none.
      return {
        type: 'transfer', transferId: t.transferId, traceId: t.transferId, isPined: true, chatGroupId: text(p.chatGroupId),
        status: t.state === 'accepted' ? '2' : missed ? '4' : '1', trunceAt: timeText(t.createdAt), responseTime: t.respondedAt ? timeText(t.respondedAt) : '',
        fromUserId: t.requesterAccount, fromHospitalName: text(p.fromHospitalName), toHospitalId: t.toHospitalId, toHospitalName: text(p.toHospitalName),
        toUserId: t.receivers.includes(account) ? account : (t.receivers[0] ?? ''), baseId: t.baseId, diseaseName: text(p.diseaseName),
        patientInfo: p.patientInfo ?? {},
      };
    }),
  };

  api.post('/im/chat/transfer/cancel', async (req) => {
    sweepTransfers();
    const s = sessionOf(req);
    const t = transfers.cancel(text(bodyOf(req).transferId), s);
    // The record no longer shows a transfer in progress (when the requester still works at its hospital).
    if (s.orgId === t.fromHospitalId) {
      patients.update(s, t.baseId, (body) => {
        body.transferHStatus = '';
        body.transferHName = '';
      });
    }
    announceTransfer(t, 'HOSPITAL_TRANSFER_CANCEL');
    return ok(true);
  });

  // Wristbands of the user's hospital.
  interface BandRow { rid: number; code: string; org_id: string; name: string; status: number; base_id: string; bind_time: number; create_time: number }
  // Turns a row into the app's shape. An unbound band has no base_id and skips the patient lookup,
  // and a bound one whose record is gone gets an empty name. Status indexes the label list, so 1
  // reads 已绑定 and a value outside 0 to 2 reads 未知.
  const bandJson = (w: BandRow) => {
    const p = w.base_id ? (db.prepare('SELECT body FROM patient_record WHERE base_id = ?').get(w.base_id) as { body: string } | undefined) : undefined;
    const patientName = p ? text((JSON.parse(p.body) as PatientJson).patientName) : '';
    return {
      id: w.rid, hospitalId: w.org_id, wristbandCode: w.code, wristbandName: w.name, status: w.status,
      statusDesc: ['空闲', '已绑定', '停用'][w.status] ?? '未知', currentBaseId: w.base_id, patientName,
      bindTime: w.bind_time ? new Date(w.bind_time).toISOString() : '', dataStatus: 0,
      createTime: new Date(w.create_time).toISOString(), updateTime: '',
    };
  };
  const bandOf = (orgId: string, code: string) => {
    // rowid has to be named because * leaves out SQLite's implicit rowid, and bandJson uses it as
    // the id.
    const w = db.prepare('SELECT rowid AS rid, * FROM wristband WHERE code = ? AND org_id = ?').get(code, orgId) as BandRow | undefined;
    // A disabled band, one of another hospital and an unknown code all get the same answer.
    // Binding and unbinding both rely on this check.
    if (!w || w.status === 2) throw new BusinessError(Codes.notFound, '腕带不存在');
    return w;
  };

  api.post('/im/wristband/all', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    // Each condition adds one placeholder here and one value to args, in the same order. Only
    // fixed SQL text is joined into the query.
    const where = ['org_id = ?'];
    const args: unknown[] = [s.orgId];
    // Tests for absence rather than falsiness, because status 0 is a real filter that finds the
    // free bands.
    if (b.status !== undefined && b.status !== null && text(b.status) !== '') { where.push('status = ?'); args.push(Number(b.status)); }
    // Escapes LIKE's wildcards so that they match literally: A_1 becomes %A\_1% and does not find
    // AB1.
    if (text(b.wristbandCode)) { where.push("code LIKE ? ESCAPE '\\'"); args.push('%' + text(b.wristbandCode).replace(/[\\%_]/g, (c) => '\\' + c) + '%'); }
    const rows = db.prepare(`SELECT rowid AS rid, * FROM wristband WHERE ${where.join(' AND ')} ORDER BY code LIMIT 200`).all(...args) as BandRow[];
    return ok(rows.map(bandJson));
  });

  api.post('/im/wristband/bind', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const baseId = text(b.baseId);
    patients.get(s, baseId);
    const w = bandOf(s.orgId, text(b.wristbandCode));
    // Freeing the old band and taking the new one succeed or fail together, so a failure cannot
    // leave the patient with neither.
    db.transaction(() => {
      // A patient wears one wristband: an earlier one comes free.
      db.prepare("UPDATE wristband SET status = 0, base_id = '' WHERE base_id = ? AND code <> ?").run(baseId, w.code);
      db.prepare('UPDATE wristband SET status = 1, base_id = ?, bind_time = ? WHERE code = ?').run(baseId, now(), w.code);
    })();
    return ok(true, '绑定成功');
  });

  api.post('/im/wristband/unbind', async (req) => {
    const s = sessionOf(req);
    const w = bandOf(s.orgId, text(bodyOf(req).wristbandCode));
    db.prepare("UPDATE wristband SET status = 0, base_id = '' WHERE code = ?").run(w.code);
    return ok(true, '解绑成功');
  });

  api.post('/im/wristband/patient/places', async (req) => {
    const s = sessionOf(req);
    const baseId = text(bodyOf(req).baseId);
    patients.get(s, baseId);
    const w = db.prepare('SELECT code FROM wristband WHERE base_id = ? AND org_id = ? AND status = 1').get(baseId, s.orgId) as { code: string } | undefined;
    // Matches band and patient together, so a band that was passed on does not show its former
    // wearer's places. Without a bound band the answer is an empty code and an empty list.
    const places = w
      ? (db.prepare('SELECT place_name, enter_time, exit_time FROM wristband_place WHERE code = ? AND base_id = ? ORDER BY seq').all(w.code, baseId) as { place_name: string; enter_time: string; exit_time: string }[])
        .map((p) => ({ placeName: p.place_name, enterTime: p.enter_time, exitTime: p.exit_time }))
      : [];
    return ok({ wristbandCode: w?.code ?? '', places });
  });

  api.post('/im/ai/record/saveJudge', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req);
    const saved = text(b.aiMsgs);
    let parsed: unknown = null;
    try { parsed = JSON.parse(saved); } catch { /* checked below */ }
    // parsed stays null when the text is not JSON, so this one check covers bad JSON, a bare value
    // such as 5 and an object of another type.
    if (!parsed || typeof parsed !== 'object' || (parsed as Body).type !== 'PRE_AI') throw new BusinessError(Codes.badRequest, '请求参数错误');
    patients.update(s, text(b.baseId), (body) => {
      // Stores the original string, not the parsed object, with the newest first. A value that is
      // not an array is replaced by a new list.
      body.aiMsgs = [saved, ...(Array.isArray(body.aiMsgs) ? body.aiMsgs : [])];
    });
    return ok(true);
  });

};
