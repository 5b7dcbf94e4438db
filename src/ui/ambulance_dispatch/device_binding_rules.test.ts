/*
 * Checks the rules of choosing devices to bind: where the choice starts, which devices count as
 * occupied, and how taps change it. The cases run on two groups, one of three devices and one of a
 * single device. Each tap works on the map that the tap before it returned, because tapDevice
 * copies its argument instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { BoundDeviceModel } from '../../model/bound_device_model';
import { DeviceGroupModel } from '../../model/device_group_model';
import { boundSelection, chosenDevices, isOccupied, tapDevice } from './device_binding_rules';

const groups = [
  DeviceGroupModel.fromJson({ deviceType: 'ECG', deviceName: '心电监护仪', deviceList: [
    { deviceId: 11, deviceSeq: 'S1', deviceNo: 'N1', bindStatus: 1 }, { deviceId: 12, deviceSeq: 'S2', deviceNo: 'N2', bindStatus: 1 }, { deviceId: 13, deviceSeq: 'S3', deviceNo: 'N3', bindStatus: 0 },
  ] }),
  DeviceGroupModel.fromJson({ deviceType: 'CAM', deviceName: '车载摄像头', deviceList: [{ deviceId: 21, deviceSeq: 'C1', deviceNo: 'M1', bindStatus: 0 }] }),
];
const [ecg, cam] = groups;
const [e1, e2, e3] = ecg.deviceList!;

describe('the device binding', () => {
  it('starts from what is bound here, matched by both numbers', () => {
    // The second entry shares C1 with the camera but has X where the camera has M1, so the CAM
    // group gets no entry.
    const initial = boundSelection(groups, [BoundDeviceModel.fromJson({ commonDeviceNo: 'S1', deviceNo: 'N1' }), BoundDeviceModel.fromJson({ commonDeviceNo: 'C1', deviceNo: 'X' })]);
    expect([...initial.entries()].map(([k, d]) => [k, d.deviceId])).toEqual([['ECG', 11]]);
    // Bound here: choosable; bound elsewhere: occupied.
    expect([isOccupied(e1, ecg, initial), isOccupied(e2, ecg, initial), isOccupied(e3, ecg, initial)]).toEqual([false, true, false]);
  });

  it('keeps one device a group: a second replaces the first, a chosen one is unchosen', () => {
    let s = tapDevice(new Map(), ecg, e1);
    s = tapDevice(s, ecg, e3);
    s = tapDevice(s, cam, cam.deviceList![0]);
    expect(chosenDevices(groups, s).map((d) => d.deviceId)).toEqual([13, 21]);
    // e3 is the ECG choice by now, so this tap deletes the group's key and only camera 21 is left.
    s = tapDevice(s, ecg, e3);
    expect(chosenDevices(groups, s).map((d) => d.deviceId)).toEqual([21]);
  });
});
