import { action, makeObservable, observable, observableRef } from 'mobx';
import type { EventStream, StreamSubscription } from '../../../platform/channels/event_stream';
import type { PatientMap } from '../../../provider/patient_change_model';
import { canLoadMore } from '../task/patient_list_request';
import { FilterDataStatus, startFilters, type HipFractureFilters } from './hip_fracture_filters';
import { getRequestData } from './hip_fracture_request';

/** One page of the search as the list reads it. */
export interface HipFracturePage { items?: PatientMap[] | null; total?: number | null; pageIndex?: number | null }

export interface HipFractureListDeps {
  /** One page for a body; null when the request failed (the REST layer has told the user). */
  fetch(body: Record<string, unknown>): Promise<HipFracturePage | null>;
  toast(text: string): void;
  /** Organisation switches: each resets the filters and reloads. */
  switches: EventStream<unknown>;
}

export const DATA_STATUS_LABELS = FilterDataStatus.values.map((s) => s.name);

/**
 * Filters, pages and loads of the hip-fracture registry. Every first-page load takes a number; an
 * answer is applied only while its number is the newest, so an older filter's late answer never
 * replaces a newer one, and a load-more answer is dropped once a first page was asked for after it.
 */
export class HipFractureListController {
  items: PatientMap[] = [];
  pageIndex = 1;
  total = -1;
  /** Only while the first load after opening runs. */
  isLoading = false;
  dataStatusIndex = 0;
  filters: HipFractureFilters = {};
  private seq = 0;
  private disposed = false;
  private sub: StreamSubscription | null = null;

  constructor(private readonly deps: HipFractureListDeps) {
    makeObservable<HipFractureListController, 'applyFirst' | 'applyMore' | 'reset'>(this, {
      items: observableRef, pageIndex: observable, total: observable, isLoading: observable, dataStatusIndex: observable,
      filters: observableRef, start: action, selectDataStatus: action, search: action, applyFilters: action,
      applyFirst: action, applyMore: action, reset: action,
    });
  }

  get hasMore(): boolean { return canLoadMore(this.total, this.items.length); }

  start(): Promise<void> {
    this.filters = startFilters();
    this.isLoading = true;
    // Started again (the page's effects set up anew): one subscription still.
    void this.sub?.cancel();
    this.sub = this.deps.switches.listen(() => { if (!this.disposed) void this.reset(); });
    return this.loadData();
  }

  /** After an organisation switch: no keyword, every filter back to its start, page 1. */
  private reset(): Promise<void> {
    this.pageIndex = 1;
    this.dataStatusIndex = 0;
    this.filters = startFilters();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const mine = ++this.seq;
    try {
      const page = await this.deps.fetch(getRequestData(this.filters, 1));
      if (!this.disposed && mine === this.seq && page) this.applyFirst(page);
    } finally {
      if (!this.disposed && mine === this.seq) action(() => { this.isLoading = false; })();
    }
  }

  /**
   * Pull-down: page 1 again. The next page number changes only with the answer, so that a failed
   * refresh does not make the next pull-up ask for page 1 and show its records twice.
   */
  refresh(): Promise<void> {
    return this.loadData();
  }

  async loadMore(): Promise<void> {
    if (this.total >= 1 && this.items.length >= this.total) {
      this.deps.toast('已全部加载完成');
      return;
    }
    const mine = this.seq;
    const page = await this.deps.fetch(getRequestData(this.filters, this.pageIndex));
    if (this.disposed || mine !== this.seq || !page) return;
    this.applyMore(page);
  }

  selectDataStatus(index: number): Promise<void> | undefined {
    if (index === this.dataStatusIndex) return undefined;
    this.dataStatusIndex = index;
    this.filters = { ...this.filters, dataStatus: FilterDataStatus.values[index] ?? FilterDataStatus.all };
    return this.loadData();
  }

  search(keyword: string): Promise<void> {
    this.filters = { ...this.filters, keyword };
    return this.loadData();
  }

  /** The filter page's committed filters replace the list's; its data state selects the drop-down entry. */
  applyFilters(filters: HipFractureFilters): Promise<void> {
    this.filters = filters;
    if (filters.dataStatus) this.dataStatusIndex = FilterDataStatus.values.indexOf(filters.dataStatus);
    return this.loadData();
  }

  dispose(): void {
    this.disposed = true;
    void this.sub?.cancel();
  }

  private applyFirst(page: HipFracturePage): void {
    this.items = [...(page.items ?? [])];
    this.total = page.total ?? -1;
    this.pageIndex = (page.pageIndex ?? 1) + 1;
  }

  private applyMore(page: HipFracturePage): void {
    this.items = [...this.items, ...(page.items ?? [])];
    this.pageIndex = page.pageIndex != null ? page.pageIndex + 1 : this.pageIndex + 1;
    if (page.total != null) this.total = page.total;
  }
}
