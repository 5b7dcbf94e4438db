import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import type { JsonMap } from '../../config/net/map_response';
import { LoopLocationUtil } from '../../extensions/location/loop_location_util';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { logger } from '../../utils/logger';

/** A task in these states may still be driven; the position report keeps it. */
const STILL_ACTIVE = ['DISPATCHED', 'EN_ROUTE_SCENE', 'ON_SCENE', 'RETURNING_HOSPITAL'];

export interface PositionReportPorts {
  report(body: JsonMap): Promise<unknown>;
  taskDetail(taskId: string): Promise<ScheduleDetailModel | null>;
}

const servicePorts: PositionReportPorts = {
  report: (body) => new DispatchTaskServiceImpl().rescueAmbulanceGps(body),
  taskDetail: (taskId) => new DispatchTaskServiceImpl().getScheduleTaskDetail(taskId),
};

/** The recorded driver task's members; a blank or unreadable record is an empty one. */
export function readDriverTask(): { taskId: string; ambulanceCode: string } {
  const text = LocalStorageService.getItem(StorageKeys.driverTask) ?? '';
  try {
    const v = JSON.parse(text.trim() === '' ? '{}' : text) as Record<string, unknown> | null;
    const str = (x: unknown) => (typeof x === 'string' ? x : '');
    return { taskId: str(v?.taskId), ambulanceCode: str(v?.ambulanceCode) };
  } catch {
    return { taskId: '', ambulanceCode: '' };
  }
}

/** The report body of one fix, or null when there is no driver task or the fix lies at 0. */
export function positionBody(fix: Record<string, unknown>, task = readDriverTask()): JsonMap | null {
  if (task.taskId === '') return null;
  const lat = Number(fix.latitude ?? 0);
  const lng = Number(fix.longitude ?? 0);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat === 0 || lng === 0) {
    logger.d('坐标为0，跳过处理');
    return null;
  }
  return { location: { lat, lng }, ambulanceCode: task.ambulanceCode };
}

/** The driver's position reports of the location loop. */
export class DriverPositionReport {
  constructor(private readonly ports: PositionReportPorts = servicePorts) {}

  /** Makes sure the location stream runs (the loop asks for the permission). */
  executeTask(): Promise<void> {
    return LoopLocationUtil.instance.loopLocation();
  }

  async handleLocationUpdate(fix: Record<string, unknown>): Promise<void> {
    const body = positionBody(fix);
    if (!body) return;
    try {
      await this.ports.report(body);
    } catch (e) {
      logger.w('[调度]-位置上报失败', e);
    }
  }

  /** Clears the recorded driver task when the server no longer runs it. */
  async getTaskStatus(): Promise<void> {
    const { taskId } = readDriverTask();
    if (taskId === '') return void (await LocalStorageService.setItem(StorageKeys.driverTask, ''));
    const detail = await this.ports.taskDetail(taskId);
    if (!detail || !STILL_ACTIVE.includes(detail.rescueStatus ?? '')) await LocalStorageService.setItem(StorageKeys.driverTask, '');
  }
}
