import { action, makeObservable, observable } from 'mobx';
import { VideoItemModel } from '../../model/video_item_model';
import { WarnItemModel } from '../../model/warn_item_model';
import { AppToast } from '../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../service/patient_service/patient_service_impl';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { WarnRecordServiceImpl } from '../../service/warn_record_service/warn_record_service_impl';
import { HistoryKind } from '../page/history_record/history_kind';
import { loadKindPage, resetKind } from '../page/history_record/history_page_load';
import { reloadRow } from '../page/history_record/warn_record_controller';

/** What the police records page sends through; the services by default. */
export interface PoliceRecordServices {
  police: Pick<PoliceServiceImpl, 'getPoliceWarningList' | 'getPoliceVideoList'>;
  warn: WarnRecordServiceImpl;
  patient: Pick<PatientServiceImpl, 'delayWarning'>;
}
const defaultServices = (): PoliceRecordServices => ({ police: new PoliceServiceImpl(), warn: new WarnRecordServiceImpl(), patient: new PatientServiceImpl() });

/**
 * The state of the police warning and video records: two paged lists, one name filter for both
 * (sent only when the search is submitted), the acknowledgement of a missed warning.
 */
export class PoliceWarnRecordController {
  readonly warnings = new HistoryKind<WarnItemModel>();
  readonly videos = new HistoryKind<VideoItemModel>();
  currentTab = 0;
  nameFilter = '';
  private shown = true;

  constructor(readonly chatGroupId: string, private readonly s: PoliceRecordServices = defaultServices()) {
    makeObservable(this, { currentTab: observable, nameFilter: observable, setTab: action, setNameFilter: action });
  }

  setTab(i: number): void { this.currentTab = i; }
  setNameFilter(t: string): void { this.nameFilter = t; }
  dispose(): void { this.shown = false; }

  /** The total of the shown tab: −1 before its first answer. */
  get currentTotal(): number { return (this.currentTab === 0 ? this.warnings : this.videos).total; }

  private body(pageIndex: number) {
    return { pageIndex, pageSize: 10, chatGroupId: this.chatGroupId, name: this.nameFilter };
  }

  loadWarnList(): Promise<boolean> {
    return loadKindPage(this.warnings, { send: (p) => this.s.police.getPoliceWarningList(this.body(p)), read: (j) => WarnItemModel.fromJson(j), shown: () => this.shown });
  }

  loadVideoList(): Promise<boolean> {
    return loadKindPage(this.videos, { send: (p) => this.s.police.getPoliceVideoList(this.body(p)), read: (j) => VideoItemModel.fromJson(j), shown: () => this.shown });
  }

  async initData(): Promise<boolean> {
    const [a, b] = await Promise.all([this.loadWarnList(), this.loadVideoList()]);
    return a && b;
  }

  /** Pull-down: the list from its first page. */
  refreshWarn(): Promise<boolean> { resetKind(this.warnings); return this.loadWarnList(); }
  refreshVideo(): Promise<boolean> { resetKind(this.videos); return this.loadVideoList(); }

  /** Both lists again from page 1 with the name filter; "搜索完成" only when both loaded. */
  async search(): Promise<void> {
    resetKind(this.warnings);
    resetKind(this.videos);
    AppToast.showLoading('搜索中...');
    const ok = await this.initData();
    AppToast.dismissLoading();
    AppToast.show(ok ? '搜索完成' : '搜索失败，请稍后重试');
  }

  /** Reloads one warning row from the back-end; the loading dialog closes in every case. */
  refreshWarnRow(index: number): Promise<void> {
    return reloadRow(this.warnings, index, () => this.shown, this.s.warn, 'warning');
  }

  /** "知晓" on a missed warning: the back-end records it and the row is read again. */
  async acknowledge(index: number): Promise<void> {
    const row = this.warnings.rows[index];
    if (!row) return;
    AppToast.showLoading('更新中...');
    try {
      const r = await this.s.patient.delayWarning({ traceId: row.traceId ?? '', responseResult: '' });
      if (!r.isSuccess()) return AppToast.dismissLoading();
    } catch {
      return AppToast.dismissLoading();
    }
    if (this.shown) await this.refreshWarnRow(index);
    else AppToast.dismissLoading();
  }
}
