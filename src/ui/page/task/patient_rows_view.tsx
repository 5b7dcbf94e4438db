import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PatientMap } from '../../../provider/patient_change_model';
import { PatientItem } from './patient_item';
import type { RowMenuEntry } from './patient_row_actions';
import { PatientRowMenu } from './patient_row_menu';
import { textOf } from './patient_texts';

export interface PatientRowsViewProps {
  rows: PatientMap[];
  listType: string;
  loading: boolean;
  hasMore: boolean;
  emptyText: string;
  onEmptyTap?: () => void;
  onTap: (row: PatientMap) => void;
  onAction: (id: RowMenuEntry['id'], row: PatientMap) => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

export const Spinner = () => (
  <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', padding: 16, color: '#005EFA', fontSize: 24 }}><DotLoading color="#005EFA" /></div>
);

/** The rows of a patient list with pull-to-refresh and load-more, or its empty text. */
export function PatientRowsView({ rows, listType, loading, hasMore, emptyText, onEmptyTap, onTap, onAction, onRefresh, onLoadMore }: PatientRowsViewProps) {
  if (rows.length === 0) {
    if (loading) return <Spinner />;
    return <div role="status" onClick={onEmptyTap} style={{ textAlign: 'center', color: '#999', padding: '80px 0', cursor: onEmptyTap ? 'pointer' : 'default' }}>{emptyText}</div>;
  }
  return (
    <PullToRefresh onRefresh={onRefresh} completeDelay={600} headHeight={60}>
      <div role="list" aria-label="患者列表" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '10px 12px' }}>
        {rows.map((row, i) => (
          <div role="listitem" key={textOf(row.baseId) || i}>
            <PatientRowMenu row={row} listType={listType} onAction={(id) => onAction(id, row)}>
              <PatientItem item={row} listType={listType} onTap={onTap} />
            </PatientRowMenu>
          </div>
        ))}
      </div>
      <InfiniteScroll loadMore={onLoadMore} hasMore={hasMore} threshold={500}>
        {hasMore ? <DotLoading color="#005EFA" /> : <span style={{ color: '#bbb', fontSize: 12 }}>没有更多了</span>}
      </InfiniteScroll>
    </PullToRefresh>
  );
}
