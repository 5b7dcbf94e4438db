/*
 * Supplies the scrolling frame of the history lists and the small pieces their rows are built
 * from. The frame keeps no paging state: the owner says whether more rows exist, and the frame
 * calls back for a refresh or a further page.
 */
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';

import { BLUE } from './history_rules';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Passed on so that users of the frame, such as the filter drawer, can import the colour from
 * here.
 */
export { BLUE };

export interface HistoryListProps {
  children: ReactNode;
  enablePullDown: boolean;
  /**
   * While false, the loader at the end is not mounted, so reaching the end requests nothing.
   */
  canLoadMore: boolean;
  /**
   * Shown only when canLoadMore is false, since the loader takes precedence over the failure text.
   */
  failedMore?: boolean;
  onRefresh: () => Promise<unknown>;
  /**
   * Awaited by the loader, which does not ask for another page while one is still running.
   */
  onLoading: () => Promise<unknown>;
  /** A change scrolls the list back to its top. */
  searchVersion: number;
  label: string;
}

/** The history tabs' list: pull-down refresh, loading at the end while more rows exist, back to the top on a new search. */
export function HistoryListFrame({ children, enablePullDown, canLoadMore, failedMore, onRefresh, onLoading, searchVersion, label }: HistoryListProps) {
  const box = useRef<HTMLDivElement>(null);
  // Runs on the first mount too, when the list is at its top anyway. The optional call skips
  // elements without scrollTo, as in jsdom.
  useEffect(() => { box.current?.scrollTo?.({ top: 0 }); }, [searchVersion]);
  // Loading starts once the end is within 200 px of view, before the user reaches the last row.
  const body = (
    <>
      {children}
      {canLoadMore ? (
        <InfiniteScroll loadMore={async () => { await onLoading(); }} hasMore threshold={200}><DotLoading color={BLUE} /></InfiniteScroll>
      ) : failedMore ? <p style={{ textAlign: 'center', color: '#bbb', fontSize: textPx(12) }}>加载失败，下拉刷新</p> : null}
    </>
  );
  // This box is the element that scrolls, so the ref must stay on it. Switching enablePullDown
  // changes the rows' parent, and React then mounts them anew.
  return (
    <div ref={box} role="list" aria-label={label} style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {enablePullDown ? <PullToRefresh onRefresh={async () => { await onRefresh(); }} renderText={() => <DotLoading color={BLUE} />}>{body}</PullToRefresh> : body}
    </div>
  );
}

/** A white card of a history row. */
export function HistoryCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <article role="listitem" aria-label={label} style={{ margin: '8px 15px 0 10px', padding: 10, background: '#FEFEFE', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.06)', fontSize: textPx(13), color: '#333', display: 'flex', flexDirection: 'column', gap: 5 }}>
      {children}
    </article>
  );
}

/** A member or participant entry inside a card. */
export function EntryBox({ children }: { children: ReactNode }) {
  return <div style={{ background: 'linear-gradient(90deg, rgba(202,202,202,0.2), #fff)', borderRadius: 5, padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>{children}</div>;
}

export function BlueButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <button type="button" onClick={onTap} style={{ border: 'none', background: BLUE, color: '#fff', borderRadius: 5, padding: '2px 8px', fontSize: textPx(12) }}>{text}</button>;
}

export function EditIcon({ label, onTap }: { label: string; onTap: () => void }) {
  // The picture is hidden from screen readers, so the label is the button's only name; the path
  // takes its colour from the button.
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'none', padding: 0, width: 18, height: 18, color: BLUE }}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path fill="currentColor" d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" /></svg>
    </button>
  );
}
