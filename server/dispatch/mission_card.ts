import type { Db } from '../db';
import { taskDetail, type TaskRow } from '../routes/dispatch_task_store';

type Json = Record<string, unknown>;
const str = (v: unknown) => (v == null ? '' : String(v));

/** The time nodes the card's timeline shows, in order, with where the detail form keeps them. */
const TIMELINE: readonly [string, string][] = [
  ['派车', 'dispatchTime'], ['出车', 'departureTime'], ['到达现场', 'ambulanceArriveSceneTime'],
  ['离开现场', 'ambulanceLeaveSceneTime'], ['到达医院', 'arriveHospitalTime'],
];

function recordedTimes(db: Db, t: TaskRow): Json {
  const row = db.prepare('SELECT fields FROM vtd_vehicle_task WHERE task_id = ?').get(String(t.task_id)) as { fields: string } | undefined;
  try {
    const fields = row ? (JSON.parse(row.fields) as Json) : {};
    const parsed: unknown = JSON.parse(typeof fields.prehospitalTimeJson === 'string' && fields.prehospitalTimeJson !== '' ? fields.prehospitalTimeJson : '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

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
  const times = recordedTimes(db, t);
  const timeline = TIMELINE.map(([name, key]) => {
    const value = key === 'dispatchTime' ? str(times[key]) || d.createTime : str(times[key]);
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
