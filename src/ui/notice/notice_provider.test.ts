/*
 * Drives NoticeProvider with a fixed clock, a hand-run frame queue and recorded pop-ups, so each
 * test decides when a frame passes and when a pop-up goes. The cases cover the live list and the
 * description of its last change, the unread count, and the rule that one pop-up shows at a time.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeProvider, OperationType, type NoticeProviderDeps } from './notice_provider';
import { operatorClockText } from '../../utils/operator_time';

const NOW = Date.UTC(2026, 11, 21, 8); // 2026-12-21 16:00 China time

/**
 * By default the unread tab, type 0, reports 5.
 */
function setup(tabs: () => Promise<{ type: number; num: number }[]> = async () => [{ type: 0, num: 5 }]) {
  const frames: (() => void)[] = [];
  const popups: { kind: string; id: number; closed: boolean; onClosed: () => void }[] = [];
  const deps: NoticeProviderDeps = {
    getNoticeTab: tabs,
    openPopup: (kind, n, onClosed) => {
      const p = { kind, id: n.noticeId, closed: false, onClosed };
      popups.push(p);
      // Like a real pop-up, the fake reports its closing through `onClosed`, but at once. `closed`
      // is set only here, which tells a close by the provider from one the pop-up made itself.
      return { close: () => { p.closed = true; onClosed(); } };
    },
    now: () => NOW,
    afterFrame: (w) => frames.push(w),
  };
  // The queue is emptied before its work runs, so anything queued meanwhile waits for the next
  // flush.
  const flush = () => { for (const w of frames.splice(0)) w(); };
  return { provider: new NoticeProvider(deps), frames, popups, flush };
}
/**
 * The record id is kept 5000 away from the notice id, so a match on one cannot pass for a match on
 * the other.
 */
const notice = (noticeId: number, more: Record<string, unknown> = {}) => NoticeModel.fromJson({ id: noticeId + 5000, noticeId, createTime: operatorClockText(NOW), ...more });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NoticeProvider', () => {
  it('keeps live notices newest first and describes each change until the next frame', async () => {
    const { provider, flush } = setup();
    provider.addNotice(notice(1));
    provider.addNotice(notice(2));
    provider.addNotice(notice(1));
    // The second notice 1 is neither added again nor moved to the front.
    expect(provider.noticeList.map((n) => n.noticeId)).toEqual([2, 1]);
    expect([provider.operationType, provider.operationIndex]).toEqual([OperationType.insert, 0]);
    flush();
    expect([provider.operationType, provider.operationIndex, provider.operationNotice]).toEqual([OperationType.none, -1, null]);
    // A notice-centre row names the live notice by its own id or by the notice's.
    provider.removeNotice({ id: 1, noticeId: 99 });
    expect(provider.noticeList.map((n) => n.noticeId)).toEqual([2]);
    // Index 1 is the place notice 1 had in [2, 1] before it went, and the removed notice can still
    // be read until the next frame.
    expect([provider.operationType, provider.operationIndex, provider.operationNotice?.noticeId]).toEqual([OperationType.remove, 1, 1]);
    flush();
    // Neither number matches a live notice, so no change is described.
    provider.removeNotice({ id: 77, noticeId: 78 });
    expect(provider.operationType).toBe(OperationType.none);
    provider.removeAllNotice();
    expect(provider.noticeList).toEqual([]);
    // The count arrives through a promise, so pending work has to finish before it is read.
    await settle();
    expect(provider.unreadCount).toBe(5);
  });

  it.each([
    ['the unread tab gives the count', async () => [{ type: 1, num: 9 }, { type: 0, num: 3 }], 3],
    ['no unread tab keeps the count', async () => [{ type: 1, num: 9 }], 7],
    ['a failed request keeps the count', async () => { throw new Error('offline'); }, 7],
  ])('%s', async (_name, tabs, count) => {
    const { provider } = setup(tabs as () => Promise<{ type: number; num: number }[]>);
    // A starting value that differs from every number in the rows shows whether the count was kept
    // or replaced.
    provider.unreadCount = 7;
    // In the offline row this await also shows that the failure is not passed on to the caller.
    await provider.fetchUnreadCount();
    expect(provider.unreadCount).toBe(count);
  });

  it('shows one pop-up at a time and closes only its own', () => {
    const { provider, popups, flush } = setup();
    provider.addNotice(notice(1, { level: 0 }));
    // A level 1 notice joins the list but opens no pop-up.
    provider.addNotice(notice(2, { level: 1 }));
    flush();
    expect(popups.map((p) => [p.kind, p.id])).toEqual([['web', 1]]);
    expect(provider.isDialogShowing).toBe(true);
    provider.addNotice(notice(3, { level: 0, noticeType: 'personalized', coverUrl: '/c.png' }));
    flush();
    expect(popups.map((p) => [p.kind, p.id, p.closed])).toEqual([['web', 1, true], ['picture', 3, false]]);
    // The first pop-up's closing callback has run by now, yet the flag must still hold for the
    // picture pop-up that replaced it.
    expect(provider.isDialogShowing).toBe(true);
    // A pop-up that went by itself (a back gesture) leaves no stale flag for the next one.
    popups[1].onClosed();
    expect(provider.isDialogShowing).toBe(false);
    provider.addNotice(notice(4, { level: 0 }));
    flush();
    // The second entry stays false: that pop-up had already gone by itself, so the provider did
    // not close it again before opening the third.
    expect(popups.map((p) => p.closed)).toEqual([true, false, false]);
  });
});
