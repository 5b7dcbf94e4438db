import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { EmptyMark } from './empty_mark';
import { textPx } from '../platform/ui/text_scale';

export const Spinner = () => (
  <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', padding: 16, color: '#005EFA', fontSize: textPx(24) }}><DotLoading color="#005EFA" /></div>
);

export interface PagedListViewProps<T> {
  items: T[];
  /** The list's accessible name. */
  label: string;
  keyOf: (item: T, index: number) => string | number;
  renderItem: (item: T) => ReactNode;
  loading: boolean;
  hasMore: boolean;
  emptyText: string;
  onEmptyTap?: () => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/**
 * A paged list: pull down to refresh, the next page loads 500 pixels before the end while there is
 * more; the loading dots while nothing is shown yet, else the app's empty mark over the empty text (a tap may reload).
 */
export function PagedListView<T>({ items, label, keyOf, renderItem, loading, hasMore, emptyText, onEmptyTap, onRefresh, onLoadMore }: PagedListViewProps<T>) {
  if (items.length === 0) {
    if (loading) return <Spinner />;
    return <div onClick={onEmptyTap} style={{ padding: '80px 0', cursor: onEmptyTap ? 'pointer' : 'default' }}><EmptyMark>{emptyText}</EmptyMark></div>;
  }
  return (
    <PullToRefresh onRefresh={onRefresh} completeDelay={600} headHeight={60}>
      <div role="list" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px' }}>
        {items.map((item, i) => <div role="listitem" key={keyOf(item, i)}>{renderItem(item)}</div>)}
      </div>
      <InfiniteScroll loadMore={onLoadMore} hasMore={hasMore} threshold={500}>
        {hasMore ? <DotLoading color="#005EFA" /> : <span style={{ color: '#bbb', fontSize: textPx(12) }}>没有更多了</span>}
      </InfiniteScroll>
    </PullToRefresh>
  );
}
