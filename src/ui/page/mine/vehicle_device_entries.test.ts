/*
 * Checks how resolved devices become the rows of the detail page, in title, subtitle and enabled
 * state. One test takes the empty availability, the other a mix of ECG devices and channels.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceEcgInfo } from '../../../device/device_ecg_info';
import { DeviceEntryAvailability } from '../../../device/device_facade';
import type { DeviceVehicleVideoInfo } from '../../../device/device_vehicle_video_info';
import { vehicleDeviceEntries } from './vehicle_device_entries';

/**
 * A device with nothing known and not available; `o` comes last and overrides just what a test is
 * about.
 */
const ecg = (o: Partial<DeviceEcgInfo>): DeviceEcgInfo => ({
  id: 'e', kind: 'machine', viewKind: 'pdfReport', deviceName: '', deviceType: '', deviceNo: '', reportSerial: '', url: '', reportTime: '', available: false, statusMessage: '', raw: {}, ...o,
});
/**
 * An id is enough, because the videos and recorders are only counted.
 */
const video = { id: 'v' } as DeviceVehicleVideoInfo;

describe('vehicle detail device entries', () => {
  it('offers nothing for a vehicle without devices', () => {
    expect(vehicleDeviceEntries(DeviceEntryAvailability.empty).map((e) => [e.title, e.subtitle, e.enabled])).toEqual([
      ['心电设备', '暂无心电设备', false], ['车载视频', '暂无可查看车载视频', false], ['执法记录仪', '暂无可查看执法记录仪', false],
    ]);
  });

  it('lists every ECG device with its number and state, and counts the channels', () => {
    // The first device has padding to trim: ' ECG-1 ' gives the suffix '-ECG-1', and the blank
    // status gives way to 可查看 because the device is available. The last one has neither name nor
    // status and falls back to 心电图机 and 暂无数据.
    const a = DeviceEntryAvailability.fromResolved({
      ecgs: [ecg({ deviceName: 'A003 心电图机', deviceNo: ' ECG-1 ', available: true, statusMessage: ' ' }), ecg({ kind: 'monitor', statusMessage: '监护仪不在线' }), ecg({})],
      videos: [video, video], lawRecorders: [video],
    });
    expect(vehicleDeviceEntries(a).map((e) => [e.title, e.subtitle, e.enabled])).toEqual([
      ['A003 心电图机-ECG-1', '可查看', true], ['心电监护', '监护仪不在线', false], ['心电图机', '暂无数据', false],
      ['车载视频', '已发现 2 路视频', true], ['执法记录仪', '已发现 1 路视频', true],
    ]);
  });
});
