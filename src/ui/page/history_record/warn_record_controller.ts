import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DataResult } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { MciMdtRecord } from '../../../model/mci_mdt_record';
import { MciVideoMeetingRecord } from '../../../model/mci_video_meeting_record';
import { MedicalCommTransferRecord } from '../../../model/medical_comm_transfer_record';
import { VideoItemModel } from '../../../model/video_item_model';
import { WarnItemModel } from '../../../model/warn_item_model';
import { AppToast } from '../../../platform/ui/app_toast';
import { IMServiceImpl } from '../../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../../service/medical_center_service/medical_center_service_impl';
import { WarnRecordServiceImpl } from '../../../service/warn_record_service/warn_record_service_impl';
import type { TimeOption } from '../../medical_common_unions/record_filter_rules';
import { HistoryKind } from './history_kind';
import { HistoryTabs, type HistoryTab } from './history_rules';
import { loadKindPage, resetKind } from './history_page_load';
import { historyWindow } from './history_time_window';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The filter values of the page, changed only by the search bar and the drawer. */
export interface HistoryFilter {
  timeRange: TimeOption; customStart: string; customEnd: string;
  initiateByMe: boolean; callMe: boolean; transferStatus: string;
}
export const DEFAULT_FILTER: HistoryFilter = { timeRange: '近7天', customStart: '', customEnd: '', initiateByMe: false, callMe: false, transferStatus: '' };

interface KindSpec<R> {
  send: (body: JsonMap) => Promise<DataResult<unknown>>;
  read: (json: unknown) => R;
  shape: (body: JsonMap, f: HistoryFilter) => JsonMap;
  /** The answer is the page object itself (an empty object when the server sent none). */
  dataIsPage?: boolean;
}

/** What the page's loaders send through; the services by default. */
export interface HistoryServices {
  warn: WarnRecordServiceImpl; im: IMServiceImpl; comm: MedicalCenterServiceImpl;
}
const defaultServices = (): HistoryServices => ({ warn: new WarnRecordServiceImpl(), im: new IMServiceImpl(), comm: new MedicalCenterServiceImpl() });

const noCallMe = (b: JsonMap) => ({ ...b, callMe: false });
const same = (b: JsonMap) => b;

/** The state of a group's history page: one paged list per shown tab, one search text and one set of filters for all. */
export class WarnRecordController {
  readonly kinds: Record<HistoryTab, HistoryKind<unknown>>;
  tabIndex = 0;
  loaded = false;
  searchVersion = 0;
  searchText = '';
  filter: HistoryFilter = DEFAULT_FILTER;
  private shown = true;
  private readonly specs: Record<HistoryTab, KindSpec<unknown>>;

  constructor(readonly titles: HistoryTab[], readonly chatGroupId: string, private readonly now: () => number = Date.now, s: HistoryServices = defaultServices()) {
    this.kinds = Object.fromEntries(Object.values(HistoryTabs).map((t) => [t, new HistoryKind<unknown>()])) as Record<HistoryTab, HistoryKind<unknown>>;
    this.specs = {
      [HistoryTabs.warn]: { send: (b) => s.warn.getWarnRecordList(b), read: (j) => WarnItemModel.fromJson(j), shape: noCallMe },
      [HistoryTabs.mdt]: { send: (b) => s.warn.getMdtCallRecordList(b), read: (j) => WarnItemModel.fromJson(j), shape: same },
      [HistoryTabs.video]: { send: (b) => s.warn.getVideoCallRecordList(b), read: (j) => VideoItemModel.fromJson(j), shape: same },
      [HistoryTabs.mciMdt]: { send: (b) => s.im.mciMdtRecordList(b), read: (j) => MciMdtRecord.fromJson(j), shape: same, dataIsPage: true },
      [HistoryTabs.mciVideo]: { send: (b) => s.im.mciVideoMeetingList(b), read: (j) => MciVideoMeetingRecord.fromJson(j), shape: same, dataIsPage: true },
      [HistoryTabs.commWarn]: { send: (b) => s.comm.getWarnRecordList(b), read: (j) => WarnItemModel.fromJson(j), shape: noCallMe },
      [HistoryTabs.transfer]: {
        send: (b) => s.comm.getTransferRecordList(b), read: (j) => MedicalCommTransferRecord.fromJson(j),
        shape: (b, f) => { const { chatGroupId: _drop, ...rest } = b; return f.transferStatus !== '' ? { ...rest, status: f.transferStatus } : rest; },
      },
    };
    makeObservable(this, { tabIndex: observable, loaded: observable, searchVersion: observable, searchText: observable, filter: observableRef, setTab: action, setSearchText: action, setFilter: action });
  }

  get currentTitle(): HistoryTab { return this.titles[this.tabIndex] ?? this.titles[0]; }
  get noData(): boolean { return this.kinds[this.currentTitle].rows.length === 0; }

  setTab(i: number): void { this.tabIndex = i; }
  setSearchText(t: string): void { this.searchText = t; }
  setFilter(f: HistoryFilter): void { this.filter = f; }
  dispose(): void { this.shown = false; }

  /** The request of a tab's page; a custom date that cannot be read gives its message instead. */
  requestData(pageIndex: number): JsonMap | string {
    const f = this.filter;
    const w = historyWindow(f.timeRange, f.customStart, f.customEnd, this.now());
    if (!w.ok) return w.message;
    if (w.start !== f.customStart || w.end !== f.customEnd) this.setFilter({ ...f, customStart: w.start, customEnd: w.end });
    return {
      pageIndex, pageSize: 10, chatGroupId: this.chatGroupId, name: this.searchText,
      initiateByMe: f.initiateByMe, callMe: f.callMe, createStart: w.bounds.createStart, createEnd: w.bounds.createEnd,
    };
  }

  /** Loads every shown tab's current page together; true when each load succeeded. */
  async initData(): Promise<boolean> {
    const results = await Promise.all(this.titles.map((t) => this.load(t)));
    if (this.shown) runInAction(() => { this.loaded = true; });
    return results.every((r) => r);
  }

  /** Loads the tab's current page; true when it was loaded (or nothing was left to load). */
  load(title: HistoryTab): Promise<boolean> {
    const spec = this.specs[title];
    return loadKindPage(this.kinds[title], {
      send: (pageIndex) => {
        const body = this.requestData(pageIndex);
        return typeof body === 'string' ? null : spec.send(spec.shape(body, this.filter));
      },
      read: spec.read, dataIsPage: spec.dataIsPage, shown: () => this.shown,
    });
  }

  async refresh(title: HistoryTab): Promise<void> {
    resetKind(this.kinds[title]);
    await this.load(title);
  }

  /**
   * Reloads every shown tab from its first page with the current filters. "搜索完成" only when every
   * tab loaded; otherwise the user is told that the search failed.
   */
  async searchList(): Promise<void> {
    for (const k of Object.values(this.kinds)) resetKind(k);
    runInAction(() => { this.searchVersion += 1; });
    const f = this.filter;
    const w = historyWindow(f.timeRange, f.customStart, f.customEnd, this.now());
    if (!w.ok) { AppToast.show(w.message); return; }
    AppToast.showLoading('搜索中...');
    const ok = await this.initData();
    AppToast.dismissLoading();
    AppToast.show(ok ? '搜索完成' : '搜索失败，请稍后重试');
  }

  /** Reloads one MDT row after an action on it; the loading dialog closes in every case. */
  async refreshMdt(index: number): Promise<void> {
    await reloadRow(this.kinds[HistoryTabs.mdt] as HistoryKind<WarnItemModel>, index, () => this.shown);
  }

  /** Reloads one meeting row; the loading dialog closes at once. */
  refreshVideo(index: number): Promise<void> {
    AppToast.dismissLoading();
    return reloadVideoRow(this.kinds[HistoryTabs.video] as HistoryKind<VideoItemModel>, index, () => this.shown);
  }

  /** A tab's own copy of a changed row takes the row's place. */
  replaceRow(title: HistoryTab, index: number, row: unknown): void {
    const kind = this.kinds[title];
    if (index < 0 || index >= kind.rows.length) return;
    runInAction(() => { kind.rows = kind.rows.map((x, i) => (i === index ? row : x)); });
  }

  /** The mass-casualty tabs changed their row themselves. */
  refreshMci(): void {
    AppToast.dismissLoading();
  }
}

/** Replaces an MDT row (or a warning row, by `type`) by its record as the server now has it; the loading dialog closes in every case. */
export async function reloadRow(kind: HistoryKind<WarnItemModel>, index: number, shown: () => boolean, service = new WarnRecordServiceImpl(), type: 'mdt' | 'warning' = 'mdt'): Promise<void> {
  try {
    const row = kind.rows[index];
    const r = await service.getSingleRecord({ type, traceId: row?.traceId ?? '' });
    if (r.isSuccess() && isMap(r.value.data) && shown()) {
      const fresh = WarnItemModel.fromJson(r.value.data);
      runInAction(() => { kind.rows = kind.rows.map((x, i) => (i === index ? fresh : x)); });
    }
  } catch {
    // The row stays as it was.
  } finally {
    AppToast.dismissLoading();
  }
}

/** Replaces a meeting row by its record as the server now has it. */
export async function reloadVideoRow(kind: HistoryKind<VideoItemModel>, index: number, shown: () => boolean, service = new WarnRecordServiceImpl()): Promise<void> {
  try {
    const row = kind.rows[index];
    const r = await service.getSingleRecord({ type: 'video-meeting', consultationId: row?.consultationId ?? '' });
    if (r.isSuccess() && isMap(r.value.data) && shown()) {
      const fresh = VideoItemModel.fromJson(r.value.data);
      runInAction(() => { kind.rows = kind.rows.map((x, i) => (i === index ? fresh : x)); });
    }
  } catch {
    // The row stays as it was.
  }
}
