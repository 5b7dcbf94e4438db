/*
 * Serves the dispatch chat's task cards: the list of pinned tasks and the actions that change one.
 * An action finds the task within the caller's organisation, checks the caller's role or place on
 * the task and the task's state, writes to the database and then calls `tell`, so the message is
 * built from what has been stored. A task starts as DISPATCHED, the state in which joining,
 * calling, departing and reassigning are possible; the hospital and the vehicle's position come
 * after the departure. Clients name people by IM account in requests, while the tables hold user
 * ids, and `people.userOf` turns one into the other.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import type { Db } from '../db';
import { BusinessError, Codes, ok } from '../envelope';
import { DispatchAccess, FINISHED, type TaskRow } from '../routes/dispatch_task_store';
import { timeText } from '../seed/dispatch_seed';
import { DispatchVehicleTasks } from '../vehicle_task_detail/dispatch_vehicle_tasks';
import { crewIds, isDriverPost, onTask, openTasks, pinnedTask, UNDER_WAY } from './pinned_task';
import { deviceBindingRoutes } from './device_binding_routes';
import { ANONYMOUS_PATIENT, taskPatientOf, taskPatientRecord } from './task_patient_record';
import { setTimeNode } from './task_time_nodes';
import { advanceToReachedStep } from './recorded_time_state';
import { tellDispatchChange } from './dispatch_change_message';
import type { DispatchChange } from './dispatch_notice';

type Body = Record<string, unknown>;
/**
 * Anything that is not a plain object (nothing, an array, a text) becomes an empty body, so the
 * handlers can read fields without a guard and their own checks refuse what is missing.
 */
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const bad = (m = '请求参数错误') => new BusinessError(Codes.badRequest, m);
const forbidden = (m: string) => new BusinessError(Codes.forbidden, m);
/**
 * The disease names accepted from a client. Any other value counts as not given, and the
 * dispatch's own disease is used instead.
 */
const DISEASES = ['创伤', '胸痛', '卒中', '高危孕产妇', '危重儿童', '通用'];
/** The route estimate this stand-in gives a vehicle that sets off (the operator's back-end asks a map service). */
const SCENE_SECONDS = 15 * 60;

/**
 * Takes real numbers only, within plus or minus the limit, the limit included: 90 passes as a
 * latitude, 90.1 and the text "29.3" give null. Callers must compare with null, since 0 is a valid
 * coordinate.
 */
const coordinate = (v: unknown, limit: number): number | null => (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null);

/** Great-circle distance in kilometres. */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // The haversine formula; `a` runs from 0 for the same point to 1 for opposite ones. With 6371 km
  // as the earth's radius, one degree of latitude along a meridian comes to about 111.2 km.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** A vehicle task of the caller's organisation, whoever rides on it. */
function orgTask(db: Db, orgId: string, taskId: unknown): TaskRow {
  // Clients send the id as a number or as text. Fifteen digits stay below the largest safe
  // integer, so the conversion is exact; "", "1e3" and " 101" become NaN and, like 1.5, are
  // refused on the next line.
  const id = typeof taskId === 'number' ? taskId : typeof taskId === 'string' && /^\d{1,15}$/.test(taskId) ? Number(taskId) : NaN;
  if (!Number.isSafeInteger(id)) throw bad();
  // The organisation is part of the query, as it is kept on the dispatch and not on the task. A
  // task of another organisation therefore looks just like one that does not exist.
  const row = db.prepare('SELECT t.* FROM dispatch_task t JOIN dispatch d ON d.dispatch_id = t.dispatch_id WHERE t.task_id = ? AND d.org_id = ?').get(id, orgId) as TaskRow | undefined;
  if (!row) throw new BusinessError(Codes.notFound, '出车任务不存在');
  return row;
}

/**
 * The dispatch chat's pinned tasks and what their cards change: sign-in and joining, the call of
 * the unsigned crew, departure, reassignment, the delivery hospital and the vehicle's position.
 * Every change is told to the organisation's people by a "DISPATCH" message from the system
 * account, on which their pinned cards reload.
 */
export const dispatchChatRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  await api.register(deviceBindingRoutes(ctx));
  const people = new DispatchVehicleTasks(db);
  const now = () => ctx.options.now();
  const caller = (req: Parameters<typeof sessionOf>[0]) => {
    const s = sessionOf(req);
    return { s, access: new DispatchAccess(db, s.userId, s.orgId) };
  };
  // Call it after the writes are done: the message code reads the task again by its id, so an
  // older `t` does no harm. It catches and logs its own failures, so a message that cannot be sent
  // does not undo or fail the change.
  const tell = (orgId: string, t: TaskRow, change: DispatchChange) => tellDispatchChange(ctx, api.log, orgId, t, change);
  // Keeps one row for a person on a task. Signing in after a call turns IN_CALL into SIGNED and
  // fills `sign_at`, leaving `call_at` as it was. The column name is put into the SQL text because
  // a column cannot be a bound value, so `field` must stay limited to these two names.
  const setSign = (taskId: number, userId: string, status: string, field: 'call_at' | 'sign_at') => {
    db.prepare(`INSERT INTO dispatch_task_sign (task_id, user_id, status, ${field}) VALUES (?, ?, ?, ?)
      ON CONFLICT (task_id, user_id) DO UPDATE SET status = excluded.status, ${field} = excluded.${field}`).run(taskId, userId, status, timeText(now()));
  };
  const notFinished = (t: TaskRow) => { if (FINISHED.includes(t.rescue_status)) throw forbidden('任务已结束'); };
  const waiting = (t: TaskRow) => { if (t.rescue_status !== 'DISPATCHED') throw forbidden('任务已出车'); };

  /** Dispatchers see every unfinished task; others the tasks they are on and those still waiting for a crew to join. */
  api.post('/im/schedule/taskTop/query', async (req) => {
    const { s, access } = caller(req);
    const dispatcher = access.isDispatcher;
    // The cheap tests stand first, so the crew is looked up only for a departed task seen by
    // someone who is not a dispatcher.
    return ok(openTasks(db, s.orgId).filter((t) => dispatcher || t.rescue_status === 'DISPATCHED' || onTask(db, t, s.userId)).map((t) => pinnedTask(db, t)));
  });

  api.post('/im/schedule/rescueTaskCall/sign', async (req) => {
    const { s } = caller(req);
    const b = bodyOf(req.body);
    const t = orgTask(db, s.orgId, b.taskId);
    notFinished(t);
    // With `addTag` "1" the caller joins the task and signs in in one step; without it they must
    // be on the task already. Only joining needs a task that still waits: a crew member may also
    // sign in after the departure, as long as the task is not finished.
    if (b.addTag === '1') {
      waiting(t);
      if (onTask(db, t, s.userId)) throw forbidden('您已在该任务中');
      // One open task at a time for those who join. The caller is known not to be on this task by
      // now, so a hit is another one.
      if (openTasks(db, s.orgId).some((o) => onTask(db, o, s.userId))) throw forbidden('您已在其他出车任务中');
      const post = (db.prepare('SELECT post_name FROM app_user WHERE user_id = ?').get(s.userId) as { post_name: string | null } | undefined)?.post_name;
      // A task has a single driver, held in its own column with "" for none, so a second driver is
      // refused; everyone else becomes a row of the crew table.
      if (isDriverPost(post)) {
        if (t.driver_id !== '') throw forbidden('该任务已有司机');
        db.prepare('UPDATE dispatch_task SET driver_id = ? WHERE task_id = ?').run(s.userId, t.task_id);
      } else {
        db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(t.task_id, s.userId);
      }
    } else if (!onTask(db, t, s.userId)) {
      throw forbidden('您不是该任务的出车人员');
    }
    setSign(t.task_id, s.userId, 'SIGNED', 'sign_at');
    tell(s.orgId, t, { kind: 'sign', operatorId: s.userId });
    return ok(null);
  });

  api.post('/im/schedule/rescueTaskCall/recall', async (req) => {
    const { s, access } = caller(req);
    if (!access.isDispatcher) throw forbidden('只有调度员可以呼叫');
    const t = orgTask(db, s.orgId, bodyOf(req.body).taskId);
    waiting(t);
    // Only SIGNED counts. Someone called before who has not answered is still IN_CALL and is
    // called again, with a new `call_at`.
    const signed = new Set((db.prepare("SELECT user_id FROM dispatch_task_sign WHERE task_id = ? AND status = 'SIGNED'").all(t.task_id) as { user_id: string }[]).map((r) => r.user_id));
    const unsigned = crewIds(db, t).filter((id) => !signed.has(id));
    if (unsigned.length === 0) throw forbidden('没有需要呼叫的人员');
    // One transaction, so that either all of them are marked as called or none is.
    db.transaction(() => unsigned.forEach((id) => setSign(t.task_id, id, 'IN_CALL', 'call_at')))();
    tell(s.orgId, t, { kind: 'call', calledIds: unsigned });
    return ok({ called: unsigned.length });
  });

  api.post('/im/schedule/rescueTask/confirmDeparture', async (req) => {
    const { s } = caller(req);
    const b = bodyOf(req.body);
    // Stricter than `orgTask`: the id must be a number here, and the text "101" is refused.
    if (typeof b.taskId !== 'number') throw bad();
    const t = orgTask(db, s.orgId, b.taskId);
    if (!onTask(db, t, s.userId)) throw forbidden('您不是该任务的出车人员');
    waiting(t);
    // The vehicle planned for the task goes unless the request names another one.
    let code = t.ambulance_code;
    if (typeof b.ambulanceCode === 'string' && b.ambulanceCode !== '') {
      const vehicle = people.resources(s.orgId, null).ambulances.find((a) => a.ambulanceCode === b.ambulanceCode);
      if (!vehicle) throw bad('救护车不存在');
      // Looks for another task under way with this vehicle. The task itself is left out, and the
      // list of states gets one placeholder for each entry of `UNDER_WAY`.
      const busy = db.prepare(`SELECT 1 FROM dispatch_task WHERE ambulance_code = ? AND task_id != ? AND rescue_status IN (${UNDER_WAY.map(() => '?').join(',')})`)
        .get(vehicle.ambulanceCode, t.task_id, ...UNDER_WAY);
      if (busy) throw forbidden('该救护车正在出车中');
      code = vehicle.ambulanceCode;
    }
    if (code === '') throw bad('请选择救护车');
    // Taken once, so that the progress row, the time node and the answer all show the same second.
    const departed = timeText(now());
    db.transaction(() => {
      db.prepare("UPDATE dispatch_task SET rescue_status = 'EN_ROUTE_SCENE', ambulance_code = ? WHERE task_id = ?").run(code, t.task_id);
      // The vehicle's position lives in the same row, so a conflict updates the three departure
      // columns and leaves the position alone. The departure is kept as text, the compute time as
      // the clock's milliseconds.
      db.prepare(`INSERT INTO dispatch_task_progress (task_id, departure_time, compute_time, scene_seconds) VALUES (?, ?, ?, ?)
        ON CONFLICT (task_id) DO UPDATE SET departure_time = excluded.departure_time, compute_time = excluded.compute_time, scene_seconds = excluded.scene_seconds`)
        .run(t.task_id, departed, now(), SCENE_SECONDS);
      setTimeNode(db, t, 'departTime', departed);
    })();
    tell(s.orgId, t, { kind: 'deployed', operatorId: s.userId });
    return ok({ departureTime: departed, updatedButtons: [], missionStatus: 'EN_ROUTE_SCENE' });
  });

  api.post('/im/schedule/rescueTask/reassign', async (req) => {
    const { s, access } = caller(req);
    if (!access.isDispatcher) throw forbidden('只有调度员可以改派');
    const b = bodyOf(req.body);
    const t = orgTask(db, s.orgId, b.taskId);
    waiting(t);
    const res = people.resources(s.orgId, null);
    // The crew as it was, read before anything is written. It decides who may stay and, at the
    // end, whose sign-in has to go.
    const before = crewIds(db, t);
    // Someone already on this task may stay whatever else they are on; a newcomer must be on no
    // other open task.
    const freeOrHere = (account: string) => {
      const id = people.userOf(account);
      return before.includes(id) || !openTasks(db, s.orgId).some((o) => o.task_id !== t.task_id && onTask(db, o, id));
    };
    const driver = typeof b.driverId === 'string' ? b.driverId : '';
    if (driver === '') throw bad('请选择驾驶员');
    if (!res.drivers.some((d) => d.driverId === driver) || !freeOrHere(driver)) throw bad('驾驶员不可选');
    const ids = b.followUserIds;
    // At most 20 people, each one known to the organisation and free. An empty list is allowed and
    // leaves the driver alone on the task.
    if (!Array.isArray(ids) || ids.length > 20 || !ids.every((id) => typeof id === 'string' && res.staff.some((p) => p.userId === id) && freeOrHere(id))) throw bad('跟车人员不可选');
    db.transaction(() => {
      db.prepare('UPDATE dispatch_task SET driver_id = ? WHERE task_id = ?').run(people.userOf(driver), t.task_id);
      db.prepare('DELETE FROM dispatch_task_crew WHERE task_id = ?').run(t.task_id);
      // The set drops an account named twice, which would otherwise be inserted twice.
      for (const id of new Set(ids as string[])) db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(t.task_id, people.userOf(id));
      // The task is read again because `t` still holds the former driver. Those who stay keep
      // their sign-in; those who left lose it, so they would start unsigned if they were put back
      // on the task.
      const after = new Set(crewIds(db, orgTask(db, s.orgId, t.task_id)));
      for (const gone of before.filter((id) => !after.has(id))) db.prepare('DELETE FROM dispatch_task_sign WHERE task_id = ? AND user_id = ?').run(t.task_id, gone);
    })();
    tell(s.orgId, t, { kind: 'reassigned' });
    return ok({});
  });

  api.post('/im/schedule/rescueTask/hospitals', async (req) => {
    sessionOf(req);
    const b = bodyOf(req.body);
    const lat = coordinate(b.lat, 90);
    const lng = coordinate(b.lng, 180);
    if (lat === null || lng === null) throw bad();
    const rows = db.prepare("SELECT org_id, org_name, latitude, longitude FROM org WHERE org_type = 'hospital' ORDER BY org_id").all() as
      { org_id: string; org_name: string; latitude: string | null; longitude: string | null }[];
    return ok(rows.map((h, i) => {
      // Coordinates are stored as text and may be missing; null or unreadable text becomes 0, and
      // the distance is then measured from there.
      const hLat = Number(h.latitude) || 0;
      const hLng = Number(h.longitude) || 0;
      // Kilometres rounded to three decimals, that is to the metre: 1.23456 becomes 1.235. The
      // list stays in the order of `org_id`, whatever the distance.
      return { id: i + 1, hospitalId: h.org_id, hospitalName: h.org_name, hospitalType: 'hospital', distance: Math.round(km(lat, lng, hLat, hLng) * 1000) / 1000, latitude: hLat, longitude: hLng, voteOrder: i, geoOrder: i };
    }));
  });

  api.post('/im/schedule/rescueTask/updateDeliverHospital', async (req) => {
    const { s } = caller(req);
    const b = bodyOf(req.body);
    const t = orgTask(db, s.orgId, b.taskId);
    if (!onTask(db, t, s.userId)) throw forbidden('您不是该任务的出车人员');
    notFinished(t);
    if (t.rescue_status === 'DISPATCHED') throw forbidden('请先确认出车');
    // An id of any other type becomes "", finds no hospital and is refused below. The name is
    // taken from the row found, not from the request.
    const hospitalId = typeof b.actualDeliverHospitalId === 'string' || typeof b.actualDeliverHospitalId === 'number' ? String(b.actualDeliverHospitalId) : '';
    const hospital = db.prepare("SELECT org_id, org_name FROM org WHERE org_id = ? AND org_type = 'hospital'").get(hospitalId) as { org_id: string; org_name: string } | undefined;
    if (!hospital) throw bad('请选择送往医院');
    const disease = typeof b.diseaseName === 'string' && DISEASES.includes(b.diseaseName) ? b.diseaseName : '';
    // The hospital, the departure from the scene and the patient's first record are stored
    // together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE dispatch_task SET deliver_hospital_id = ?, deliver_hospital_name = ? WHERE task_id = ?').run(Number(hospital.org_id), hospital.org_name, t.task_id);
      // Filled only when asked for and still empty, so choosing another hospital later does not
      // move a departure already recorded.
      if (b.fillLeaveSceneTimeTag === true && t.leave_accident_time === '') {
        const left = timeText(now());
        db.prepare('UPDATE dispatch_task SET leave_accident_time = ? WHERE task_id = ?').run(left, t.task_id);
        setTimeNode(db, t, 'leaveSceneTime', left);
      }
      const hasPatient = db.prepare('SELECT 1 FROM dispatch_task_patient WHERE task_id = ?').get(t.task_id);
      // The record is made at the first choice only; a later choice leaves it as it is. In it
      // `patientName` comes after the values taken from the call and so overrides a name among
      // them. For task 102 the `baseId` is "DT102".
      if (!hasPatient) {
        const d = db.prepare('SELECT disease_name, origin_patient_info, attack_info FROM dispatch WHERE dispatch_id = ?').get(t.dispatch_id) as
          { disease_name: string; origin_patient_info: string; attack_info: string };
        // The record the choice makes is an anonymous one (the tips dialog says so): the crew names the
        // patient once it knows who it is; what else the task knows of the patient is taken over.
        const record = {
          baseId: `DT${t.task_id}`, rootId: `DT${t.task_id}`, ...taskPatientOf(d.origin_patient_info, d.attack_info), patientName: ANONYMOUS_PATIENT,
          diseaseName: disease || d.disease_name || '通用', createTime: timeText(now()),
        };
        db.prepare('INSERT INTO dispatch_task_patient VALUES (?, 0, ?)').run(t.task_id, JSON.stringify(record));
      }
    })();
    // Left the scene by the choice, the task is on its way to the hospital.
    advanceToReachedStep(db, t.task_id);
    // The task's patient has its record from the choice on (a warning and a video guidance both name it).
    const patient = taskPatientRecord(db, s, t.task_id, now());
    // `t` was read before the update, so its hospital is the former one, which the notice gives as
    // the place changed from.
    tell(s.orgId, t, { kind: 'deliverHospital', fromHospitalName: t.deliver_hospital_name });
    // The crew asked for the receiving hospital's emergency rooms to be warned of the task's patient.
    if (b.callWarn === true) {
      // Falsy when there is no patient record, no warning service or nobody reached. The choice is
      // already stored by then, so the answer is still a success, with a text that says no one
      // could be warned.
      const warned = patient && ctx.taskWarnings?.warnHospital({ userId: s.userId, orgId: s.orgId, hospitalId: hospital.org_id, ...patient });
      if (!warned) {
        api.log.warn('deliver hospital: the receiving hospital has nobody to warn');
        return ok(null, '送往医院已更新，该医院暂无可预警的人员');
      }
    }
    return ok(null);
  });

  /** A position of the caller's vehicle: only while the caller is on an under-way task of that vehicle. */
  api.post('/im/schedule/rescueAmbulanceGps/add', async (req) => {
    const { s } = caller(req);
    const b = bodyOf(req.body);
    // A missing `location` becomes an empty object, so both coordinates are null and the request
    // is refused as a bad one.
    const at = bodyOf(b.location);
    const lat = coordinate(at.lat, 90);
    const lng = coordinate(at.lng, 180);
    const code = typeof b.ambulanceCode === 'string' ? b.ambulanceCode : '';
    if (lat === null || lng === null || code === '') throw bad();
    // All three must hold for the same task. Being on one task does not allow a position for the
    // vehicle of another, nor for the own vehicle before the departure.
    const task = openTasks(db, s.orgId).find((t) => UNDER_WAY.includes(t.rescue_status) && t.ambulance_code === code && onTask(db, t, s.userId));
    if (!task) throw forbidden('没有进行中的出车任务');
    // Keeps only the latest position, not a track. The departure columns of the same row are left
    // untouched.
    db.prepare(`INSERT INTO dispatch_task_progress (task_id, lat, lng, gps_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (task_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, gps_at = excluded.gps_at`).run(task.task_id, lat, lng, now());
    return ok(null);
  });
};
