/*
 * Checks how a task detail is decoded by `fromJson` and written back by `toJson`. Most cases feed
 * in a plain object and look either at the decoded members or at the error text, which carries the
 * record name and the path down to the failing member. The scene position gets the most cases,
 * because its reader treats an object and a JSON text differently. The last case decodes the
 * model's own output again.
 */
import { OnsetLocation, ScheduleDetailModel } from './schedule_detail_model';

describe('ScheduleDetailModel', () => {
  it('reads an empty object with empty values and writes all 48 keys', () => {
    const detail = ScheduleDetailModel.fromJson({});
    const json = detail.toJson();
    // Both sides are sorted, so this checks the set of keys and not the order in which they are
    // written.
    expect(Object.keys(json).sort()).toEqual([
      'taskId', 'dispatchId', 'rescueNo', 'estimatedArrivalTime', 'lanuchTime', 'ambulanceCode', 'licensePlate',
      'stationCode', 'stationName', 'alarmDetail', 'driverId', 'driverName', 'driverPhone', 'followUsers',
      'navigationPath', 'createTime', 'diseaseName', 'rescueStatus', 'rescueStatusDesc', 'patientAttackInfo',
      'attachments', 'onsetAddrType', 'taskType', 'scheduleUserId', 'scheduleUserName', 'specialRemark',
      'prehospitalTimeJson', 'onsetLocation', 'startLocation', 'deliverHospitalLocation', 'patientInfoVos',
      'actualDeliverHospitalName', 'actualDeliverHospitalId', 'callTime', 'dispatchTime', 'alarmUser', 'phone',
      'backupPhone', 'patientNum', 'onsetAddr', 'alarmKeys', 'leaveAccidentTime', 'emptyReason', 'emptyReasonExt',
      'sendLocationSms', 'fileDtos', 'originPatientInfo', 'ocrMetadata',
    ].sort());
    // Lists and free-form objects default to empty containers, while single nested records and the
    // SMS flag stay null.
    expect(json).toMatchObject({
      taskId: 0, rescueNo: '', followUsers: [], patientInfoVos: [], alarmKeys: [], fileDtos: [], originPatientInfo: {}, ocrMetadata: {},
      navigationPath: null, patientAttackInfo: null, onsetLocation: null, startLocation: null, deliverHospitalLocation: null, sendLocationSms: null,
    });
  });

  it('cuts integers, keeps big ids and fails on numbers sent as text', () => {
    expect(ScheduleDetailModel.fromJson({ taskId: 12.7 }).taskId).toBe(12);
    // This id lies above 2^53, where a JavaScript number can no longer hold every integer, so it
    // stays text.
    expect(ScheduleDetailModel.fromJson({ taskId: '12345678901234567890' }).taskId).toBe('12345678901234567890');
    expect(() => ScheduleDetailModel.fromJson({ patientNum: '3' })).toThrow('ScheduleDetailModel.patientNum:');
  });

  it('reads the scene position from JSON text and writes it as an object', () => {
    const detail = ScheduleDetailModel.fromJson({ onsetLocation: '{"lng":"120.1","lat":"30.2"}' });
    expect(detail.onsetLocation).toBeInstanceOf(OnsetLocation);
    expect([detail.onsetLocation?.lng, detail.onsetLocation?.lat]).toEqual(['120.1', '30.2']);
    expect(JSON.parse(JSON.stringify(detail)).onsetLocation).toEqual({ lng: '120.1', lat: '30.2', timestamp: '' });
  });

  // Each row leaves the reader by a different way: a parse error, a decoded value that is no
  // object, an input that is neither object nor text, and a record error caught on the text path.
  it.each([
    ['text that is no JSON', '{lng'],
    ['the text of a JSON list', '[1,2]'],
    ['a number', 5],
    ['text of an object with a numeric lng', '{"lng":120.1}'],
  ])('gives no scene position for %s and reads the rest', (_, value) => {
    const detail = ScheduleDetailModel.fromJson({ onsetLocation: value, rescueNo: 'R1' });
    expect(detail.onsetLocation).toBeNull();
    expect(detail.rescueNo).toBe('R1');
  });

  // The object path runs outside the `try`, so the same wrong `lng` that gives null inside JSON
  // text reaches the caller here.
  it('fails on an object position with a numeric lng', () => {
    expect(() => ScheduleDetailModel.fromJson({ onsetLocation: { lng: 120.1 } })).toThrow('ScheduleDetailModel.onsetLocation.lng:');
  });

  it.each([
    ['a null keyword', { alarmKeys: ['胸痛', null] }, 'ScheduleDetailModel.alarmKeys[1]:'],
    ['an attachment time with a fraction', { attachments: [{ createAt: 5.5 }] }, 'ScheduleDetailModel.attachments[0].createAt:'],
    ['a crew list that is an object', { followUsers: {} }, 'ScheduleDetailModel.followUsers:'],
    ['an info object that is a list', { originPatientInfo: [] }, 'ScheduleDetailModel.originPatientInfo:'],
  ])('fails on %s', (_, json, message) => {
    expect(() => ScheduleDetailModel.fromJson(json)).toThrow(message);
  });

  it('keeps patient entries of any kind and the SMS flag as sent', () => {
    // A null list takes its default just as an absent one does.
    const detail = ScheduleDetailModel.fromJson({
      patientInfoVos: [{ baseId: 'b' }, 'x', 3], sendLocationSms: false, alarmKeys: null, attachments: [{ createAt: 1700000000 }],
    });
    expect(detail.toJson()).toMatchObject({ patientInfoVos: [{ baseId: 'b' }, 'x', 3], sendLocationSms: false, alarmKeys: [] });
    expect(detail.attachments[0].createAt).toBe(1700000000);
  });

  it('round-trips through JSON text', () => {
    const json = {
      taskId: 3, followUsers: [{ userId: 'u', postName: '医生' }], navigationPath: { distance: '2km' },
      patientAttackInfo: { patientNum: 2, onsetLocation: '{"lng":"1"}' }, startLocation: { lat: '30' }, fileDtos: [{ fileUrl: 'a.jpg' }],
    };
    const text = JSON.stringify(ScheduleDetailModel.fromJson(json));
    // The comparison starts from the first output, not from the input, because defaults add keys
    // that the input lacks.
    expect(JSON.stringify(ScheduleDetailModel.fromJson(JSON.parse(text)))).toBe(text);
  });
});
