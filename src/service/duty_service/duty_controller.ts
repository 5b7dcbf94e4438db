import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { DutyModel } from '../../model/duty_model';
import { CommonServiceImpl } from '../common_service/common_service_impl';

/** Today's duty roster: who is on duty, in roster order, and the departments it lists. */
export class DutyController {
  dutyUserIds: string[] = [];
  dutyModel: DutyModel | null = null;

  constructor(private readonly service: Pick<CommonServiceImpl, 'getDutyPersonList'> = new CommonServiceImpl()) {
    makeObservable(this, { dutyUserIds: observableRef, dutyModel: observableRef, loadData: action });
  }

  /** Registration runs the first load. */
  onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const result = await this.service.getDutyPersonList({ queryTime: '', deptIds: [] });
    if (!result.isSuccess()) return;
    const list = (result.value.data ?? []) as DutyModel[];
    if (list.length === 0) return;
    runInAction(() => {
      this.dutyModel = list[0];
      this.dutyUserIds = list[0].dutyUserIds;
    });
  }

  /** The department names of the loaded roster, in order; none while nothing is loaded. */
  get dutyDepts(): string[] {
    return this.dutyModel?.deptDutyList.map((d) => d.deptName) ?? [];
  }

  dispose(): void {}
}
