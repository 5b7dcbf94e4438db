import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { AppToast } from '../../platform/ui/app_toast';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { WarnRecordServiceImpl } from '../../service/warn_record_service/warn_record_service_impl';
import { allLoaded, requestBody, TABS, timeBounds, type Bounds, type TimeFilter } from './record_filter_rules';

export type RecordRow = Record<string, unknown>;

export interface TabState {
  rows: RecordRow[]; total: number; pageIndex: number; loading: boolean;
  /** A failed next page stops the automatic loading at the list's end until the next pull-down. */
  moreFailed: boolean;
}

type Loader = (body: JsonMap) => Promise<DataResult<ApiResult<unknown>>>;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The five paged record lists of a medical-community chat, their search and their time filter. */
export class MedicalCommWarnRecordController {
  tabIndex = 0;
  searchName = '';
  generation = 0;
  loaded = false;
  filter: TimeFilter = { option: '近7天', start: '', end: '' };
  tabs: TabState[] = TABS.map(() => ({ rows: [], total: -1, pageIndex: 1, loading: false, moreFailed: false }));
  private shown = true;
  private lastBounds: Bounds = { createStart: 0, createEnd: 0 };
  private readonly loaders: Loader[];

  constructor(readonly chatGroupId: string, private readonly now: () => number = Date.now,
    warn = new WarnRecordServiceImpl(), comm = new MedicalCenterServiceImpl()) {
    this.loaders = [
      (b) => warn.getWarnRecordList(b), (b) => warn.getMdtCallRecordList(b), (b) => comm.getWarnRecordList(b),
      (b) => warn.getVideoCallRecordList(b), (b) => comm.getTransferRecordList(b),
    ];
    makeObservable(this, { tabIndex: observable, searchName: observable, generation: observable, loaded: observable, filter: observableRef, tabs: observable, setTab: action, setSearchName: action, setFilter: action });
  }

  setTab(i: number) { this.tabIndex = i; }
  setSearchName(t: string) { this.searchName = t; }
  setFilter(f: TimeFilter) { this.filter = f; }
  dispose(): void { this.shown = false; }

  get noData(): boolean {
    const t = this.tabs[this.tabIndex];
    return t.rows.length === 0 && t.total !== -1;
  }

  private bounds(): Bounds {
    const f = this.filter;
    // A custom range still missing a date keeps the window of the request before.
    if (f.option === '自定义' && (!f.start || !f.end)) return this.lastBounds;
    const { bounds, filter } = timeBounds(f, this.now());
    if (filter !== f) this.setFilter(filter);
    this.lastBounds = bounds;
    return bounds;
  }

  async initData(): Promise<void> {
    await Promise.all(TABS.map((_, i) => this.load(i)));
    if (this.shown) runInAction(() => { this.loaded = true; });
  }

  /**
   * Loads the tab's next page (its first on a refresh); a failure changes nothing but always ends the
   * loading. True when the page came (or nothing was left to load).
   */
  async load(tab: number, refresh = false): Promise<boolean> {
    const t = this.tabs[tab];
    if (!refresh && allLoaded(t.pageIndex, t.total, t.rows.length)) {
      AppToast.show('数据加载完成');
      return true;
    }
    const pageIndex = refresh ? 1 : t.pageIndex;
    runInAction(() => {
      t.loading = true;
      if (refresh) t.moreFailed = false;
    });
    try {
      const r = await this.loaders[tab](requestBody(tab, pageIndex, this.chatGroupId, this.searchName, this.bounds()));
      if (!this.shown) return true;
      if (!r.isSuccess()) {
        if (pageIndex > 1) runInAction(() => { t.moreFailed = true; });
        return false;
      }
      const data = isMap(r.value.data) ? r.value.data : {};
      const rows = Array.isArray(data.items) ? data.items.filter(isMap) : [];
      runInAction(() => {
        if (pageIndex === 1) t.rows = [];
        t.rows.push(...rows);
        const answeredPage = typeof data.pageIndex === 'number' ? data.pageIndex : pageIndex;
        if (typeof data.total === 'number') t.total = data.total;
        t.pageIndex = answeredPage + 1;
      });
      return true;
    } finally {
      runInAction(() => { t.loading = false; });
    }
  }

  /** Whether the tab's end still loads more by itself. */
  hasMore(tab: number): boolean {
    const t = this.tabs[tab];
    return t.total >= 1 && t.rows.length < t.total && !t.moreFailed;
  }

  async searchList(): Promise<void> {
    runInAction(() => {
      for (const t of this.tabs) t.pageIndex = 1;
      this.generation += 1;
    });
    AppToast.showLoading('搜索中...');
    const loaded = await Promise.all(TABS.map((_, i) => this.load(i, true)));
    AppToast.dismissLoading();
    // A search that did not reach every list is not reported as done.
    AppToast.show(loaded.every((ok) => ok) ? '搜索完成' : '搜索失败，请稍后重试');
  }

  /** Reloads one consultation row after an opinion was given on it. */
  async refreshVideo(index: number): Promise<void> {
    AppToast.dismissLoading();
    const row = this.tabs[3].rows[index];
    const r = await new WarnRecordServiceImpl().getSingleRecord({ type: 'video-meeting', consultationId: String(row?.consultationId ?? '') });
    if (this.shown && r.isSuccess() && isMap(r.value.data)) { const fresh = r.value.data; runInAction(() => { this.tabs[3].rows[index] = fresh; }); }
  }

  /** Reloads one MDT row after an action on it. */
  async refreshMdt(index: number): Promise<void> {
    const row = this.tabs[1].rows[index];
    try {
      const r = await new WarnRecordServiceImpl().getSingleRecord({ type: 'mdt', traceId: String(row?.traceId ?? '') });
      if (r.isSuccess() && isMap(r.value.data)) { const fresh = r.value.data; runInAction(() => { this.tabs[1].rows[index] = fresh; }); }
    } finally {
      AppToast.dismissLoading();
    }
  }
}
