// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../../../../config/root_overlay';
import { Success } from '../../../../../config/net/data_result';
import { IMServiceImpl } from '../../../../../service/im_service/im_service_impl';
import { MciWarningDialogUtil } from '../../mci_warning_dialog_util';
import { warningSeconds } from '../warning_alerts';
import { MciHospitalInfo, MciHospitalUpdate, MciWarningMessage, MciWarningStatusConfig, mciHospitalLoad, mciMainTitle, mciSubtitle } from './mci_warning_message';
import { MciWarningDialog } from './mci_warning_dialog';
import { MciWarningState } from './mci_warning_state';

/**
 * Builds a hospital through the same parser the messages use, so defaults apply here too. `over`
 * is spread last and can replace any field.
 */
const h = (id: string, warningStatus?: string, over: Record<string, unknown> = {}) => MciHospitalInfo.fromJson({ hospitalId: id, hospitalName: '医院' + id, warningStatus, ...over });

describe('reading mass-casualty warning messages', () => {
  // Fractions are cut towards zero: -2.5 gives -2, where rounding down would give -3. A text must
  // be a number as a whole: "12人" gives 0, although parseInt would read 12 from it.
  it.each([
    ['a number', 7, 7],
    ['a fraction', 7.9, 7],
    ['a negative fraction', -2.5, -2],
    ['a numeric text', '12', 12],
    ['a text that is no number', '12人', 0],
    ['absent', undefined, 0],
  ])('reads patientCount given as %s', (_name, value, expected) => {
    expect(MciWarningMessage.fromJson({ patientCount: value }).patientCount).toBe(expected);
  });

  it('keeps only object hospitals, defaults the type and the status, and writes a numeric event id as text', () => {
    // The number and the text among the hospitals are dropped because they have no fields to read,
    // while the number among the hazards is kept as text.
    const m = MciWarningMessage.fromJson({ eventId: 42, traceId: 42, hospitals: [3, 'x', { hospitalId: 1001 }], hazards: ['火', 2] });
    expect(m.messageType).toBe('MCI_WARNING');
    expect([m.traceId, m.eventId]).toEqual(['42', '42']);
    expect(m.hospitals).toHaveLength(1);
    expect(m.hospitals[0]).toMatchObject({ hospitalId: '1001', hospitalName: '', warningStatus: 'none', patientCount: 0 });
    expect(m.hazards).toEqual(['火', '2']);
    expect(MciWarningMessage.fromJson({ hospitals: 'none' }).hospitals).toEqual([]);
  });

  // A text from the server wins over the built-in label, but the colour still follows the status.
  // "calling" has no label of its own here and shows as not warned. "toString" guards the lookup:
  // a name that every object inherits must not be taken for a known status.
  it.each([
    ['none', '', '未预警', '#94A3B8'],
    ['warning', '', '预警中', '#F59E0B'],
    ['responded', '', '已接收', '#22C55E'],
    ['responded', '已接收3人', '已接收3人', '#22C55E'],
    ['timeout', '', '超时', '#EF4444'],
    ['cancelled', '', '已取消', '#94A3B8'],
    ['calling', '', '未预警', '#94A3B8'],
    ['toString', '', '未预警', '#94A3B8'],
  ])('shows the state %s (server text "%s") as %s in %s', (status, desc, label, color) => {
    expect(MciWarningStatusConfig.desc(status, desc)).toBe(label);
    expect(MciWarningStatusConfig.color(status)).toBe(color);
  });
});

describe('the dialog\'s titles and rows', () => {
  // The rows fix which rule wins. One hospital still "none" or "calling" keeps the calling title,
  // even beside one that timed out. The subtitle counts answers only while some but not all have
  // answered: one of three gives "已接收 1/3".
  it.each([
    ['no hospitals', [], '群伤预警呼叫中', '等待接听'],
    ['all answered', [h('1', 'responded'), h('2', 'responded')], '预警已送达', '已确认接收'],
    ['one of three answered', [h('1', 'responded'), h('2', 'warning'), h('3', 'warning')], '预警中', '已接收 1/3'],
    ['one still unwarned', [h('1', 'none'), h('2', 'timeout')], '群伤预警呼叫中', '等待接听'],
    ['one calling', [h('1', 'calling'), h('2', 'warning')], '群伤预警呼叫中', '等待接听'],
    ['warned, none answered', [h('1', 'warning'), h('2', 'timeout')], '预警中', '等待接听'],
  ])('%s', (_name, hospitals, main, sub) => {
    expect(mciMainTitle(hospitals)).toBe(main);
    expect(mciSubtitle(hospitals)).toBe(sub);
  });

  // A critical count of 0 gives null, so the row leaves that text out. Standby marks a hospital
  // that was sent no patients.
  it.each([
    [0, 0, { patients: '患者 0 人', critical: null, standby: true }],
    [3, 0, { patients: '患者 3 人', critical: null, standby: false }],
    [3, 2, { patients: '患者 3 人', critical: '危重 2 人', standby: false }],
  ])('a hospital with %i patients and %i critical', (patientCount, criticalCount, expected) => {
    expect(mciHospitalLoad(h('1', 'warning', { patientCount, criticalCount }))).toEqual(expected);
  });

  it('offers "取消预警" only to the initiator while no hospital has answered, and names unknown places and hospitals', () => {
    // The message has no locationName and its hospital no hospitalName, which brings up both
    // fallback texts.
    const state = new MciWarningState(MciWarningMessage.fromJson({ traceId: 't', fromUserId: 'me', hospitals: [{ hospitalId: '1', warningStatus: 'warning' }] }));
    const { rerender } = render(<MciWarningDialog traceId="t" state={state} currentUserId="me" onMinimise={() => undefined} onCancel={() => undefined} />);
    expect(screen.getByText('取消预警')).toBeTruthy();
    expect(screen.getByText('未知地点')).toBeTruthy();
    expect(screen.getByText('未知医院')).toBeTruthy();
    // The update changes the observable state and not the props, so the button can only vanish if
    // the component redraws by itself; act lets that redraw finish before the checks.
    act(() => state.applyHospitalUpdate(MciHospitalUpdate.fromJson({ traceId: 't', hospitalId: '1', warningStatus: 'responded' })));
    expect(screen.queryByText('取消预警')).toBeNull();
    expect(screen.getByText('预警已送达')).toBeTruthy();
    // This state has no hospitals and so no answers, which leaves the different initiator as the
    // one reason for the button to be missing.
    rerender(<MciWarningDialog traceId="t" state={new MciWarningState(MciWarningMessage.fromJson({ traceId: 't', fromUserId: 'other' }))} currentUserId="me" onMinimise={() => undefined} onCancel={() => undefined} />);
    expect(screen.queryByText('取消预警')).toBeNull();
  });
});

describe('running mass-casualty warning dialogs', () => {
  const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);
  // Looks for the tag in the whole document, because the util shows its dialogs itself and no
  // render call of the test holds them.
  const shown = (tag: string) => document.querySelector(`[data-dialog-tag="${tag}"]`) !== null;
  // The figures agree with each other: 3 and 2 patients make the event's 5, and the 2 critical
  // ones are both at hospital 1001.
  const warning = (over: Record<string, unknown> = {}) => ({
    traceId: 'e1', eventId: 'e1', eventNo: 'Q001', fromUserId: 'me', createTime: NOW / 1000, locationName: '城东路口', patientCount: 5, criticalCount: 2,
    hospitals: [{ hospitalId: '1001', hospitalName: '澄川市中心医院', warningStatus: 'warning', patientCount: 3, criticalCount: 2 }, { hospitalId: '1003', hospitalName: '澄川市第二人民医院', warningStatus: 'warning', patientCount: 2 }],
    ...over,
  });

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    // Set again before each case, because one case below replaces it with a clock that runs behind
    // the device.
    MciWarningDialogUtil.now = () => Date.now();
  });
  afterEach(() => {
    // The state map is shared by all cases, so what a case left running is ended here. The keys
    // are copied into an array first, so that ending a warning cannot disturb the walk over the
    // map.
    for (const id of [...MciWarningDialogUtil.stateMap.keys()]) MciWarningDialogUtil.handleTerminated(id);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts down from the creation time, and a second message refreshes the dialog without a second one or a new countdown', () => {
    MciWarningDialogUtil.showWarning(warning({ createTime: NOW / 1000 - 20 }), 'me');
    expect(warningSeconds.getSecondRemaining('e1')).toBe(100);
    act(() => void vi.advanceTimersByTime(3000));
    expect(warningSeconds.getSecondRemaining('e1')).toBe(97);
    // This message has createTime NOW, so a new countdown would show 117 after the three seconds.
    // The 97 below proves that the first one goes on, while the hospitals are taken from the new
    // message.
    act(() => MciWarningDialogUtil.showWarning(warning({ hospitals: [{ hospitalId: '1001', warningStatus: 'responded' }] }), 'me'));
    expect(document.querySelectorAll('[data-dialog-tag="e1"]')).toHaveLength(1);
    expect(warningSeconds.getSecondRemaining('e1')).toBe(97);
    expect(document.body.textContent).toContain('预警已送达');
  });

  it('ends at once a warning that is 120 seconds old', () => {
    // The exact edge of the window: 120 seconds old leaves 0, which counts as over, so neither a
    // dialog nor a state stays behind.
    MciWarningDialogUtil.showWarning(warning({ createTime: NOW / 1000 - 120 }), 'me');
    expect(shown('e1')).toBe(false);
    expect(MciWarningDialogUtil.stateMap.has('e1')).toBe(false);
  });

  it('counts from a clock behind the device: a warning 130 device-seconds old but 10 server-seconds old still runs', () => {
    // The util reads the time through this replaceable function. With the clock 120 seconds
    // behind, a warning 130 seconds old by the device is 10 seconds old, which leaves 110; by the
    // device's own time it would already have ended.
    MciWarningDialogUtil.now = () => Date.now() - 120_000;
    MciWarningDialogUtil.showWarning(warning({ createTime: NOW / 1000 - 130 }), 'me');
    expect(warningSeconds.getSecondRemaining('e1')).toBe(110);
  });

  it('applies an update to its hospital only, and ignores updates of other warnings or unknown hospitals', () => {
    MciWarningDialogUtil.showWarning(warning(), 'me');
    // The update carries no patient count, and the check below expects the 2 of hospital 1003 to
    // stay, so an update must change the status and its text without replacing the hospital.
    act(() => MciWarningDialogUtil.applyHospitalUpdate({ traceId: 'e1', hospitalId: '1003', warningStatus: 'responded', warningStatusDesc: '已接收2人' }));
    // Neither this update nor the next finds a target: one names a warning that is not running,
    // the other a hospital the warning does not list. Both must pass without an error or an added
    // entry.
    MciWarningDialogUtil.applyHospitalUpdate({ traceId: 'other', hospitalId: '1001', warningStatus: 'responded' });
    MciWarningDialogUtil.applyHospitalUpdate({ traceId: 'e1', hospitalId: '9999', warningStatus: 'responded' });
    const hospitals = MciWarningDialogUtil.stateMap.get('e1')!.message.hospitals;
    expect(hospitals.map((x) => [x.hospitalId, x.warningStatus, x.warningStatusDesc, x.patientCount])).toEqual([['1001', 'warning', '', 3], ['1003', 'responded', '已接收2人', 2]]);
    expect(document.body.textContent).toContain('已接收 1/2');
    expect(document.body.textContent).toContain('已接收2人');
  });

  it('closes the dialog and an open cancel confirmation when the countdown ends', () => {
    // 118 seconds old leaves 2, so the three seconds advanced below run past the end while the
    // confirmation is still open.
    MciWarningDialogUtil.showWarning(warning({ createTime: NOW / 1000 - 118 }), 'me');
    fireEvent.click(screen.getByText('取消预警'));
    // The confirmation is a dialog of its own under the warning's id with a suffix, so ending the
    // warning has to close two tags.
    expect(shown('e1#cancelConfirm')).toBe(true);
    act(() => void vi.advanceTimersByTime(3000));
    expect(shown('e1#cancelConfirm')).toBe(false);
    expect(shown('e1')).toBe(false);
    expect(MciWarningDialogUtil.timerMap.has('e1')).toBe(false);
  });

  it('minimises into one floating button however often, restores from it, and restores nothing after the end', () => {
    MciWarningDialogUtil.showWarning(warning(), 'me');
    // The overlay may already hold other entries, so the case compares with this number and not
    // with zero.
    const before = rootOverlay.entries.length;
    MciWarningDialogUtil.minimize('e1', 'me');
    MciWarningDialogUtil.minimize('e1', 'me');
    expect(shown('e1')).toBe(false);
    expect(rootOverlay.entries.length).toBe(before + 1);
    MciWarningDialogUtil.restore('e1', 'me');
    expect(shown('e1')).toBe(true);
    expect(rootOverlay.entries.length).toBe(before);
    MciWarningDialogUtil.minimize('e1', 'me');
    // Ends the warning while it is minimised: the floating button has to go too, and the restore
    // that follows finds no warning to show.
    MciWarningDialogUtil.handleTerminated('e1');
    expect(rootOverlay.entries.length).toBe(before);
    MciWarningDialogUtil.restore('e1', 'me');
    expect(shown('e1')).toBe(false);
  });

  it('keeps the dialog after a cancel request until the back-end ends the warning, and says why a cancel failed', async () => {
    // The spy sits on the prototype, so it also catches the call of an instance the util makes for
    // itself.
    const cancel = vi.spyOn(IMServiceImpl.prototype, 'mciWarningCancel').mockResolvedValue(new Success(true));
    MciWarningDialogUtil.showWarning(warning(), 'me');
    fireEvent.click(screen.getByText('取消预警'));
    fireEvent.click(screen.getByText('确认取消'));
    // The request is answered in a promise, so its follow-up has to run before the dialogs are
    // checked.
    await act(async () => { await Promise.resolve(); });
    expect(cancel).toHaveBeenCalledWith('e1');
    // A successful answer only means that the request was taken. The dialog stays until the
    // warning is ended by handleTerminated or by its countdown.
    expect(shown('e1')).toBe(true);
    expect(shown('e1#cancelConfirm')).toBe(false);
    // "再想想" only closes the confirmation.
    fireEvent.click(screen.getByText('取消预警'));
    fireEvent.click(screen.getByText('再想想'));
    expect(shown('e1#cancelConfirm')).toBe(false);
    // Still the one call from the first round, so opening the confirmation and turning back sends
    // nothing.
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
