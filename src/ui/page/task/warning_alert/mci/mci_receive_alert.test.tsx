// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../../../../config/net/data_result';
import { closeTaggedDialog } from '../../../../../widget/date_picker/tagged_dialog';
import { warningClock, WarningAlerts, warningSeconds } from '../warning_alerts';
import { mciReceiveViews, onMciReceiverMessage } from './mci_receive_alert';

/**
 * The factories given to vi.mock run before the ordinary declarations of this module, so the fakes
 * they hand out must be made in vi.hoisted or they would not exist yet.
 */
const fake = vi.hoisted(() => ({ receive: vi.fn(), refresh: vi.fn(), toast: vi.fn() }));
// receiveMciWarning makes a new IMServiceImpl for each confirmation; the class field gives every
// instance the same fake, so one mock sees all the calls.
vi.mock('../../../../../service/im_service/im_service_impl', () => ({ IMServiceImpl: class { mciWarningReceive = fake.receive; } }));
vi.mock('../../../../chat/warning_page_refresh', () => ({ refreshWarningPage: fake.refresh }));
vi.mock('../../../../../platform/ui/app_toast', () => ({ AppToast: { show: fake.toast } }));

/**
 * Date.UTC counts months from 0, so 11 is December. The time falls on a whole second, which keeps
 * NOW / 1000 an integer like the createTime of a message.
 */
const NOW = Date.UTC(2026, 11, 27, 2, 0, 0);
const ME = 'kt_10005';
/**
 * Takes the place of the alarm sound, so that the cases can count when ringing begins and ends.
 */
const alarm = { start: vi.fn(), stop: vi.fn() };
/**
 * A warning 20 seconds old for event E1, sent to two hospitals with one physician each. createTime
 * is in seconds, and each toUser entry carries its own trace, made of the event id and the
 * hospital id.
 */
const warning = (over: Record<string, unknown> = {}) => ({
  businessType: 'MCI_WARNING', messageType: 'MCI_WARNING', traceId: 'E1', eventId: 'E1', eventNo: 'MCI-20261227-002', createTime: NOW / 1000 - 20,
  eventType: '火灾', locationName: '澄川市工业路8号', fromUserId: 'kt_10001', fromUserName: '张晓明', fromHospitalName: '澄川市中心医院',
  hospitals: [{ hospitalId: '1001', hospitalName: '澄川市中心医院', patientCount: 2, criticalCount: 1 }, { hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心', patientCount: 1, criticalCount: 0 }],
  toUser: [{ id: ME, hospitalId: '1001', hospitalName: '澄川市中心医院', traceId: 'E1:1001' }, { id: 'kt_10007', hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心', traceId: 'E1:1002' }],
  ...over,
});
/**
 * queryAllByRole gives an empty list where getAllByRole would throw, so the same helper serves the
 * cases that expect no alert.
 */
const alerts = () => screen.queryAllByRole('dialog', { name: '群伤事件预警' });

beforeEach(() => {
  // The date and the timers are faked together: the remaining seconds come from the date, the
  // ticks from the timers, and the two must move in step.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  WarningAlerts.ringInto(alarm);
  // As the warning alerts do once loaded: a countdown's end closes the alert under its key.
  WarningAlerts.onExpired((key) => closeTaggedDialog(key));
  // Drops the calls recorded by earlier cases, so that counts such as "start called once" hold for
  // one case alone.
  vi.clearAllMocks();
});
// Dialogs and countdowns live in module-level stores that outlast a case. They are ended while the
// timers are still fake, because that is where the countdowns were started.
afterEach(() => {
  for (const t of ['E1:1001', 'E1:1002', 'E1:1003']) closeTaggedDialog(t);
  warningClock.dispose();
  vi.useRealTimers();
});

describe('what a receiving physician\'s alert shows', () => {
  it.each([
    ['the hospital the user answers for, with its own patients', ME, [{ traceId: 'E1:1001', hospital: '澄川市中心医院', casualties: '共2人，危重1人', caller: '张晓明（澄川市中心医院）', eventNo: 'MCI-20261227-002', place: '澄川市工业路8号' }]],
    ['nothing for a user the warning does not name', 'kt_10006', []],
  ])('%s', (_name, me, expected) => {
    // On arrays toMatchObject also compares the length, so the empty expectation proves that no
    // view was made and does not match just anything.
    expect(mciReceiveViews(warning(), me)).toMatchObject(expected);
  });

  it('one alert per hospital for a physician answering for two, and none for an entry without its trace', () => {
    // These entries carry no hospitalName, so both names must be found in the hospitals list by
    // id. The entry for 1003 has no traceId and is filtered out, since an alert needs it as its
    // key.
    const both = warning({ toUser: [{ id: ME, hospitalId: '1001', traceId: 'E1:1001' }, { id: ME, hospitalId: '1002', traceId: 'E1:1002' }, { id: ME, hospitalId: '1003' }] });
    expect(mciReceiveViews(both, ME).map((v) => [v.traceId, v.hospital])).toEqual([['E1:1001', '澄川市中心医院'], ['E1:1002', '澄川市城东社区卫生服务中心']]);
    // Neither value is an array, so both are read as empty lists and nothing throws.
    expect(mciReceiveViews(warning({ toUser: 'x', hospitals: null }), ME)).toEqual([]);
  });
});

describe('ringing the physicians an event is warned to', () => {
  it('rings with the event and the countdown; "确认接收" confirms the hospital\'s patients and ends the ring', async () => {
    fake.receive.mockResolvedValue(new Success(true));
    act(() => onMciReceiverMessage(warning(), ME));
    await act(async () => {});
    const [shown] = alerts();
    expect(alerts()).toHaveLength(1);
    // The window is 120 seconds and the warning is 20 seconds old, which leaves 100.
    expect(within(shown!).getByTestId('warning-countdown').textContent).toBe('100s');
    for (const t of ['MCI-20261227-002', '火灾', '澄川市工业路8号', '澄川市中心医院', '共2人，危重1人', '张晓明（澄川市中心医院）']) expect(shown!.textContent).toContain(t);
    expect(alarm.start).toHaveBeenCalledTimes(1);
    await act(async () => { fireEvent.click(within(shown!).getByRole('button', { name: '确认接收' })); });
    // The answer is given for the one hospital, so the request carries the entry's trace E1:1001
    // and not the event id E1.
    expect(fake.receive).toHaveBeenCalledWith('E1:1001');
    expect(fake.toast).toHaveBeenCalledWith('已确认接收');
    expect(fake.refresh).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(0);
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });

  it('a refused or false answer is said and keeps the alert for another tap', async () => {
    // Three answers in turn: an error, a success holding false, a success holding true. Only the
    // last passes the check for `value === true`, so the first two must leave the alert open.
    fake.receive.mockResolvedValueOnce(new ErrorResult()).mockResolvedValueOnce(new Success(false)).mockResolvedValueOnce(new Success(true));
    act(() => onMciReceiverMessage(warning(), ME));
    for (let i = 0; i < 2; i++) {
      await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认接收' })); });
      expect(alerts()).toHaveLength(1);
    }
    // This checks the second answer: a success without a message of its own falls back to the
    // general failure text.
    expect(fake.toast).toHaveBeenLastCalledWith('确认失败，请重试');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确认接收' })); });
    expect(alerts()).toHaveLength(0);
  });

  it('ends the ring at the end of the answer window', async () => {
    act(() => onMciReceiverMessage(warning(), ME));
    await act(async () => {});
    // 100 seconds are left at the start, so 101 seconds carry the countdown past its end; the
    // handler set in beforeEach then closes the dialog.
    act(() => void vi.advanceTimersByTime(101_000));
    await act(async () => {});
    expect(alerts()).toHaveLength(0);
    expect(alarm.stop).toHaveBeenCalled();
  });

  it('does not ring a warning whose window has run out', async () => {
    // At 121 seconds the window of 120 is over, so the clock is not running after start and ring
    // returns before it shows or sounds anything.
    act(() => onMciReceiverMessage(warning({ createTime: NOW / 1000 - 121 }), ME));
    await act(async () => {});
    expect(alerts()).toHaveLength(0);
    expect(alarm.start).not.toHaveBeenCalled();
  });

  // Each row sends one follow-up and gives the number of alerts left. A time-out may name several
  // hospitals in one text: "1003,1001" is split at the comma and closes E1:1001 through its second
  // part. A cancel or close names only the event, so its alerts are found through the set kept for
  // that event id; E2 has none.
  it.each([
    ['the hospital answered elsewhere', { messageType: 'MCI_WARNING_UPDATE', eventId: 'E1', hospitalId: '1001', warningStatus: 'responded' }, 0],
    ['another hospital answered', { messageType: 'MCI_WARNING_UPDATE', eventId: 'E1', hospitalId: '1003', warningStatus: 'responded' }, 1],
    ['the hospital timed out', { messageType: 'MCI_WARNING_TIMEOUT', eventId: 'E1', targetHospitalId: '1003,1001' }, 0],
    ['another hospital timed out', { messageType: 'MCI_WARNING_TIMEOUT', eventId: 'E1', targetHospitalId: '1003' }, 1],
    ['the warning was cancelled', { messageType: 'MCI_WARNING_CANCEL', eventId: 'E1' }, 0],
    ['the event was closed', { messageType: 'MCI_WARNING_CLOSE', eventId: 'E1' }, 0],
    ['another event was closed', { messageType: 'MCI_WARNING_CLOSE', eventId: 'E2' }, 1],
  ])('%s', async (_name, follow, left) => {
    act(() => onMciReceiverMessage(warning(), ME));
    await act(async () => {});
    act(() => onMciReceiverMessage(follow, ME));
    await act(async () => {});
    expect(alerts()).toHaveLength(left);
  });

  it('a warning made again rings once, with the countdown of the new warning', async () => {
    act(() => onMciReceiverMessage(warning({ createTime: NOW / 1000 - 110 }), ME));
    // The first warning had 10 seconds left. The second has the same trace, so it takes over the
    // same dialog, and its later creation time sets the countdown back to the full 120.
    act(() => onMciReceiverMessage(warning({ createTime: NOW / 1000 }), ME));
    await act(async () => {});
    expect(alerts()).toHaveLength(1);
    expect(warningSeconds.getSecondRemaining('E1:1001')).toBe(120);
  });
});
