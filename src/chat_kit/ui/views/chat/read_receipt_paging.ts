/** Paging of one member list of the read-receipt page. */
export interface ReceiptListState { members: number; finished: boolean; loading: boolean }

/** Loading runs five rows ahead of the end; a first page of five or fewer rows still asks for the next while the list is not finished. */
export function shouldLoadNextPage(s: ReceiptListState, builtRow: number): boolean {
  if (s.finished || s.loading) return false;
  return builtRow >= Math.max(0, s.members - 5);
}

/** The read mark of a group message: a check when everyone has read it, else a circle with the read count. */
export function readMarkKind(readCount: number, unreadCount: number): 'all' | 'none' | 'some' {
  if (unreadCount === 0 && readCount > 0) return 'all';
  return readCount > 0 ? 'some' : 'none';
}
