import type { Db } from '../db';

/** The time key of the task card's 到达现场 step. */
const ARRIVED = 'ambulanceArriveSceneTime';

/**
 * A recorded arrival at the scene moves a task on its way there to the scene: the task's card then
 * offers 离开现场. True when the task changed its state; a task in any other state keeps it.
 */
export function arriveOnScene(db: Db, taskId: string, body: Record<string, unknown>): boolean {
  if (typeof body.prehospitalTimeJson !== 'string') return false;
  let times: unknown;
  try {
    times = JSON.parse(body.prehospitalTimeJson);
  } catch {
    return false;
  }
  const at = times && typeof times === 'object' && !Array.isArray(times) ? (times as Record<string, unknown>)[ARRIVED] : undefined;
  if (typeof at !== 'string' || at.trim() === '' || !/^\d{1,15}$/.test(taskId)) return false;
  return db.prepare("UPDATE dispatch_task SET rescue_status = 'ON_SCENE' WHERE task_id = ? AND rescue_status = 'EN_ROUTE_SCENE'").run(Number(taskId)).changes > 0;
}
