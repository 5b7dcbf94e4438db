/*
 * Checks which message the user sees when a warning cannot start, for both the plain flow and the
 * medical community flow. A recording presenter replaces the toast display, and the service
 * methods are spied on where an answer is needed. The community cases end in a toast, so none of
 * them reaches the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../config/net/data_result';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { goMedicalCommWaringInvite, goWaringInvite } from './warning_invite';

let toasts: RecordingToastPresenter;
beforeEach(() => {
  // Renewed before each test, because the assertions compare the whole list of toasts.
  toasts = new RecordingToastPresenter();
  AppToast.use(toasts);
});
// The spies sit on a shared prototype and would otherwise answer in later tests too.
afterEach(() => vi.restoreAllMocks());

describe('the start of a pre-arrival warning', () => {
  it('without a patient asks to start again', async () => {
    await goWaringInvite('', 'm1', 'g1', '群', '胸痛');
    expect(toasts.toasts).toEqual(['未关联到病人，请重新发起']);
  });

  it('turns a failing location layer into a message instead of an unhandled rejection', async () => {
    // No location source is installed here: asking for the permission throws.
    await expect(goWaringInvite('P1', 'm1', 'g1', '群', '胸痛')).resolves.toBeUndefined();
    expect(toasts.toasts).toEqual(['操作失败，请稍后重试']);
  });
});

describe('the start of a warning inside a medical community', () => {
  // The function under test creates its own service instance, so the answer is replaced on the
  // prototype, where that instance finds it.
  const statusAnswer = (data: unknown) =>
    vi.spyOn(MedicalCenterServiceImpl.prototype, 'medicalCenterPatientStatus').mockResolvedValue(new Success({ code: 200, data }) as never);
  // An empty hospital list gives the flow a recognisable end: its toast shows that the patient
  // checks were passed.
  const noHospitals = () =>
    vi.spyOn(MedicalCenterServiceImpl.prototype, 'medicalCenterInfo').mockResolvedValue(new Success({ code: 200, data: { hospitalList: [] } }) as never);

  // The rows pin down how the status is read. A present "exists" must be exactly true, so null and
  // 0 both stop, while a missing key goes on to the hospitals. The row with two reasons fixes the
  // order: the recent warning is reported first.
  it.each([
    { name: 'an "exists" of null stops as absent', data: { exists: null }, toast: '患者不存在，不能发起预警' },
    { name: 'an "exists" of 0 stops as absent', data: { exists: 0 }, toast: '患者不存在，不能发起预警' },
    { name: 'an absent "exists" goes on', data: {}, toast: '发起失败,医院信息未添加' },
    { name: 'a recent warning is named before an absent patient', data: { withinTwoHouirs: true, exists: false }, toast: '患者已发起预警，无需重新发起' },
    { name: 'a transferred patient stops', data: { exists: true, hasTransfer: true }, toast: '当前患者已转出，不可发起预警' },
  ])('$name', async ({ data, toast }) => {
    statusAnswer(data);
    noHospitals();
    await goMedicalCommWaringInvite('P1', 'm1', 'g9', '医共体群', '胸痛');
    // Compares the full list, so a second message would fail the test as well.
    expect(toasts.toasts).toEqual([toast]);
  });
});
