/*
 * Checks when the deliver-hospital page may use the task data it was opened with, and what reading
 * the task again changes. The first table decides whether the kept arguments are usable; the later
 * cases pass a stub loader to the reread, so no request is made, and compare the merged arguments.
 * A failed read must give null rather than the old arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { keptTaskUsable, rereadTask } from './send_hospital_reload';
import type { SendHospitalArgs } from './send_hospital_flow';

const hospitals = [{ hospitalId: '1001', hospitalName: '澄川市中心医院', distance: 1.2 }];
const opened: SendHospitalArgs = { hospitals, hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', taskId: '102', diseaseName: '创伤' };

describe('the task of the deliver-hospital page', () => {
  // The last row is usable although nothing was just handed over, because an empty task id leaves
  // nothing to read again.
  it.each([
    { case: 'the card has just handed it', args: opened, handedNow: true, usable: true },
    { case: 'the page was reloaded', args: opened, handedNow: false, usable: false },
    { case: 'a plain picker was reloaded (no task to read)', args: { ...opened, taskId: '' }, handedNow: false, usable: true },
  ])('is the one kept when $case: $usable', ({ args, handedNow, usable }) => {
    expect(keptTaskUsable(args, handedNow)).toBe(usable);
  });

  it('read again takes the hospital, leave-scene time and record as the back-end holds them, and keeps the hospitals offered', async () => {
    const detail = ScheduleDetailModel.fromJson({
      taskId: 102, actualDeliverHospitalId: 1003, actualDeliverHospitalName: '澄川市第二人民医院', leaveAccidentTime: '2027-01-03 10:20:00',
      patientInfoVos: [{ baseId: 'DT102' }], diseaseName: '胸痛',
    });
    // The loader is a spy so that the case can also prove which id was asked for: the one in the
    // arguments, not one from the answer.
    const load = vi.fn(async () => detail);
    expect(await rereadTask(opened, load)).toEqual({
      hospitals, hospitalId: '1003', hospitalName: '澄川市第二人民医院', bindPatient: true, leaveTime: '2027-01-03 10:20:00', taskId: '102', diseaseName: '胸痛',
    });
    expect(load).toHaveBeenCalledWith('102');
  });

  it('read again for a task still without a hospital gives no hospital id (the detail says 0)', async () => {
    const detail = ScheduleDetailModel.fromJson({ taskId: 102, actualDeliverHospitalId: 0, actualDeliverHospitalName: '', patientInfoVos: [] });
    // The arguments start with a hospital and a record, so the empty results prove that the detail
    // overwrites them. The disease differs: the detail has none, so "创伤" from the arguments stays.
    expect(await rereadTask({ ...opened, hospitalId: '1001', hospitalName: '澄川市中心医院', bindPatient: true }, async () => detail))
      .toMatchObject({ hospitalId: '', hospitalName: '', bindPatient: false, leaveTime: '', diseaseName: '创伤' });
  });

  it('is none when the read fails: the kept copy is not shown as the task', async () => {
    expect(await rereadTask(opened, async () => null)).toBeNull();
  });
});
