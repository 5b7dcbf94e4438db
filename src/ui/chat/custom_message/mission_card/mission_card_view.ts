import { isJsonObject, type Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { opDayjsParse } from '../../../../utils/operator_dayjs';
import { operatorClockText } from '../../../../utils/operator_time';

const t = (v: unknown): string => (v == null ? '' : String(v));

export const ROW_TYPES = ['TEXT', 'PHONE', 'ADDRESS', 'CREW', 'TIMELINE'] as const;
export type RowType = (typeof ROW_TYPES)[number];
export interface MissionRow { type: RowType; title: string; value: unknown; location: Json }

/** The display rows of a task card in order; rows of other types are left out. */
export function missionRows(payload: Json): MissionRow[] {
  const items = Array.isArray(payload.items) ? payload.items : [];
  return items.filter(isJsonObject).flatMap((i) => {
    const type = t(i.type) as RowType;
    if (!ROW_TYPES.includes(type)) return [];
    return [{ type, title: t(i.title), value: i.value, location: isJsonObject(i.location) ? i.location : {} }];
  });
}

export const crewOf = (row: MissionRow): Json[] => (Array.isArray(row.value) ? row.value.filter(isJsonObject) : []);

/** The crew members' names, joined by a full-width bar. */
export const crewNames = (row: MissionRow): string => crewOf(row).map((m) => t(m.userName)).join('｜');

/** Whether the user (by IM account, else user id) rides on the task. */
export function isCrewMember(payload: Json, userKey: string): boolean {
  if (userKey === '') return false;
  return missionRows(payload).some((r) => r.type === 'CREW' && crewOf(r).some((m) => t(m.userId) === userKey));
}

/** Phone and address rows are hidden from outsiders when the organisation says so. */
export const hidesPhoneAndAddress = (hideSetting: boolean, crew: boolean, dispatcher: boolean): boolean => hideSetting && !crew && !dispatcher;

export interface TimelineNode { name: string; time: string; reached: boolean }

/**
 * A node's time on the operator's 24-hour clock (a text without zone is that clock's time already):
 * with seconds once reached; a value that is no time stays as it is.
 */
export function timelineNodes(row: MissionRow): TimelineNode[] {
  return (Array.isArray(row.value) ? row.value.filter(isJsonObject) : []).map((n) => {
    const value = t(n.value);
    const reached = n.isReached === true;
    const d = value.trim() === '' ? null : opDayjsParse(value);
    const time = d && d.isValid() ? d.format(reached ? 'HH:mm:ss' : 'HH:mm') : value;
    return { name: t(n.name), time, reached };
  });
}

export type MissionButton = 'cancelDispatch' | 'confirmDeparture' | 'arriveScene' | 'leaveScene' | 'record' | 'emptyReturn' | 'arriveHospital' | 'arriveEmergency';

/** The buttons of the card for a role and state, top to bottom. */
export function missionButtons(status: string, diseaseName: string, dispatcher: boolean, crew: boolean): MissionButton[] {
  if (dispatcher && status === 'DISPATCHED') return ['cancelDispatch'];
  if (!crew) return [];
  switch (status) {
    case 'DISPATCHED': return ['confirmDeparture'];
    case 'EN_ROUTE_SCENE': return ['arriveScene'];
    case 'ON_SCENE': return ['leaveScene'];
    case 'RETURNING_HOSPITAL': return diseaseName === '创伤'
      ? ['record', 'emptyReturn', 'arriveHospital', 'arriveEmergency'] : ['record', 'emptyReturn', 'arriveHospital'];
    case 'COMPLETED': return ['record'];
    default: return [];
  }
}

/** The time key and question of a recorded time, by button. */
export const TIME_STEPS: Partial<Record<MissionButton, { key: string; question: string }>> = {
  arriveScene: { key: 'ambulanceArriveSceneTime', question: '当前救护车已到达现场？' },
  leaveScene: { key: 'ambulanceLeaveSceneTime', question: '当前救护车已离开现场？' },
  arriveHospital: { key: 'arriveHospitalTime', question: '当前救护车已到达医院？' },
  arriveEmergency: { key: 'arriveEmergencyTime', question: '当前救护车已到达急诊？' },
};

/** The body that records one time of the task, taken on the operator's 24-hour clock. */
export const timeRecordBody = (taskId: string, key: string, now: Date) => ({
  prehospitalTimeJson: JSON.stringify({ [key]: operatorClockText(now) }),
  id: taskId,
});
