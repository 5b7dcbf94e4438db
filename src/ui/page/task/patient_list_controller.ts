/*
 * Holds the state of the patient list and turns each change of type, report state, search text or
 * filter into a fresh load of the first page. Every such load takes a new ticket, and an answer
 * whose ticket is no longer the latest is dropped, as is a further page requested before it.
 * Accepted rows are kept here and published to PatientChangeModel, from which the page draws them.
 * A module-level slot holds one controller per model and user, so the state outlives the page.
 * attach() has to run before the selectors and the filter hold their starting values.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StorageManager } from '../../../common/storage_manager';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import type { OrgConfigModel } from '../../../model/org_config_model';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import type { PatientChangeModel, PatientMap } from '../../../provider/patient_change_model';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { logger } from '../../../utils/logger';
import { canLoadMore, getRequestData } from './patient_list_request';
import {
  FilterPatientType, FilterReportStatus, FilterTimeRange, FilterTimeType, patientTypesFor, reportStatusesFor,
  type FilterOption, type PatientFilter,
} from './patient_fliter/patient_filter_types';

export const LAST_PATIENT_INDEX = 'last_patient_index';

/**
 * The single controller in use, with the model and user id it was made for; both are compared
 * before it is handed out again.
 */
let shared: { model: PatientChangeModel; userId: string; controller: PatientListController } | null = null;

/**
 * State and loads of the all-patients list: type and report selectors, the filter map and the pages.
 * One lives per logged-in user, so that the list comes back as it was after a page opened from it.
 */
export class PatientListController {
  static of(model: PatientChangeModel, user: UserInfoProvider): PatientListController {
    const userId = user.userInfo.userId ?? '';
    // With nothing stored yet, undefined differs from the model and a controller is made.
    // Otherwise the old one is disposed before it is replaced, so its pending answers are dropped
    // and it stops hearing organisation switches.
    if (shared?.model !== model || shared.userId !== userId) {
      shared?.controller.dispose();
      shared = { model, userId, controller: new PatientListController(model, user.orgConfig) };
    }
    return shared.controller;
  }

  private started = false;

  /** The first showing starts the list; later ones find it as it was. */
  attach(): void {
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /**
   * The controller's own list of loaded rows. The model's list is the one drawn, and it can also
   * change through addCreated.
   */
  rows: PatientMap[] = [];
  nextPage = 1;
  /**
   * -1 means that no total is known: either nothing has been loaded yet or the answer carried
   * none.
   */
  total = -1;
  loading = false;
  /**
   * Fixed at construction from the organisation's settings; typeIndex is a position in this list.
   */
  readonly patientTypes: readonly FilterOption[];
  typeIndex = 0;
  reportChoices: readonly FilterOption[] = [];
  reportIndex = 0;
  /**
   * Observed by reference only, so a change has to assign a new object; altering a field in place
   * would not be noticed.
   */
  filter: PatientFilter = {};
  /** A failed load-more stops the automatic loading until the next refresh. */
  moreFailed = false;
  /** Only the answer of the latest first-page load is applied; an older one is dropped. */
  private ticket = 0;
  private disposed = false;
  private switchSub: StreamSubscription | null = null;

  constructor(
    private readonly model: PatientChangeModel,
    orgConfig: OrgConfigModel | null,
    private readonly service = new PatientServiceImpl(),
  ) {
    this.patientTypes = patientTypesFor(orgConfig?.isHighRiskMaternalEnabled ?? false, orgConfig?.isHighRiskChildEnabled ?? false);
    // The private applyFirstPage must be named in the type argument, or TypeScript would reject it
    // as a key here.
    makeObservable<PatientListController, 'applyFirstPage'>(this, {
      rows: observableRef, nextPage: observable, total: observable, loading: observable, typeIndex: observable,
      reportChoices: observableRef, reportIndex: observable, filter: observableRef, moreFailed: observable,
      changePatientType: action, changeReport: action, search: action, applyFilter: action, start: action, applyFirstPage: action,
    });
  }

  get type(): FilterOption { return this.patientTypes[this.typeIndex] ?? FilterPatientType.trauma; }
  get typeLabels(): string[] { return this.patientTypes.map((t) => t.name); }
  get reportLabels(): string[] { return this.reportChoices.map((r) => r.name); }

  private reportsFor(type?: FilterOption) {
    return reportStatusesFor(type, RegionConfig.instance.supports(RegionFeature.traumaAuditFlow));
  }

  /** Start-up: the remembered type, all times, then the first page; organisation switches reset it. */
  start(): void {
    const prefs = StorageManager.isInitialised ? StorageManager.sharedPreferences : null;
    const saved = prefs?.getInt(LAST_PATIENT_INDEX) ?? 0;
    // The offered types depend on the organisation, so a remembered index may not exist here. With
    // four types, 3 is kept, while 4 and -1 fall back to 0.
    this.typeIndex = saved >= 0 && saved < this.patientTypes.length ? saved : 0;
    this.reportChoices = this.reportsFor(this.type);
    this.reportIndex = 0;
    this.filter = { diseaseName: this.type, reportStatus: this.reportChoices[0], TimeRange: FilterTimeRange.allday, timeType: FilterTimeType.createTime };
    void this.loadData();
    this.switchSub = HospitalSwitchEventManager.instance.eventStream.listen(() => this.onHospitalSwitch());
  }

  /**
   * Runs as an action because the event arrives from outside any other one. It resets the filter
   * wholly, including the search name, but leaves the remembered type in storage alone.
   */
  private onHospitalSwitch = action(() => {
    if (this.disposed) return;
    logger.d('PatientList 收到医院切换事件,刷新患者列表');
    this.nextPage = 1;
    this.typeIndex = 0;
    this.reportIndex = 0;
    this.reportChoices = this.reportsFor();
    this.filter = { diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.all, TimeRange: FilterTimeRange.allday, timeType: FilterTimeType.createTime };
    void this.loadData();
  });

  changePatientType(index: number): void {
    this.typeIndex = index;
    if (StorageManager.isInitialised) void StorageManager.sharedPreferences.setInt(LAST_PATIENT_INDEX, index);
    const type = this.type;
    this.reportChoices = this.reportsFor(type);
    // The other filters, such as the search name, carry over to the new type; only the way of
    // arrival is cleared.
    const filter: PatientFilter = { ...this.filter, toHospWay: null, diseaseName: type };
    // Other types can offer fewer report states than trauma, so an index such as 2 might point
    // past their list. Returning to trauma keeps the state chosen.
    if (type !== FilterPatientType.trauma) {
      this.reportIndex = 0;
      filter.reportStatus = FilterReportStatus.all;
    }
    this.filter = filter;
    void this.loadData();
  }

  changeReport(index: number): void {
    this.reportIndex = index;
    this.filter = { ...this.filter, reportStatus: FilterReportStatus.fromName(this.reportChoices[index]?.name) };
    void this.loadData();
  }

  search(text: string): void {
    this.filter = { ...this.filter, name: text };
    void this.loadData();
  }

  /** The filter page's answer: its type and report state select their entries here too. */
  applyFilter(filter: PatientFilter): void {
    logger.d('筛选结果: ' + JSON.stringify(filter));
    this.filter = filter;
    const type = filter.diseaseName ?? FilterPatientType.trauma;
    // The option is found by identity, so the filter must carry the shared option objects and not
    // copies. One that is not offered gives -1, which becomes 0, the first entry.
    this.typeIndex = Math.max(0, this.patientTypes.indexOf(type));
    this.reportChoices = this.reportsFor(type);
    this.reportIndex = Math.max(0, this.reportChoices.indexOf(filter.reportStatus ?? FilterReportStatus.all));
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // Taken before the request goes out. If a search follows a first load, the tickets are 1 and
    // 2, and the answer to 1 finds 2 and is dropped.
    const ticket = ++this.ticket;
    this.loading = true;
    const result = await this.service.getPatientList(getRequestData(this.filter, 1));
    // A dropped answer leaves loading set on purpose: the newer request is still under way and
    // clears it itself.
    if (this.disposed || ticket !== this.ticket) return;
    this.applyFirstPage(result.isSuccess() ? result.value.data : undefined, result.isSuccess());
  }

  /**
   * On failure the rows, the total and the next page stay as they were, so a failed refresh does
   * not empty the list.
   */
  private applyFirstPage(data: { items?: PatientMap[] | null; total?: number | null; pageIndex?: number | null } | undefined, ok: boolean): void {
    this.moreFailed = false;
    if (ok) {
      this.rows = [...(data?.items ?? [])];
      this.total = data?.total ?? -1;
      this.nextPage = (data?.pageIndex ?? 1) + 1;
      // The model gets a copy, so the two lists never share one array.
      this.model.updatePatientList([...this.rows]);
    } else {
      AppToast.dismissLoading();
    }
    this.loading = false;
  }

  /**
   * Takes the current ticket without raising it, so a further page never outdates a first-page
   * load, only the reverse.
   */
  async loadMore(): Promise<void> {
    // A total of 0 or -1 does not stop the request, since only a total of at least 1 can show that
    // everything is loaded.
    if (this.total >= 1 && this.rows.length >= this.total) {
      AppToast.show('患者已全部加载完成');
      return;
    }
    const ticket = this.ticket;
    const page = this.nextPage;
    const result = await this.service.getPatientList(getRequestData(this.filter, page));
    // A first-page load since then has replaced the rows this page would extend.
    if (this.disposed || ticket !== this.ticket) return;
    if (!result.isSuccess()) {
      action(() => { this.moreFailed = true; })();
      return;
    }
    const data = result.value.data;
    action(() => {
      // Extends the model's list rather than this.rows, so a record put on top by addCreated is
      // kept: 新, 甲 plus a page with 丙 gives 新, 甲, 丙 in both lists.
      this.rows = [...this.model.patientList, ...(data?.items ?? [])];
      // A further page may omit the total and the page index. The known total then stays, and
      // asking for page 2 makes page 3 the next.
      if (data?.total != null) this.total = data.total;
      this.nextPage = (data?.pageIndex ?? page) + 1;
      this.model.updatePatientList([...this.rows]);
    })();
  }

  get hasMore(): boolean {
    return canLoadMore(this.total, this.rows.length) && !this.moreFailed;
  }

  refresh(): Promise<void> {
    this.nextPage = 1;
    return this.loadData();
  }

  /** A deleted record leaves the list and the count beside the selectors. */
  removeDeleted = action((record: PatientMap) => {
    const before = this.model.patientList.length;
    this.model.deletePatientListItem(record);
    // An unchanged length means the record was not in the list, so a repeated callback does not
    // lower the total twice.
    if (this.model.patientList.length === before) return;
    this.rows = this.rows.filter((r) => r !== record);
    if (this.total >= 1) this.total -= 1;
  });

  /** A new record of the selected type goes on top of the list. */
  addCreated = action((record: PatientMap) => {
    const label = this.type.name;
    const disease = String(record.diseaseName ?? '');
    // Under the label 其他 the records carry the disease name 通用, so that pair counts as a match
    // too.
    if (label !== disease && !(label === '其他' && disease === '通用')) return;
    this.model.addPatientListItem(record);
    this.total += 1;
  });

  /**
   * Must be called when the controller is given up; answers still pending are then ignored and the
   * switch subscription ends.
   */
  dispose(): void {
    this.disposed = true;
    void this.switchSub?.cancel();
  }
}
