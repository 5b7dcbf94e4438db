import { GlobalNavigator } from '../../../common/global_navigator';
import { DISPATCH_TASK_ADD_PATIENT_PATH } from '../../../config/route_names';
import type { TaskAddPatientArgs } from './task_add_patient_controller';

const text = (v: unknown): string => (v == null ? '' : String(v));

/** The fields of a task (pinned task, task detail, mission card payload) that its record page is opened with. */
export interface TaskForRecord {
  diseaseName?: unknown;
  taskId?: unknown;
  rescueNo?: unknown;
  leaveAccidentTime?: unknown;
  originPatientInfo?: unknown;
}

/** The router state of "创建病历"; the page derives the JSON text of the patient information itself. */
export function taskAddPatientState(task: TaskForRecord): Record<string, unknown> {
  const o = task.originPatientInfo;
  return {
    diseaseName: text(task.diseaseName), taskId: text(task.taskId), rescueNo: text(task.rescueNo), leaveAccidentTime: text(task.leaveAccidentTime),
    originPatientInfo: o && typeof o === 'object' && !Array.isArray(o) ? o : {},
  };
}

/** Opens "创建病历" of a task that has no patient record yet. */
export function openTaskAddPatient(task: TaskForRecord): void {
  void GlobalNavigator.currentContext?.navigate(DISPATCH_TASK_ADD_PATIENT_PATH, { state: taskAddPatientState(task) });
}

/** The page's arguments from the router state; an absent task leaves the page with nothing to create. */
export function argsOf(state: unknown): TaskAddPatientArgs | null {
  const s = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  const taskId = text(s.taskId);
  if (taskId === '') return null;
  const info = s.originPatientInfo && typeof s.originPatientInfo === 'object' && !Array.isArray(s.originPatientInfo) ? (s.originPatientInfo as Record<string, unknown>) : {};
  return {
    diseaseName: text(s.diseaseName), taskId, rescueNo: text(s.rescueNo), leaveAccidentTime: text(s.leaveAccidentTime), originPatientInfo: info,
    patientInfoText: Object.keys(info).length > 0 ? JSON.stringify(info) : '',
  };
}
