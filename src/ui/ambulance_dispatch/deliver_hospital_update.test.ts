/*
 * Checks in which order, and under which conditions, updateDeliverHospital closes the hospital
 * page and starts the video guidance. Each test builds fake ports with a chosen outcome, awaits
 * the update and then looks at the recorded calls. Order is read from the shared steps array, the
 * rest from the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../config/net/api_result';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { updateDeliverHospital, type DeliverUpdatePorts } from './deliver_hospital_update';

/**
 * ok decides whether the update succeeds, and a null detail stands for a task that cannot be read.
 */
function ports(ok: boolean, detail: Record<string, unknown> | null, shown = true) {
  // Only close and startMeeting write here, so the array shows which of the two came first.
  const steps: string[] = [];
  return {
    steps,
    updateDeliverHospital: vi.fn(async () => (ok ? new Success(new ApiResult(200, 'ok', null)) : new ErrorResult<ApiResult<unknown>>(new Error('refused')))),
    taskDetail: vi.fn(async () => (detail ? ScheduleDetailModel.fromJson(detail) : null)),
    startMeeting: vi.fn(() => { steps.push('meeting'); }),
    // Fixed for the whole test. The update asks only after its request has come back, so false
    // from the start is enough to play a page closed meanwhile.
    isShown: () => shown,
    close: vi.fn(async () => { steps.push('closed'); }),
  } satisfies DeliverUpdatePorts & { steps: string[] };
}
const body = { taskId: '31', actualDeliverHospitalId: '1001', actualDeliverHospitalName: '澄川市人民医院', fillLeaveSceneTimeTag: false, callWarn: false };
const patient = { baseId: 'B9', patientName: '无名氏', diseaseName: '胸痛' };

describe('the update of a task\'s delivery hospital', () => {
  it('starts the video guidance with the task\'s first patient once the update went through', async () => {
    // The second patient is there to show that only the first one is handed to the meeting.
    const p = ports(true, { taskId: 31, patientInfoVos: [patient, { baseId: 'B10' }] });
    await updateDeliverHospital('31', body, true, p);
    expect(p.updateDeliverHospital).toHaveBeenCalledWith(body);
    expect(p.taskDetail).toHaveBeenCalledWith('31');
    expect(p.startMeeting).toHaveBeenCalledWith(patient);
    // The page is gone before the consultation's pages come.
    expect(p.steps).toEqual(['closed', 'meeting']);
  });

  it.each([
    ['a task without patients', { taskId: 31, patientInfoVos: [] }],
    ['a task that cannot be read', null],
  ])('starts it with an empty patient for %s', async (_name, detail) => {
    const p = ports(true, detail);
    await updateDeliverHospital('31', body, true, p);
    expect(p.startMeeting).toHaveBeenCalledWith({});
  });

  // Columns: update accepted, video asked for, page still shown, page expected to close. Without
  // video the page still closes; the other two cases return before closing.
  it.each([
    ['without video guidance', true, false, true, true],
    ['after a refused update', false, true, true, false],
    ['when the page has closed meanwhile', true, true, false, false],
  ])('starts no meeting %s', async (_name, ok, video, shown, closes) => {
    const p = ports(ok, { taskId: 31, patientInfoVos: [patient] }, shown);
    await updateDeliverHospital('31', body, video, p);
    expect(p.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(p.startMeeting).not.toHaveBeenCalled();
    // The task is read only to find the patient for the meeting, so without a meeting no request
    // may go out.
    expect(p.taskDetail).not.toHaveBeenCalled();
  });
});
