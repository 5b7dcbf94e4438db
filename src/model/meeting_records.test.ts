/*
 * Exercises the `fromJson` readers of sign-in, meeting, invitation and consultation place records,
 * mostly with one small object per rule. Absent members come out as null, and a member of the
 * wrong type throws with its full path, list indexes included. Conversions are few: a fraction is
 * cut to an integer, and one group id accepts a number as text. Some tests go on to the records'
 * own behaviour, such as writing back, replacing entries and joining department names.
 */
import { ConsultationAddressForDepts, ConsultationSignModel } from './consultation_sign_model';
import { MciMdtRecord, MciSignInfo } from './mci_mdt_record';
import { MciVideoMeetingRecord, MciVideoPatientInfo } from './mci_video_meeting_record';
import { VideoCallInvite } from './video_call_invite';
import { VideoItemModel } from './video_item_model';

describe('mass-casualty MDT and meeting records', () => {
  it('writes the eleven sign-in keys as null for an empty object', () => {
    const json = MciSignInfo.fromJson({}).toJson();
    // Both sides are sorted, so the set of names counts and their order does not.
    expect(Object.keys(json).sort()).toEqual([
      'mdtUserId', 'mdtUserName', 'deptName', 'status', 'callAt', 'acceptAt', 'acceptType', 'signAt', 'signType',
      'signHardwareId', 'suggest',
    ].sort());
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('lets a sign-in entry be replaced in place', () => {
    const record = MciMdtRecord.fromJson({ signInfo: [{ mdtUserId: 'a' }, { mdtUserId: 'b' }], patientInfo: [{ age: 40.5 }] });
    // The spread has to come first, since later members win: `signType` then replaces the value
    // copied from the old entry. Assigning to the slot works only while `signInfo` hands out the
    // record's own mutable array.
    record.signInfo![1] = new MciSignInfo({ ...record.signInfo![1], signType: 'app' });
    expect(record.signInfo!.map((s) => s.signType)).toEqual([null, 'app']);
    // The age is cut, so 40.5 gives 40.
    expect(record.patientInfo![0].age).toBe(40);
  });

  // The index in a path counts from 0: the number 3 is the second department and is reported as
  // `[1]`.
  it.each([
    ['a number among the departments', { userDepartList: ['急诊', 3] }, 'MciVideoMeetingRecord.userDepartList[1]:'],
    ['an event that is a list', { eventInfo: [] }, 'MciVideoMeetingRecord.eventInfo:'],
    ['a room time as text', { roomCreatTime: '1700000000' }, 'MciVideoMeetingRecord.roomCreatTime:'],
  ])('fails a meeting on %s', (_, json, message) => {
    expect(() => MciVideoMeetingRecord.fromJson(json)).toThrow(message);
  });

  it('reads a meeting with its event, patients and participants', () => {
    const meeting = MciVideoMeetingRecord.fromJson({
      userDepartList: ['急诊科', '骨科'], eventInfo: { patientCount: 4 }, patientInfoList: [{ stpTag: '是' }], users: [{ id: 'u1' }],
    });
    expect(meeting.departText).toBe('急诊科 | 骨科');
    expect(meeting.eventInfo?.patientCount).toBe(4);
    // The class takes its schema from `MciPatientInfo`, so equal members prove nothing; the
    // instance check shows that the list builds the meeting's own class.
    expect(meeting.patientInfoList![0]).toBeInstanceOf(MciVideoPatientInfo);
    expect(meeting.patientInfoList![0].stpTag).toBe('是');
    expect(meeting.users?.[0]?.id).toBe('u1');
    // Null is a valid absent event, whereas the empty list in the table above fails.
    expect(MciVideoMeetingRecord.fromJson({ eventInfo: null }).eventInfo).toBeNull();
  });
});

describe('video consultation records', () => {
  it('reads a numeric group id as text and fails a room time given as text', () => {
    expect(VideoItemModel.fromJson({ groupId: 123 }).groupId).toBe('123');
    expect(() => VideoItemModel.fromJson({ roomCreatTime: '5' })).toThrow('VideoItemModel.roomCreatTime:');
  });

  it('reads an invitation strictly', () => {
    // `toEqual` would also fail on an additional key holding null, so the invitation writes just
    // these two.
    expect(VideoCallInvite.fromJson({ groupId: 'g', consultationId: 'c' }).toJson()).toEqual({ groupId: 'g', consultationId: 'c' });
    expect(() => VideoCallInvite.fromJson({ consultationId: 9 })).toThrow('VideoCallInvite.consultationId:');
  });
});

describe('consultation places', () => {
  it('cuts a real department id to an integer', () => {
    expect(ConsultationAddressForDepts.fromJson({ deptId: 12.0 }).deptId).toBe(12);
  });

  it('reads places with their departments', () => {
    const places = ConsultationSignModel.fromJson({
      consultationAddressList: [{ id: 1, consultationAddress: '会诊室', consultationAddressForDepts: [{ deptId: 3, deptName: '急诊科' }] }],
      signAddressList: [{ id: 2, signAddress: '一楼', defaultTag: 1 }],
    });
    expect(places.consultationAddressList![0].consultationAddressForDepts![0].deptName).toBe('急诊科');
    expect(places.signAddressList![0].defaultTag).toBe(1);
    // The path grows with each level: record, list, index 0, then the member that holds a number.
    expect(() => ConsultationSignModel.fromJson({ signAddressList: [{ signAddress: 1 }] })).toThrow('ConsultationSignModel.signAddressList[0].signAddress:');
  });
});
