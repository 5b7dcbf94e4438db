/*
 * Shows a group's warning records as a scrolling list of cards that open a detail dialog. The
 * route component reads the group id from the router state, creates the controller and starts the
 * first load; the observing component below it draws whatever the controller holds and passes the
 * pull and scroll gestures back to it. Each card derives its title and rows from the record alone.
 */
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { useDisposable } from '../../../hooks/use_disposable';
import { CommWarningRecordController } from './comm_warning_record_controller';
import { cardFrame, NoticeRecordHead } from './notice_record_head';
import { buildDisplayRowsFromInfo, resolveRecordInfo, resolveRecordTitle } from './notice_warning_rows';
import { NoticeWarningUtil } from './notice_warning_util';
import { RowList } from './notice_warning_views';
import { EmptyMark } from '../../../widget/empty_mark';
import { textPx } from '../../../platform/ui/text_scale';

type Json = Record<string, unknown>;

/** "血液预警记录": every notice warning of a group, newest first, pulled down to refresh and up for more. */
export default function CommWarningRecordListPage() {
  const navigate = useNavigate();
  // The location state is null when the page is entered without one, and the id then becomes an
  // empty string instead of failing the render.
  const groupId = (useLocation().state as { groupId?: string } | null)?.groupId ?? '';
  // The controller receives the service call as a function, so it does not depend on the messaging
  // service itself.
  const c = useDisposable(() => new CommWarningRecordController(groupId, (g, p) => new IMServiceImpl().getCommWarningList(g, p)));
  // Loading waits for the effect because it changes observable state, which must not happen while
  // rendering.
  useEffect(() => {
    void c.load();
  }, [c]);
  return <RecordPage c={c} onBack={() => void navigate(-1)} />;
}

function RecordItem({ record }: { record: Json }) {
  // The info comes first because title and rows are both derived from it; the same title and rows
  // then serve the card and its dialog, so the two cannot disagree.
  const info = resolveRecordInfo(record);
  const title = resolveRecordTitle(record, info);
  const rows = buildDisplayRowsFromInfo(info);
  return (
    <div role="listitem" className="notice-card" style={{ ...cardFrame(record.status), marginBottom: 10 }} onClick={() => NoticeWarningUtil.showRecordDetailDialog(title, rows)}>
      <NoticeRecordHead record={record} info={info} title={title} titleLines={2} />
      <div style={{ marginTop: 8, background: '#F7F8FA', borderRadius: 8, padding: '8px 10px' }}>
        {rows.length === 0 ? <span style={{ color: '#999', fontSize: textPx(13) }}>暂无内容</span> : <RowList rows={rows} dot />}
      </div>
    </div>
  );
}

/**
 * Must stay an observer: loading, records and hasMore are read here, and a plain component would
 * not redraw when the controller changes them. The route component above reads none of them and
 * needs no wrapper.
 */
const RecordPage = observer(function RecordPage({ c, onBack }: { c: CommWarningRecordController; onBack: () => void }) {
  // The centred dots appear only while loading with no records, so refreshing a filled list keeps
  // its cards on screen. The scroll trigger is mounted only while hasMore holds. A card's key is
  // its traceId, or its position when that is missing.
  return (
    <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#F4F6F8' }}>
      <header style={{ background: '#005EFA', paddingTop: 'env(safe-area-inset-top)', height: 56, display: 'flex', alignItems: 'center', color: '#fff', flexShrink: 0 }}>
        <a role="button" aria-label="返回" onClick={onBack} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </a>
        <h1 style={{ flex: 1, margin: 0, fontSize: textPx(18), fontWeight: 600, textAlign: 'center', marginRight: 48 }}>血液预警记录</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.loading && c.records.length === 0 ? (
          <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', marginTop: 120 }}><DotLoading color="#005EFA" /></div>
        ) : (
          <PullToRefresh onRefresh={() => c.refresh()}>
            <div role="list" aria-label="预警记录" style={{ padding: '10px 12px', minHeight: 200 }}>
              {c.records.length === 0 ? <div style={{ marginTop: 120 }}><EmptyMark>暂无预警记录</EmptyMark></div>
                : c.records.map((r, i) => <RecordItem key={String(r.traceId ?? i)} record={r} />)}
            </div>
            {c.hasMore && <InfiniteScroll loadMore={() => c.loadMore()} hasMore={c.hasMore} threshold={300}><DotLoading color="#005EFA" /></InfiniteScroll>}
          </PullToRefresh>
        )}
      </div>
    </main>
  );
});
