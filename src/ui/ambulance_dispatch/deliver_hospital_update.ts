import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { AppToast } from '../../platform/ui/app_toast';

/** What the update of a task's delivery hospital uses around it. */
export interface DeliverUpdatePorts {
  updateDeliverHospital(body: JsonMap): Promise<DataResult<ApiResult<unknown>>>;
  taskDetail(taskId: string): Promise<ScheduleDetailModel | null>;
  /** Starts the video guidance with the task's patient (an empty map for none). */
  startMeeting(patient: JsonMap): void;
  /** The hospital page is still shown. */
  isShown(): boolean;
  /** Closes the hospital page; resolves once the page behind it is shown again. */
  close(): Promise<void>;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Sends the chosen delivery hospital of a task. Once it went through while the page is still
 * shown, the page closes; with video guidance asked for, the consultation then starts with the
 * task's first patient (an empty one when the task has none), after the page has gone, so that
 * its way back does not take the consultation's pages with it.
 */
export async function updateDeliverHospital(taskId: string, body: JsonMap, video: boolean, ports: DeliverUpdatePorts): Promise<void> {
  AppToast.showLoading('确认中...');
  let done = false;
  try {
    done = (await ports.updateDeliverHospital(body)).isSuccess();
  } finally {
    AppToast.dismissLoading();
  }
  if (!done || !ports.isShown()) return;
  let patient: JsonMap | null = null;
  if (video) {
    const first = (await ports.taskDetail(taskId))?.patientInfoVos?.[0];
    patient = isMap(first) ? first : {};
  }
  await ports.close();
  if (patient) ports.startMeeting(patient);
}
