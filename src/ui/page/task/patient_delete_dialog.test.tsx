// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import type { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { PatientUtil } from './patient_util';
import { closeAllDialogs } from '../../../widget/dialog/dialog_host';

/**
 * One recorder serves the whole file. The test compares its full list of toasts, so entries left
 * by an earlier test would break that comparison.
 */
const toasts = new RecordingToastPresenter();
beforeEach(() => AppToast.use(toasts));
afterEach(() => {
  toasts.clear();
  cleanup();
  // A dialog a test left open goes with its portal, before the page is emptied under it.
  closeAllDialogs();
  // Removes whatever still hangs under the body, so that the next test's queries by role or text
  // start from an empty page.
  document.body.innerHTML = '';
});

/**
 * New mocks on each call, so call counts start at zero. All three answers are successes, which
 * leaves the empty code as the one refusal tested.
 */
function fakeService() {
  return {
    getSmsCodeStatus: vi.fn(async () => new Success({ data: { validTime: 0, remainTimes: 5 } })),
    getDeletePatientCode: vi.fn(async () => new Success({ data: true })),
    deletePatient: vi.fn(async () => new Success({ data: true })),
  };
}

describe('the delete-patient dialog', () => {
  it('refuses an empty code and deletes the record with a typed one', async () => {
    const service = fakeService();
    const onDeleted = vi.fn();
    // The cast is needed because the fake has just three methods of the service.
    await act(() => new PatientUtil(service as unknown as PatientServiceImpl)
      .sendSmsCodeDialog({ baseId: 'P1', diseaseName: '创伤', reportStatus: 'NONE' }, '13800000001', onDeleted));
    const dialog = await screen.findByRole('dialog', { name: '删除验证' });

    // Nothing has been typed yet, so confirming must stop at the toast: no request goes out and
    // the dialog stays in the page.
    fireEvent.click(screen.getByText('确定'));
    expect(toasts.toasts).toEqual(['请输入验证码']);
    expect(service.deletePatient).not.toHaveBeenCalled();
    expect(dialog.isConnected).toBe(true);

    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '246810' } });
    await act(async () => { fireEvent.click(screen.getByText('确定')); });
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // The phone number and the report status handed to the dialog are not part of the delete
    // request.
    expect(service.deletePatient).toHaveBeenCalledWith({ baseId: 'P1', code: '246810', diseaseName: '创伤' });
    expect(toasts.toasts).toEqual(['请输入验证码', '删除成功']);
  });
});
