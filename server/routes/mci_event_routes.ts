/*
 * Registers the HTTP routes through which a mass-casualty event is created, read, changed and
 * closed, and wires the store, chat cards, warnings and media once for all of them. A writing
 * route turns the request's session into a caller, gets the event as a whole object from the
 * store, alters it in memory and only then saves it, so a refusal thrown midway leaves the save
 * uncalled. Ambulances and patients live inside the event object, and requests naming only their
 * id first look up the owning event. Changes outside attachments go through one helper that saves
 * and then updates the card in the chat. Attachments pass a chain of checks before their files are
 * secured and stored with the event.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { BusinessError, Codes, ok } from '../envelope';
import { text } from '../request_values';
import { MciStore, type MciCaller } from '../mci/mci_store';
import { ambulanceJson, detailJson, patientJson, type StoredEvent, type StoredHospital } from '../mci/mci_records';
import { MciCards } from '../mci/mci_cards';
import { MciWarnings } from '../mci/mci_warnings';
import { seedMciEvent } from '../seed/mci_seed';
import { addOldRecords } from '../oss/old_record_media';
import type { ObjectStore } from '../oss/object_store';
import { MCI_MEDIA_PATH, MciMedia } from '../mci/mci_media';
import { addMediaRenewer } from '../oss/media_renewal';
import { withFileMoves } from '../oss/file_moves';
import { requireOwnUploads } from '../oss/own_uploads';
import { keptAddress, onceEach, type Origin } from '../patients/attachment_links';

type Json = Record<string, unknown>;
/**
 * Null and arrays also have the typeof "object", so both are ruled out here; otherwise reading a
 * field of a null body would throw.
 */
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const bodyOf = (req: FastifyRequest): Json => (isObject(req.body) ? req.body : {});
/**
 * Entries that come out empty are dropped, while order and duplicates stay; hospitalsOf removes
 * the duplicates later.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);
const bad = () => new BusinessError(Codes.badRequest, '请求参数错误');
const ATTACHMENT_TYPES = ['image', 'video', 'sound', 'file', 'text'];
/** Mass-casualty events take files of the storage by their path only: no host is this back-end's. */
const HERE: Origin = { protocol: 'http', host: '' };
/**
 * Compared with the stored attachments plus the added ones: 198 held and 2 added pass, 198 held
 * and 3 added are refused as a whole.
 */
const MAX_ATTACHMENTS = 200;

/**
 * The coordinates are filled only by the query of hospitalListSimple; the other queries cast to
 * this type select just the id and the name.
 */
interface OrgRow { org_id: string; org_name: string; latitude: string | null; longitude: string | null }

/**
 * The mass-casualty events: creation with the event's card in its chat, the detail, editing,
 * attachments and closing; the ambulances bound to it with their patients; the hospitals near a
 * place and the ambulances they have on file.
 */
export const mciEventRoutes = (ctx: ServerContext, { seed, objects, bucket }: { seed: boolean; objects: ObjectStore; bucket: string }): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const now = () => ctx.options.now();
  const store = new MciStore(db, now);
  const cards = new MciCards(ctx, store);
  const warnings = new MciWarnings(ctx, store);
  // The same instance is put on the shared context, so code holding the context works with the
  // warnings that are started and stopped here.
  ctx.mciWarnings = warnings;
  warnings.start();
  api.addHook('onClose', async () => warnings.stop());
  // Seeding needs an empty store, so a restart over existing events adds no second example. The
  // card is posted only when the seed really returned an event.
  if (seed && store.count() === 0) {
    const seeded = seedMciEvent(store, db, now());
    if (seeded) cards.post(seeded);
  }

  const caller = (req: FastifyRequest): MciCaller => store.caller(sessionOf(req));

  // Uploaded files an event holds are kept private and go out only as addresses signed for its members.
  const media = new MciMedia(objects, bucket, now, (url) => (db.prepare('SELECT file_name FROM upload_record WHERE url = ?').get(url) as { file_name: string } | undefined)?.file_name ?? '');
  addOldRecords(db, 'mci', media.oldRecords(() => (db.prepare('SELECT event_id FROM mci_event ORDER BY created_at').all() as { event_id: string }[]).map((r) => r.event_id), (id) => store.load(id), (e) => store.save(e)));
  // The lookup answers null for whatever error the caller or the read throws, so a user who may
  // not read the event and an event that cannot be read look the same to the renewal.
  addMediaRenewer(db, MCI_MEDIA_PATH, (s, q) => media.renewed(q, (eventId) => {
    try {
      return store.read(eventId, store.caller(s));
    } catch {
      return null;
    }
  }));

  // Turns ids into the id and name pairs kept in the event. The Set keeps the first occurrence, so
  // 1002, 1001, 1002 yields 1002 and then 1001. One id that is no organisation of type hospital
  // refuses the whole list.
  const hospitalsOf = (ids: string[]): StoredHospital[] => {
    const out: StoredHospital[] = [];
    for (const id of [...new Set(ids)]) {
      const o = db.prepare("SELECT org_id, org_name FROM org WHERE org_id = ? AND org_type = 'hospital'").get(id) as OrgRow | undefined;
      if (!o) throw new BusinessError(Codes.badRequest, '医院不存在');
      out.push({ hospitalId: o.org_id, hospitalName: o.org_name });
    }
    return out;
  };

  // Zero counts as not given, and so does anything without a finite number; both are stored as an
  // empty text. For text, parseFloat reads the leading number, so "121.47 E" is kept as "121.47".
  const coordinate = (v: unknown): string => {
    const n = typeof v === 'number' ? v : Number.parseFloat(text(v));
    return Number.isFinite(n) && n !== 0 ? String(n) : '';
  };

  // Whole numbers from the floor upwards pass, as numbers or as text. With a floor of 2, "3" gives
  // 3, while 1, 2.5 and an empty text, which Number turns into 0, are refused.
  const count = (v: unknown, floor: number): number => {
    const n = typeof v === 'number' ? v : Number(text(v));
    if (!Number.isInteger(n) || n < floor) throw new BusinessError(Codes.badRequest, '伤亡人数不正确');
    return n;
  };

  /** The attachments of a request, each file one the caller uploaded to our store. */
  const attachmentsFrom = (v: unknown, e: StoredEvent, userId: string): Json[] => {
    // Entries that are no objects are skipped. The content of every type but text is replaced by
    // its kept address first, so the checks below and the stored record all see the same value.
    const list = onceEach((Array.isArray(v) ? v.filter(isObject) : []).map((a) => (text(a.type) === 'text' ? a : { ...a, content: keptAddress(text(a.content), bucket, HERE) })));
    // A file from outside our upload area is told to be uploaded again, before the rule of every record refuses it.
    if (!list.every((a) => media.uploadedHere(a))) throw new BusinessError(Codes.badRequest, '附件地址无效，请重新上传');
    requireOwnUploads({ db, objects, bucket }, userId, list, HERE);
    return list.map((a) => {
      const type = text(a.type);
      // The throw inside the map ends the whole request: one unknown type or empty content means
      // that none of the other attachments is taken either.
      if (!ATTACHMENT_TYPES.includes(type) || text(a.content) === '' || media.namesKept(a)) throw bad();
      // The record is built anew from named fields, with a uid drawn from the event, so a uid or
      // extra fields sent by the client never reach the store.
      const out: Json = { uid: store.nextId(e, 'F'), type, content: text(a.content) };
      if (typeof a.remarks === 'string') out.remarks = a.remarks;
      // A time that is not an integer number, such as a text, is left out without an error.
      if (typeof a.createAt === 'number' && Number.isInteger(a.createAt)) out.createAt = a.createAt;
      return out;
    });
  };

  // Overwrites the descriptive fields of the event in place, so a request must carry all of them:
  // a field it omits does not keep its old value. The count and the hospitals are checked last,
  // after other fields were assigned, so an event must not be saved once this has thrown.
  const describe = (e: StoredEvent, b: Json, floor: number) => {
    const ids = texts(b.targetHospitalIds);
    if (ids.length === 0) throw new BusinessError(Codes.badRequest, '请选择参与医院');
    if (text(b.locationName) === '') throw new BusinessError(Codes.badRequest, '请选择位置');
    e.eventType = text(b.eventType);
    e.incidentTime = text(b.incidentTime);
    e.description = text(b.description);
    e.locationName = text(b.locationName);
    e.longitude = coordinate(b.longitude);
    e.latitude = coordinate(b.latitude);
    e.contactName = text(b.contactName);
    e.contactPhone = text(b.contactPhone);
    e.patientCount = count(b.patientCount, floor);
    e.hazards = texts(b.hazards);
    e.hospitals = hospitalsOf(ids);
  };

  // Every change that the card may show goes through here. The attachment routes call the store
  // directly and leave the card as it is.
  const changed = (e: StoredEvent) => {
    store.save(e);
    cards.update(e);
  };

  api.post('/im/mci/event/create', async (req) => {
    const b = bodyOf(req);
    const c = caller(req);
    if (c.police) throw new BusinessError(Codes.forbidden, '无权上报群伤事件');
    const groupId = text(b.groupId);
    // Only a group that was named is checked for membership; an event without a group skips this
    // and keeps an empty groupId.
    if (groupId && !db.prepare('SELECT 1 FROM im_group_member WHERE group_id = ? AND account = ?').get(groupId, c.account)) {
      throw new BusinessError(Codes.forbidden, '不在该群组中');
    }
    const { eventId, eventNo } = store.newEventId();
    // The event object must exist before the request is read into it, because describe fills it in
    // place and attachmentsFrom draws its uids from it.
    const e: StoredEvent = {
      eventId, eventNo, eventType: '', incidentTime: '', description: '', locationName: '', longitude: '', latitude: '',
      contactName: '', contactPhone: '', patientCount: 0, hazards: [], status: 'active', warned: false, hospitals: [],
      attachments: [], ambulances: [], creatorUserId: c.userId, creatorAccount: c.account, creatorOrgId: c.orgId,
      groupId, cardMsgId: '', createdAt: now(), seq: 0,
    };
    describe(e, b, 2);
    // The attachments are assigned before the save within the same callback, so the stored event
    // already carries the secured entries instead of the addresses the client sent.
    withFileMoves(db, () => {
      e.attachments = media.secured(e, attachmentsFrom(b.attachments, e, c.userId));
      store.save(e);
    });
    cards.post(e);
    return ok({ eventId, eventNo });
  });

  api.get('/im/mci/events/:eventId', async (req) => {
    const e = store.read(text((req.params as Json).eventId), caller(req));
    // The spread makes a shallow copy, so the addresses made for showing go into the answer and do
    // not replace the attachments of the event itself.
    return ok(detailJson({ ...e, attachments: media.shown(e, e.attachments) }));
  });

  api.post('/im/mci/event/edit', async (req) => {
    const b = bodyOf(req);
    const e = store.writable(text(b.eventId), caller(req));
    // A count below the patients triaged so far is the reporter's own estimate, kept as it is given:
    // the triage page lets it stand, and only a count under two is no mass-casualty event.
    describe(e, b, 2);
    // Runs after describe because it compares the ambulances with the new hospital list. If an
    // ambulance is bound for 1002 and the edit names only 1001, the edit is refused before the
    // save. Ambulances without a target do not count.
    const bound = e.ambulances.map((a) => a.targetHospitalId).filter((id) => id !== '');
    if (bound.some((id) => !e.hospitals.some((h) => h.hospitalId === id))) throw new BusinessError(Codes.badRequest, '该医院已被救护车关联，不可取消');
    changed(e);
    return ok(true);
  });

  api.post('/im/mci/event/close', async (req) => {
    const b = bodyOf(req);
    const e = store.writable(text(b.eventId), caller(req), false);
    // The status is set before the save and the card update so that both carry it; the warnings
    // are told last, once the closing is stored.
    e.status = 'closed';
    changed(e);
    warnings.closed(e.eventId);
    return ok(true);
  });

  api.post('/im/mci/event/attachments/add', async (req) => {
    const b = bodyOf(req);
    const c = caller(req);
    const e = store.writable(text(b.eventId), c);
    const added = attachmentsFrom(b.attachments, e, c.userId);
    // Adding nothing is an error here, whereas creating an event without attachments is allowed.
    if (added.length === 0) throw bad();
    if (e.attachments.length + added.length > MAX_ATTACHMENTS) throw new BusinessError(Codes.badRequest, '附件数量超出限制');
    // The limit was checked above, so a refused request gets no file secured. The callback hands
    // back just the newly secured entries, which lets the answer show these and not the whole
    // list.
    const kept = withFileMoves(db, () => {
      const taken = media.secured(e, added);
      e.attachments.push(...taken);
      store.save(e);
      return taken;
    });
    return ok(media.shown(e, kept));
  });

  api.post('/im/mci/event/attachments/delete', async (req) => {
    const b = bodyOf(req);
    const e = store.writable(text(b.eventId), caller(req));
    const uid = text(b.uid);
    const at = e.attachments.findIndex((a) => text(a.uid) === uid);
    if (at < 0) throw new BusinessError(Codes.notFound, '附件不存在');
    // The entry leaves the saved event before its file is removed. If the save throws, the file is
    // still there for the record that names it.
    const [gone] = e.attachments.splice(at, 1);
    store.save(e);
    media.remove(gone!);
    return ok(true);
  });

  // An attachment by its signed address (a media element sends no login): the event's own file only.
  api.get(MCI_MEDIA_PATH, { config: { public: true } }, async (req, reply) => {
    // Without a login there is no caller to check against, so the event is loaded by its id alone
    // and the query is handed to the media for the decision.
    return media.send(reply, isObject(req.query) ? req.query : {}, (eventId) => store.load(eventId));
  });

  api.post('/im/mci/ambulance/add', async (req) => {
    const b = bodyOf(req);
    const e = store.writable(text(b.eventId), caller(req));
    const plate = text(b.licensePlate);
    if (!plate) throw new BusinessError(Codes.badRequest, '请输入车牌号');
    // Plates are unique within one event by exact text; the same ambulance may appear in another
    // event.
    if (e.ambulances.some((a) => a.licensePlate === plate)) throw new BusinessError(Codes.badRequest, '该救护车已存在');
    const target = text(b.targetHospitalId);
    // A new ambulance may stay without a hospital, but a named one must take part in the event.
    if (target && !e.hospitals.some((h) => h.hospitalId === target)) throw new BusinessError(Codes.badRequest, '医院不在参与医院中');
    const a = { id: store.nextId(e, 'A'), ambulanceCode: text(b.ambulanceCode), licensePlate: plate, targetHospitalId: target, createdAt: new Date(now()).toISOString(), patients: [] as StoredEvent['ambulances'][number]['patients'] };
    // Only the boolean true creates the blank patient; "true" or 1 does not.
    if (b.autoCreatePatient === true) a.patients.push(MciStore.patientFrom({}, store.nextId(e, 'P')));
    e.ambulances.push(a);
    changed(e);
    return ok(ambulanceJson(e, a));
  });

  api.post('/im/mci/ambulance/updateHospital', async (req) => {
    const b = bodyOf(req);
    const id = text(b.id);
    const c = caller(req);
    // The request names no event, so it is found through the ambulance's id. The ambulance is then
    // searched again in the writable event, because the change must land in the object that is
    // saved.
    const e = store.writable(store.ownerOf(id, c).eventId, c);
    const a = MciStore.findAmbulance(e, id);
    const target = text(b.targetHospitalId);
    if (!a) throw new BusinessError(Codes.notFound, '救护车不存在');
    // An empty target is refused here too, so this route can move an ambulance to another hospital
    // but not unbind it.
    if (!e.hospitals.some((h) => h.hospitalId === target)) throw new BusinessError(Codes.badRequest, '医院不在参与医院中');
    a.targetHospitalId = target;
    changed(e);
    return ok(true);
  });

  api.delete('/im/mci/ambulance/delete/:id', async (req) => {
    const id = text((req.params as Json).id);
    const c = caller(req);
    const e = store.writable(store.ownerOf(id, c).eventId, c);
    const at = e.ambulances.findIndex((a) => a.id === id);
    if (at < 0) throw new BusinessError(Codes.notFound, '救护车不存在');
    // The patients are held inside the ambulance and disappear with it.
    e.ambulances.splice(at, 1);
    changed(e);
    return ok(true);
  });

  api.post('/im/mci/ambulance/listByHospitals', async (req) => {
    // Ids after the fiftieth are ignored without an error, which bounds the number of queries
    // below.
    const ids = texts(bodyOf(req).hospitalIds).slice(0, 50);
    const hospitals = ids.map((id) => {
      const o = db.prepare("SELECT org_id, org_name FROM org WHERE org_id = ? AND org_type = 'hospital'").get(id) as OrgRow | undefined;
      // Unknown hospitals are left out of the answer, unlike in hospitalsOf, where one of them
      // fails the request.
      if (!o) return null;
      const vehicles = db.prepare(`SELECT v.ambulance_code, v.license_plate FROM dispatch_vehicle v JOIN dispatch_station s ON s.station_code = v.station_code
        WHERE s.org_id = ? ORDER BY v.ambulance_code`).all(id) as { ambulance_code: string; license_plate: string }[];
      return {
        hospitalId: o.org_id, hospitalName: o.org_name,
        ambulances: vehicles.map((v) => ({ ambulanceId: v.ambulance_code, ambulanceCode: v.ambulance_code, licensePlate: v.license_plate, ambulanceName: v.license_plate, vehicleType: '', status: '', hospitalId: o.org_id })),
      };
    }).filter((h) => h !== null);
    return ok({ hospitals });
  });

  api.post('/im/mci/patient/batchAdd', async (req) => {
    const entries = Array.isArray(bodyOf(req).patients) ? (bodyOf(req).patients as unknown[]).filter(isObject) : [];
    if (entries.length === 0 || entries.length > 100) throw bad();
    const c = caller(req);
    // The first entry decides the event for the whole batch. An entry whose ambulance belongs to
    // another event is not found below and refuses everything.
    const firstAmbulance = text(entries[0]!.eventAmbulanceId);
    const e = store.writable(store.ownerOf(firstAmbulance, c).eventId, c);
    const created = entries.map((entry) => {
      const a = MciStore.findAmbulance(e, text(entry.eventAmbulanceId));
      if (!a) throw new BusinessError(Codes.badRequest, '救护车不存在');
      const key = text(entry.clientKey);
      // A repeated request gets the existing patient back instead of a second one. The search
      // covers all ambulances of the event and also the patients pushed earlier in this batch, so
      // the answer may list the same patient twice but keeps one entry per request entry.
      const known = key ? e.ambulances.flatMap((x) => x.patients).find((p) => p.clientKey === key) : undefined;
      if (known) return known;
      const p = MciStore.patientFrom(entry, store.nextId(e, 'P'));
      a.patients.push(p);
      return p;
    });
    changed(e);
    return ok({ patients: created.map(patientJson) });
  });

  api.post('/im/mci/patient/batchUpdate', async (req) => {
    const entries = Array.isArray(bodyOf(req).patients) ? (bodyOf(req).patients as unknown[]).filter(isObject) : [];
    if (entries.length === 0 || entries.length > 100) throw bad();
    const c = caller(req);
    const e = store.writable(store.ownerOf(text(entries[0]!.id), c).eventId, c);
    // The save comes after the loop: if the third of three ids is unknown, the first two changes
    // are not saved by this request.
    for (const entry of entries) {
      const found = MciStore.findPatient(e, text(entry.id));
      if (!found) throw new BusinessError(Codes.notFound, '患者不存在');
      MciStore.applyPatient(found.patient, entry);
    }
    changed(e);
    return ok(true);
  });

  api.delete('/im/mci/patient/delete/:id', async (req) => {
    const id = text((req.params as Json).id);
    const c = caller(req);
    const e = store.writable(store.ownerOf(id, c).eventId, c);
    const found = MciStore.findPatient(e, id);
    if (!found) throw new BusinessError(Codes.notFound, '患者不存在');
    found.ambulance.patients = found.ambulance.patients.filter((p) => p.id !== id);
    changed(e);
    return ok(true);
  });

  /** A warned hospital's physician confirms the patients sent there. */
  api.post('/im/mci/warning/receive', async (req) => {
    const traceId = text(bodyOf(req).traceId);
    if (!traceId) throw bad();
    const c = caller(req);
    warnings.receive(traceId, c.account, [c.orgId]);
    return ok(true);
  });

  /** The hospitals nearest to a place first; without a place, in their order. */
  api.post('/im/chat/hospitalListSimple', async (req) => {
    const b = bodyOf(req);
    const lng = Number(b.lng);
    const lat = Number(b.lat);
    const rows = db.prepare("SELECT org_id, org_name, latitude, longitude FROM org WHERE org_type = 'hospital' ORDER BY org_id").all() as OrgRow[];
    // The point 0, 0 counts as no place, since an empty text or null also becomes 0. A missing
    // value becomes NaN and is caught by the finite checks.
    const known = Number.isFinite(lng) && Number.isFinite(lat) && (lng !== 0 || lat !== 0);
    const distance = (o: OrgRow) => (known ? Math.hypot(Number(o.longitude) - lng, Number(o.latitude) - lat) : 0);
    // Without a place every distance is 0, and because the sort is stable the rows keep their
    // org_id order.
    const list = rows.map((o) => ({ o, d: distance(o) })).sort((x, y) => x.d - y.d);
    // The flat distance in degrees becomes metres at 111,000 per degree: differences of 0.03 and
    // 0.04 give 0.05 and thus 5550. Without a place the answer says null, not 0.
    return ok(list.map(({ o, d }) => ({ hospitalId: o.org_id, hospitalName: o.org_name, distance: known ? Math.round(d * 111_000) : null })));
  });
};
