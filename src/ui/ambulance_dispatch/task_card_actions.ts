import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { TaskType } from './task_type';

/** One numbered action of the task card; `canEdit` "1" greys it out and makes it inert. */
export interface TaskAction {
  icon: string;
  title: string;
  code: string;
  canEdit: '0' | '1';
}

const action = (code: string, title: string, icon: string): TaskAction => ({ icon: `assets/images/${icon}.webp`, title, code, canEdit: '0' });

const BASE: readonly TaskAction[] = [
  action('1', '创建病历', 'task_create_patient'),
  action('2', '位置信息', 'patient_location'),
  action('3', '院前时刻', 'task_pre_time'),
  action('4', '空车标记', 'task_empty_tag'),
  action('5', '出车任务详情', 'task_detail'),
  action('10', '监测数据', 'monitoring_data'),
  action('-1', '监测数据2', 'monitoring_data'),
  action('11', '车载视频', 'card_vehicle_video'),
  action('6', '上传资料', 'task_upload'),
  action('12', '绑定设备', 'create_group'),
];
const CALL_MDT = action('8', '呼叫MDT', 'card_call_mdt');
const MEETING = action('9', '音视频会议', 'video_conn');

/** Organisations whose task cards show micro apps in place of the patient record. */
const MICRO_APP_ORGS = ['60', '6'];
const UNDER_WAY = ['EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

type Detail = Pick<ScheduleDetailModel, 'patientInfoVos' | 'rescueStatus' | 'actualDeliverHospitalId'>;

const hasPatients = (d: Detail) => (d.patientInfoVos ?? []).length > 0;

/** True when the card shows the micro-app entries: a task with patients in one of two organisations. */
export function showsMicroApps(detail: Detail, orgId: string): boolean {
  return hasPatients(detail) && MICRO_APP_ORGS.includes(orgId);
}

const without = (list: TaskAction[], codes: readonly string[]) => list.filter((a) => !codes.includes(a.code));

/**
 * The action list of one open task card: made once with the card and adjusted in place at each build
 * from the task's current detail. What a build removes or greys out stays so while the card is open
 * (a task that gets under way keeps its empty-return mark greyed out); only the actions about the
 * task's patient follow its patients, so that no record or MDT call is offered for a patient it no
 * longer has.
 */
export class TaskActionList {
  private list: TaskAction[] = BASE.map((a) => ({ ...a }));

  adjust(detail: Detail, orgId: string): readonly TaskAction[] {
    let list = without(this.list, ['8', '9']);
    const status = detail.rescueStatus ?? '';
    const patients = hasPatients(detail);
    for (const a of list) if (a.code === '1') a.title = patients ? '院前病历' : '创建病历';
    if (patients && orgId !== '' && orgId === String(detail.actualDeliverHospitalId ?? 0)) {
      // Places in the current list: a record already taken out moves them one further back.
      list.splice(4, 0, { ...CALL_MDT });
      list.splice(5, 0, { ...MEETING });
    }
    if (status === 'EMPTY_RETURN') list = without(list, ['1', '8', '9']);
    if (showsMicroApps(detail, orgId)) list = without(list, ['1']);
    for (const a of list) {
      if (a.code === '4' && !UNDER_WAY.includes(status)) a.canEdit = '1';
      if (a.code === '6' && status === 'CANCEL') a.canEdit = '1';
    }
    this.list = list;
    return list;
  }
}

/** The action list of a card opened on this detail. */
export const buildActions = (detail: Detail, orgId: string): readonly TaskAction[] => new TaskActionList().adjust(detail, orgId);

export interface ActionVisibility {
  ecg: boolean;
  video: boolean;
  orgName: string;
  rescueStatus: string;
  hasDeviceGroups: boolean;
}

/** The actions the grid shows now, in list order. */
export function visibleActions(list: readonly TaskAction[], v: ActionVisibility): TaskAction[] {
  return list.filter((a) => {
    switch (a.code) {
      case '10': return v.ecg;
      case '11': return v.video;
      case '-1': return v.orgName.includes('运营') || v.orgName.includes('测试');
      case '12': return !TaskType.isFinished(v.rescueStatus) && v.hasDeviceGroups;
      default: return true;
    }
  });
}

/**
 * What a micro app of the card is opened with: the first patient's record id and the receiving
 * hospital; an app of the child vital-signs family gets a copy of the first patient's record too.
 */
export function taskCardMicroAppExtra(appId: string, detail: Pick<ScheduleDetailModel, 'patientInfoVos' | 'actualDeliverHospitalId'>): Record<string, unknown> {
  const first = (detail.patientInfoVos ?? [])[0];
  const patient = first && typeof first === 'object' ? { ...(first as Record<string, unknown>) } : {};
  const extra: Record<string, unknown> = { linkDocId: patient.baseId == null ? '' : String(patient.baseId), hospitalId: String(detail.actualDeliverHospitalId ?? 0) };
  if (appId.includes('child-vq')) extra.patientInfo = patient;
  return extra;
}
