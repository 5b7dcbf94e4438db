import type { Db } from '../db';

/**
 * The states a vehicle task moves through by the times its card's buttons record: each time moves
 * the task on from the one state that offers its button, to the state whose button comes next.
 */
const STEPS: readonly { key: string; from: string; to: string }[] = [
  { key: 'ambulanceArriveSceneTime', from: 'EN_ROUTE_SCENE', to: 'ON_SCENE' }, // 到达现场, then 离开现场
  { key: 'ambulanceLeaveSceneTime', from: 'ON_SCENE', to: 'RETURNING_HOSPITAL' }, // 离开现场, then 到达医院
  { key: 'arriveHospitalTime', from: 'RETURNING_HOSPITAL', to: 'COMPLETED' }, // 到达医院: delivered
];

/**
 * Moves a task on by a time recorded for it (the body of a vehicle task update): the arrival at the
 * scene, the departure from it or the arrival at the hospital, each only from the state before it,
 * so one update moves a task by one step at most. The new state when the task changed it, else null.
 */
export function advanceByRecordedTime(db: Db, taskId: string, body: Record<string, unknown>): string | null {
  if (typeof body.prehospitalTimeJson !== 'string' || !/^\d{1,15}$/.test(taskId)) return null;
  let times: unknown;
  try {
    times = JSON.parse(body.prehospitalTimeJson);
  } catch {
    return null;
  }
  if (!times || typeof times !== 'object' || Array.isArray(times)) return null;
  const row = db.prepare('SELECT rescue_status FROM dispatch_task WHERE task_id = ?').get(Number(taskId)) as { rescue_status: string } | undefined;
  const step = STEPS.find((s) => s.from === row?.rescue_status);
  const at = step && (times as Record<string, unknown>)[step.key];
  if (!step || typeof at !== 'string' || at.trim() === '') return null;
  const moved = db.prepare('UPDATE dispatch_task SET rescue_status = ? WHERE task_id = ? AND rescue_status = ?').run(step.to, Number(taskId), step.from).changes > 0;
  return moved ? step.to : null;
}
