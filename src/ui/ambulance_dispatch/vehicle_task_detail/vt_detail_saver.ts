import { StaffUsageCounter } from '../../../common/staff_usage_counter';
import { BusinessErrorException } from '../../../config/net/business_error_exception';
import type { DataResult } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import { AppToast } from '../../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';
import { T } from './vt_detail_constants';
import { VTDetailPageSource } from './vt_detail_config';
import { VTDetailConstants } from './vt_detail_constants';
import { buildFrontListParams, buildInfoListParams, savePreCheck, type SaveSources } from './vt_detail_save_body';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';

/** The REST calls of a save; tests give their own. */
export interface VTDetailSaveApi {
  updateScheduleDetail(body: JsonMap): Promise<DataResult<unknown>>;
  updateDispatchTask(body: JsonMap): Promise<DataResult<unknown>>;
}

const restApi = (): VTDetailSaveApi => new DispatchTaskServiceImpl();

/**
 * The save of the detail form: checks, the body, the requests and the outcome. A vehicle task
 * of a dispatcher is saved in two steps (the vehicle, then the dispatch task); the second one is
 * awaited and "保存成功" follows only when both succeeded.
 */
export class VTDetailSaver {
  constructor(private readonly logic: VehicleTaskDetailLogic, readonly api: () => VTDetailSaveApi = restApi) {}

  private sources(): SaveSources {
    const s = this.logic.service;
    return {
      siteList: s.siteList, ambulanceList: s.ambulanceList, driverList: s.driverList, taskTypeOptions: s.taskTypeOptions,
      sceneLocationTypeOptions: s.sceneLocationTypeOptions, preTimeModel: this.logic.preTimeModel, record: this.logic.governingDetail,
    };
  }

  /** Shows the refusals; true when the rows may be saved. */
  private preCheck(checkInfo: boolean, checkFront: boolean): boolean {
    const l = this.logic;
    const toasts = savePreCheck(checkInfo ? l.infoList : null, checkFront ? l.frontList : null, l.governingDetail, VTDetailConstants.isRequiredField, l.frontList);
    toasts.forEach((t) => AppToast.show(t));
    return toasts.length === 0;
  }

  async onCommit(): Promise<void> {
    const l = this.logic;
    if (!l.canEdit) return;
    // Nothing is saved over a task whose record never loaded: its rows hold no values of the task.
    if (!l.governingDetail) return AppToast.show('任务详情尚未加载，请稍后再试');
    const body = l.baseParams();
    if (l.pageSource === VTDetailPageSource.main) {
      if (!this.preCheck(true, false)) return;
      buildInfoListParams(body, l.infoList, this.sources());
      return this.send([() => this.api().updateDispatchTask(body)]);
    }
    const withInfo = l.isDispatcher && l.service.mainTaskDetail != null;
    if (!this.preCheck(withInfo, true)) return;
    buildFrontListParams(body, l.frontList, this.sources());
    const steps = [() => this.api().updateScheduleDetail({ ...body })];
    if (withInfo) {
      const dispatchBody: JsonMap = { ...body, id: String(l.governingDetail.dispatchId) };
      buildInfoListParams(dispatchBody, l.infoList, this.sources());
      steps.push(() => this.api().updateDispatchTask(dispatchBody));
    }
    if (!body.licensePlate) {
      l.dialogs.confirm('提示', '您还没有选择救护车，是否继续保存？', () => void this.send(steps));
      return;
    }
    return this.send(steps);
  }

  /** Runs the requests one after another; the first failure stops and is reported. */
  private async send(steps: (() => Promise<DataResult<unknown>>)[]): Promise<void> {
    AppToast.showLoading('保存中...');
    try {
      for (const step of steps) {
        const result = await step();
        if (!result.isSuccess()) {
          AppToast.dismissLoading();
          // Business errors were shown with the server's message by the REST layer.
          const error = (result as { error?: unknown }).error;
          if (!(error instanceof BusinessErrorException)) AppToast.show('保存失败，请稍后重试');
          return;
        }
      }
      AppToast.dismissLoading();
      AppToast.show('保存成功');
      this._recordStaffUsage();
    } finally {
      AppToast.dismissLoading();
    }
  }

  private _recordStaffUsage(): void {
    const ids = this.logic.frontList
      .filter((r) => r.title === T.doctor || r.title === T.nurse || r.title === T.stretcher)
      .flatMap((r) => r.selectedIds ?? []);
    if (ids.length) void StaffUsageCounter.incrementUsage(ids);
  }
}
