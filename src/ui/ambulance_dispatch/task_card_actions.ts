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

/**
 * The action list of a task, derived anew from its current detail, so that the list follows the
 * task's state after each refresh.
 */
export function buildActions(detail: Detail, orgId: string): TaskAction[] {
  let list = BASE.map((a) => ({ ...a }));
  const status = detail.rescueStatus ?? '';
  if (hasPatients(detail)) {
    for (const a of list) if (a.code === '1') a.title = '院前病历';
    if (orgId !== '' && orgId === String(detail.actualDeliverHospitalId ?? 0)) {
      list.splice(4, 0, { ...CALL_MDT });
      list.splice(5, 0, { ...MEETING });
    }
  }
  if (status === 'EMPTY_RETURN') list = list.filter((a) => !['1', '8', '9'].includes(a.code));
  if (showsMicroApps(detail, orgId)) list = list.filter((a) => a.code !== '1');
  for (const a of list) {
    if (a.code === '4' && !UNDER_WAY.includes(status)) a.canEdit = '1';
    if (a.code === '6' && status === 'CANCEL') a.canEdit = '1';
  }
  return list;
}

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
