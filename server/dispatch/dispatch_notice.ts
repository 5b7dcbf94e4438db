import type { Db } from '../db';
import type { BusinessPayload } from '../im/business_message_sender';

/** What happened to a vehicle task, as its people are told of it. */
export type DispatchChange =
  | { kind: 'sign'; operatorId: string }
  | { kind: 'call'; calledIds: string[] }
  | { kind: 'deployed'; operatorId: string }
  | { kind: 'reassigned' }
  | { kind: 'deliverHospital'; fromHospitalName: string }
  | { kind: 'status'; status: string; operatorId?: string }
  /** Nothing to tell: only the pinned task cards change (a record added to the task, say). */
  | { kind: 'reload' };

interface NoticeRow {
  rescue_no: string; rescue_status: string; deliver_hospital_name: string; empty_reason: string;
  license_plate: string | null; attack_info: string;
}

const nameOf = (db: Db, userId: string | undefined) =>
  userId ? (db.prepare('SELECT name FROM app_user WHERE user_id = ?').get(userId) as { name: string } | undefined)?.name ?? '' : '';

function taskKind(attackInfo: string): string {
  try {
    const v = (JSON.parse(attackInfo) as { dispatchTaskType?: unknown } | null)?.dispatchTaskType;
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}

/** The `messageType` of a task's new state and what its text needs; null for a state nobody is told of. */
function statusFields(row: NoticeRow, status: string, operator: string): Record<string, unknown> | null {
  switch (status) {
    case 'ON_SCENE': return { messageType: 'DISPATCH_ARRIVE_AT_SCENE' };
    case 'RETURNING_HOSPITAL': return { messageType: 'DISPATCH_LEAVE_SCENE' };
    case 'COMPLETED': return { messageType: 'DISPATCH_COMPLETED' };
    case 'EMPTY_RETURN': return { messageType: 'DISPATCH_EMPTY', emptyReason: row.empty_reason };
    case 'CANCEL': return { messageType: 'DISPATCH_CANCELLED', operatorName: operator, dispatchTaskType: taskKind(row.attack_info) };
    default: return null;
  }
}

/**
 * The dispatch message that tells a task's people of a change, with the `messageType` and the fields
 * its summary line reads ("张晓明已签到", "浙G·120A1确定驶往澄川市中心医院", …); null for a change that
 * only reloads the pinned task cards. Read after the change is stored.
 */
export function dispatchNotice(db: Db, taskId: number | string, change: DispatchChange): BusinessPayload | null {
  const row = db.prepare(`SELECT t.rescue_no, t.rescue_status, t.deliver_hospital_name, t.empty_reason, v.license_plate, d.attack_info
    FROM dispatch_task t JOIN dispatch d ON d.dispatch_id = t.dispatch_id LEFT JOIN dispatch_vehicle v ON v.ambulance_code = t.ambulance_code
    WHERE t.task_id = ?`).get(Number(taskId)) as NoticeRow | undefined;
  if (!row) return null;
  const plate = row.license_plate ?? '';
  let fields: Record<string, unknown> | null;
  switch (change.kind) {
    case 'sign': fields = { messageType: 'DISPATCH_SIGN', operatorName: nameOf(db, change.operatorId) }; break;
    case 'call': fields = { messageType: 'DISPATCH_INCALL', nameList: change.calledIds.map((id) => nameOf(db, id)).filter((n) => n !== '') }; break;
    case 'deployed': fields = { messageType: 'DISPATCH_DEPLOYED', operatorName: nameOf(db, change.operatorId) }; break;
    case 'reassigned': fields = { messageType: 'DISPATCH_UPDATE' }; break;
    case 'deliverHospital': {
      const from = change.fromHospitalName === row.deliver_hospital_name ? '' : change.fromHospitalName;
      fields = { messageType: 'DISPATCH_RETURN', fromHospitalName: from, toHospitalName: row.deliver_hospital_name };
      break;
    }
    case 'status': fields = statusFields(row, change.status, nameOf(db, change.operatorId)); break;
    case 'reload': fields = null; break;
  }
  return fields && { ...fields, dispatchNo: row.rescue_no, licensePlate: plate };
}
