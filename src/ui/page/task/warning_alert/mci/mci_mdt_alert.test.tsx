// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResult, Success } from '../../../../../config/net/data_result';
import { closeTaggedDialog } from '../../../../../widget/date_picker/tagged_dialog';
import { warningClock, WarningAlerts, warningSeconds } from '../warning_alerts';
import { mciMdtCallView, onMciMdtMessage, ringMciMdt } from './mci_mdt_alert';

/**
 * Hoisted so that the mock factories below can use these spies. Each IMServiceImpl instance gets
 * the same sign spy, whichever instance the alert creates.
 */
const fake = vi.hoisted(() => ({ sign: vi.fn(), refresh: vi.fn() }));
vi.mock('../../../../../service/im_service/im_service_impl', () => ({ IMServiceImpl: class { mciMdtSign = fake.sign; } }));
vi.mock('../../../../chat/warning_page_refresh', () => ({ refreshWarningPage: fake.refresh }));

/**
 * Months count from 0 in Date.UTC, so 11 is December. Message times are in seconds, hence the
 * division by 1000 below.
 */
const NOW = Date.UTC(2026, 11, 27, 2, 0, 0);
const alarm = { start: vi.fn(), stop: vi.fn() };
/**
 * By default the call is 20 s old, which leaves 100 s of the 120 s answer window. Overrides are
 * spread last, so a field set to undefined replaces its default as well.
 */
const call = (over: Record<string, unknown> = {}) => ({
  businessType: 'MCI_WARNING', messageType: 'MCI_MDT_CALL', traceId: 'MCIMDT1', eventId: 'E1', eventNo: 'MCI-20261227-001', createTime: NOW / 1000 - 20,
  eventType: '火灾', locationName: '澄川市工业路8号', patientCount: 3, criticalCount: 1, fromUserName: '陈立', fromHospitalName: '澄川市中心医院',
  toUser: [{ id: 'kt_10006', name: '刘芳' }], ...over,
});
/**
 * queryByRole gives null when no dialog is there instead of throwing, so the same helper can check
 * for presence and absence.
 */
const alert = () => screen.queryByRole('dialog', { name: '群伤MDT呼叫' });

beforeEach(() => {
  // Fixes the clock at NOW and lets the tests move the countdown by hand. Promises are not faked,
  // so an awaited empty act still lets pending steps finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  WarningAlerts.ringInto(alarm);
  vi.clearAllMocks();
});
// The dialog and the clock are shut down while the fake timers are still in place, since their
// intervals were made with them.
afterEach(() => {
  closeTaggedDialog('MCIMDT1');
  warningClock.dispose();
  vi.useRealTimers();
});

describe('what the alert of an event\'s MDT call shows', () => {
  // Each row overrides part of the message. The critical count is capped by the total, so 5 of 2
  // shows as 2, and counts such as 2.5, -1 or 'x' show as 0.
  it.each([
    ['the whole message', {}, { eventType: '火灾', eventNo: 'MCI-20261227-001', place: '澄川市工业路8号', casualties: '共3人，危重1人', caller: '陈立（澄川市中心医院）' }],
    ['a message without the event\'s details', { eventType: '', eventNo: null, locationName: undefined, patientCount: undefined, criticalCount: 'x', fromUserName: '', fromHospitalName: '' },
      { eventType: '群伤', eventNo: '--', place: '--', casualties: '共0人，危重0人', caller: '--' }],
    ['more critical patients than patients', { patientCount: 2, criticalCount: 5 }, { casualties: '共2人，危重2人' }],
    ['counts that are no whole numbers', { patientCount: 2.5, criticalCount: -1 }, { casualties: '共0人，危重0人' }],
  ])('%s', (_name, over, expected) => {
    expect(mciMdtCallView(call(over))).toMatchObject(expected);
  });
});

describe('ringing a member called into an event\'s MDT call', () => {
  it('rings with the event and the countdown of the call\'s answer window; "签到" signs in to the call and ends the ring', async () => {
    fake.sign.mockResolvedValue(new Success(1));
    act(() => ringMciMdt(call()));
    await act(async () => {});
    const shown = alert()!;
    // 120 s less the 20 s that passed before the message arrived.
    expect(within(shown).getByTestId('warning-countdown').textContent).toBe('100s');
    for (const t of ['MCI-20261227-001', '火灾', '澄川市工业路8号', '共3人，危重1人', '陈立（澄川市中心医院）']) expect(shown.textContent).toContain(t);
    expect(alarm.start).toHaveBeenCalledTimes(1);
    // Three ticks of one second take the countdown from 100 to 97.
    act(() => void vi.advanceTimersByTime(3000));
    expect(warningSeconds.getSecondRemaining('MCIMDT1')).toBe(97);
    await act(async () => { fireEvent.click(within(shown).getByRole('button', { name: '签到' })); });
    expect(fake.sign).toHaveBeenCalledWith('MCIMDT1', { signHardwareId: '' });
    expect(alert()).toBeNull();
    expect(fake.refresh).toHaveBeenCalledTimes(1);
    expect(alarm.stop).toHaveBeenCalledTimes(1);
  });

  it('keeps ringing for another tap when the sign-in fails', async () => {
    // The first sign-in fails and the second succeeds, so the alert has to outlive one tap and
    // close on the next.
    fake.sign.mockResolvedValueOnce(new ErrorResult()).mockResolvedValueOnce(new Success(1));
    act(() => ringMciMdt(call()));
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '签到' })); });
    expect(alert()).not.toBeNull();
    expect(alarm.stop).not.toHaveBeenCalled();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '签到' })); });
    expect(fake.sign).toHaveBeenCalledTimes(2);
    expect(alert()).toBeNull();
  });

  // A call 121 s old is one second past the window. An empty traceId must not ring either, even
  // though its time is still good.
  it.each([
    ['whose answer window has run out', { createTime: NOW / 1000 - 121 }],
    ['without its id', { traceId: '' }],
  ])('does not ring for a call %s', async (_name, over) => {
    act(() => ringMciMdt(call(over)));
    await act(async () => {});
    expect(alert()).toBeNull();
    expect(alarm.start).not.toHaveBeenCalled();
  });

  it('rings a call made again once more, with the countdown of the new call', async () => {
    // The first call has 10 s left and the second the full 120. Both carry the same traceId, so
    // the second must replace the dialog and its countdown rather than add another.
    act(() => ringMciMdt(call({ createTime: NOW / 1000 - 110 })));
    act(() => ringMciMdt(call({ createTime: NOW / 1000 })));
    await act(async () => {});
    expect(screen.getAllByRole('dialog', { name: '群伤MDT呼叫' })).toHaveLength(1);
    expect(warningSeconds.getSecondRemaining('MCIMDT1')).toBe(120);
  });
});

describe('the messages of an event\'s MDT call for one member', () => {
  const ME = 'kt_10006';
  // The member is looked for in the whole toUser list, here in second place, and a null list means
  // nobody is called.
  it.each([
    ['a call naming me rings me', { toUser: [{ id: 'kt_10002' }, { id: ME }] }, true],
    ['a call naming others does not', { toUser: [{ id: 'kt_10002' }] }, false],
    ['a call without members does not', { toUser: null }, false],
  ])('%s', async (_name, over, rings) => {
    act(() => onMciMdtMessage(call(over), ME));
    await act(async () => {});
    expect(alert() !== null).toBe(rings);
  });

  // Only my own entry counts, and any status tried here other than IN_CALL closes the alert.
  it.each([
    ['my sign-in ends my alert', 'SIGNED', ME, false],
    ['my answer ends it', 'RESPONDED', ME, false],
    ['my missing the call ends it', 'FAIL', ME, false],
    ['my call still ringing keeps it', 'IN_CALL', ME, true],
    ['someone else\'s sign-in keeps it', 'SIGNED', 'kt_10002', true],
  ])('%s', async (_name, status, who, stays) => {
    // Opens the alert first, so that the update has something to close or keep.
    act(() => onMciMdtMessage(call({ toUser: [{ id: ME }] }), ME));
    // Another member's entry comes first in signInfo, so taking the first entry instead of
    // matching mdtUserId would fail the rows that close the alert.
    act(() => onMciMdtMessage({ messageType: 'MCI_MDT_UPDATE', traceId: 'MCIMDT1', signInfo: [{ mdtUserId: 'x', status: 'IN_CALL' }, { mdtUserId: who, status }] }, ME));
    await act(async () => {});
    expect(alert() !== null).toBe(stays);
  });
});
