// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootOverlay } from '../../../config/root_overlay';
import { Error as ErrorResult, Success } from '../../../config/net/data_result';
import { ImPlatform } from '../../../platform/im/im_platform';
import { RootProviders } from '../../../provider/root_providers';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { WarningAlerts, warningClock } from '../task/warning_alert/warning_alerts';
import { CommWarningRecordController } from './comm_warning_record_controller';
import { NoticeWarningUtil } from './notice_warning_util';
import { ImSocketAddress } from '../../../platform/im/im_socket_address';

// The alert's IM manager is the browser's, over a socket that never connects here.
ImSocketAddress.set('/im-socket');

/**
 * The month argument counts from zero, so 11 is December. The fake clock starts at this instant
 * and messages take their createTime from it, which makes the seconds left in an alert exact.
 */
const NOW = Date.UTC(2026, 11, 26, 8, 0, 0);
/**
 * Looks for the dialog's tag in the whole document, so it tells whether the alert is mounted, not
 * whether it can be seen.
 */
const shown = (tag: string) => document.querySelector(`[data-dialog-tag="${tag}"]`) !== null;
/**
 * A message 20 seconds old, as createTime is in seconds while NOW is in milliseconds. Fields in
 * `over` replace whole top-level fields; nested ones are not merged.
 */
const message = (over: Record<string, unknown> = {}) => ({
  traceId: 'n1', createTime: NOW / 1000 - 20, chatGroupId: 'g15', fromUserName: '刘芳', businessType: 'BLOOD_NOTICE',
  toUser: [{ id: 'kt_me', name: '陈立' }, { id: 'kt_x', name: '别人' }],
  info: { config: { title: '血液预警', subTitle: '中心血站' }, data: { patientName: '赵六', gender: '女', age: 45, 血型: 'O' } },
  ...over,
});

describe('the notice-warning alert', () => {
  const alarm = { start: vi.fn(), stop: vi.fn() };
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    WarningAlerts.ringInto(alarm);
    // One alarm object serves every test of this block, so its recorded calls are dropped here or
    // a ring from an earlier test would count in the next.
    alarm.start.mockClear();
    alarm.stop.mockClear();
  });
  afterEach(() => {
    // Dialogs, the ring and the ball map outlive a test because they are static, so the alert is
    // taken down while the fake timers that drive its countdown are still installed.
    NoticeWarningUtil.dismiss('n1');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const settle = () => act(async () => { await Promise.resolve(); });

  it('rings for an addressee with "接收" and no minimise control, and shows the blood rows only', async () => {
    NoticeWarningUtil.showNoticeWarning(message(), false);
    await settle();
    expect(alarm.start).toHaveBeenCalled();
    const dialog = screen.getByRole('dialog', { name: '血液预警' });
    // The window is 120 seconds and the message is 20 seconds old, which leaves 100.
    expect(dialog.textContent).toContain('100 s');
    expect(dialog.textContent).toContain('年龄45岁');
    // The message data does hold a 血型 entry, so its absence here shows that the alert picks its
    // rows and doesn't print all of the data.
    expect(dialog.textContent).not.toContain('血型');
    expect(screen.getByText('接收')).toBeTruthy();
    expect(screen.queryByLabelText('最小化')).toBeNull();
  });

  it('is silent for the sender, with "取消" and a minimise control that makes one ball, which shows the alert again', async () => {
    NoticeWarningUtil.showNoticeWarning(message(), true);
    await settle();
    expect(alarm.start).not.toHaveBeenCalled();
    // The overlay is compared with its size at this point, so entries that have nothing to do with
    // the ball don't matter.
    const before = rootOverlay.entries.length;
    fireEvent.click(screen.getByLabelText('最小化'));
    expect(shown('n1')).toBe(false);
    // The click above has already made the ball; a second call for the same trace id must find it
    // in the map and add none.
    NoticeWarningUtil.minimize('n1', message(), true, 90);
    expect(rootOverlay.entries.length).toBe(before + 1);
    NoticeWarningUtil.showNoticeWarning(message(), true);
    expect(shown('n1')).toBe(true);
    // Showing the alert again leaves the ball in place. Dismissing is what removes both.
    expect(rootOverlay.entries.length).toBe(before + 1);
    NoticeWarningUtil.dismiss('n1');
    expect(rootOverlay.entries.length).toBe(before);
  });

  it('shows nothing once the window is over, and closes itself one second after 0 s', () => {
    // 120 seconds old leaves 0, which counts as over. The next message is 118 seconds old and
    // leaves 2.
    NoticeWarningUtil.showNoticeWarning(message({ createTime: NOW / 1000 - 120 }), false);
    expect(shown('n1')).toBe(false);
    NoticeWarningUtil.showNoticeWarning(message({ createTime: NOW / 1000 - 118 }), false);
    expect(shown('n1')).toBe(true);
    // Two ticks bring the count from 2 to 0 and the alert stays. The third tick finds it below 1
    // and closes it.
    act(() => void vi.advanceTimersByTime(2000));
    expect(shown('n1')).toBe(true);
    act(() => void vi.advanceTimersByTime(1000));
    expect(shown('n1')).toBe(false);
    expect(warningClock.ringingKeys()).toEqual([]);
  });

  it('accepting answers the back-end, posts the responded card naming the user, and closes the alert', async () => {
    // With real timers the messages below take createTime from Date.now(), so that they are still
    // inside their window.
    vi.useRealTimers();
    const respond = vi.spyOn(IMServiceImpl.prototype, 'respondCommWarning').mockResolvedValue(new Success(true));
    // This id matches the first addressee in toUser, and that is how 陈立 becomes the responder's
    // name in the card.
    vi.spyOn(ImPlatform.manager, 'getLoginUser').mockResolvedValue({ code: 0, desc: '', data: 'kt_me' } as never);
    const send = vi.fn().mockResolvedValue(undefined);
    // The provider holds the unbound chat model in a holder that follows the kit's refreshes.
    const load = vi.fn().mockResolvedValue({ current: { sendCustomMessage: send } });
    RootProviders.current = { load } as unknown as RootProviders;
    NoticeWarningUtil.showNoticeWarning(message({ createTime: Math.floor(Date.now() / 1000) }), false);
    fireEvent.click(screen.getByText('接收'));
    await vi.waitFor(() => expect(shown('n1')).toBe(false));
    expect(respond).toHaveBeenCalledWith('n1');
    const { convID, data } = send.mock.calls[0][0];
    expect(convID).toBe('g15');
    // The card is JSON inside JSON: the envelope's data field is itself a string and has to be
    // parsed a second time.
    const envelope = JSON.parse(data);
    expect(envelope.type).toBe('notice_card');
    expect(JSON.parse(envelope.data)).toEqual({
      messageType: 'NOTICE_RESPONDED', traceId: 'n1', fromUserName: '刘芳', respondersName: '陈立', chatGroupId: 'g15',
      info: message().info, businessType: 'BLOOD_NOTICE',
    });
    // The providers are a static field, so they are cleared to keep this stub out of the next
    // test.
    RootProviders.current = null;
  });

  it('a failed answer posts no card and still closes; a failed cancel still closes', async () => {
    vi.useRealTimers();
    vi.spyOn(IMServiceImpl.prototype, 'respondCommWarning').mockResolvedValue(new ErrorResult('x'));
    const load = vi.fn();
    RootProviders.current = { load } as unknown as RootProviders;
    NoticeWarningUtil.showNoticeWarning(message({ createTime: Math.floor(Date.now() / 1000) }), false);
    fireEvent.click(screen.getByText('接收'));
    await vi.waitFor(() => expect(shown('n1')).toBe(false));
    // Loading the chat model is the step before sending, so no load proves that no card was
    // attempted.
    expect(load).not.toHaveBeenCalled();
    // Here the call rejects, where the answer above merely resolved to an error; both paths must
    // end with the alert closed.
    vi.spyOn(IMServiceImpl.prototype, 'cancelCommWarning').mockRejectedValue(new Error('offline'));
    NoticeWarningUtil.showNoticeWarning(message({ createTime: Math.floor(Date.now() / 1000) }), true);
    fireEvent.click(screen.getByText('取消'));
    await vi.waitFor(() => expect(shown('n1')).toBe(false));
    RootProviders.current = null;
  });
});

describe('the record page\'s paging', () => {
  it('loads one page at a time, appends the next, and keeps the records when a load fails', async () => {
    // Holds the resolver of the latest fetch, so each load stays pending until the test answers
    // it.
    let answer: (v: unknown) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<any>((r) => { answer = r; }));
    const c = new CommWarningRecordController('g15', fetch);
    const first = c.load();
    // The first load is still unanswered, so this one must not start a second request.
    void c.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Ten records of 12 leave more to load; the two that follow make 12 of 12 and end the paging.
    answer(new Success({ items: Array.from({ length: 10 }, (_, i) => ({ traceId: 'a' + i })), total: 12 }));
    await first;
    expect(c.records).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    const more = c.loadMore();
    answer(new Success({ items: [{ traceId: 'b0' }, { traceId: 'b1' }], total: 12 }));
    await more;
    expect(c.records.map((r) => r.traceId).slice(-2)).toEqual(['b0', 'b1']);
    expect(c.hasMore).toBe(false);
    // A refresh starts again from the first page, so the 12 records may be replaced only once an
    // answer has succeeded.
    const failed = c.refresh();
    answer(new ErrorResult('x'));
    await failed;
    expect(c.records).toHaveLength(12);
    expect(c.loading).toBe(false);
  });
});
