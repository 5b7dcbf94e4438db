import { DeviceGroupCache } from '../../common/device_group_cache';
import type { JsonMap } from '../../config/net/map_response';
import type { MissionStatusModel } from '../../model/mission_status_model';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { Debouncer } from '../../utils/debouncer';
import { logger } from '../../utils/logger';
import { DriverPositionReport } from './driver_position_report';
import { asJsonMap as toMap } from './json_map_of';

export type DepartureDone = (state: MissionStatusModel | null) => void;

/** What the flow uses around it; the defaults are the app's own. */
export interface DepartureFlowPorts {
  service: Pick<DispatchTaskServiceImpl, 'confirmDeparture' | 'queryAmbulance'>;
  chooseAmbulance(list: JsonMap[]): Promise<JsonMap | null>;
  refresh(): void;
  startPositionReport(): Promise<void>;
  /** Offers to bind the vehicle's devices to the task; resolves when that is over. */
  offerBinding(taskId: string): Promise<void>;
}


/**
 * The departure confirmation of a dispatch task: the ambulance is named first when the task has
 * none, the request goes once however often it is tapped, and only a confirmed departure starts
 * the position report.
 */
export class ConfirmDepartureFlow {
  constructor(private readonly ports: DepartureFlowPorts) {}

  async handleConfirmDeparture(ambulanceCode: string, licensePlate: string, stationCode: string, taskId: string, onDone: DepartureDone): Promise<void> {
    await DeviceGroupCache.instance.fetchDeviceGroups();
    if (licensePlate !== '') return this.confirm(taskId, ambulanceCode, licensePlate, onDone);
    const answer = await this.ports.service.queryAmbulance(stationCode === '' ? null : stationCode);
    if (!answer.isSuccess()) return;
    const chosen = await this.ports.chooseAmbulance((answer.value.data ?? []).map(toMap));
    if (!chosen) return;
    return this.confirm(taskId, String(chosen.ambulanceCode ?? ''), String(chosen.licensePlate ?? ''), onDone);
  }

  /**
   * A dropped second tap or a refused confirmation ends the flow here: no position is reported
   * for a vehicle that did not leave. The callback still hears that nothing changed.
   */
  private async confirm(taskId: string, ambulanceCode: string, licensePlate: string, onDone: DepartureDone): Promise<void> {
    const state = await this.request(taskId, ambulanceCode, licensePlate);
    if (!state) return onDone(null);
    try {
      await this.ports.startPositionReport();
    } catch (e) {
      logger.w('[调度]-位置上报启动失败', e);
    }
    try {
      await this.ports.offerBinding(taskId);
    } catch (e) {
      logger.w('[设备绑定] 绑定设备失败: ', e);
    }
    onDone(state);
  }

  /** The confirmation itself, once per 500 ms; null for a dropped tap and for every failure. */
  async request(taskId: string, ambulanceCode: string, licensePlate: string): Promise<MissionStatusModel | null> {
    let answer: MissionStatusModel | null = null;
    await Debouncer.named('requestConfirmDeparture', 500).run(async () => {
      if (!/^\d+$/.test(taskId)) return logger.w('[调度]-确认出车catch error：任务编号不是数字');
      const body: JsonMap = { taskId: Number.parseInt(taskId, 10) };
      if (ambulanceCode !== '') Object.assign(body, { ambulanceCode, licensePlate });
      AppToast.showLoading('正在确认出车...');
      try {
        const r = await this.ports.service.confirmDeparture(body);
        this.ports.refresh();
        if (!r.isSuccess()) return logger.w('[调度]-确认出车Api失败');
        if ((r.value.data?.missionStatus ?? '') === '') return logger.w('[调度]-确认出车Api成功，数据异常，无状态值');
        answer = r.value.data ?? null;
      } finally {
        AppToast.dismissLoading();
      }
    });
    return answer;
  }
}

/** The flow over the app's services, dialogs and the location loop. */
export function appDepartureFlow(refresh: () => void): ConfirmDepartureFlow {
  return new ConfirmDepartureFlow({
    service: new DispatchTaskServiceImpl(),
    chooseAmbulance: async (list) => (await import('../chat/ambulance_select_dialog')).showCarSelect(list),
    refresh,
    startPositionReport: () => new DriverPositionReport().executeTask(),
    offerBinding: async (taskId) => (await import('./device_binding_dialog')).offerBindingAfterDeparture(taskId),
  });
}
