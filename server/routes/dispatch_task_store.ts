/*
 * Decides which vehicle tasks a caller may reach, and turns stored dispatch rows into the answers
 * of the task list and the task card. A route builds a DispatchAccess for the session's user and
 * organisation, gets a checked TaskRow from it and passes that row to taskDetail; the list selects
 * its own rows and passes them to dispatchItem. The card reuses dispatchItem for the fields both
 * answers share, then adds patients, attachments and files. The code here only reads the database,
 * so a caller that changes a task must write it itself.
 */
import type { Db } from '../db';
import { prepared } from '../prepared';
import { BusinessError, Codes } from '../envelope';
import { timeText } from '../seed/dispatch_seed';
import { taskMediaOf } from '../dispatch/task_media';
import { alarmRecordingsOf, type DispatchFile } from '../dispatch/alarm_recordings';
import { PRIVATE_PREFIX } from '../oss/private_media';

/**
 * create_time is in seconds and is multiplied by 1000 before it is formatted. The attack, patient
 * and sheet columns hold JSON text of an object, file_dtos JSON text of a list.
 */
export interface DispatchRow {
  dispatch_id: number; org_id: string; rescue_no: string; disease_name: string; create_time: number;
  attack_info: string; origin_patient_info: string; ocr_metadata: string; file_dtos: string; scheduler_id: string;
}
/**
 * The crew is not part of the row; it is read from dispatch_task_crew by task_id. create_time is
 * in seconds here too.
 */
export interface TaskRow {
  task_id: number; dispatch_id: number; rescue_no: string; ambulance_code: string; driver_id: string;
  rescue_status: string; deliver_hospital_id: number; deliver_hospital_name: string; leave_accident_time: string;
  empty_reason: string; create_time: number;
}

/** A vehicle task is finished in these states; nothing more may change it. */
export const FINISHED = ['COMPLETED', 'EMPTY_RETURN', 'CANCEL'];

/** The object a JSON text of the store holds; an empty one for anything else. */
export const jsonObjectOf = (text: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text);
    // typeof gives 'object' for null and for arrays as well, so both are ruled out: the texts
    // 'null' and '[1]' end as {}, while '{"lng":1}' is returned as parsed.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};
/**
 * Null and undefined become '', other values their text, so a number 0 is kept as '0'.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Who the caller is for the dispatch rules: dispatchers see and act on every task of their organisation. */
export class DispatchAccess {
  constructor(private readonly db: Db, readonly userId: string, readonly orgId: string) {}

  /**
   * Read from the database at each use, so a changed role counts from the next check on.
   */
  get isDispatcher(): boolean {
    const roles = prepared(this.db, 'SELECT r.permissions FROM user_role ur JOIN role r ON r.role_id = ur.role_id WHERE ur.user_id = ?')
      .all(this.userId) as { permissions: string }[];
    return roles.some((r) => {
      // One role with '*' or 'dispatch:edit' is enough. This parse has no fallback, so the column
      // must hold a JSON array.
      const p = JSON.parse(r.permissions) as string[];
      return p.includes('*') || p.includes('dispatch:edit');
    });
  }

  isCrew(task: TaskRow): boolean {
    // The driver counts as crew even without a row in dispatch_task_crew.
    if (task.driver_id === this.userId) return true;
    return !!prepared(this.db, 'SELECT 1 FROM dispatch_task_crew WHERE task_id = ? AND user_id = ?').get(task.task_id, this.userId);
  }

  /** The vehicle task when the caller may see it; a business error otherwise. */
  task(taskId: unknown): TaskRow {
    // Takes 12 and '12' alike; '12a', '' and 1.5 end in the bad-request error below. Fifteen
    // digits stay under 2^53, so the conversion to a number is exact.
    const id = typeof taskId === 'number' ? taskId : typeof taskId === 'string' && /^\d{1,15}$/.test(taskId) ? Number(taskId) : NaN;
    if (!Number.isSafeInteger(id)) throw new BusinessError(Codes.badRequest, '请求参数错误');
    // The organisation is stored on the dispatch, hence the join. A task of another organisation
    // is answered as not found, just like an id that does not exist.
    const row = prepared(this.db,
      'SELECT t.* FROM dispatch_task t JOIN dispatch d ON d.dispatch_id = t.dispatch_id WHERE t.task_id = ? AND d.org_id = ?',
    ).get(id, this.orgId) as TaskRow | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '出车任务不存在');
    if (!this.isDispatcher && !this.isCrew(row)) throw new BusinessError(Codes.forbidden, '您不是该任务的出车人员');
    return row;
  }
}

/**
 * Undefined for an unknown id; callers then show empty names and phones or drop the person.
 */
function user(db: Db, userId: string) {
  return prepared(db, 'SELECT user_id, name, phone_number, post_name FROM app_user WHERE user_id = ?').get(userId) as
    { user_id: string; name: string; phone_number: string | null; post_name: string | null } | undefined;
}

/**
 * The inner join needs the station too: a vehicle whose station row is missing gives undefined,
 * and its plate is then shown as ''.
 */
function vehicle(db: Db, code: string) {
  return prepared(db, 'SELECT v.license_plate, s.station_code, s.station_name FROM dispatch_vehicle v JOIN dispatch_station s ON s.station_code = v.station_code WHERE v.ambulance_code = ?')
    .get(code) as { license_plate: string; station_code: string; station_name: string } | undefined;
}

function crew(db: Db, taskId: number) {
  // A crew row whose user no longer exists is left out of the result instead of appearing as a
  // blank person.
  return (prepared(db, 'SELECT user_id FROM dispatch_task_crew WHERE task_id = ? ORDER BY rowid').all(taskId) as { user_id: string }[])
    .map((c) => user(db, c.user_id)).filter((u) => u !== undefined);
}

function onset(attack: Record<string, unknown>) {
  // The location is JSON text inside the attack JSON, so it is parsed a second time. When it is
  // missing, str gives '', which does not parse, and both coordinates become ''.
  const loc = jsonObjectOf(str(attack.onsetLocation));
  return { lng: str(loc.lng), lat: str(loc.lat) };
}

/** A vehicle task as a row of the task list. */
function taskDto(db: Db, t: TaskRow) {
  const driver = user(db, t.driver_id);
  return {
    dispatchId: t.dispatch_id, taskId: t.task_id, rescueNo: t.rescue_no, estimatedArrivalTime: '',
    ambulanceCode: t.ambulance_code, licensePlate: vehicle(db, t.ambulance_code)?.license_plate ?? '',
    driverId: t.driver_id, driverName: driver?.name ?? '', driverPhone: driver?.phone_number ?? '',
    rescueStatus: t.rescue_status,
    followUsers: crew(db, t.task_id).map((u) => ({ userId: u.user_id, userName: u.name, phone: u.phone_number ?? '' })),
    createTime: timeText(t.create_time * 1000), actualDeliverHospitalName: t.deliver_hospital_name,
  };
}

/** A dispatch of the task list with the vehicle tasks the caller may see. */
export function dispatchItem(db: Db, d: DispatchRow, tasks: TaskRow[]) {
  const attack = jsonObjectOf(d.attack_info);
  return {
    dispatchId: d.dispatch_id, hospitalId: Number(d.org_id), chatGroupId: '', chatGroupName: '',
    patientAttackInfo: {
      alarmDetail: str(attack.alarmDetail), phone: str(attack.phone), backupPhone: str(attack.backupPhone),
      patientNum: typeof attack.patientNum === 'number' ? attack.patientNum : 0, dispatchTaskType: str(attack.dispatchTaskType),
      onsetAddr: str(attack.onsetAddr), onsetLocation: onset(attack),
    },
    taskType: str(attack.dispatchTaskType), rescueTaskDtos: tasks.map((t) => taskDto(db, t)), diseaseName: d.disease_name,
    createTime: timeText(d.create_time * 1000), rescueNo: d.rescue_no,
    originPatientInfo: jsonObjectOf(d.origin_patient_info), ocrMetadata: listedSheet(jsonObjectOf(d.ocr_metadata)),
  };
}

/** The sheet data as the list shows it: a kept picture is read only from a task's card, by its signed address. */
function listedSheet(ocr: Record<string, unknown>): Record<string, unknown> {
  if (typeof ocr.imageFileUrl !== 'string' || !ocr.imageFileUrl.startsWith(PRIVATE_PREFIX)) return ocr;
  // Copies the sheet without the picture's key, leaving the caller's object unchanged.
  const { imageFileUrl: _kept, ...rest } = ocr;
  return rest;
}

/** The whole detail of one vehicle task. */
export function taskDetail(db: Db, t: TaskRow) {
  // Relies on the dispatch being there, which DispatchAccess.task ensures by its join.
  const d = prepared(db, 'SELECT * FROM dispatch WHERE dispatch_id = ?').get(t.dispatch_id) as DispatchRow;
  const attack = jsonObjectOf(d.attack_info);
  const v = vehicle(db, t.ambulance_code);
  const driver = user(db, t.driver_id);
  // A record that does not parse still takes its place in the seq order, as {}.
  const patients = (prepared(db, 'SELECT record FROM dispatch_task_patient WHERE task_id = ? ORDER BY seq').all(t.task_id) as { record: string }[])
    .map((p) => jsonObjectOf(p.record));
  // Attachments sent together can share a create_at; rowid then settles their order.
  const stored = (prepared(db, 'SELECT * FROM dispatch_task_attachment WHERE task_id = ? ORDER BY create_at, rowid').all(t.task_id) as
    { muid: string; type: string; content: string; remarks: string; create_at: number }[])
    .map((a) => ({ type: a.type, content: a.content, remarks: a.remarks, muid: a.muid, createAt: a.create_at }));
  // Kept files reach those who may open the card by addresses signed for this task.
  const media = taskMediaOf(db);
  // With no TaskMedia installed for this database the stored contents are shown as they are.
  const attachments = media ? (media.shown(t.task_id, stored) as typeof stored) : stored;
  let files: unknown = [];
  // Broken text gives an empty list. Valid JSON that is not an array passes here and is replaced
  // by [] in the answer.
  try { files = JSON.parse(d.file_dtos); } catch { files = []; }
  // Kept alarm recordings reach those who may open the card by addresses signed for this task.
  const recordings = alarmRecordingsOf(db);
  if (recordings && Array.isArray(files)) files = recordings.shown(t.task_id, files as DispatchFile[]);
  // Called with no tasks because the card takes only the dispatch's own fields from it.
  const item = dispatchItem(db, d, []);
  // Parsed again from the column, since the item's sheet has already lost a kept picture and there
  // would be no key left to sign. Without recordings the shortened sheet of the list is used.
  const ocrMetadata = recordings ? recordings.shownSheet(t.task_id, jsonObjectOf(d.ocr_metadata)) : item.ocrMetadata;
  // The location appears in two forms: patientAttackInfo overrides the parsed pair with the raw
  // text, while the outer onsetLocation has lng and lat apart.
  return {
    taskId: t.task_id, dispatchId: d.dispatch_id, rescueNo: t.rescue_no, ambulanceCode: t.ambulance_code,
    licensePlate: v?.license_plate ?? '', stationCode: v?.station_code ?? '', stationName: v?.station_name ?? '',
    alarmDetail: str(attack.alarmDetail), driverId: t.driver_id, driverName: driver?.name ?? '', driverPhone: driver?.phone_number ?? '',
    followUsers: crew(db, t.task_id).map((u) => ({ userId: u.user_id, userName: u.name, phone: u.phone_number ?? '', postName: u.post_name ?? '' })),
    createTime: item.createTime, diseaseName: d.disease_name, rescueStatus: t.rescue_status,
    patientAttackInfo: { ...item.patientAttackInfo, onsetLocation: str(attack.onsetLocation), alarmUser: str(attack.alarmUser) },
    attachments, onsetLocation: { ...onset(attack), timestamp: '' },
    patientInfoVos: patients, actualDeliverHospitalName: t.deliver_hospital_name, actualDeliverHospitalId: t.deliver_hospital_id,
    leaveAccidentTime: t.leave_accident_time, emptyReason: t.empty_reason, scheduleUserId: d.scheduler_id,
    fileDtos: Array.isArray(files) ? files : [], originPatientInfo: item.originPatientInfo, ocrMetadata,
    phone: item.patientAttackInfo.phone, backupPhone: item.patientAttackInfo.backupPhone, onsetAddr: item.patientAttackInfo.onsetAddr,
    patientNum: item.patientAttackInfo.patientNum, alarmUser: str(attack.alarmUser),
  };
}

/** Everyone to tell of a change of one vehicle task: its crew, its driver and the dispatcher. */
export function taskAudience(db: Db, t: TaskRow): string[] {
  const d = prepared(db, 'SELECT scheduler_id FROM dispatch WHERE dispatch_id = ?').get(t.dispatch_id) as { scheduler_id: string };
  // The set tells a driver who is also listed as crew only once; an empty driver or scheduler id
  // is dropped.
  const ids = new Set([...crew(db, t.task_id).map((u) => u.user_id), t.driver_id, d.scheduler_id].filter((x) => x !== ''));
  // Returns IM accounts, not user ids; users who are unknown or have no account are skipped.
  return [...ids].map((id) => (prepared(db, 'SELECT im_account FROM app_user WHERE user_id = ?').get(id) as { im_account: string } | undefined)?.im_account)
    .filter((a): a is string => !!a);
}
