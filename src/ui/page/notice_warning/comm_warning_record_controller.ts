/*
 * Holds the observable state of one group's warning records and fills it page by page through a
 * fetch function passed in by the owner. Refreshing and loading more only move the page number and
 * then go through the same load, which replaces or extends the records. After disposal an answer
 * still on its way is dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataResult } from '../../../config/net/data_result';
import { AppToast } from '../../../platform/ui/app_toast';
import { parseRecordList, parseRecordTotal } from './notice_warning_rows';

type Json = Record<string, unknown>;

/** The record page's paging: one load at a time, ten records a page, a failure keeps what is shown. */
export class CommWarningRecordController {
  pageIndex = 1;
  total = 0;
  records: Json[] = [];
  loading = false;
  private disposed = false;

  constructor(private readonly groupId: string, private readonly fetch: (groupId: string, pageIndex: number) => Promise<DataResult<unknown>>) {
    makeObservable(this, { pageIndex: observable, total: observable, records: observableRef, loading: observable, refresh: action, loadMore: action });
  }

  /**
   * With a total of 23, 20 records give true and 23 give false; a total of 0 gives false before
   * anything has loaded.
   */
  get hasMore(): boolean {
    return this.total >= 1 && this.records.length < this.total;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    // Code after an await runs outside any action, so load wraps each of its state writes in
    // runInAction.
    runInAction(() => { this.loading = true; });
    try {
      const result = await this.fetch(this.groupId, this.pageIndex);
      if (this.disposed) return;
      if (!result.isSuccess() || result.value == null) {
        AppToast.show('获取预警记录失败');
        return;
      }
      const page = parseRecordList(result.value);
      runInAction(() => {
        this.total = parseRecordTotal(result.value, page.length, this.pageIndex);
        // A new array is assigned instead of pushing into the old one, so observers see the change
        // as a new reference.
        this.records = this.pageIndex === 1 ? page : [...this.records, ...page];
      });
    } finally {
      // Also runs after the early returns and when the fetch rejects; a flag left true would block
      // later loads.
      runInAction(() => { this.loading = false; });
    }
  }

  async refresh(): Promise<void> {
    this.pageIndex = 1;
    await this.load();
  }

  async loadMore(): Promise<void> {
    this.pageIndex += 1;
    await this.load();
  }

  dispose(): void {
    this.disposed = true;
  }
}
