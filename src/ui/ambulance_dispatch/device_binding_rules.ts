import type { BoundDeviceModel } from '../../model/bound_device_model';
import type { DeviceGroupModel, DeviceItemModel } from '../../model/device_group_model';

/** The chosen device of each group, by the group's device type. */
export type DeviceSelection = ReadonlyMap<string, DeviceItemModel>;

const typeOf = (g: DeviceGroupModel) => g.deviceType ?? '';

/** What is bound already: per group, its first device that matches a bound one by both numbers. */
export function boundSelection(groups: readonly DeviceGroupModel[], bound: readonly BoundDeviceModel[]): Map<string, DeviceItemModel> {
  const chosen = new Map<string, DeviceItemModel>();
  for (const b of bound) {
    for (const g of groups) {
      const d = (g.deviceList ?? []).find((x) => x.deviceSeq != null && x.deviceNo != null && x.deviceSeq === b.commonDeviceNo && x.deviceNo === b.deviceNo);
      if (d && b.commonDeviceNo != null && b.deviceNo != null) chosen.set(typeOf(g), d);
    }
  }
  return chosen;
}

/** A device bound elsewhere: marked busy by the server and not bound here. */
export const isOccupied = (d: DeviceItemModel, group: DeviceGroupModel, initial: DeviceSelection) =>
  d.bindStatus === 1 && initial.get(typeOf(group))?.deviceId !== d.deviceId;

/** A tap on a free row: unchoose it when chosen, else make it the group's one device. */
export function tapDevice(selection: DeviceSelection, group: DeviceGroupModel, d: DeviceItemModel): Map<string, DeviceItemModel> {
  const next = new Map(selection);
  if (next.get(typeOf(group))?.deviceId === d.deviceId) next.delete(typeOf(group));
  else next.set(typeOf(group), d);
  return next;
}

/** The devices to bind, in the groups' order. */
export const chosenDevices = (groups: readonly DeviceGroupModel[], selection: DeviceSelection) =>
  groups.map((g) => selection.get(typeOf(g))).filter((d): d is DeviceItemModel => d !== undefined);
