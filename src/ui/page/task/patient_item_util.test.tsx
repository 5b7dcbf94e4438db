// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { closeTaggedDialog } from '../../../widget/date_picker/tagged_dialog';
import { freshStores } from '../../../../test/fresh_stores';
import { PatientItemUtil } from './patient_item_util';
import { warningClock, warningSeconds, WarningAlerts } from './warning_alert/warning_alerts';

/**
 * vi.mock factories are moved above the imports, so the spies they use must be created earlier
 * still, which vi.hoisted ensures.
 */
const service = vi.hoisted(() => ({
  cancelOuterWarningOutcome: vi.fn(),
  cancelWarningOutcome: vi.fn(),
  respondedWarning: vi.fn(),
  cancelTransferOutcome: vi.fn(),
  receiveTransfer: vi.fn(),
  medicalCenterCancelWarning: vi.fn(),
}));
// PatientItemUtil creates a new service object for each call. The class field gives each instance
// the same shared spy, so a test can set answers and count calls without holding the instance.
vi.mock('../../../service/medical_center_service/medical_center_service_impl', () => ({
  MedicalCenterServiceImpl: class { medicalCenterCancelWarning = service.medicalCenterCancelWarning; },
}));
vi.mock('../../../service/patient_service/patient_service_impl', () => ({
  PatientServiceImpl: class { receiveTransfer = service.receiveTransfer; },
}));
vi.mock('../../../service/im_service/im_service_impl', () => ({
  IMServiceImpl: class { cancelOuterWarningOutcome = service.cancelOuterWarningOutcome; cancelWarningOutcome = service.cancelWarningOutcome; respondedWarning = service.respondedWarning; cancelTransferOutcome = service.cancelTransferOutcome; },
}));

/**
 * Takes the place of the real ring, so that tests can count how often it starts and stops.
 */
const alarm = { start: vi.fn(), stop: vi.fn() };
const toasts = new RecordingToastPresenter();

/**
 * Warnings carry createTime in seconds, while Date.now() counts milliseconds.
 */
const nowS = () => Math.floor(Date.now() / 1000);
/**
 * An empty async act lets pending promises and React effects settle before the next check.
 */
const flush = () => act(async () => {});
/**
 * An initiator's warning to a hospital that is not the user's own, so its cancel goes through
 * cancelOuterWarningOutcome unless a test overrides the message type.
 */
const mine = (traceId: string) => ({ traceId, createTime: nowS(), messageType: 'WARNING', toHospitalId: 'other', toHospitalName: '澄川市中心医院', retryCall: false, toUser: [{ deptName: '急诊科' }] });

beforeEach(async () => {
  await freshStores();
  WarningAlerts.ringInto(alarm);
  AppToast.use(toasts);
  vi.clearAllMocks();
  // The presenter lives as long as the test module, so toasts of an earlier test would otherwise
  // break the exact list checks.
  toasts.toasts.length = 0;
});
afterEach(() => {
  // Walks a copy of the keys, because removeOverlay deletes from the map during the loop.
  for (const key of [...PatientItemUtil.overlayMap.keys()]) PatientItemUtil.removeOverlay(key);
  // Dialogs are closed by tag, so a new test that shows one under another key must add that key
  // here, or its dialog can stay in the document for the next test.
  for (const tag of ['a', 'b', 'c', 'm1', 'm2', 'm3', 'r1', 'r2', 'x', 'T1', 'T2']) closeTaggedDialog(tag);
  warningClock.dispose();
});

describe('PatientItemUtil', () => {
  it('a failed cancel keeps the calling dialog and says so; a second try goes through and closes it', async () => {
    // The answers are used in order: the first click gets the error, the second the success.
    service.cancelOuterWarningOutcome.mockResolvedValueOnce(new ErrorResult('x')).mockResolvedValueOnce(new Success({ code: 200 }));
    PatientItemUtil.showWaring(mine('a'));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    expect(toasts.toasts).toEqual(['取消失败']);
    expect(screen.getByRole('dialog', { name: '预警呼叫中' })).toBeTruthy();
    // Cancels of one warning are throttled for 1000 ms. The wait is in real time and just longer,
    // so the second click is sent instead of being dropped.
    await new Promise((r) => setTimeout(r, 1050));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    expect(service.cancelOuterWarningOutcome).toHaveBeenLastCalledWith({ traceId: 'a' });
    expect(screen.queryByRole('dialog', { name: '预警呼叫中' })).toBeNull();
  });

  // The body has deptIds only if at least one department was called; an empty toUser list leaves
  // the field out instead of sending an empty array. The first case also shows that a community
  // warning can be cancelled although retryCall is true.
  it.each([
    ['a community warning names every called department', { messageType: 'COMMUNITY_WARNING', retryCall: true, toUser: [{ deptId: '100101', deptName: '急诊科' }, { deptId: '100102', deptName: '心内科' }] }, 'm1', { traceId: 'm1', deptIds: ['100101', '100102'] }],
    ['a community warning to a hospital without departments sends the trace id only', { messageType: 'COMMUNITY_WARNING', toUser: [] }, 'm2', { traceId: 'm2' }],
  ])('%s when cancelled', async (_name, over, traceId, body) => {
    service.medicalCenterCancelWarning.mockResolvedValue(new Success({ code: 200 }));
    // `over` is spread last, so its messageType and toUser replace those of the basic warning.
    PatientItemUtil.showWaring({ ...mine(traceId), ...over });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    expect(service.medicalCenterCancelWarning).toHaveBeenCalledWith(body);
    expect(service.cancelWarningOutcome).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: '预警呼叫中' })).toBeNull();
  });

  it('offers no cancel for a repeated call of a warning', () => {
    // For such a call the cancel kind is none of medical, own or outer, so the dialog gets no
    // cancel handler and shows no button.
    PatientItemUtil.showWaring({ ...mine('m3'), retryCall: true });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('throttles cancels per warning, not across dialogs', async () => {
    service.cancelOuterWarningOutcome.mockResolvedValue(new Success({ code: 200 }));
    PatientItemUtil.showWaring(mine('b'));
    // The throttle name contains the trace id, so "b" and "c" have separate windows. With one
    // shared name the second click, well inside the same second, would send nothing.
    PatientItemUtil.showWaring(mine('c'));
    const [first, second] = screen.getAllByRole('button', { name: '取消' });
    await act(async () => { fireEvent.click(first); });
    await act(async () => { fireEvent.click(second); });
    expect(service.cancelOuterWarningOutcome.mock.calls).toEqual([[{ traceId: 'b' }], [{ traceId: 'c' }]]);
  });

  it('a minimised dialog keeps counting in its ball; the ball brings it back', async () => {
    PatientItemUtil.showWaring(mine('x'));
    fireEvent.click(screen.getByRole('button', { name: '最小化' }));
    await flush();
    expect(screen.queryByRole('dialog', { name: '预警呼叫中' })).toBeNull();
    expect(PatientItemUtil.overlayMap.get('x')?.mounted).toBe(true);
    // The ball takes its own hold on the countdown before the dialog closes. Without that order
    // the clock would lose its last holder and stop at the moment of minimising.
    expect(warningClock.isRunning('x')).toBe(true);
    PatientItemUtil.removeOverlay('x');
    await flush();
    // Removing the ball gives up the remaining hold on "x", and the countdown ends with it.
    expect(warningClock.isRunning('x')).toBe(false);
  });

  it('a successful answer closes the receiver\'s alert and stops the ring before the router\'s follow-up', async () => {
    service.respondedWarning.mockResolvedValue(new Success({ code: 200 }));
    PatientItemUtil.showWaring2({ traceId: 'r1', createTime: nowS() });
    // The second warning is already 60 seconds old, so of the 120 seconds allowed 60 remain, as
    // checked below.
    PatientItemUtil.showWaring2({ traceId: 'r2', createTime: nowS() - 60 });
    await flush();
    // Both alerts share a single ring: the second one joins it and does not start the alarm again.
    expect(alarm.start).toHaveBeenCalledTimes(1);
    expect(warningSeconds.getSecondRemaining('r2')).toBe(60);
    const alerts = screen.getAllByRole('dialog', { name: '院前预警提醒' });
    // Alerts are listed in the order they were shown, so the first is r1. Its accept resolves to
    // true and closes that alert alone.
    await act(async () => { fireEvent.click(alerts[0].querySelector('button')!); });
    await flush();
    expect(service.respondedWarning).toHaveBeenCalledWith('r1');
    expect(screen.getAllByRole('dialog', { name: '院前预警提醒' })).toHaveLength(1);
    // r2 is still open and still needs the ring, so closing r1 must not stop it.
    expect(alarm.stop).not.toHaveBeenCalled();
    // The router's stop after a follow-up of r1 does not silence r2.
    PatientItemUtil.stopVibrate();
    await flush();
    expect(alarm.stop).not.toHaveBeenCalled();
    closeTaggedDialog('r2');
    await flush();
    // With the last alert gone nothing holds the ring any more, and it stops exactly once.
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });

  it('a transfer accept is sent once: none while in flight, none after success; the alert waits for the follow-up', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, which makes the state between click
    // and reply observable.
    service.receiveTransfer.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    // The second argument true selects the receiver's alert; with false the same call opens the
    // requester's dialog.
    PatientItemUtil.showTransWaring({ transferId: 'T1', createTime: nowS(), fromHospitalName: '城东社区', patientInfo: { 姓名: '王五' } }, true);
    const alert = screen.getByRole('dialog', { name: '转诊预警通知' });
    expect(alert.textContent).toContain('发起方：城东社区');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '接收转诊' })); });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '接收中...' })); });
    // A success without a record still counts as accepted: receiveTransfer skips the list entry
    // and the patient card but returns true.
    await act(async () => answer(new Success({ code: 200, data: null })));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '已接收' })); });
    // Three clicks were made, before, during and after the request, and the button's changing text
    // shows which state each one met.
    expect(service.receiveTransfer).toHaveBeenCalledTimes(1);
    expect(service.receiveTransfer).toHaveBeenCalledWith({ transferId: 'T1' });
    // Unlike the pre-arrival alert, this one stays open after a successful accept.
    expect(screen.getByRole('dialog', { name: '转诊预警通知' })).toBeTruthy();
  });

  it('the requester\'s transfer dialog cancels through POST and closes; a failure keeps it', async () => {
    // On a failed answer cancelOnce shows its toast and returns before the steps that close the
    // dialog, remove the ball and stop the ring.
    service.cancelTransferOutcome.mockResolvedValueOnce(new ErrorResult('x'));
    PatientItemUtil.showTransWaring({ transferId: 'T2', createTime: nowS(), fromHospitalName: '城东社区', toHospitalName: '澄川市中心医院' }, false);
    const dialog = screen.getByRole('dialog', { name: '转院预警中' });
    expect(dialog.textContent).toContain('澄川市中心医院');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '取消' })); });
    expect(toasts.toasts).toEqual(['取消失败']);
    expect(screen.getByRole('dialog', { name: '转院预警中' })).toBeTruthy();
    // The request carries the transfer id alone, not the whole message that opened the dialog.
    expect(service.cancelTransferOutcome).toHaveBeenCalledWith({ transferId: 'T2' });
  });
});
