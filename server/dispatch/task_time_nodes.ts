import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import type { TaskRow } from '../routes/dispatch_task_store';

/** The fields the detail form keeps of a vehicle task, and the pre-hospital times among them. */
function storedFields(db: Db, taskId: number | string): { fields: Record<string, unknown>; times: Record<string, unknown> } {
  const row = db.prepare('SELECT fields FROM vtd_vehicle_task WHERE task_id = ?').get(String(taskId)) as { fields: string } | undefined;
  let fields: Record<string, unknown> = {};
  let times: Record<string, unknown> = {};
  try {
    fields = row ? (JSON.parse(row.fields) as Record<string, unknown>) : {};
    const parsed: unknown = JSON.parse(typeof fields.prehospitalTimeJson === 'string' && fields.prehospitalTimeJson !== '' ? fields.prehospitalTimeJson : '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) times = parsed as Record<string, unknown>;
  } catch {
    times = {};
  }
  return { fields, times };
}

/** The pre-hospital times recorded for a vehicle task, by node key; none yet is an empty object. */
export const storedTimes = (db: Db, taskId: number | string): Record<string, unknown> => storedFields(db, taskId).times;

/**
 * Records a pre-hospital time node of a vehicle task where the detail form keeps its times, when
 * nobody has recorded it yet: the state changes of the dispatch chat fill their own nodes.
 */
export function setTimeNode(db: Db, t: TaskRow, key: string, value: string): void {
  const { fields, times } = storedFields(db, t.task_id);
  if (typeof times[key] === 'string' && times[key] !== '') return;
  fields.prehospitalTimeJson = JSON.stringify({ ...times, [key]: value });
  db.prepare('INSERT OR REPLACE INTO vtd_vehicle_task (task_id, dispatch_id, fields) VALUES (?, ?, ?)').run(String(t.task_id), String(t.dispatch_id), JSON.stringify(fields));
}

/** Nodes that only a dispatcher records: the call is the dispatch desk's, the dispatch its own act. */
const DISPATCH_DESK_NODES = ['callTime', 'dispatchTime'];

/**
 * Refuses a crew member's change of the nodes the dispatch desk records. The editor sends the
 * whole set of times, so a node is changed only when its value differs from the stored one.
 */
export function checkTimeNodeRights(db: Db, taskId: string, body: Record<string, unknown>, isDispatcher: boolean): void {
  if (isDispatcher || typeof body.prehospitalTimeJson !== 'string' || body.prehospitalTimeJson === '') return;
  let next: Record<string, unknown>;
  try {
    next = JSON.parse(body.prehospitalTimeJson) as Record<string, unknown>;
  } catch {
    return; // the store refuses the malformed text itself
  }
  if (!next || typeof next !== 'object') return;
  const stored = storedTimes(db, taskId);
  for (const key of DISPATCH_DESK_NODES) {
    if (Object.hasOwn(next, key) && (next[key] ?? '') !== (stored[key] ?? '')) {
      throw new BusinessError(Codes.forbidden, '只有调度员可以修改呼救时间和派单时间');
    }
  }
}
