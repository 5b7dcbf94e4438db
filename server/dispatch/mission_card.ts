import type { Db } from '../db';
import type { ImEngine } from '../im/im_engine';
import { sendBusinessMessage } from '../im/business_message_sender';
import { taskDetail, type TaskRow } from '../routes/dispatch_task_store';
import { storedTimes } from './task_time_nodes';

type Json = Record<string, unknown>;
const str = (v: unknown) => (v == null ? '' : String(v));

/**
 * The time nodes the card's timeline shows, in order, with the keys a time is kept under: the
 * detail form's own and those the card's buttons record, the first one set counting.
 */
const TIMELINE: readonly [string, readonly string[]][] = [
  ['派车', ['dispatchTime']], ['出车', ['departureTime', 'departTime']], ['到达现场', ['ambulanceArriveSceneTime', 'arriveSceneTime']],
  ['离开现场', ['ambulanceLeaveSceneTime', 'leaveSceneTime']], ['到达医院', ['arriveHospitalTime']],
];

/**
 * The payload of the "mission_card" message a dispatch group gets for each vehicle task: the task's
 * keys the card's actions use and its display rows. Crew members are named by IM account, as the
 * chat knows them.
 */
export function missionCardPayload(db: Db, t: TaskRow): Json {
  const d = taskDetail(db, t);
  const account = (userId: string) => (db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(userId) as { im_account: string } | undefined)?.im_account ?? userId;
  const crew = [
    ...(d.driverId ? [{ userId: account(d.driverId), userName: d.driverName }] : []),
    ...d.followUsers.filter((u) => u.userId !== d.driverId).map((u) => ({ userId: account(u.userId), userName: u.userName })),
  ];
  const times = storedTimes(db, t.task_id);
  const timeline = TIMELINE.map(([name, keys]) => {
    const value = keys.map((k) => str(times[k])).find((v) => v !== '') ?? (keys[0] === 'dispatchTime' ? d.createTime : '');
    return { name, value, isReached: value !== '' };
  });
  const items: Json[] = [];
  if (d.onsetAddr) items.push({ type: 'ADDRESS', title: '现场地址', value: d.onsetAddr, location: { lat: d.onsetLocation.lat, lng: d.onsetLocation.lng } });
  if (d.alarmUser) items.push({ type: 'TEXT', title: '呼救人', value: d.alarmUser });
  if (d.phone) items.push({ type: 'PHONE', title: '联系电话', value: d.phone });
  if (d.alarmDetail) items.push({ type: 'TEXT', title: '病情描述', value: d.alarmDetail });
  if (crew.length > 0) items.push({ type: 'CREW', title: '出车人员', value: crew });
  items.push({ type: 'TIMELINE', title: '时间节点', value: timeline });
  return {
    taskId: d.taskId, rescueNo: d.rescueNo, licensePlate: d.licensePlate, ambulanceCode: d.ambulanceCode, stationCode: d.stationCode,
    rescueStatus: d.rescueStatus, patientNum: Number(d.patientNum) || 0, diseaseName: d.diseaseName, createdCaseTag: d.patientInfoVos.length > 0,
    leaveAccidentTime: d.leaveAccidentTime ?? '', originPatientInfo: d.originPatientInfo ?? {}, ocrMetadata: d.ocrMetadata ?? {},
    actualDeliverHospitalId: d.actualDeliverHospitalId ?? null, actualDeliverHospitalName: d.actualDeliverHospitalName ?? '', items,
  };
}

/** The card's message: the custom business envelope with the payload as JSON text. */
export const missionCardEnvelope = (payload: Json) => ({ type: 'mission_card', data: JSON.stringify(payload) });

const cardTable = (db: Db) => db.exec('CREATE TABLE IF NOT EXISTS mission_card_message (task_id INTEGER NOT NULL, msg_id TEXT NOT NULL PRIMARY KEY)');

/** Posts a task's card into its chat and keeps the message, so that the card follows the task. */
export function postMissionCard(db: Db, im: ImEngine, groupId: string, task: TaskRow): void {
  cardTable(db);
  for (const m of sendBusinessMessage(im, { toGroups: [groupId] }, missionCardEnvelope(missionCardPayload(db, task)))) {
    if (m.msgID) db.prepare('INSERT OR IGNORE INTO mission_card_message VALUES (?, ?)').run(task.task_id, m.msgID);
  }
}

/** Rewrites the cards of a task after its state or one of its times changed: they show it as it now is. */
export function refreshMissionCards(db: Db, im: ImEngine, taskId: number | string): void {
  cardTable(db);
  const ids = db.prepare('SELECT msg_id FROM mission_card_message WHERE task_id = ?').all(Number(taskId)) as { msg_id: string }[];
  if (ids.length === 0) return;
  const task = db.prepare('SELECT * FROM dispatch_task WHERE task_id = ?').get(Number(taskId)) as TaskRow | undefined;
  if (!task) return;
  const data = JSON.stringify(missionCardEnvelope(missionCardPayload(db, task)));
  for (const { msg_id } of ids) im.modifyAsSystem('administrator', msg_id, { data, desc: '', extension: '' });
}
