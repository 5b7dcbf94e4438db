// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../../../../../../../platform/media/media_host';
import type { TriageController } from '../triage_controller';
import { TriageLevel, type MciPatient } from '../triage_models';
import { PatientFormArea } from './patient_form_area';

// The ID-card picture the user takes, the back-end's recognition and the toasts.
const fake = vi.hoisted(() => ({ picked: null as PickedFile | null, ocr: vi.fn(), toasts: [] as string[] }));
// The callback runs only when a picture is set, so leaving `picked` null plays a user who backs
// out.
vi.mock('../../../../../../../service/business_service/common_business_service', () => ({
  CommonBusinessService: { choseImage3: async (callback: (f: PickedFile) => void) => { if (fake.picked) callback(fake.picked); } },
}));
// Each instance gets the same `ocr` mock, so the tests can check it however the form creates the
// service.
vi.mock('../../../../../../../service/im_service/im_service_impl', () => ({ IMServiceImpl: class { idCardOcr = fake.ocr; } }));
// Toasts are recorded in order, while the loading indicator does nothing and so leaves no entry in
// the list.
vi.mock('../../../../../../../platform/ui/app_toast', () => ({
  AppToast: { show: (t: string) => fake.toasts.push(t), showLoading: () => {}, dismissLoading: () => {} },
}));

beforeEach(() => {
  fake.toasts = [];
  // The reset also removes the resolved value, so the recognition result has to be set again after
  // it.
  fake.ocr.mockReset();
  fake.ocr.mockResolvedValue({ 身份证号: '330102199001011234', 姓名: '张三' });
});
afterEach(cleanup);

/**
 * A plain object in place of the controller. Its setters only record their calls and leave the
 * patient as it is, so the tests look at what the form passes on, not at what it shows afterwards.
 */
function triage() {
  const patient: MciPatient = { localId: 'l1', id: '', name: '', gender: null, age: null, idCard: '', triageLevel: TriageLevel.red, dirty: false };
  const c = {
    formVersion: 0, currentPatient: patient, isReadOnly: false, currentAmbulance: { patients: [patient] },
    setPatientName: vi.fn(), setPatientAge: vi.fn(), setPatientGender: vi.fn(), setPatientIdCard: vi.fn(), setPatientTriage: vi.fn(),
  };
  render(<PatientFormArea controller={c as unknown as TriageController} />);
  return c;
}

async function scan(size: number) {
  fake.picked = { path: '/media/picked/id.jpg', name: 'id.jpg', size, kind: 'image' };
  const c = triage();
  // The async `act` waits for the chain the click sets off: choosing the picture, the recognition
  // and the calls that fill in the form.
  await act(async () => { fireEvent.click(screen.getByRole('button', { name: '扫描身份证' })); });
  return c;
}

describe('the triage form’s ID-card scan', () => {
  // 5 × 1024 × 1024 = 5,242,880 bytes, so the limit itself is still accepted; the refusals below
  // begin one byte later.
  it.each([['of exactly 5 MiB', 5_242_880], ['of one byte', 1]])('reads a picture %s', async (_name, size) => {
    const c = await scan(size);
    expect(fake.ocr).toHaveBeenCalledWith('/media/picked/id.jpg');
    expect(c.setPatientIdCard).toHaveBeenCalledWith('330102199001011234');
    expect(fake.toasts).toEqual(['识别成功']);
  });

  it.each([['one byte over 5 MiB', 5_242_881], ['a few bytes over 5 MiB', 5_242_890], ['of 20 MiB', 20 * 1024 * 1024]])(
    'refuses a picture %s with 图片大小不能超过5M and sends nothing', async (_name, size) => {
      const c = await scan(size);
      // The whole list is compared, so a success toast after the refusal would fail the test as
      // well.
      expect(fake.toasts).toEqual(['图片大小不能超过5M']);
      expect(fake.ocr).not.toHaveBeenCalled();
      expect(c.setPatientIdCard).not.toHaveBeenCalled();
    });
});
