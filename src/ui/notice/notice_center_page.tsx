/*
 * Shows the user's notices tab by tab, with a search field, pull to refresh and further pages on
 * scrolling. The page component keeps the tab index, the search draft and the pending read timers,
 * while its provider holds the rows, the applied keywords and the key of the open tab. On opening,
 * the tabs are loaded first and then the rows of the first tab; taps, swipes and searches go to
 * the same provider. TabBar and NoticeBody observe that provider and redraw from it by themselves.
 * The index and the provider's tab key have to move together, which showTab takes care of.
 */
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useOnLeave } from '../../hooks/use_disposable';
import { useNavigate } from 'react-router';
import { routePath } from '../../config/route_names';
import { NoticeServiceImpl } from '../../service/notice_service/notice_service_impl';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { NoticeCenterProvider } from './notice_center_provider';
import { NoticeCenterItem } from './notice_center_item';
import { BackArrow } from './notice_icons';
import { NoticeRoutes, type NoticeDetailArgs } from './notice_route_names';
import { useTabSwipe } from './notice_tab_swipe';
import './notice.css';
import { EmptyMark } from '../../widget/empty_mark';

/**
 * Time between the tap on an unread notice and the change of its row; until then the row keeps its
 * place and its unread look.
 */
const READ_DELAY_MS = 1000;

/** The notice centre: the user's notices in the tabs of the read statistics, each with its search and pages. */
function NoticeCenterPage() {
  const navigate = useNavigate();
  // The initialiser form keeps one provider for the life of the page, so rows, page numbers and
  // keywords survive a redraw.
  const [provider] = useState(() => new NoticeCenterProvider(new NoticeServiceImpl()));
  const [index, setIndex] = useState(0);
  // This is the draft in the field. The applied keyword lives in the provider, per tab, and typing
  // alone sends no request.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The tabs and their counts come once, as the page opens. Its effects run again when it comes
  // back from under a notice it opened: the counts it keeps then (a notice opened and read here)
  // are not overwritten by an answer that may predate the read report.
  const tabsLoad = useRef<Promise<void> | null>(null);
  // A repeated setup finds the stored promise and waits on it instead of asking again. fetchTabs
  // catches its own failure, so the continuation runs then too; with no tabs, first is undefined
  // and no list is requested.
  useEffect(() => {
    let alive = true;
    void (tabsLoad.current ??= provider.fetchTabs()).then(() => {
      const first = provider.tabs[0];
      // Only the first setup opens the first tab: back on the page, the tab the user chose stays open.
      if (alive && first && provider.currentTabKey === null) void provider.fetchTabNotice(String(first.type));
    });
    return () => { alive = false; };
  }, [provider]);
  // Hidden under the notice it opened, the page still marks that notice read; it lets go when it goes.
  useOnLeave(() => { for (const t of timers.current.splice(0)) clearTimeout(t); });

  // Stepping past either end is harmless: from index 0 a step of -1 looks up tabs[-1], gets
  // undefined and returns before anything changes. Otherwise the field takes the keyword last
  // applied to that tab, which drops an unsent draft, and page 1 is requested again even for a tab
  // loaded before.
  const showTab = (i: number) => {
    const tab = provider.tabs[i];
    if (!tab) return;
    setIndex(i);
    provider.clearSelections();
    const key = String(tab.type);
    setText(provider.keywords.get(key) ?? '');
    void provider.fetchTabNotice(key);
  };
  const swipe = useTabSwipe((step) => showTab(index + step));
  // Submitting the keyword already applied sends nothing. Clearing a draft that was never
  // submitted compares '' with '' and is quiet as well.
  const search = (value: string) => {
    if (value !== provider.curKeyword) provider.searchNotices(value);
  };
  const open = (n: NoticeModel) => {
    const args: NoticeDetailArgs = { noticeId: n.noticeId, status: n.status };
    void navigate(routePath(NoticeRoutes.detail), { state: args });
    // The key is taken at the tap, so the timer changes the list the notice was opened from even
    // if another tab is current when it fires. The row is found by its id, whereas the detail page
    // is addressed by noticeId.
    const tabKey = provider.currentTabKey;
    if (n.status === 0 && tabKey !== null) timers.current.push(setTimeout(() => provider.markAsRead(tabKey, String(n.id)), READ_DELAY_MS));
  };

  return (
    <main className="kt-notice-page">
      <header className="kt-notice-bar">
        <div className="kt-notice-bar__row">
          <button type="button" className="kt-notice-bar__back" aria-label="返回" onClick={() => void navigate(-1)}><BackArrow /></button>
          <form className="kt-notice-search" role="search" onSubmit={(e) => { e.preventDefault(); search(text); }}>
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999" strokeWidth="2" /><path d="M15.5 15.5L21 21" stroke="#999" strokeWidth="2" /></svg>
            <input ref={input} type="search" enterKeyHint="search" placeholder="搜索公告" aria-label="搜索公告" value={text} onChange={(e) => setText(e.target.value)} />
            {text !== '' && <button type="button" aria-label="清除" onClick={() => { setText(''); input.current?.blur(); search(''); }}>×</button>}
          </form>
        </div>
        <TabBar provider={provider} index={index} onTap={showTab} />
      </header>
      <div className="kt-notice-swipe" {...swipe}><NoticeBody provider={provider} onOpen={open} /></div>
    </main>
  );
}

const TabBar = observer(function TabBar({ provider, index, onTap }: { provider: NoticeCenterProvider; index: number; onTap: (i: number) => void }) {
  if (provider.tabs.length === 0) return null;
  return (
    <nav className="kt-notice-tabs" role="tablist" aria-label="公告分类">
      {provider.tabs.map((t, i) => (
        <button key={t.type} type="button" role="tab" aria-selected={i === index} onClick={() => onTap(i)}>{`${t.name}(${t.num})`}</button>
      ))}
    </nav>
  );
});

/**
 * The dots stay until both the tabs have come and a tab has been opened, as fetchTabs alone does
 * not set the key.
 */
const NoticeBody = observer(function NoticeBody({ provider, onOpen }: { provider: NoticeCenterProvider; onOpen: (n: NoticeModel) => void }) {
  const key = provider.currentTabKey;
  if (provider.tabs.length === 0 || key === null) {
    return <div className="kt-notice-center"><span className="kt-notice-dots" role="progressbar" aria-label="加载中" /></div>;
  }
  const rows = provider.getCurrentTabData();
  // Tab types are numbers and the key is a string, hence the conversion. The name completes the
  // empty text: 未读 gives 暂无未读公告.
  const tabName = provider.tabs.find((t) => String(t.type) === key)?.name ?? '';
  const now = Date.now();
  // The row check in hasMore matters because hasMoreData() answers true for a tab that has no
  // answer yet. Without it, scrolling could request page 2 while page 1 is under way, and the
  // newer request would cause the first page to be discarded.
  return (
    <div className="kt-notice-body" role="tabpanel">
      <PullToRefresh onRefresh={() => provider.fetchTabNotice(key)} headHeight={60} renderText={() => <DotLoading color="primary" />}>
        {rows.length === 0 ? (
          <div className="kt-notice-empty">
            <EmptyMark size={120}>{`暂无${tabName}公告`}</EmptyMark>
          </div>
        ) : (
          <ul className="kt-notice-rows" aria-label="公告列表">
            {rows.map((n) => <li key={n.id}><NoticeCenterItem notice={n} onTap={onOpen} now={now} /></li>)}
          </ul>
        )}
        <InfiniteScroll loadMore={() => provider.loadMoreTabNotice(key)} hasMore={rows.length > 0 && provider.hasMoreData()}>
          {(more) => <div className="kt-notice-more">{more ? <DotLoading /> : rows.length > 0 ? '没有更多了' : ''}</div>}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
});

export default NoticeCenterPage;
