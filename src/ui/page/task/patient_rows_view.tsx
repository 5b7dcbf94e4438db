/*
 * Joins the generic paged list to the patient rows. Each row is a patient item inside the
 * long-press menu: a tap hands the row to `onTap`, a menu entry hands its id and the row to
 * `onAction`. No state is kept here.
 */
import type { PatientMap } from '../../../provider/patient_change_model';
import { PagedListView } from '../../../widget/paged_list_view';
import { PatientItem } from './patient_item';
import type { RowMenuEntry } from './patient_row_actions';
import { PatientRowMenu } from './patient_row_menu';
import { textOf } from './patient_texts';

export { Spinner } from '../../../widget/paged_list_view';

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

/** The rows of a patient list with pull-to-refresh and load-more, or its empty text. */
export function PatientRowsView({ rows, listType, onTap, onAction, ...paging }: PatientRowsViewProps) {
  // A row whose `baseId` gives no text is keyed by its position, so its key changes when rows
  // before it come or go.
  return (
    <PagedListView {...paging} items={rows} label="患者列表" keyOf={(row, i) => textOf(row.baseId) || i}
      renderItem={(row) => (
        <PatientRowMenu row={row} listType={listType} onAction={(id) => onAction(id, row)}>
          <PatientItem item={row} listType={listType} onTap={onTap} />
        </PatientRowMenu>
      )} />
  );
}
