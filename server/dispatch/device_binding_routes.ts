/*
 * Lists an organisation's in-vehicle devices and stores which of them are bound to a task or a
 * patient record. The bind route checks the entries, then the target, then the inventory, and only
 * then replaces the target's rows in one transaction. The two list routes turn those rows back
 * into answers, while the group route derives from them which devices are held. Rows and inventory
 * meet through `deviceKey`, built from the common number and the device number in that order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf, type ServerContext } from '../app';
import { deviceGroups, deviceInventory, deviceKey } from '../devices/device_inventory';
import { BusinessError, Codes, ok } from '../envelope';
import { PatientStore } from '../patients/patient_store';
import { DispatchAccess, FINISHED } from '../routes/dispatch_task_store';
import { DispatchVehicleTasks } from '../vehicle_task_detail/dispatch_vehicle_tasks';

type Body = Record<string, unknown>;
/**
 * Anything but a plain object reads as an empty body, so a malformed request fails at the field
 * checks instead of throwing on property access.
 */
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {});
const bad = (m = '请求参数错误') => new BusinessError(Codes.badRequest, m);
/**
 * Returns null for a non-string or an overlong string, but lets an empty string through; callers
 * that need a value test for that themselves.
 */
const text = (v: unknown, max = 100) => (typeof v === 'string' && v.length <= max ? v : null);

/**
 * task_id is 0 for a binding to a patient record, and base_id is empty for one to a task; `body`
 * keeps the bound entry as JSON.
 */
interface Bound { task_id: number; base_id: string; ambulance_code: string; device_no: string; common_device_no: string; body: string; create_time: number }

/**
 * The organisation's in-vehicle devices by type, and those bound to a vehicle task (by its crew or
 * a dispatcher) or to a patient record with its ambulance. A new binding replaces the earlier one
 * of the same task or patient; a device stays held while a binding of a task still running or of
 * a patient record names it.
 */
export const deviceBindingRoutes = (ctx: ServerContext): FastifyPluginAsync => async (api) => {
  const { db } = ctx;
  const patients = new PatientStore(db);
  const vehicles = new DispatchVehicleTasks(db);
  const inventory = deviceInventory(ctx.devices);
  const inventoryOf = (orgId: string) => (orgId === ctx.devices.orgId ? inventory : []);
  // Worked out from the rows at each request, so ending a task frees its devices without touching
  // its bindings. The LEFT JOIN keeps patient bindings, which have task_id 0 and no task to join.
  const held = () => {
    const rows = db.prepare(
      `SELECT b.device_no, b.common_device_no FROM dispatch_device_binding b LEFT JOIN dispatch_task t ON t.task_id = b.task_id
       WHERE b.task_id = 0 OR t.rescue_status NOT IN (${FINISHED.map(() => '?').join(', ')})`,
    ).all(...FINISHED) as { device_no: string; common_device_no: string }[];
    return new Set(rows.map((r) => deviceKey(r.common_device_no, r.device_no)));
  };
  // Bindings store no device name, so it is looked up here by key; a device no longer in the
  // inventory is answered with an empty name.
  const names = new Map(inventory.map((d) => [deviceKey(d.deviceSeq, d.deviceNo), d.deviceName]));
  // With the name, type and ambulance by which the ECG entries of a patient are found.
  const answer = (rows: Bound[]) => rows.map((r, i) => {
    const d = JSON.parse(r.body) as Record<string, string>;
    return {
      id: i + 1, taskId: r.task_id, rescueNo: '', commonDeviceNo: r.common_device_no, deviceNo: r.device_no, deviceSn: d.deviceSn ?? '', deviceModel: d.deviceModel ?? '',
      deviceName: names.get(deviceKey(r.common_device_no, r.device_no)) ?? '', deviceType: d.deviceType ?? '', ambulanceCode: r.ambulance_code, createTime: r.create_time,
    };
  });
  // Finds the task on behalf of the logged-in user, so the task routes share one access check.
  const taskOf = (req: Parameters<typeof sessionOf>[0], id: unknown) => {
    const s = sessionOf(req);
    return new DispatchAccess(db, s.userId, s.orgId).task(id);
  };

  api.get('/im/schedule/rescueTask/deviceGroupList', async (req) => ok(deviceGroups(inventoryOf(sessionOf(req).orgId), held())));

  api.post('/im/schedule/rescueTask/deviceList', async (req) => {
    const t = taskOf(req, bodyOf(req.body).taskId);
    return ok(answer(db.prepare('SELECT * FROM dispatch_device_binding WHERE task_id = ? ORDER BY rowid').all(t.task_id) as Bound[]));
  });

  api.post('/im/schedule/rescueTask/deviceListByBaseId', async (req) => {
    const baseId = text(bodyOf(req.body).baseId);
    if (!baseId) throw bad();
    // Called only for its check: it throws when the caller's organisation has no such patient,
    // before any binding is read.
    patients.get(sessionOf(req), baseId);
    return ok(answer(db.prepare("SELECT * FROM dispatch_device_binding WHERE base_id = ? ORDER BY rowid").all(baseId) as Bound[]));
  });

  api.post('/im/schedule/rescueTask/bindDevice', async (req) => {
    const s = sessionOf(req);
    const b = bodyOf(req.body);
    const list = Array.isArray(b.deviceList) ? b.deviceList.map(bodyOf) : [];
    // A binding cannot be cleared by sending an empty list; between 1 and 20 entries are required.
    if (list.length === 0 || list.length > 20) throw bad();
    const devices = list.map((d) => {
      // Just these five fields are kept, so extra properties in the request never reach the stored
      // JSON.
      const fields = ['deviceNo', 'deviceSn', 'commonDeviceNo', 'deviceModel', 'deviceType'].map((k) => [k, text(d[k])] as const);
      if (fields.some(([, v]) => v === null)) throw bad();
      return Object.fromEntries(fields) as Record<string, string>;
    });
    let taskId = 0;
    let baseId = '';
    let ambulance = '';
    // A taskId in the body decides the branch, and any baseId beside it is ignored. Exactly one of
    // `taskId` and `baseId` ends up set, which the delete below relies on.
    if (b.taskId !== undefined) {
      const t = taskOf(req, b.taskId);
      if (FINISHED.includes(t.rescue_status)) throw new BusinessError(Codes.forbidden, '任务已结束');
      taskId = t.task_id;
      // The ambulance comes from the task, not from the request.
      ambulance = t.ambulance_code;
    } else {
      baseId = text(b.baseId) ?? '';
      ambulance = text(b.ambulanceCode, 50) ?? '';
      if (baseId === '' || ambulance === '') throw bad();
      // The record's own ambulance, or a vehicle of the organisation.
      const record = patients.get(s, baseId);
      if (record.ambulanceCode !== ambulance && !vehicles.resources(s.orgId, null).ambulances.some((a) => a.ambulanceCode === ambulance)) throw bad();
    }
    // Only the organisation's own devices are bound.
    const known = new Set(inventoryOf(s.orgId).map((d) => deviceKey(d.deviceSeq, d.deviceNo)));
    if (devices.some((d) => !known.has(deviceKey(d.commonDeviceNo!, d.deviceNo!)))) throw bad('设备不存在');
    // Taken once, so all rows of one binding share their creation time.
    const now = ctx.options.now();
    // Delete and inserts succeed or fail together; if an insert throws, the earlier binding stays
    // in place.
    db.transaction(() => {
      if (taskId) db.prepare('DELETE FROM dispatch_device_binding WHERE task_id = ?').run(taskId);
      else db.prepare('DELETE FROM dispatch_device_binding WHERE base_id = ?').run(baseId);
      for (const d of devices) {
        db.prepare('INSERT INTO dispatch_device_binding VALUES (?, ?, ?, ?, ?, ?, ?)').run(taskId, baseId, ambulance, d.deviceNo, d.commonDeviceNo, JSON.stringify(d), now);
      }
    })();
    return ok(null);
  });
};
