import { makeObservable, observable, observableRef } from 'mobx';

/** The rows of one record kind of a history page, with its paging and the state of its list's ends. */
export class HistoryKind<R> {
  rows: R[] = [];
  pageIndex = 1;
  /** −1 while the server has not told. */
  total = -1;
  /** The footer says there is nothing more; the next refresh takes that back. */
  noMore = false;
  /** The last load of a further page failed: the list stops loading at its end until a refresh. */
  moreFailed = false;
  refreshFailed = false;

  constructor() {
    makeObservable(this, { rows: observableRef, pageIndex: observable, total: observable, noMore: observable, moreFailed: observable, refreshFailed: observable });
  }

  /** Every row the server counts is here already. */
  get allLoaded(): boolean {
    return this.pageIndex > 1 && this.total > 0 && this.rows.length >= this.total;
  }

  /** Pull-up loads more only while fewer rows are shown than the server counts. */
  get canLoadMore(): boolean {
    return this.total >= 1 && this.rows.length < this.total && !this.moreFailed && !this.noMore;
  }
}
