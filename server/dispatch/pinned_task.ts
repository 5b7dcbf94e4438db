import type { Db } from '../db';
import { FINISHED, taskDetail, type TaskRow } from '../routes/dispatch_task_store';
import { postOf } from '../vehicle_task_detail/dispatch_vehicle_tasks';

export const DRIVER_POST = '救护车司机';
/** The states in which a vehicle is on its way with its crew. */
export const UNDER_WAY = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

interface Person { user_id: string; im_account: string; name: string; phone_number: string | null; post_name: string | null }
interface Sign { user_id: string; status: string; call_at: string; sign_at: string }
interface Progress { compute_time: number; scene_seconds: number; hospital_seconds: number }

const person = (db: Db, userId: string) =>
  db.prepare('SELECT user_id, im_account, name, phone_number, post_name FROM app_user WHERE user_id = ?').get(userId) as Person | undefined;

/** The driver (first) and the follow staff of a vehicle task, by user id. */
export function crewIds(db: Db, t: TaskRow): string[] {
  const crew = (db.prepare('SELECT user_id FROM dispatch_task_crew WHERE task_id = ? ORDER BY rowid').all(t.task_id) as { user_id: string }[]).map((c) => c.user_id);
  return [...new Set([t.driver_id, ...crew].filter((id) => id !== ''))];
}

/** Whether the user drives or rides on the task. */
export const onTask = (db: Db, t: TaskRow, userId: string) => crewIds(db, t).includes(userId);

export const isDriverPost = (post: string | null | undefined) => /司机|驾驶/.test(post ?? '');

/** Every IM account of an organisation: whoever sees the dispatch group's pinned tasks. */
export function orgAccounts(db: Db, orgId: string): string[] {
  return (db.prepare('SELECT u.im_account FROM app_user u JOIN user_org o ON o.user_id = u.user_id WHERE o.org_id = ? ORDER BY u.user_id').all(orgId) as { im_account: string }[])
    .map((r) => r.im_account);
}

/** The unfinished vehicle tasks of an organisation, newest first. */
export function openTasks(db: Db, orgId: string): TaskRow[] {
  return db.prepare(`SELECT t.* FROM dispatch_task t JOIN dispatch d ON d.dispatch_id = t.dispatch_id
    WHERE d.org_id = ? AND t.rescue_status NOT IN (${FINISHED.map(() => '?').join(',')}) ORDER BY t.create_time DESC, t.task_id DESC LIMIT 30`)
    .all(orgId, ...FINISHED) as TaskRow[];
}

/**
 * A member's call and sign-in state. Crews of a vehicle that has left signed in before it did,
 * so a member without a recorded state counts as signed once the task is under way.
 */
function signOf(signs: Sign[], userId: string, t: TaskRow): Sign {
  return signs.find((s) => s.user_id === userId) ?? { user_id: userId, status: t.rescue_status === 'DISPATCHED' ? '' : 'SIGNED', call_at: '', sign_at: '' };
}

/**
 * A pinned task as the dispatch chat shows it: the task card's detail with the crew (driver first)
 * named by IM account, as the app knows its user, with their posts and sign-in states, and the
 * route estimate of the vehicle once it has left.
 */
export function pinnedTask(db: Db, t: TaskRow) {
  const detail = taskDetail(db, t);
  const signs = db.prepare('SELECT user_id, status, call_at, sign_at FROM dispatch_task_sign WHERE task_id = ?').all(t.task_id) as Sign[];
  const progress = db.prepare('SELECT compute_time, scene_seconds, hospital_seconds FROM dispatch_task_progress WHERE task_id = ?').get(t.task_id) as Progress | undefined;
  const followUsers = crewIds(db, t).flatMap((id) => {
    const p = person(db, id);
    if (!p) return [];
    const s = signOf(signs, id, t);
    const post = id === t.driver_id ? DRIVER_POST : postOf(p.post_name) || (p.post_name ?? '');
    return [{ userId: p.im_account, userName: p.name, phone: p.phone_number ?? '', deptName: '', postName: post, callAt: s.call_at, status: s.status, acceptAt: '', signAt: s.sign_at }];
  });
  return {
    ...detail,
    followUsers,
    bindPatient: detail.patientInfoVos.length > 0,
    gaodeComputeTime: progress?.compute_time ?? 0,
    expectArrivalSceneSeconds: progress?.scene_seconds ?? 0,
    expectReturnHospitalSeconds: progress?.hospital_seconds ?? 0,
    sendLocationSms: false,
  };
}
