import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ScheduleDetailModel } from '../model/schedule_detail_model';
import { FollowUsers, NavigationPath, RescueTaskDtos, type TaskItemModel } from '../model/task_item_model';

/** The dispatch tasks of the task list, replaced after each load and patched after a change. */
export class TaskChangeModel {
  taskList: TaskItemModel[] = [];

  constructor() {
    makeObservable(this, { taskList: observableRef, setTaskList: action });
  }

  setTaskList(list: TaskItemModel[]): void {
    this.taskList = list;
  }

  /** Replaces the ambulance entry of that task id in every task that holds it, notifying once per replaced entry. */
  updateTaskById(taskId: string, detail: ScheduleDetailModel): void {
    const dto = new RescueTaskDtos({
      dispatchId: detail.dispatchId, taskId: detail.taskId, rescueNo: detail.rescueNo,
      estimatedArrivalTime: detail.estimatedArrivalTime, ambulanceCode: detail.ambulanceCode,
      licensePlate: detail.licensePlate, driverId: detail.driverId, driverName: detail.driverName,
      driverPhone: detail.driverPhone,
      followUsers: (detail.followUsers ?? []).map((u) => new FollowUsers({ userId: u.userId, userName: u.userName, phone: u.phone })),
      navigationPath: detail.navigationPath
        ? new NavigationPath({ distance: detail.navigationPath.distance, duration: detail.navigationPath.duration })
        : null,
      createTime: detail.createTime, rescueStatus: detail.rescueStatus,
      actualDeliverHospitalName: detail.actualDeliverHospitalName,
    });
    for (const item of [...this.taskList]) {
      const list = item.rescueTaskDtos;
      const i = list?.findIndex((t) => String(t.taskId) === taskId) ?? -1;
      if (!list || i < 0) continue;
      runInAction(() => {
        list[i] = dto;
        this.taskList = [...this.taskList];
      });
    }
  }
}
