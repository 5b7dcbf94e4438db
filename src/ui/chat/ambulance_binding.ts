import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import type { JsonMap } from '../../config/net/map_response';
import { HospitalEnum } from '../../utils/hospital_enum';
import { AMapUtil } from '../../platform/map/amap_util';
import { RootProviders } from '../../provider/root_providers';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { logger } from '../../utils/logger';
import { locateOnce } from './locate_once';
import { patientGpsList, positionReport } from './patient_gps';

/** The ambulance the user picks for a new patient; null when none was picked. */
export type AmbulancePicker = (list: JsonMap[]) => Promise<JsonMap | null>;

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Binding a new patient to the crew's ambulance and position, and keeping the positions of the
 * bound patients reported while the location loop runs.
 */
export class AmbulanceBinding {
  constructor(
    private readonly pickAmbulance: AmbulancePicker = async (list) => (await import('./ambulance_select_dialog')).showCarSelect(list),
    private readonly im = new IMServiceImpl(),
  ) {}

  /**
   * Binds the record, then runs `done` exactly once, whether the binding succeeded or not. A
   * position that does not come within 10 seconds binds the record without coordinates.
   */
  async bindCarPatient(baseId: string, done: () => void | Promise<void>): Promise<void> {
    const user = RootProviders.current?.userInfo;
    if (!user || user.getHospitalType() === HospitalEnum.HOSPITAL_MEMBER || user.gpsBindStatus.hasDispatch) {
      await done();
      return;
    }
    const withAmbulance = user.gpsBindStatus.bindAmbulance;
    const request: JsonMap = { baseId };
    try {
      if (await (await AMapUtil.ready()).requestPermission()) {
        const fix = await locateOnce();
        if (fix) {
          request.lat = Number(fix.latitude) || 0;
          request.lng = Number(fix.longitude) || 0;
        }
      }
      if (withAmbulance) await this.queryAmbulance(request);
      await this.bindAmbulance(request);
    } catch (e) {
      logger.w('绑定救护车失败', e);
    }
    await done();
  }

  /** Lets the user pick the ambulance; a list that cannot load binds without one. */
  async queryAmbulance(request: JsonMap): Promise<void> {
    const answer = await new DispatchTaskServiceImpl().queryAmbulance('-1');
    if (!answer.isSuccess()) return;
    const list = Array.isArray(answer.value.data) ? (answer.value.data as unknown[]).filter(isMap) : [];
    const chosen = await this.pickAmbulance(list.map((a) => (typeof (a as { toJson?: unknown }).toJson === 'function' ? (a as unknown as { toJson(): JsonMap }).toJson() : a)));
    if (chosen && typeof chosen.ambulanceCode === 'string' && chosen.ambulanceCode !== '') request.ambulanceCode = chosen.ambulanceCode;
  }

  /** Binds as the request stands: whether an account is a demo one the back-end decides itself, not a flag of the device. */
  async bindAmbulance(request: JsonMap): Promise<void> {
    const answer = await this.im.bindAmbulance(request);
    if (answer.isSuccess() && isMap(answer.value.data) && answer.value.data.needReport === true) await this.queryPatientGps();
  }

  /** Which bound patients still need position reports, stored for the location loop; a failure keeps the stored list. */
  async queryPatientGps(): Promise<void> {
    const answer = await this.im.queryPatientGps();
    if (!answer.isSuccess()) return;
    const list = patientGpsList(answer.value.data);
    LocalStorageService.setItem(StorageKeys.patientTaskGps, list.length === 0 ? '' : JSON.stringify(list));
  }

  /** Reports one position fix for every stored patient; a fix at 0 is skipped. */
  async handleLocationUpdate(fix: Record<string, unknown>): Promise<void> {
    let report: JsonMap | null;
    try {
      const stored = LocalStorageService.getItem(StorageKeys.patientTaskGps) ?? '';
      const list: unknown = stored === '' ? [] : JSON.parse(stored);
      report = positionReport(list, fix);
      if (!report && patientGpsList(list).length > 0) logger.d('坐标为0，跳过处理');
    } catch (e) {
      logger.w('处理位置数据错误: ' + String(e));
      return;
    }
    if (!report) return;
    try {
      const answer = await this.im.patientGps(report);
      if (answer.isSuccess()) logger.d('位置更新成功提交');
    } catch (e) {
      logger.w('提交位置数据错误: ' + String(e));
    }
  }
}
