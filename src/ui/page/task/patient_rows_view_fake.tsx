import type { PatientMap } from '../../../provider/patient_change_model';

/** A row's menu entry in the fake list: the action's id and the word its button starts with. */
export type FakeRowAction = readonly [id: string, label: string];

/**
 * The rows as the list view is handed them: each row with its tap and one button a menu entry, the paging
 * and the pulls as buttons. Kept apart from the list fixture so that a `vi.mock` factory can load it alone.
 */
export function fakePatientRowsView(actions: readonly FakeRowAction[]) {
  return function PatientRowsView(p: { rows: PatientMap[]; loading: boolean; hasMore: boolean; emptyText: string; onTap: (r: PatientMap) => void; onAction: (id: string, r: PatientMap) => void; onLoadMore: () => Promise<void>; onRefresh: () => Promise<void> }) {
    return (
      <div>
        <ul>{p.rows.map((r) => (
          <li key={String(r.baseId)}>
            <button type="button" onClick={() => p.onTap(r)}>{String(r.patientName)}</button>
            {actions.map(([id, label]) => <button key={id} type="button" onClick={() => p.onAction(id, r)}>{`${label} ${String(r.patientName)}`}</button>)}
          </li>
        ))}</ul>
        {p.rows.length === 0 && !p.loading && <span>{p.emptyText}</span>}
        {p.loading && <span role="progressbar" />}
        {p.hasMore && <button type="button" onClick={() => void p.onLoadMore()}>加载更多</button>}
        <button type="button" onClick={() => void p.onLoadMore()}>上拉</button>
        <button type="button" onClick={() => void p.onRefresh()}>下拉</button>
      </div>
    );
  };
}
