import type { Db } from '../db';
import { storedTimes } from './task_time_nodes';

/**
 * The steps of a vehicle task under way, each reached once one of its times is recorded: by the
 * card's buttons (their keys), by the pre-hospital time editor or the detail form (theirs), or by
 * the delivery-hospital choice that fills the departure from the scene.
 */
const STEPS: readonly { keys: readonly string[]; state: string }[] = [
  { keys: ['ambulanceArriveSceneTime', 'arriveSceneTime'], state: 'ON_SCENE' }, // 到达现场, then 离开现场
  { keys: ['ambulanceLeaveSceneTime', 'leaveSceneTime'], state: 'RETURNING_HOSPITAL' }, // 离开现场, then 到达医院
  { keys: ['arriveHospitalTime'], state: 'COMPLETED' }, // 到达医院: delivered
];
/** The states a recorded time moves a task on from; one not yet departed waits for its departure. */
const ORDER = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL', 'COMPLETED'];

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * Moves a task under way on to the furthest step its recorded times have reached, so that its
 * cards offer what comes after it: a departure from the scene recorded before the arrival there
 * still sends the task back to the hospital. Never back, and never from a task that has not left
 * or has finished. The new state when the task changed it, else null.
 */
export function advanceToReachedStep(db: Db, taskId: number | string): string | null {
  if (!/^\d{1,15}$/.test(String(taskId))) return null;
  const row = db.prepare('SELECT rescue_status, leave_accident_time FROM dispatch_task WHERE task_id = ?').get(Number(taskId)) as
    { rescue_status: string; leave_accident_time: string } | undefined;
  const from = row ? ORDER.indexOf(row.rescue_status) : -1;
  if (!row || from < 0 || from === ORDER.length - 1) return null;
  const times: Record<string, unknown> = { ...storedTimes(db, taskId), ...(filled(row.leave_accident_time) ? { leaveSceneTime: row.leave_accident_time } : {}) };
  let reached = from;
  STEPS.forEach((s) => {
    if (s.keys.some((k) => filled(times[k]))) reached = Math.max(reached, ORDER.indexOf(s.state));
  });
  if (reached === from) return null;
  const to = ORDER[reached];
  const moved = db.prepare('UPDATE dispatch_task SET rescue_status = ? WHERE task_id = ? AND rescue_status = ?').run(to, Number(taskId), row.rescue_status).changes > 0;
  return moved ? to : null;
}
