import type { NoticeModel } from '../../service/notice_service/notice_model';
import { OperationType } from './notice_provider';

/** What a row shows as it leaves: the notice it stood for, the summary of all, or nothing. */
export type LeavingLook =
  | { kind: 'item'; notice: NoticeModel }
  | { kind: 'summary'; notices: readonly NoticeModel[] }
  | { kind: 'nothing' };

/**
 * One row of the floating list. A live row draws whatever its place calls for now; one that
 * `enters` came in by an insertion and grows in; a leaving one draws its look until `goneAt`.
 */
export interface NoticeRow {
  id: number;
  enters: boolean;
  leaving: LeavingLook | null;
  goneAt: number;
}

export interface NoticeRows {
  rows: readonly NoticeRow[];
  nextId: number;
}

/** The change the provider announced with its last notification. */
export interface NoticeOperation {
  type: OperationType;
  index: number;
  notice: NoticeModel | null;
}

/** What a live row at `index` draws for the live notices: a card each up to two, else one summary on top. */
export type LiveRowContent = { kind: 'item'; notice: NoticeModel } | { kind: 'summary'; notices: readonly NoticeModel[] } | null;

export function liveRowContent(index: number, list: readonly NoticeModel[]): LiveRowContent {
  if (list.length <= 2) return index < list.length ? { kind: 'item', notice: list[index]! } : null;
  return index === 0 ? { kind: 'summary', notices: list } : null;
}

const live = (rows: readonly NoticeRow[]) => rows.filter((r) => r.leaving === null);

/**
 * The rows of a list first drawn with `count` notices: one live row each. A row grows in when what
 * it shows was never drawn before (`fresh` tells it of the notice at a place: one that came in
 * while no list was there to show it); the summary on top of three or more when any of them was not.
 */
export function initialNoticeRows(count: number, fresh: (index: number) => boolean = () => false): NoticeRows {
  const news = Array.from({ length: count }, (_, i) => fresh(i));
  const enters = (id: number) => (count <= 2 ? news[id]! : id === 0 && news.some(Boolean));
  return { rows: Array.from({ length: count }, (_, id) => ({ id, enters: enters(id), leaving: null, goneAt: 0 })), nextId: count };
}

/** The live row at live position `index` starts leaving with `look`; a position beyond the live rows changes nothing. */
function leave(rows: NoticeRow[], index: number, look: LeavingLook, goneAt: number): void {
  const row = live(rows)[index];
  if (!row) return;
  rows[rows.indexOf(row)] = { ...row, leaving: look, goneAt };
}

/**
 * The rows after the provider's change, the live list having gone from `before` to `after`:
 * an insertion grows a row in on top while there are at most three notices; a removal lets its
 * row leave as the removed notice's card; removing all lets every row leave as the summary.
 * Leaving rows stay in their place for `ms`. Past three notices the insertions add no rows, so
 * the live rows are then kept to what the list needs (one per notice up to three, at least one
 * above), added or dropped at the end without motion.
 */
export function applyNoticeOperation(state: NoticeRows, op: NoticeOperation, before: readonly NoticeModel[], after: readonly NoticeModel[], now: number, ms: number): NoticeRows {
  const rows = [...state.rows];
  let { nextId } = state;
  const goneAt = now + ms;
  switch (op.type) {
    case OperationType.insert:
      if (after.length <= 3) rows.unshift({ id: nextId++, enters: true, leaving: null, goneAt: 0 });
      break;
    case OperationType.remove:
      leave(rows, op.index, op.notice ? { kind: 'item', notice: op.notice } : { kind: 'nothing' }, goneAt);
      break;
    case OperationType.removeAll:
      for (let i = live(rows).length - 1; i >= 0; i--) leave(rows, i, { kind: 'summary', notices: before }, goneAt);
      break;
    case OperationType.none:
      break;
  }
  const liveRows = live(rows);
  const wanted = after.length <= 3 ? after.length : Math.max(1, Math.min(liveRows.length, after.length));
  for (let n = liveRows.length; n < wanted; n++) rows.push({ id: nextId++, enters: false, leaving: null, goneAt: 0 });
  const extra = new Set(liveRows.slice(wanted));
  return { rows: rows.filter((r) => !extra.has(r)), nextId };
}

/** The rows once those whose leaving has ended by `now` are gone. */
export function withoutGoneRows(state: NoticeRows, now: number): NoticeRows {
  return { ...state, rows: state.rows.filter((r) => r.leaving === null || r.goneAt > now) };
}

/** When the next leaving row is due to go; null while none is leaving. */
export function nextGoneAt(state: NoticeRows): number | null {
  const due = state.rows.filter((r) => r.leaving !== null).map((r) => r.goneAt);
  return due.length ? Math.min(...due) : null;
}
