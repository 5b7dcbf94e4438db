/*
 * Checks the duty roster and in-vehicle device records, which treat absent values differently:
 * roster members fall back to empty values, while a device group's list stays null. Cases read
 * partial JSON, then compare the fields, the written object or the error path. The derived values,
 * the on-duty ids and the object sent for binding, are tested on the records read this way.
 */
import { BoundDeviceModel } from './bound_device_model';
import { DeviceGroupModel, DeviceItemModel } from './device_group_model';
import { DeptDutyList, DutyModel, DutyUsers } from './duty_model';

describe('duty records', () => {
  it('never hold null members', () => {
    expect(DutyUsers.fromJson({}).toJson()).toEqual({
      userId: '', userName: '', phoneNumber: '', scheduleId: 0, scheduleName: '', scheduleColor: '',
      startTime: '', endTime: '', isLeaved: false, scheduleRecordId: 0,
    });
    expect(DeptDutyList.fromJson({}).toJson()).toEqual({ deptId: 0, deptName: '', scheduleTag: 0, dutyUsers: [], dutyUserCount: 0 });
    // An explicit null for `queryDate` is accepted like a missing key, and the department list
    // still comes out empty.
    expect(DutyModel.fromJson({ queryDate: null }).deptDutyList).toEqual([]);
  });

  it('cuts counts to integers and fails on counts as text', () => {
    expect(DeptDutyList.fromJson({ dutyUserCount: 3.0 }).dutyUserCount).toBe(3);
    expect(() => DutyModel.fromJson({ deptDutyList: [{ dutyUserCount: '3' }] })).toThrow('DutyModel.deptDutyList[0].dutyUserCount:');
  });

  it('collects the ids of everybody on duty', () => {
    const roster = DutyModel.fromJson({
      deptDutyList: [{ dutyUsers: [{ userId: 'a' }, {}] }, { dutyUsers: [{ userId: 'b' }] }],
    });
    // The second person of the first department has no id and is read as '', which the getter
    // filters out; the rest keep department order.
    expect(roster.dutyUserIds).toEqual(['a', 'b']);
  });
});

describe('device records', () => {
  it('keeps a missing device list null', () => {
    expect(DeviceGroupModel.fromJson({ deviceType: 'ECG' }).deviceList).toBeNull();
  });

  it('reads devices strictly and keeps big ids', () => {
    const group = DeviceGroupModel.fromJson({ deviceList: [{ deviceId: '98765432109876543210', bindStatus: 1.0, model: 'M1' }] });
    // This id is beyond the integers a JavaScript number holds exactly, so it has to stay text to
    // keep its digits.
    expect(group.deviceList![0].deviceId).toBe('98765432109876543210');
    expect(group.deviceList![0].bindStatus).toBe(1);
    expect(() => DeviceGroupModel.fromJson({ deviceList: [{ serialNumber: 5 }] })).toThrow('DeviceGroupModel.deviceList[0].serialNumber:');
  });

  it('sends a chosen device as five texts', () => {
    const device = DeviceItemModel.fromJson({ deviceNo: 'N1', serialNumber: 'S1', deviceSeq: 'C1', deviceType: 'ECG' });
    // Names change on the way out: `serialNumber` is sent as deviceSn and `deviceSeq` as
    // commonDeviceNo. The model was never given, so it goes out as '' instead of null.
    expect(device.toBindJson()).toEqual({ deviceNo: 'N1', deviceSn: 'S1', commonDeviceNo: 'C1', deviceModel: '', deviceType: 'ECG' });
  });

  it('writes a bound device with all keys', () => {
    // Comparing the key array fixes the order as well as the names, and shows that fields without
    // input are still written.
    expect(Object.keys(BoundDeviceModel.fromJson({ createTime: 1700000000000 }).toJson())).toEqual([
      'id', 'taskId', 'rescueNo', 'commonDeviceNo', 'deviceNo', 'deviceSn', 'deviceModel', 'createTime',
    ]);
    // A short id as text is refused, unlike the 20-digit one accepted for a device above.
    expect(() => BoundDeviceModel.fromJson({ taskId: '12' })).toThrow('BoundDeviceModel.taskId:');
  });
});
