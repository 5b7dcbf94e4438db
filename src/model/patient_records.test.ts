/*
 * Tests the patient-side records, which differ in how much they forgive. Most read strictly and
 * throw with the member's path, some replace absent members by defaults, and the community
 * transfer row takes any value as text and never throws. Written output is compared as well, so
 * the tests fix the key names and the choice between null and a default.
 */
import { DeleteStatus } from './delete_status';
import { GpsBindStatus } from './gps_bind_status';
import { MedicalCommTransferRecord } from './medical_comm_transfer_record';
import { PatientGps } from './patient_gps';
import { PatientInfoModel } from './patient_info_model';
import { PatientListData } from './patient_list_data';
import { PatientTopData } from './patient_top_data';
import { TransferHospital } from './transfer_hospital';
import { PatientPlacesData, WristbandInfo } from './wristband_model';

describe('PatientInfoModel', () => {
  it('writes all 26 keys as null when read from an empty object', () => {
    const json = PatientInfoModel.fromJson({}).toJson();
    // The list is complete, so a member added to or removed from the schema fails here until the
    // list follows.
    expect(Object.keys(json).sort()).toEqual([
      'patientName', 'gender', 'age', 'age_month', 'age_day', 'idCard', 'treatmentSt', 'illnessState', 'diseaseName',
      'inpWay', 'onsetTime', 'nativePlace', 'ethnic', 'property', 'rootId', 'baseId', 'hospitalId', 'eventId',
      'doctorPhoneNo', 'dataIntegrity', 'reportStatus', 'transferStatus', 'clinicPrimaryAction', 'dsource',
      'doctorDept', 'usource',
    ].sort());
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads numbers and keeps big ids exactly', () => {
    const p = PatientInfoModel.fromJson({ dataIntegrity: 80, age: 45.9, hospitalId: '12345678901234567890', property: { MPDS: '10-D-1' } });
    // The fraction of the age is cut, not rounded: 45.9 gives 45. The 20-digit id stays text,
    // since a number would lose its last digits.
    expect([p.dataIntegrity, p.age, p.hospitalId]).toEqual([80, 45, '12345678901234567890']);
    expect(p.property).toEqual({ MPDS: '10-D-1' });
  });

  // The small text '12' is refused as `hospitalId`, although the 20-digit text above is accepted:
  // being text is not enough.
  it.each([
    ['hospitalId as a small text', { hospitalId: '12' }, 'PatientInfoModel.hospitalId:'],
    ['dataIntegrity as text', { dataIntegrity: '80' }, 'PatientInfoModel.dataIntegrity:'],
    ['property as list', { property: [] }, 'PatientInfoModel.property:'],
    ['baseId as number', { baseId: 5 }, 'PatientInfoModel.baseId:'],
  ])('fails on %s', (_, json, message) => {
    expect(() => PatientInfoModel.fromJson(json)).toThrow(message);
  });
});

describe('patient pages and small records', () => {
  // Both pages are built from one schema, so they share this test. The expected message starts at
  // `.items` because the class name before it differs.
  it.each([PatientListData, PatientTopData])('%o keeps items raw and fails on a number among them', (Page) => {
    expect(Page.fromJson({ items: [{ baseId: 'b' }], total: 1 }).toJson()).toEqual({ items: [{ baseId: 'b' }], total: 1, pageIndex: null });
    expect(() => Page.fromJson({ items: [{}, 3] })).toThrow('.items[1]:');
  });

  it('gives GPS records their defaults', () => {
    // Absent members become usable defaults here, not null as in the patient record.
    expect(PatientGps.fromJson({}).toJson()).toEqual({ baseId: '', ambulanceCode: '' });
    expect(GpsBindStatus.fromJson({}).toJson()).toEqual({ bindAmbulance: false, hasDispatch: false });
    expect(() => GpsBindStatus.fromJson({ hasDispatch: 1 })).toThrow('GpsBindStatus.hasDispatch:');
  });

  it('reads the delete status strictly', () => {
    // 59.5 gives 59, where rounding would give 60.
    expect(DeleteStatus.fromJson({ validTime: 59.5, remainTimes: 3 }).toJson()).toEqual({ validTime: 59, remainTimes: 3 });
    expect(() => DeleteStatus.fromJson({ validTime: '60' })).toThrow('DeleteStatus.validTime:');
  });

  it('keeps the area members of a transfer hospital unchanged', () => {
    const h = TransferHospital.fromJson({ hospitalAreaId: 12, hospitalAreaName: null, emergencyRooms: [{ emergencyRoomId: 3 }] });
    // The area id stays the number 12, while the room id 3 below becomes the text '3' and a
    // numeric `hospitalId` throws: three rules within one record.
    expect(h.toJson()).toMatchObject({ hospitalAreaId: 12, hospitalAreaName: null });
    expect(h.emergencyRooms![0].emergencyRoomId).toBe('3');
    expect(() => TransferHospital.fromJson({ hospitalId: 1 })).toThrow('TransferHospital.hospitalId:');
  });

  it('reads wristbands strictly', () => {
    expect(WristbandInfo.fromJson({ status: 1.0 }).status).toBe(1);
    expect(() => WristbandInfo.fromJson({ wristbandCode: 7 })).toThrow('WristbandInfo.wristbandCode:');
    const places = PatientPlacesData.fromJson({ places: [{ placeName: '抢救室', enterTime: '2024-01-01 10:00:00' }] });
    // A stay without an exit time reads as null and raises no error.
    expect(places.places![0].exitTime).toBeNull();
  });
});

describe('MedicalCommTransferRecord', () => {
  it('reads any value as text and never fails', () => {
    // Each value has the wrong type on purpose. The status becomes '3', which has no label and so
    // shows the waiting one; the list is no JSON object and gives an empty `patientInfo`.
    const row = MedicalCommTransferRecord.fromJson({ status: 3, reason: true, patientInfo: [1], traceId: 't' });
    expect([row.status, row.reason, row.statusText]).toEqual(['3', 'true', '待响应']);
    expect(row.patientInfo).toEqual({});
    // The row is built with `jsonReadRecord`, which offers reading but no way to write back.
    expect('toJson' in row).toBe(false);
  });

  // 'toString' guards the `Object.hasOwn` check: a plain lookup would find the function inherited
  // from `Object.prototype` and return it as the label.
  it.each([
    ['waiting', '待响应'],
    ['processing', '处理中'],
    ['confirmed', '已确认'],
    ['refused', '已拒绝'],
    ['withdrawn', '已撤回'],
    ['toString', '待响应'],
    [null, '待响应'],
  ])('labels status %s', (status, label) => {
    expect(MedicalCommTransferRecord.fromJson({ status }).statusText).toBe(label);
  });
});
