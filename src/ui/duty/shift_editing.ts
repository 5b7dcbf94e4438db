import type { DataResult } from '../../config/net/data_result';
import type { ApiResult } from '../../config/net/api_result';
import type { DutyManagementServiceImpl } from '../../service/duty_management_service/duty_management_service_impl';
import { ShiftModel, TimePeriod } from '../../service/duty_management_service/duty_records';
import { accepted, replyMessage } from './duty_replies';
import { colorText } from './shift_color';

type Service = Pick<DutyManagementServiceImpl, 'getArrangeClassList' | 'createSchedule' | 'editSchedule' | 'deleteSchedule'>;

export const onePeriod = (order = 1) => new TimePeriod({ periodOrder: order, startTime: '00:00', endTime: '00:00', description: '' });

/** The periods after removing one, numbered 1, 2, … again. */
export const withoutPeriod = (periods: TimePeriod[], index: number): TimePeriod[] =>
  periods.filter((_, i) => i !== index).map((p, i) => new TimePeriod({ ...p.toJson(), periodOrder: i + 1 } as Partial<TimePeriod>));

/** The first problem of a shift being saved, as its toast; null when it may be sent. */
export function shiftProblem(name: string, periods: TimePeriod[]): string | null {
  if (name.trim() === '') return '请输入班次名称';
  if (periods.length === 0) return '请至少添加一个时间段';
  if (periods.some((p) => p.startTime === '' || p.endTime === '')) return '请完整设置所有时间段';
  return null;
}

/** The picker's start for a time field: its hour (8 when none) and minute (0 when none). */
export function pickerStart(value: string): { hour: number; minute: number } {
  const [h, m] = value.split(':');
  const hour = /^\d+$/.test(h ?? '') ? Number(h) : 8;
  const minute = m !== undefined && /^\d+$/.test(m) ? Number(m) : 0;
  return { hour, minute };
}

export type SaveOutcome = { ok: true; toast: string; list: ShiftModel[] | null } | { ok: false; toast: string };

/** Saves, deletes and reloads the organisation's shift types; a change counts only once the server took it. */
export class ShiftEditing {
  constructor(private readonly service: Service) {}

  /** The organisation's shift types as the server has them now; null when it could not be asked. */
  async load(): Promise<ShiftModel[] | null> {
    try {
      const r = await this.service.getArrangeClassList({});
      return accepted(r) ? r.value?.data ?? [] : null;
    } catch {
      return null;
    }
  }

  private async finish(r: DataResult<ApiResult<unknown>>, done: string, failed: string): Promise<SaveOutcome> {
    if (!accepted(r)) return { ok: false, toast: replyMessage(r, failed) };
    const list = await this.load();
    return { ok: true, list, toast: list ? done : `${done}，但刷新列表失败` };
  }

  async save(edited: ShiftModel | null, name: string, color: number, periods: TimePeriod[]): Promise<SaveOutcome> {
    try {
      if (edited) {
        const shift = new ShiftModel({ id: edited.id, name: name.trim(), color: colorText(color), timePeriods: periods });
        return await this.finish(await this.service.editSchedule(shift.toEditParams()), '班次已更新', '更新失败');
      }
      const body = { id: '', color: colorText(color), name: name.trim(), scheduleType: periods.length >= 2 ? 2 : 1, timePeriods: periods.map((p) => p.toJson()) };
      return await this.finish(await this.service.createSchedule(body), '班次已添加', '添加失败');
    } catch {
      return { ok: false, toast: '网络错误，请重试' };
    }
  }

  async remove(shift: ShiftModel): Promise<SaveOutcome> {
    return this.finish(await this.service.deleteSchedule({ id: shift.id }), '班次已删除', '删除失败');
  }
}
