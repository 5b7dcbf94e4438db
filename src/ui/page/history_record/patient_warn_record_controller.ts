/*
 * Loads a patient's complete history into one HistoryKind per tab and tracks the selected tab.
 * initData starts the loads side by side, each load publishes its rows through put, and loaded
 * turns true after they have all resolved. dispose clears a flag that put and initData check, so
 * answers arriving after the page has closed change nothing here.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { MedicalCommTransferRecord } from '../../../model/medical_comm_transfer_record';
import { VideoItemModel } from '../../../model/video_item_model';
import { WarnItemModel } from '../../../model/warn_item_model';
import { MedicalCenterServiceImpl } from '../../../service/medical_center_service/medical_center_service_impl';
import { WarnRecordServiceImpl } from '../../../service/warn_record_service/warn_record_service_impl';
import { HistoryKind } from './history_kind';
import { HistoryTabs, type HistoryTab } from './history_rules';
import { reloadRow, reloadVideoRow } from './warn_record_controller';

/**
 * Arrays are ruled out explicitly because typeof [] is also "object".
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Gives an empty list when data is null, is not a map or holds something other than an array under
 * the key, so callers can map over the result directly.
 */
const listOf = (data: unknown, key: string): unknown[] => (isMap(data) && Array.isArray(data[key]) ? data[key] : []);

/** Transfers are asked for a page at a time; a patient's applications are all fetched, page after page, up to this many pages. */
const TRANSFER_PAGE = 100;
/**
 * Bounds the loop at 20 × 100 = 2,000 rows, even if the reported total is never reached.
 */
const MAX_TRANSFER_PAGES = 20;

/** The whole history of one patient, loaded at once. */
export class PatientWarnRecordController {
  readonly warn = new HistoryKind<WarnItemModel>();
  readonly mdt = new HistoryKind<WarnItemModel>();
  readonly video = new HistoryKind<VideoItemModel>();
  readonly commWarn = new HistoryKind<WarnItemModel>();
  readonly transfer = new HistoryKind<MedicalCommTransferRecord>();
  tabIndex = 0;
  loaded = false;
  /**
   * Not observable: it only guards code that resumes after an await and draws nothing.
   */
  private shown = true;

  constructor(readonly titles: HistoryTab[], readonly baseId: string, private readonly warnService = new WarnRecordServiceImpl(), private readonly comm = new MedicalCenterServiceImpl()) {
    makeObservable(this, { tabIndex: observable, loaded: observable, setTab: action });
  }

  setTab(i: number): void { this.tabIndex = i; }
  dispose(): void { this.shown = false; }

  /**
   * Returns null for a title this controller keeps no rows for; noData relies on that.
   */
  kindOf(title: HistoryTab): HistoryKind<unknown> | null {
    switch (title) {
      case HistoryTabs.warn: return this.warn;
      case HistoryTabs.mdt: return this.mdt;
      case HistoryTabs.video: return this.video;
      case HistoryTabs.commWarn: return this.commWarn;
      case HistoryTabs.transfer: return this.transfer;
      default: return null;
    }
  }

  /**
   * An index outside the titles falls back to the first tab.
   */
  get currentTitle(): HistoryTab { return this.titles[this.tabIndex] ?? this.titles[0]; }
  /**
   * For a title without a kind the comparison is undefined === 0, so the result is false rather
   * than "empty".
   */
  get noData(): boolean { return this.kindOf(this.currentTitle)?.rows.length === 0; }

  async initData(): Promise<void> {
    // The community warning tab stands for both community lists: when it is present, transfers are
    // loaded too.
    const community = this.titles.includes(HistoryTabs.commWarn);
    await Promise.all([this.loadWarnList(), ...(community ? [this.loadMedicalCommWarnList(), this.loadTransferList()] : [])]);
    if (this.shown) runInAction(() => { this.loaded = true; });
  }

  /**
   * The whole list is in hand, so total equals the row count. The write happens after an await,
   * outside any action, hence runInAction.
   */
  private put<R>(kind: HistoryKind<R>, rows: R[]): void {
    if (!this.shown) return;
    runInAction(() => { kind.rows = rows; kind.total = rows.length; });
  }

  async loadWarnList(): Promise<void> {
    try {
      const r = await this.warnService.getWarnRecordListById(this.baseId);
      if (!r.isSuccess()) return;
      const d = r.value.data;
      // All three lists are parsed before the first put, so one unreadable row leaves all three
      // tabs untouched instead of updating some of them.
      const warn = listOf(d, 'warning').map((j) => WarnItemModel.fromJson(j));
      const mdt = listOf(d, 'mdt').map((j) => WarnItemModel.fromJson(j));
      const video = listOf(d, 'consultation').map((j) => VideoItemModel.fromJson(j));
      this.put(this.warn, warn);
      this.put(this.mdt, mdt);
      this.put(this.video, video);
    } catch {
      // Rows the app cannot read leave the tabs as they were.
    }
  }

  async loadMedicalCommWarnList(): Promise<void> {
    try {
      const r = await this.comm.getWarnRecordListById(this.baseId);
      if (r.isSuccess()) this.put(this.commWarn, listOf(r.value.data, 'warning').map((j) => WarnItemModel.fromJson(j)));
    } catch {
      // As above.
    }
  }

  /** Every transfer application of the patient, page after page (a patient with more than one page's worth loses none). */
  async loadTransferList(): Promise<void> {
    const rows: MedicalCommTransferRecord[] = [];
    for (let pageIndex = 1; pageIndex <= MAX_TRANSFER_PAGES; pageIndex++) {
      const r = await this.comm.getTransferRecordList({ pageIndex, pageSize: TRANSFER_PAGE, baseId: this.baseId });
      // A failure on page 1 leaves the tab as it was; a later one ends the loop and still
      // publishes the pages already collected.
      if (!r.isSuccess()) { if (pageIndex === 1) return; break; }
      const d = r.value.data;
      const items = listOf(d, 'items');
      rows.push(...items.map((j) => MedicalCommTransferRecord.fromJson(j)));
      // Without a numeric total the rows so far count as the total, which ends the loop after this
      // page. With a total of 120, page 1 gives 100 < 120 and continues, and page 2 reaches 120
      // and stops.
      const total = isMap(d) && typeof d.total === 'number' ? d.total : rows.length;
      if (items.length === 0 || rows.length >= total) break;
    }
    this.put(this.transfer, rows);
  }

  /**
   * shown is passed as a function so that its value can be read after the reload's await, not
   * fixed at the time of the call.
   */
  refreshMdt(index: number): Promise<void> { return reloadRow(this.mdt, index, () => this.shown, this.warnService); }
  refreshVideo(index: number): Promise<void> { return reloadVideoRow(this.video, index, () => this.shown, this.warnService); }
}
