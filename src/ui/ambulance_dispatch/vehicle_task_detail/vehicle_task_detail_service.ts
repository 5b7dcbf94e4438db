/*
 * Fetches the form's data through the dispatch API and publishes each result as an observable
 * reference. Every load goes through dataOf, which turns a failure into null, so a failed request
 * leaves the value loaded before. loadConfig waits for the option lists and then starts the detail
 * load without awaiting it, so a caller has to observe the two detail fields to learn of their
 * arrival. For a vehicle task the sub detail comes first, because its dispatchId names the
 * dispatch task to load next.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { StaffUsageCounter } from '../../../common/staff_usage_counter';
import type { DataResult } from '../../../config/net/data_result';
import type { ApiResult } from '../../../config/net/api_result';
import type { AmbulanceModel } from '../../../model/ambulance_model';
import type { DriverModel } from '../../../model/driver_model';
import type { NurseModel } from '../../../model/nurse_model';
import { OptionItemModel } from '../../../model/option_item_model';
import type { PreTimeModel } from '../../../model/pre_time_model';
import type { ScheduleDetailModel } from '../../../model/schedule_detail_model';
import type { SiteModel } from '../../../model/site_model_list';
import { AppToast } from '../../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';

type Field = 'preTimeList' | 'siteList' | 'taskTypeOptions' | 'sceneLocationTypeOptions' | 'diseaseOptions' | 'ambulanceList'
  | 'driverList' | 'staffList' | 'doctorList' | 'nurseList' | 'stretcherList' | 'mainTaskDetail' | 'subTaskDetail';

const other = '其他';

/** Runs one call; a failure of any kind gives null (the REST layer has reported it). */
async function dataOf<T>(call: () => Promise<DataResult<ApiResult<T>>>): Promise<{ data: T | null } | null> {
  try {
    const r = await call();
    // The wrapper keeps two cases apart: null means the call failed, while { data: null } means it
    // succeeded without a payload, which the list loads turn into an empty list.
    return r.isSuccess() ? { data: r.value.data ?? null } : null;
  } catch {
    return null;
  }
}

/** Loads and holds everything the vehicle task detail form shows: option lists, stations, staff, vehicles, time nodes and the details. */
export class VehicleTaskDetailService {
  /**
   * The fields are observed by reference, so a list has to be replaced to notify observers;
   * changing its items in place goes unnoticed.
   */
  preTimeList: PreTimeModel[] = [];
  siteList: SiteModel[] = [];
  taskTypeOptions: OptionItemModel[] = [];
  sceneLocationTypeOptions: OptionItemModel[] = [];
  diseaseOptions: OptionItemModel[] = [];
  ambulanceList: AmbulanceModel[] = [];
  driverList: DriverModel[] = [];
  mainTaskDetail: ScheduleDetailModel | null = null;
  subTaskDetail: ScheduleDetailModel | null = null;
  staffList: NurseModel[] = [];
  /**
   * The three lists below are picked from staffList by post name; a person with another post
   * appears in staffList only.
   */
  doctorList: NurseModel[] = [];
  nurseList: NurseModel[] = [];
  stretcherList: NurseModel[] = [];

  /**
   * A factory rather than an instance: it is called anew for each request, and tests can hand in
   * their own.
   */
  constructor(private readonly api: () => DispatchTaskServiceImpl = () => new DispatchTaskServiceImpl()) {
    makeObservable<VehicleTaskDetailService, 'set'>(this, {
      preTimeList: observableRef, siteList: observableRef, taskTypeOptions: observableRef, sceneLocationTypeOptions: observableRef,
      diseaseOptions: observableRef, ambulanceList: observableRef, driverList: observableRef, mainTaskDetail: observableRef,
      subTaskDetail: observableRef, staffList: observableRef, doctorList: observableRef, nurseList: observableRef,
      stretcherList: observableRef, set: action, resetDetails: action,
    });
  }

  /**
   * The loads assign after an await, where an enclosing action would no longer apply, so each
   * assignment is an action of its own.
   */
  private set<K extends Field>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /**
   * Needed before showing another task, because a failed or empty detail answer does not clear the
   * earlier detail.
   */
  resetDetails(): void {
    this.mainTaskDetail = null;
    this.subTaskDetail = null;
  }

  /** The option lists and staff first, then (not awaited) the task detail. */
  async loadConfig(isMain: boolean, taskId: string): Promise<void> {
    // These run side by side, and since dataOf absorbs request failures, one failed list does not
    // stop the others.
    await Promise.all([
      this._loadPrehospitalTimeList(), this._loadSiteData(), this._loadAmbulanceAndDriver(),
      this._loadTaskTypeOptions(), this._loadSceneLocationTypeOptions(), this._loadDiseaseOptions(),
    ]);
    // The detail load catches its own errors, so the dropped promise does not end in an unhandled
    // rejection.
    void this._loadData(isMain, taskId);
  }

  async _loadPrehospitalTimeList(): Promise<void> {
    const r = await dataOf(() => this.api().getPrehospitalTimeList());
    if (r) this.set('preTimeList', r.data ?? []);
  }

  async _loadSiteData(): Promise<void> {
    const r = await dataOf(() => this.api().querySite());
    if (!r) return;
    this.set('siteList', r.data?.dtos ?? []);
    // Runs after siteList is set, and is skipped when the answer holds no stations.
    if (this.siteList.length) await this._loadAmbulanceAndDriver();
  }

  async _loadAmbulanceAndDriver(): Promise<void> {
    await Promise.all([this._loadAmbulanceData(), this._loadDriverData(), this._loadNurseData()]);
  }

  async _loadAmbulanceData(): Promise<void> {
    const r = await dataOf(() => this.api().queryAmbulance(null));
    if (r) this.set('ambulanceList', r.data ?? []);
  }

  async _loadDriverData(): Promise<void> {
    const r = await dataOf(() => this.api().queryDriver(null));
    if (r) this.set('driverList', r.data ?? []);
  }

  async _loadNurseData(): Promise<void> {
    const r = await dataOf(() => this.api().queryNurse(null));
    if (!r) return;
    const staff = r.data ?? [];
    this.set('staffList', staff);
    // filter makes a new array for each post, so the in-place sort leaves staffList in the order
    // it was received.
    const byPost = (post: string) => this._sortByStatusAndUsage(staff.filter((s) => s.postName === post));
    // One action for all three lists, so observers never see one post updated and another still
    // old.
    runInAction(() => {
      this.doctorList = byPost('医生');
      this.nurseList = byPost('护士');
      this.stretcherList = byPost('担架员');
    });
  }

  async _loadTaskTypeOptions(): Promise<void> {
    const r = await dataOf(() => this.api().getTaskTypeOptions());
    if (r) this.set('taskTypeOptions', r.data ?? []);
  }

  async _loadSceneLocationTypeOptions(): Promise<void> {
    const r = await dataOf(() => this.api().getSceneLocationTypeOptions());
    if (r) this.set('sceneLocationTypeOptions', r.data ?? []);
  }

  /** The keyword list always ends up holding a "其他" entry. */
  async _loadDiseaseOptions(): Promise<void> {
    const r = await dataOf(() => this.api().getDiseaseOptions());
    if (r) this.set('diseaseOptions', r.data ?? []);
    // Checked after a failed load too: an empty list then becomes just this entry, while a list
    // that already has it is left alone and gets no duplicate.
    if (!this.diseaseOptions.some((o) => o.label === other)) {
      this.set('diseaseOptions', [...this.diseaseOptions, new OptionItemModel({ code: '', desc: '', label: other, diseaseName: '' })]);
    }
  }

  async _loadData(isMain: boolean, taskId: string): Promise<void> {
    AppToast.showLoading('loading...');
    try {
      if (isMain) {
        await this._loadMainTaskData(taskId);
      } else {
        await this._loadSubTaskData(taskId);
        const sub = this.subTaskDetail;
        // Number turns a non-numeric id into NaN, which fails the comparison just as 0 does, so no
        // dispatch task is requested for either.
        if (sub && Number(sub.dispatchId) > 0) await this._loadMainTaskData(String(sub.dispatchId));
        if (sub && sub.stationCode !== '') await this._loadAmbulanceAndDriver();
      }
    } catch {
      // Each load reports its own failure.
    } finally {
      // Runs on success and failure alike, so the loading indicator cannot stay up after an error.
      AppToast.dismissLoading();
    }
  }

  async _loadMainTaskData(id: string): Promise<void> {
    const r = await dataOf(() => this.api().getDispatchTaskDetail(id));
    // Unlike the lists, a successful answer without data also keeps the earlier detail.
    if (r?.data) this.set('mainTaskDetail', r.data);
  }

  async _loadSubTaskData(taskId: string): Promise<void> {
    const r = await dataOf(() => this.api().getScheduleDetail(taskId));
    if (r?.data) this.set('subTaskDetail', r.data);
  }

  /** Free people first, then the ones chosen most often before. */
  _sortByStatusAndUsage(list: NurseModel[]): NurseModel[] {
    const counts = StaffUsageCounter._loadCountMap();
    const free = (n: NurseModel) => (n.workStatus === 'available' ? 1 : 0);
    // The usage count decides only between people of equal status. A free person used 5 times
    // comes before a free one used twice, and both come before a busy one used 9 times. A missing
    // count is 0, and full ties keep their order. The given array itself is sorted and returned.
    return list.sort((a, b) => free(b) - free(a) || (counts.get(b.userId) ?? 0) - (counts.get(a.userId) ?? 0));
  }
}
