import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataResult } from '../config/net/data_result';
import type { ApiResult } from '../config/net/api_result';
import type { PatientListData } from '../model/patient_list_data';
import { AppToast } from '../platform/ui/app_toast';
import { timelineDiseaseLabel } from './timeline_disease';

type Record_ = Record<string, unknown>;
export type PatientSearch = (body: Record_) => Promise<DataResult<ApiResult<PatientListData>>>;

const PAGE_SIZE = 10;

/**
 * The timeline's patient list of one disease, page by page. A new search or reload supersedes a
 * load still running (its answer is dropped), and pages are counted here, not taken from answers.
 */
export class TimelinePatientSearch {
  keyword = '';
  rows: Record_[] = [];
  /** -1 until an answer gave a count; 0 while a reload runs. */
  total = -1;
  busy = false;
  private nextPage = 1;
  private ticket = 0;

  constructor(readonly disease: string, private readonly search: PatientSearch) {
    makeObservable(this, { keyword: observable, rows: observableRef, total: observable, busy: observable, setKeyword: action });
  }

  get diseaseName(): string { return timelineDiseaseLabel(this.disease); }

  get canLoadMore(): boolean { return !this.busy && this.total >= 1 && this.rows.length < this.total; }

  setKeyword(text: string): void { this.keyword = text; }

  /** The request of a page. */
  body(pageIndex: number): Record_ {
    const name = this.keyword.trim();
    return { pageIndex, pageSize: PAGE_SIZE, diseaseName: this.diseaseName, ...(name ? { name } : {}) };
  }

  /** From page 1 again; a load still running is superseded. */
  refresh(): Promise<void> {
    runInAction(() => { this.total = 0; });
    this.nextPage = 1;
    return this.load(1);
  }

  /** The next page; nothing while a load runs or every row is shown. */
  loadMore(): Promise<void> {
    if (!this.canLoadMore) return Promise.resolve();
    return this.load(this.nextPage);
  }

  private async load(pageIndex: number): Promise<void> {
    const mine = ++this.ticket;
    runInAction(() => { this.busy = true; });
    const r = await this.search(this.body(pageIndex));
    if (mine !== this.ticket) return;
    runInAction(() => {
      if (r.isSuccess()) {
        const items = (r.value.data?.items ?? []) as Record_[];
        this.rows = pageIndex === 1 ? [...items] : [...this.rows, ...items];
        this.nextPage = pageIndex + 1;
        this.total = r.value.data?.total ?? -1;
      } else {
        if (pageIndex === 1) this.rows = [];
        AppToast.show('患者列表加载失败');
      }
      this.busy = false;
    });
  }
}
