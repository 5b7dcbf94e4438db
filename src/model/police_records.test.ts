/*
 * Checks the injured person's record, its page, the follow-up summary and the police report bound
 * to a patient record. Absent members become a default or null depending on the field, and strict
 * fields throw with their path. Derived texts are tested apart from reading, and a page is sent
 * through JSON text twice to show that writing and reading agree.
 */
import { DoctorInfo, PoliceDoctorPatientModel, SevenDayInfo, sevenDaySummary } from './police_doctor_patient_model';
import { PolicePatientListData } from './police_patient_list_data';
import { PolicePelNovaBaseModel } from './police_pel_nova_base_model';

describe('PoliceDoctorPatientModel', () => {
  it('reads an empty object with its defaults and writes all 33 keys', () => {
    const p = PoliceDoctorPatientModel.fromJson({});
    const json = p.toJson();
    expect(Object.keys(json).sort()).toEqual([
      'groupId', 'baseId', 'patientName', 'gender', 'OnsetAddress', 'lat', 'lng', 'detaileOnsetAddress',
      'leaveSceneTime', 'onsetTime', 'diseaseName', 'treatmentSt', 'illnessState', 'awareness', 'policePhone',
      'MPDS', 'createUserId', 'initiationTime', 'policeWarnAcceptAt', 'responseTime', 'policeWarnHospitalName',
      'policeWarnHospitalId', 'createBy', 'createTime', 'warningContent', 'policeWarnHospitalPhone', 'sevenDayInfo',
      'attachments', 'onsetProvice', 'onsetCity', 'onsetDistrict', 'callAlert', 'doctorInfo',
    ].sort());
    // Two groups matter here: members with a default, and members that stay null so that absence
    // remains visible. `callAlert` is the one flag that defaults to true.
    expect(json).toMatchObject({
      groupId: '', patientName: '', OnsetAddress: '', MPDS: '', lat: 0, lng: 0, leaveSceneTime: 0, onsetTime: 0, createUserId: 0,
      sevenDayInfo: [], attachments: [], callAlert: true,
      baseId: null, responseTime: null, createTime: null, policeWarnHospitalPhone: null,
      onsetProvice: null, onsetCity: null, onsetDistrict: null, doctorInfo: null,
    });
  });

  it('reads lenient members leniently and strict ones strictly', () => {
    // Leniency is set per field: `onsetProvice` turns 33 into '33', `createUserId` cuts 5.5 to 5,
    // while a numeric `patientName` throws in the table below.
    const p = PoliceDoctorPatientModel.fromJson({ lat: 30, onsetProvice: 33, baseId: '12345678901234567890', createUserId: 5.5 });
    expect([p.lat, p.onsetProvice, p.baseId, p.createUserId]).toEqual([30, '33', '12345678901234567890', 5]);
  });

  // `callAlert` 0 is refused, not read as false; the default true applies to an absent member, not
  // to a wrong one.
  it.each([
    ['lat as text', { lat: '30.1' }, 'PoliceDoctorPatientModel.lat:'],
    ['patientName as number', { patientName: 1 }, 'PoliceDoctorPatientModel.patientName:'],
    ['doctorInfo as text', { doctorInfo: '李医生' }, 'PoliceDoctorPatientModel.doctorInfo:'],
    ['an attachment time as text', { attachments: [{ createAt: '1' }] }, 'PoliceDoctorPatientModel.attachments[0].createAt:'],
    ['callAlert as number', { callAlert: 0 }, 'PoliceDoctorPatientModel.callAlert:'],
  ])('fails on %s', (_, json, message) => {
    expect(() => PoliceDoctorPatientModel.fromJson(json)).toThrow(message);
  });

  it('has no physician when doctorInfo is null and can be changed after reading', () => {
    const p = PoliceDoctorPatientModel.fromJson({ doctorInfo: null });
    expect(p.doctorInfo).toBeNull();
    // Fields are writable, and `toJson` gives their current values, not the ones first read.
    p.policeWarnHospitalName = '澄川医院';
    expect(p.toJson().policeWarnHospitalName).toBe('澄川医院');
  });

  // Empty parts are filtered out before joining, so a missing phone leaves one dash, not two. The
  // phone stands before the department whatever the input order.
  it.each([
    [{ doctorName: '李', department: '急诊科' }, '李-急诊科'],
    [{ doctorName: '李', doctorPhone: '138', department: '急诊科' }, '李-138-急诊科'],
    [{}, ''],
  ])('shows the physician %o as %s', (json, expected) => {
    expect(DoctorInfo.fromJson(json).displayText).toBe(expected);
  });

  // Each tuple is one day and its position sets the day number; a missing remark becomes the empty
  // text.
  const days = (...statuses: [string, string?][]) => statuses.map(([status, remark]) => new SevenDayInfo({ status, remark: remark ?? '' }));
  // The first day is tested before the search, so '未入院' wins over the later '其他' day. In the third
  // case that day sits at index 2, which gives D3 followed by its remark.
  it.each([
    ['no days', days(), ''],
    ['not admitted on the first day', days(['未入院'], ['其他', '转院']), '未入院'],
    ['an other day', days(['住院'], ['住院'], ['其他', '出院']), 'D3出院'],
    ['no other day', days(['住院']), ''],
  ])('summarises the follow-up with %s', (_, list, expected) => {
    expect(sevenDaySummary(list)).toBe(expected);
  });

  it('round-trips a page through JSON text', () => {
    const json = { items: [{ baseId: 'b', attachments: [{ type: 'image', createAt: 1700000000 }], doctorInfo: { doctorName: '李' } }], total: 1, pageIndex: 1 };
    const text = JSON.stringify(PolicePatientListData.fromJson(json));
    // The first read fills in defaults, so its text differs from the input; the second read must
    // reproduce that text exactly, key order and nulls included.
    expect(JSON.stringify(PolicePatientListData.fromJson(JSON.parse(text)))).toBe(text);
  });
});

describe('PolicePelNovaBaseModel', () => {
  // This id is lenient: digits are parsed to a number, letters give null without throwing, and a
  // fraction is cut. The 20-digit id stays text to keep every digit.
  it.each([
    ['a text of digits', '42', 42],
    ['a text of letters', 'abc', null],
    ['a big id', '12345678901234567890', '12345678901234567890'],
    ['a real', 7.8, 7],
  ])('reads the id from %s', (_, value, expected) => {
    expect(PolicePelNovaBaseModel.fromJson({ id: value }).id).toBe(expected);
  });

  it('defaults the marks to 0 and texts to empty', () => {
    const r = PolicePelNovaBaseModel.fromJson({});
    // `orgId` has a default and gives the empty text, whereas `groupId` and `bindBaseId` have none
    // and stay null.
    expect([r.bindStatus, r.deleted, r.orgId, r.groupId, r.bindBaseId]).toEqual([0, 0, '', null, null]);
    // Digits in a text are fine for the id but not for `bindStatus`, which must be a number.
    expect(() => PolicePelNovaBaseModel.fromJson({ bindStatus: '1' })).toThrow('PolicePelNovaBaseModel.bindStatus:');
  });
});
