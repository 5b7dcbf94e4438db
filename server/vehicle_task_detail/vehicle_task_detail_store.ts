import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { VehicleTaskFacts, VehicleTaskLookup } from './vehicle_task_lookup';
import type { SeedVehicleTask, VehicleTaskDetailSeed } from './vehicle_task_resources';

type Fields = Record<string, unknown>;

const TEXT_MAX = 500;
const isText = (v: unknown, max = TEXT_MAX) => typeof v === 'string' && v.length <= max;
const bad = (what: string) => new BusinessError(Codes.badRequest, what);

function timesObject(text: string): Record<string, string> {
  if (text === '') return {};
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw bad('院前时间格式错误');
  for (const t of Object.values(v)) if (typeof t !== 'string') throw bad('院前时间格式错误');
  return v as Record<string, string>;
}

/**
 * The stored details of dispatch tasks (the call) and of their vehicle tasks (vehicle, crew,
 * times), and the writes of the detail form, checked field by field.
 */
export class VehicleTaskDetailStore {
  constructor(private readonly db: Db, readonly seed: VehicleTaskDetailSeed) {
    const dispatch = db.prepare('INSERT OR IGNORE INTO vtd_dispatch_task (dispatch_id, fields) VALUES (?, ?)');
    const vehicle = db.prepare('INSERT OR IGNORE INTO vtd_vehicle_task (task_id, dispatch_id, fields) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (const d of seed.dispatchTasks) dispatch.run(d.dispatchId, JSON.stringify(d));
      for (const v of seed.vehicleTasks) vehicle.run(v.taskId, v.dispatchId, JSON.stringify(v));
    })();
  }

  private dispatchFields(id: string): Fields | null {
    const row = this.db.prepare('SELECT fields FROM vtd_dispatch_task WHERE dispatch_id = ?').get(id) as { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as Fields) : null;
  }

  private vehicleFields(taskId: string): SeedVehicleTask | null {
    const row = this.db.prepare('SELECT fields FROM vtd_vehicle_task WHERE task_id = ?').get(taskId) as { fields: string } | undefined;
    return row ? (JSON.parse(row.fields) as SeedVehicleTask) : null;
  }

  /** The port as this store's own seed answers it. */
  readonly lookup: VehicleTaskLookup = {
    vehicleTask: (taskId) => {
      const v = this.vehicleFields(taskId);
      return v ? { taskId: v.taskId, dispatchId: v.dispatchId, rescueStatus: v.rescueStatus, driverId: v.driverId, crewUserIds: [...v.followUserIds] } : null;
    },
  };

  /** The detail of a whole dispatch task. */
  dispatchDetail(id: string): Fields | null {
    const d = this.dispatchFields(id);
    if (!d) return null;
    return { ...d, taskId: id, dispatchId: id, rescueStatus: d.rescueStatus ?? 'DISPATCHED' };
  }

  /** The detail of a vehicle task: its own fields, the people and vehicle by name, and the call it serves. */
  vehicleDetail(facts: VehicleTaskFacts): Fields | null {
    const v = this.vehicleFields(facts.taskId) ?? ({} as Partial<SeedVehicleTask>);
    const d = this.dispatchFields(facts.dispatchId) ?? {};
    const { stations, ambulances, drivers, staff } = this.seed;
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

  /** Writes the vehicle keys the editor may write; the time nodes are merged into the stored ones. */
  updateVehicle(facts: VehicleTaskFacts, body: Fields, keys: readonly string[]): void {
    const v = this.vehicleFields(facts.taskId);
    if (!v) throw new BusinessError(Codes.notFound, '出车任务不存在');
    const next: Fields = { ...v };
    const has = (k: string) => keys.includes(k) && Object.hasOwn(body, k);
    if (has('stationCode')) {
      if (!this.seed.stations.some((s) => s.stationCode === body.stationCode)) throw bad('出车站点不存在');
      next.stationCode = body.stationCode;
    }
    if (has('ambulanceCode')) {
      if (!this.seed.ambulances.some((a) => a.ambulanceCode === body.ambulanceCode)) throw bad('救护车不存在');
      next.ambulanceCode = body.ambulanceCode;
    }
    if (has('driverId')) {
      if (!this.seed.drivers.some((d) => d.driverId === body.driverId)) throw bad('驾驶员不存在');
      next.driverId = body.driverId;
    }
    if (has('followUserIds')) {
      const ids = body.followUserIds;
      if (!Array.isArray(ids) || ids.length > 20 || !ids.every((id) => typeof id === 'string' && this.seed.staff.some((s) => s.userId === id))) throw bad('跟车人员不存在');
      next.followUserIds = [...new Set(ids as string[])];
    }
    for (const k of ['specialRemark', 'emptyReason', 'actualDeliverHospitalName']) {
      if (!has(k)) continue;
      if (!isText(body[k])) throw bad('参数格式错误');
      next[k] = body[k];
    }
    if (has('actualDeliverHospitalId')) next.actualDeliverHospitalId = String(body.actualDeliverHospitalId);
    if (has('emptyReasonExt')) {
      if (!isText(body.emptyReasonExt)) throw bad('参数格式错误');
      next.emptyReasonExt = body.emptyReasonExt;
    }
    if (has('prehospitalTimeJson')) {
      if (!isText(body.prehospitalTimeJson, 4000)) throw bad('院前时间格式错误');
      const merged = { ...timesObject(String(v.prehospitalTimeJson ?? '')), ...timesObject(body.prehospitalTimeJson as string) };
      next.prehospitalTimeJson = JSON.stringify(merged);
    }
    this.db.prepare('UPDATE vtd_vehicle_task SET fields = ? WHERE task_id = ?').run(JSON.stringify(next), facts.taskId);
  }

  /** Writes the call's keys of a dispatch task. */
  updateDispatch(id: string, body: Fields, keys: readonly string[]): void {
    const d = this.dispatchFields(id);
    if (!d) throw new BusinessError(Codes.notFound, '调度任务不存在');
    const next: Fields = { ...d };
    const has = (k: string) => keys.includes(k) && Object.hasOwn(body, k);
    for (const k of ['alarmDetail', 'alarmUser', 'onsetAddr', 'callTime', 'specialRemark']) {
      if (!has(k)) continue;
      if (!isText(body[k])) throw bad('参数格式错误');
      next[k] = body[k];
    }
    for (const k of ['phone', 'backupPhone']) {
      if (!has(k)) continue;
      if (typeof body[k] !== 'string' || !/^\d{0,15}$/.test(body[k])) throw bad('联系电话格式错误');
      next[k] = body[k];
    }
    if (has('patientNum')) {
      const n = Number(body.patientNum);
      if (!Number.isInteger(n) || n < 0 || n > 9999) throw bad('患者人数格式错误');
      next.patientNum = n;
    }
    if (has('alarmKeys')) {
      const list = body.alarmKeys;
      if (!Array.isArray(list) || list.length > 50 || !list.every((k) => isText(k, 100))) throw bad('主诉关键词格式错误');
      next.alarmKeys = list;
    }
    if (has('onsetLocation')) {
      let at: unknown;
      try { at = JSON.parse(String(body.onsetLocation)); } catch { throw bad('发病地点格式错误'); }
      const { lat, lng } = (at ?? {}) as { lat?: unknown; lng?: unknown };
      if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) throw bad('发病地点格式错误');
      next.onsetLocation = { lat: String(lat), lng: String(lng), timestamp: '' };
    }
    for (const [k, options] of [['onsetAddrType', this.seed.sceneLocationTypeOptions], ['taskType', this.seed.taskTypeOptions]] as const) {
      if (!has(k)) continue;
      if (!options.some((o) => o.code === body[k])) throw bad('选项不存在');
      next[k] = body[k];
    }
    this.db.prepare('UPDATE vtd_dispatch_task SET fields = ? WHERE dispatch_id = ?').run(JSON.stringify(next), id);
  }
}
