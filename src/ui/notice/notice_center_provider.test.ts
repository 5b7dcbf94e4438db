/*
 * Exercises the provider against an in-memory source: paging, keywords per tab, overlapping and
 * failing requests, and marking rows as read. Each test builds its own provider through setup,
 * which records the list request bodies in sent and lets the test decide how they are answered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../config/net/map_response';
import { NoticeModel, NoticeTabModel } from '../../service/notice_service/notice_model';
import { NoticeCenterProvider } from './notice_center_provider';

/**
 * Ids count up from the given start and noticeIds run 100 ahead: rows(2, 50) has ids 50 and 51
 * with noticeIds 150 and 151.
 */
const rows = (n: number, from = 1, status = 0) => Array.from({ length: n }, (_, i) => NoticeModel.fromJson({ id: from + i, noticeId: 100 + from + i, status }));
/**
 * The counts 3, 5 and 2 are the starting point of the read tests below; type 0 is the unread tab.
 */
const TABS = [{ type: 0, name: '未读', num: 3 }, { type: 1, name: '系统公告', num: 5 }, { type: 2, name: '工作通知', num: 2 }];

function setup(answer: (body: JsonMap) => Promise<NoticeModel[]> = async () => rows(3)) {
  const sent: JsonMap[] = [];
  const provider = new NoticeCenterProvider({
    getNoticeTab: async () => TABS.map((t) => new NoticeTabModel(t)),
    // The body is recorded before the answer is made, so sent follows the order of the calls, not
    // of the answers.
    reqNoticeList: (body) => { sent.push(body); return answer(body); },
  });
  return { provider, sent };
}

describe('NoticeCenterProvider', () => {
  it('pages a tab by 20 and stops when a page comes short', async () => {
    // A full page of 20 promises more; the empty second page ends the list.
    let pages = [rows(20), rows(0, 21)];
    const { provider, sent } = setup(async () => pages.shift() ?? []);
    await provider.fetchTabNotice('1');
    expect(provider.hasMoreData()).toBe(true);
    await provider.loadMoreTabNotice('1');
    expect(provider.hasMoreData()).toBe(false);
    expect(provider.getCurrentTabData()).toHaveLength(20);
    // This call returns before making a request, as hasMore is already false; sent therefore stays
    // at two pages.
    await provider.loadMoreTabNotice('1');
    expect(sent.map((b) => b.pageIndex)).toEqual([1, 2]);
    // 19 rows are one short of a full page, so the first page can be the last.
    pages = [rows(19)];
    await provider.fetchTabNotice('2');
    expect(provider.hasMoreData()).toBe(false);
  });

  it('searches per tab, sending each tab its own keyword only', async () => {
    const { provider, sent } = setup();
    await provider.fetchTabNotice('1');
    // searchNotices does not return its request, but the body is built and recorded synchronously
    // within the call, so the order in sent is fixed. The later '' goes to tab 2, and an empty
    // keyword is left out of the body.
    provider.searchNotices('台风');
    await provider.fetchTabNotice('2');
    provider.searchNotices('');
    await Promise.resolve();
    expect(sent).toEqual([
      { msgType: 1, pageIndex: 1, pageSize: 20 }, { msgType: 1, pageIndex: 1, pageSize: 20, keyword: '台风' },
      { msgType: 2, pageIndex: 1, pageSize: 20 }, { msgType: 2, pageIndex: 1, pageSize: 20 },
    ]);
  });

  it('keeps a tab as it was when its request fails, and applies only the newest of two', async () => {
    const waits: ((r: NoticeModel[]) => void)[] = [];
    let fail = false;
    const { provider } = setup(() => (fail ? Promise.reject(new Error('refused')) : new Promise((r) => waits.push(r))));
    const first = provider.fetchTabNotice('1');
    const second = provider.fetchTabNotice('1');
    // The second request is answered first and applied. The first then holds ticket 1 while the
    // tab is at 2, so its four rows are dropped.
    waits[1](rows(2, 50));
    waits[0](rows(4));
    await Promise.all([first, second]);
    expect(provider.getCurrentTabData().map((n) => n.id)).toEqual([50, 51]);
    fail = true;
    await provider.fetchTabNotice('1');
    expect(provider.getCurrentTabData().map((n) => n.id)).toEqual([50, 51]);
  });

  // The columns are the tab, the status of its rows, the ids left after reading row 1, and the tab
  // counts, where 3 becomes 2 for an unread row.
  it.each([
    ['an unread row of the unread tab', '0', 0, [2, 3], [2, 5, 2]],
    ['an unread row of a category tab', '1', 0, [1, 2, 3], [2, 5, 2]],
    ['a read row', '1', 1, [1, 2, 3], [3, 5, 2]],
  ])('reading %s lowers the unread count only', async (_name, tab, status, left, counts) => {
    const { provider } = setup(async () => rows(3, 1, status));
    await provider.fetchTabs();
    await provider.fetchTabNotice(tab);
    provider.markAsRead(tab, '1');
    expect(provider.lists.get(tab)?.map((n) => n.id)).toEqual(left);
    expect(provider.tabs.map((t) => t.num)).toEqual(counts);
  });

  it('marks the row of its own tab even when another tab is shown by then', async () => {
    const { provider } = setup();
    await provider.fetchTabs();
    await provider.fetchTabNotice('0');
    // Tab 1 is now current and also holds a row with id 2, so the test would fail if markAsRead
    // used the current tab instead of its argument.
    await provider.fetchTabNotice('1');
    provider.markAsRead('0', '2');
    expect(provider.lists.get('0')?.map((n) => n.id)).toEqual([1, 3]);
    expect(provider.lists.get('1')?.map((n) => n.status)).toEqual([0, 0, 0]);
  });
});
