import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { postOf, type DispatchVehicleTasks, type OtherBookings, type VehicleAssignment } from './dispatch_vehicle_tasks';
import { idText } from './raw_id_json';
import { checkChosenFree, type ChosenResources, type KeptResources } from './free_resources';
import { FINISHED } from '../routes/dispatch_task_store';
import type { CrewSnapshot } from './crew_change_message';
import type { VehicleTaskFacts, VehicleTaskLookup } from './vehicle_task_lookup';
import type { SeedVehicleTask, VehicleTaskDetailSeed } from './vehicle_task_resources';

type Fields = Record<string, unknown>;

const TEXT_MAX = 500;
const isText = (v: unknown, max = TEXT_MAX) => typeof v === 'string' && v.length <= max;
const bad = (what: string) => new BusinessError(Codes.badRequest, what);

/** The chief-complaint keywords the dispatch desk confirmed when it created the call. */
function callKeywords(attack: Record<string, unknown> | undefined): string[] {
  const kept = attack?.conditionTypes;
  return Array.isArray(kept) ? kept.filter((k): k is string => typeof k === 'string') : [];
}

/** A saved form keeps its own 派单时间; else the time node of that name, else the moment the call was dispatched. */
function withDispatchTime(fields: Fields, createTime: string | undefined): Fields {
  if (typeof fields.dispatchTime === 'string' && fields.dispatchTime !== '') return fields;
  let node = '';
  try { node = timesObject(typeof fields.prehospitalTimeJson === 'string' ? fields.prehospitalTimeJson : '').dispatchTime ?? ''; } catch { node = ''; }
  return { ...fields, dispatchTime: node || createTime || '' };
}

function timesObject(text: string): Record<string, string> {
  if (text === '') return {};
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw bad('院前时间格式错误');
  for (const t of Object.values(v)) if (typeof t !== 'string') throw bad('院前时间格式错误');
  return v as Record<string, string>;
}

/** Keys of the call kept where the dispatch desk records it; the others are the form's own. */
const callKeys: Record<string, string> = {
  alarmDetail: 'alarmDetail', alarmUser: 'alarmUser', phone: 'phone', backupPhone: 'backupPhone', onsetAddr: 'onsetAddr',
  onsetLocation: 'onsetLocation', patientNum: 'patientNum', taskType: 'dispatchTaskType',
};

/**
 * The detail form's own fields of dispatch tasks (the call) and of their vehicle tasks (times,
 * remarks, keys), stored for any task id on its first save, and the writes of the form, checked
 * field by field. The vehicle, driver, crew, delivery and the recorded call stay in the dispatch
 * tables; a few tasks of the form's own seed (ids beyond 2^53) keep everything here.
 */
export class VehicleTaskDetailStore {
  constructor(private readonly db: Db, readonly seed: VehicleTaskDetailSeed, readonly tasks: DispatchVehicleTasks) {
    const dispatch = db.prepare('INSERT OR IGNORE INTO vtd_dispatch_task (dispatch_id, fields) VALUES (?, ?)');
    const vehicle = db.prepare('INSERT OR IGNORE INTO vtd_vehicle_task (task_id, dispatch_id, fields) VALUES (?, ?, ?)');
    // A store kept from before the seed named its organisation gets it too.
    const owner = db.prepare("UPDATE vtd_dispatch_task SET fields = json_set(fields, '$.orgId', ?) WHERE dispatch_id = ? AND json_extract(fields, '$.orgId') IS NULL");
    db.transaction(() => {
      for (const d of seed.dispatchTasks) {
        dispatch.run(d.dispatchId, JSON.stringify(d));
        owner.run(d.orgId, d.dispatchId);
      }
      for (const v of seed.vehicleTasks) vehicle.run(v.taskId, v.dispatchId, JSON.stringify(v));
    })();
    tasks.otherBookings = () => this.ownBookings();
  }

  /** The vehicles and people of the form's own tasks that are under way; they are booked as the dispatch tables' are. */
  private ownBookings(): OtherBookings {
    const ambulanceCodes = new Set<string>();
    const accounts = new Set<string>();
    for (const { fields } of this.db.prepare('SELECT fields FROM vtd_vehicle_task').all() as { fields: string }[]) {
      const v = JSON.parse(fields) as Fields;
      if (typeof v.stationCode !== 'string' || !Array.isArray(v.followUserIds) || FINISHED.includes(String(v.rescueStatus))) continue;
      if (typeof v.ambulanceCode === 'string' && v.ambulanceCode !== '') ambulanceCodes.add(v.ambulanceCode);
      for (const a of [v.driverId, ...v.followUserIds]) if (typeof a === 'string' && a !== '') accounts.add(a);
    }
    return { ambulanceCodes, accounts };
  }

  private dispatchFields(id: string): Fields | null {
    const row = this.db.prepare('SELECT fields FROM vtd_dispatch_task WHERE dispatch_id = ?').get(id) as { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as Fields) : null;
  }

  private vehicleFields(taskId: string): Fields | null {
    const row = this.db.prepare('SELECT fields FROM vtd_vehicle_task WHERE task_id = ?').get(taskId) as { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as Fields) : null;
  }

  /** A task of the form's own seed: it carries its vehicle and crew itself. */
  private ownTask(taskId: string): SeedVehicleTask | null {
    const v = this.vehicleFields(taskId);
    return v && typeof v.stationCode === 'string' && Array.isArray(v.followUserIds) ? (v as SeedVehicleTask) : null;
  }

  /** The port: the form's own seed tasks, then the dispatch tables. */
  readonly lookup: VehicleTaskLookup = {
    vehicleTask: (taskId) => {
      const v = this.ownTask(taskId);
      if (!v) return this.tasks.vehicleTask(taskId);
      return { taskId: v.taskId, dispatchId: v.dispatchId, rescueStatus: v.rescueStatus, driverId: v.driverId, crewUserIds: [...v.followUserIds] };
    },
  };

  /** Who and what a vehicle task sends out, and who dispatched it; people by IM account. */
  crewOf(facts: VehicleTaskFacts, orgId: string): CrewSnapshot {
    const own = this.ownTask(facts.taskId);
    const ambulanceCode = own ? own.ambulanceCode : this.tasks.ambulanceOf(facts.taskId);
    const call = this.tasks.call(facts.dispatchId);
    const rescueNo = call?.rescueNo ?? String(this.dispatchFields(facts.dispatchId)?.rescueNo ?? '');
    return {
      taskId: facts.taskId, dispatchId: facts.dispatchId, rescueNo, ambulanceCode, driverId: facts.driverId, crew: [...facts.crewUserIds],
      licensePlate: this.tasks.resources(orgId, null).ambulances.find((a) => a.ambulanceCode === ambulanceCode)?.licensePlate ?? '',
      scheduler: call ? this.tasks.accountOf(call.schedulerId) : '',
    };
  }

  /** Whether the task is one of the form's own seed, which keeps its vehicle and crew itself. */
  isOwnTask(taskId: string): boolean {
    return this.ownTask(taskId) !== null;
  }

  /** The organisation a vehicle task belongs to: its call's; null for one that names none. */
  orgOfTask(taskId: string): string | null {
    const own = this.ownTask(taskId);
    if (!own) return this.tasks.orgOfTask(taskId);
    const orgId = this.dispatchFields(own.dispatchId)?.orgId;
    return typeof orgId === 'string' && orgId !== '' ? orgId : null;
  }

  /** Whether the task's vehicle and crew live in the dispatch tables. */
  private inDispatchTables(taskId: string): boolean {
    return this.ownTask(taskId) === null && this.tasks.vehicleTask(taskId) !== null;
  }

  /** The detail of a whole dispatch task; `orgId` is the reader's organisation. */
  dispatchDetail(id: string, orgId: string): Fields | null {
    const own = this.dispatchFields(id) ?? {};
    const call = this.tasks.call(id);
    if (call) {
      if (call.orgId !== orgId) return null;
      const a = call.attack;
      let at: { lng?: unknown; lat?: unknown } = {};
      try { at = JSON.parse(String(a.onsetLocation ?? '{}')) as typeof at; } catch { at = {}; }
      const scheduler = this.db.prepare('SELECT name FROM app_user WHERE user_id = ?').get(call.schedulerId) as { name: string } | undefined;
      return withDispatchTime({
        rescueStatus: 'DISPATCHED', sendLocationSms: false, onsetAddrType: '', alarmKeys: callKeywords(a), specialRemark: '', callTime: '',
        ...own,
        taskId: id, dispatchId: id, rescueNo: call.rescueNo, diseaseName: call.diseaseName,
        alarmDetail: a.alarmDetail ?? '', alarmUser: a.alarmUser ?? '', phone: a.phone ?? '', backupPhone: a.backupPhone ?? '',
        patientNum: typeof a.patientNum === 'number' ? a.patientNum : 0, onsetAddr: a.onsetAddr ?? '',
        onsetLocation: { lng: String(at.lng ?? ''), lat: String(at.lat ?? ''), timestamp: '' },
        taskType: a.dispatchTaskType ?? '', scheduleUserId: call.schedulerId, scheduleUserName: scheduler?.name ?? '',
      }, call.createTime);
    }
    // The form's own calls are read within their organisation only; one naming none by nobody.
    if (Object.keys(own).length === 0 || own.orgId !== orgId) return null;
    return { ...own, taskId: id, dispatchId: id, rescueStatus: own.rescueStatus ?? 'DISPATCHED' };
  }

  /**
   * What the form reads of a dispatch tables' vehicle task besides the card's answer: its own
   * fields, the call's form fields, and the driver and crew by IM account with their posts as the form groups them.
   */
  formFieldsOf(facts: VehicleTaskFacts, card: { followUsers: { userId: string; postName: string }[] }): Fields {
    const own = this.vehicleFields(facts.taskId) ?? {};
    const call = this.dispatchFields(facts.dispatchId) ?? {};
    const desk = this.tasks.call(facts.dispatchId);
    return withDispatchTime({
      specialRemark: '', prehospitalTimeJson: '', emptyReasonExt: '', callTime: '', dispatchTime: '', sendLocationSms: false,
      onsetAddrType: call.onsetAddrType ?? '', alarmKeys: call.alarmKeys ?? callKeywords(desk?.attack), taskType: desk?.attack.dispatchTaskType ?? '',
      ...own,
      driverId: facts.driverId,
      followUsers: card.followUsers.map((u) => ({ ...u, userId: this.tasks.accountOf(u.userId), postName: postOf(u.postName) })),
    }, desk?.createTime);
  }

  /** The detail of one of the form's own seed tasks: its fields, the people and vehicle by name, and the call it serves. */
  vehicleDetail(facts: VehicleTaskFacts, orgId: string): Fields | null {
    const v = this.ownTask(facts.taskId);
    if (!v || this.orgOfTask(facts.taskId) !== orgId) return null;
    const d = this.dispatchFields(facts.dispatchId) ?? {};
    const { stations, ambulances, drivers, staff } = this.tasks.resources(orgId, null);
    const station = stations.find((s) => s.stationCode === v.stationCode);
    const ambulance = ambulances.find((a) => a.ambulanceCode === v.ambulanceCode);
    const driver = drivers.find((x) => x.driverId === facts.driverId);
    const followUsers = facts.crewUserIds.flatMap((id) => {
      const p = staff.find((s) => s.userId === id);
      return p ? [{ userId: p.userId, userName: p.userName, deptName: p.deptName, postName: p.postName, phone: p.phone }] : [];
    });
    const onset = d.onsetLocation as { lng?: string; lat?: string } | undefined;
    return {
      ...v,
      taskId: facts.taskId,
      dispatchId: facts.dispatchId,
      rescueStatus: facts.rescueStatus,
      rescueNo: d.rescueNo ?? '',
      diseaseName: d.diseaseName ?? '',
      stationName: station?.stationName ?? '',
      licensePlate: ambulance?.licensePlate ?? '',
      driverId: facts.driverId,
      driverName: driver?.driverName ?? '',
      driverPhone: driver?.phone ?? '',
      followUsers,
      onsetLocation: d.onsetLocation ?? null,
      sendLocationSms: d.sendLocationSms ?? null,
      onsetAddrType: d.onsetAddrType ?? '',
      taskType: d.taskType ?? '',
      scheduleUserName: d.scheduleUserName ?? '',
      alarmKeys: d.alarmKeys ?? [],
      patientAttackInfo: {
        alarmDetail: d.alarmDetail ?? '', phone: d.phone ?? '', backupPhone: d.backupPhone ?? '', patientNum: d.patientNum ?? 0,
        onsetAddr: d.onsetAddr ?? '', onsetLocation: onset ? JSON.stringify(onset) : '', dispatchTaskType: '', alarmUser: d.alarmUser ?? '',
      },
    };
  }

  /**
   * What a change of the task need not find free: what the task has already, or, on a finished
   * task (a record of the past), everything chosen.
   */
  private keptOn(facts: VehicleTaskFacts, chosen: ChosenResources): KeptResources {
    if (FINISHED.includes(facts.rescueStatus)) return { ambulanceCodes: new Set(chosen.ambulanceCodes), people: new Set([...chosen.driverIds, ...chosen.followUserIds]) };
    const ambulance = this.ownTask(facts.taskId)?.ambulanceCode ?? this.tasks.ambulanceOf(facts.taskId);
    return { ambulanceCodes: new Set([ambulance]), people: new Set([facts.driverId, ...facts.crewUserIds]) };
  }

  /**
   * Writes the vehicle keys the editor may write; the time nodes are merged into the stored ones.
   * The vehicle, driver, crew, delivery and empty-return reason of a dispatch tables' task go there.
   */
  updateVehicle(facts: VehicleTaskFacts, body: Fields, keys: readonly string[], orgId: string): void {
    const inTables = this.inDispatchTables(facts.taskId);
    const v = this.vehicleFields(facts.taskId) ?? (inTables ? {} : null);
    if (!v) throw new BusinessError(Codes.notFound, '出车任务不存在');
    const next: Fields = { ...v };
    const assign: VehicleAssignment = {};
    const res = this.tasks.resources(orgId, null);
    const has = (k: string) => keys.includes(k) && Object.hasOwn(body, k);
    const chosen = { ambulanceCodes: [] as string[], driverIds: [] as string[], followUserIds: [] as string[] };
    if (has('stationCode')) {
      if (!res.stations.some((s) => s.stationCode === body.stationCode)) throw bad('出车站点不存在');
      if (!inTables) next.stationCode = body.stationCode;
    }
    if (has('ambulanceCode')) {
      if (typeof body.ambulanceCode !== 'string') throw bad('救护车不存在');
      chosen.ambulanceCodes.push(body.ambulanceCode);
      if (inTables) assign.ambulanceCode = body.ambulanceCode; else next.ambulanceCode = body.ambulanceCode;
    }
    if (has('driverId')) {
      if (typeof body.driverId !== 'string') throw bad('驾驶员不存在');
      chosen.driverIds.push(body.driverId);
      if (inTables) assign.driverId = body.driverId; else next.driverId = body.driverId;
    }
    if (has('followUserIds')) {
      const ids = body.followUserIds;
      if (!Array.isArray(ids) || ids.length > 20 || !ids.every((id) => typeof id === 'string')) throw bad('跟车人员不存在');
      const crew = [...new Set(ids as string[])];
      chosen.followUserIds.push(...crew);
      if (inTables) assign.crewUserIds = crew; else next.followUserIds = crew;
    }
    for (const k of ['specialRemark', 'emptyReason', 'actualDeliverHospitalName', 'emptyReasonExt']) {
      if (!has(k)) continue;
      if (!isText(body[k])) throw bad('参数格式错误');
      next[k] = body[k];
    }
    if (has('actualDeliverHospitalId')) {
      const id = idText(body.actualDeliverHospitalId);
      if (id === null) throw bad('参数格式错误');
      next.actualDeliverHospitalId = id;
    }
    if (has('prehospitalTimeJson')) {
      if (!isText(body.prehospitalTimeJson, 4000)) throw bad('院前时间格式错误');
      const merged = { ...timesObject(String(v.prehospitalTimeJson ?? '')), ...timesObject(body.prehospitalTimeJson as string) };
      next.prehospitalTimeJson = JSON.stringify(merged);
    }
    if (inTables) {
      if (has('emptyReason')) { assign.emptyReason = next.emptyReason as string; delete next.emptyReason; }
      if (has('actualDeliverHospitalName') || has('actualDeliverHospitalId')) {
        assign.deliverHospital = { id: Number(next.actualDeliverHospitalId ?? 0), name: String(next.actualDeliverHospitalName ?? '') };
        delete next.actualDeliverHospitalId;
        delete next.actualDeliverHospitalName;
      }
    }
    this.db.transaction(() => {
      // A vehicle or person newly put on a task under way must be free, checked with the write.
      checkChosenFree(this.tasks.resources(orgId, null), chosen, this.keptOn(facts, chosen));
      if (inTables) this.tasks.assign(facts.taskId, assign);
      this.db.prepare('INSERT OR REPLACE INTO vtd_vehicle_task (task_id, dispatch_id, fields) VALUES (?, ?, ?)').run(facts.taskId, facts.dispatchId, JSON.stringify(next));
    })();
  }

  /** Writes the call's keys of a dispatch task; the recorded call of the dispatch tables goes there. */
  updateDispatch(id: string, body: Fields, keys: readonly string[], orgId: string): void {
    const d = this.dispatchDetail(id, orgId);
    if (!d) throw new BusinessError(Codes.notFound, '调度任务不存在');
    const inTables = this.tasks.holdsDispatch(id);
    const next: Fields = { ...(inTables ? this.dispatchFields(id) ?? {} : d) };
    const call: Fields = {};
    const set = (k: string, value: unknown) => {
      if (inTables && callKeys[k]) call[callKeys[k]] = value;
      else next[k] = value;
    };
    const has = (k: string) => keys.includes(k) && Object.hasOwn(body, k);
    for (const k of ['alarmDetail', 'alarmUser', 'onsetAddr', 'callTime', 'specialRemark']) {
      if (!has(k)) continue;
      if (!isText(body[k])) throw bad('参数格式错误');
      set(k, body[k]);
    }
    for (const k of ['phone', 'backupPhone']) {
      if (!has(k)) continue;
      if (typeof body[k] !== 'string' || !/^\d{0,15}$/.test(body[k])) throw bad('联系电话格式错误');
      set(k, body[k]);
    }
    if (has('patientNum')) {
      const n = Number(body.patientNum);
      if (!Number.isInteger(n) || n < 0 || n > 9999) throw bad('患者人数格式错误');
      set('patientNum', n);
    }
    if (has('alarmKeys')) {
      const list = body.alarmKeys;
      if (!Array.isArray(list) || list.length > 50 || !list.every((k) => isText(k, 100))) throw bad('主诉关键词格式错误');
      set('alarmKeys', list);
    }
    if (has('onsetLocation')) {
      let at: unknown;
      try { at = JSON.parse(String(body.onsetLocation)); } catch { throw bad('发病地点格式错误'); }
      const { lat, lng } = (at ?? {}) as { lat?: unknown; lng?: unknown };
      if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) throw bad('发病地点格式错误');
      // The dispatch desk records the place as text; the form's own store as an object.
      set('onsetLocation', inTables ? JSON.stringify({ lng: String(lng), lat: String(lat) }) : { lat: String(lat), lng: String(lng), timestamp: '' });
    }
    for (const [k, options] of [['onsetAddrType', this.seed.sceneLocationTypeOptions], ['taskType', this.seed.taskTypeOptions]] as const) {
      if (!has(k)) continue;
      if (!options.some((o) => o.code === body[k])) throw bad('选项不存在');
      set(k, body[k]);
    }
    this.db.transaction(() => {
      if (inTables && Object.keys(call).length > 0) this.tasks.updateCall(id, call);
      this.db.prepare('INSERT OR REPLACE INTO vtd_dispatch_task (dispatch_id, fields) VALUES (?, ?)').run(id, JSON.stringify(next));
    })();
  }
}
