import { useReadAgain } from '../../hooks/use_read_again';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import type { SendHospitalArgs } from './send_hospital_flow';

/** The page's arguments as it may draw them; 'loading' while its task is read again, 'failed' when that read failed. */
export type SendHospitalOpening = SendHospitalArgs | 'loading' | 'failed' | undefined;

/**
 * The task's hospital, leave-scene time and record flag are the card's of the moment the page was
 * opened: good while the card has just handed them, or when the page is a plain picker with no task.
 * A history entry reloaded keeps them as they were then, while a crew member may have chosen the
 * hospital (and so made the record and filled the leave-scene time) since.
 */
export function keptTaskUsable(args: SendHospitalArgs, handedNow: boolean): boolean {
  return handedNow || args.taskId === '';
}

/** The arguments with the task's own fields as the back-end's detail gives them now; the recommended hospitals stay. */
export function withTaskDetail(args: SendHospitalArgs, detail: ScheduleDetailModel): SendHospitalArgs {
  const hospitalId = detail.actualDeliverHospitalId;
  return {
    ...args,
    // The detail says 0 for a task without a hospital.
    hospitalId: hospitalId == null || Number(hospitalId) === 0 ? '' : String(hospitalId),
    hospitalName: detail.actualDeliverHospitalName ?? '',
    bindPatient: (detail.patientInfoVos ?? []).length > 0,
    leaveTime: detail.leaveAccidentTime ?? '',
    diseaseName: detail.diseaseName || args.diseaseName,
  };
}

/** Reads the task again; null when the read failed. */
export async function rereadTask(args: SendHospitalArgs, load = (id: string) => new DispatchTaskServiceImpl().getScheduleTaskDetail(id)): Promise<SendHospitalArgs | null> {
  const detail = await load(args.taskId);
  return detail ? withTaskDetail(args, detail) : null;
}

export function useSendHospitalArgs(args: SendHospitalArgs | undefined, handedNow: boolean): SendHospitalOpening {
  return useReadAgain(args, (a) => keptTaskUsable(a, handedNow), async (a) => (await rereadTask(a)) ?? 'failed' as const);
}
