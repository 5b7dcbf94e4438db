/*
 * Checks what loading a notice does beyond showing it: whether a read is reported, and whether the
 * live list and unread count follow. setup records those calls in order.
 */
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { LOAD_FAILED, NoticeDetailProvider } from './notice_detail_provider';

/**
 * The provider does not wait for the read report; a zero timeout lets its chain of promises finish
 * before the calls are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing an Error makes that source method throw; any other value is its answer.
 */
function setup(info: NoticeModel | null | Error, read: boolean | Error) {
  const calls: string[] = [];
  const provider = new NoticeDetailProvider({
    getNoticeInfo: async () => { if (info instanceof Error) throw info; return info; },
    readNotice: async (id) => { calls.push(`read ${id}`); if (read instanceof Error) throw read; return read; },
  }, () => ({ removeNotice: (n) => calls.push(`remove ${n.noticeId}`), fetchUnreadCount: async () => { calls.push('count'); } }));
  return { provider, calls };
}
const N = NoticeModel.fromJson({ noticeId: 7, title: 't' });

describe('NoticeDetailProvider', () => {
  it.each([
    ['an accepted read of an unread notice', 0, true, ['read 7', 'remove 7', 'count']],
    ['a read the server answered with a refusal', 0, true, ['read 7', 'remove 7', 'count']],
    ['a read that never reached the server', 0, false, ['read 7']],
    ['a failing read', 0, new Error('offline'), ['read 7']],
    ['a notice read before', 1, true, []],
  ])('%s', async (_name, status, read, calls) => {
    const s = setup(N, read);
    await s.provider.fetchNoticeModelDetail(7, status);
    await settle();
    expect(s.provider.notice?.title).toBe('t');
    expect(s.calls).toEqual(calls);
  });

  // A null answer and a thrown error end alike, and no read is reported although the status is 0.
  it.each([[null], [new Error('offline')]])('tells a load that brought no notice (%s)', async (info) => {
    const s = setup(info, true);
    await s.provider.fetchNoticeModelDetail(7, 0);
    expect([s.provider.errorText, s.provider.loading, s.calls]).toEqual([LOAD_FAILED, false, []]);
  });
});
