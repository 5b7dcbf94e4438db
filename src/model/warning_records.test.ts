/*
 * Feeds plain JSON to the record classes' `fromJson` and checks three outcomes: the value read,
 * the default or null put in place of a missing one, or an error whose message starts with the
 * path of the bad field. Other cases go the opposite way, through `toJson` and `JSON.stringify`,
 * to pin down what a record writes. The history and the pinned cards have separate `ToUser`
 * classes, so the history's is imported under another name. The tests share no state; each builds
 * its own records.
 */
import { autorun } from 'mobx';
import { HospitalMdt, MdtMembers } from './hospital_mdt';
import { MedicalCenterInfoResult } from './medical_center_info_result';
import { MedicalHosDept } from './medical_hos_dept';
import { WarnDept } from './warn_dept';
import { ToUser as HistoryToUser, WarnItemModel } from './warn_item_model';
import { ToUser, WarningPinItemModel } from './warning_pin_item_model';
import { WarningTopData } from './warning_top_data';

describe('warning target records', () => {
  it('reads an MDT member id given as a number as its text', () => {
    expect(MdtMembers.fromJson({ mdtMemberId: 42, phoneNumber: 13800000000 }).mdtMemberId).toBe('42');
  });

  it('fails a hospital whose id is a number', () => {
    expect(() => HospitalMdt.fromJson({ hospitalId: 7 })).toThrow('HospitalMdt.hospitalId:');
  });

  it('reads a hospital with its teams and rooms', () => {
    // Three conversions at once: the integer field cuts 2.6 to 2, while the text fields `distance`
    // and `mdtGroupId` turn the numbers 1.5 and 3 into "1.5" and "3".
    const h = HospitalMdt.fromJson({
      hospitalId: 'h1', voteOrder: 2.6, distance: 1.5, outer: true,
      mdtGroups: [{ mdtGroupId: 3, mdtMembers: [{ mdtMemberId: 'm1', onDuty: false }] }],
      emergencyRooms: [{ emergencyRoomId: 99, emergencyRoomName: '急诊' }],
    });
    expect([h.voteOrder, h.distance, h.mdtGroups![0].mdtGroupId]).toEqual([2, '1.5', '3']);
    expect(h.mdtGroups![0].mdtMembers![0].onDuty).toBe(false);
    expect(h.emergencyRooms![0].emergencyRoomId).toBe('99');
  });

  it('gives a community hospital its defaults', () => {
    // An empty object shows which lists default to empty and which stay null: `warningDeptDtos` is
    // `[]`, but `mdtGroups` and `mdtMembers` are null, so readers of those two must check first.
    const hospital = MedicalHosDept.fromJson({});
    expect(hospital.toJson()).toEqual({ hospitalId: 0, name: '', warningDeptDtos: [], mdtGroups: null, mdtMembers: null, hasDisptach: 0 });
    expect(MedicalCenterInfoResult.fromJson({}).hospitalList).toEqual([]);
    // The id defaults to the number 0, yet a 20-digit id given as text must stay text: it lies
    // beyond 2^53, and as a JavaScript number it would lose its last digits.
    expect(MedicalCenterInfoResult.fromJson({ hospitalList: [{ hospitalId: '12345678901234567890' }] }).hospitalList[0].hospitalId).toBe(
      '12345678901234567890',
    );
  });

  it('reads warned departments with defaults, strictly', () => {
    // A default fills in for a missing key but does not excuse a wrong type: without `deptId` the
    // result is '', with the number 5 the read throws.
    expect(WarnDept.fromJson({ defaultSelected: 1 }).toJson()).toEqual({ deptId: '', deptName: '', deptUserId: '', defaultSelected: 1 });
    expect(() => WarnDept.fromJson({ deptId: 5 })).toThrow('WarnDept.deptId:');
  });
});

describe('pinned cards', () => {
  // 7.9 must give 7, which tells cutting off from rounding; 3.0 is the same JavaScript value as 3.
  it.each([
    ['a real', 3.0, 3],
    ['a fraction', 7.9, 7],
  ])('reads total from %s', (_, value, expected) => {
    expect(WarningTopData.fromJson({ total: value }).total).toBe(expected);
  });

  it('fails a page whose total is text', () => {
    expect(() => WarningTopData.fromJson({ total: '3' })).toThrow('WarningTopData.total:');
  });

  it('reads a card leniently: missing isPined is false, a boolean status null, a number text', () => {
    // Lenient text has two sides: a number becomes its digits, but a boolean becomes null instead
    // of "true" or an error. The 21-digit `hospitalId` is sent as text because a number could not
    // hold it exactly.
    const card = WarningPinItemModel.fromJson({ status: true, traceId: 123, hospitalId: '90071992547409930001' });
    expect([card.isPined, card.status, card.traceId, card.hospitalId]).toEqual([false, null, '123', '90071992547409930001']);
    expect(card.toJson().isPined).toBe(false);
  });

  // Leniency ends at structure, integers and booleans: text in place of a record, an integer or a
  // boolean throws, and so does a list in place of an object. For a nested field the message
  // carries the whole path, as in `WarningPinItemModel.mciInfo.casualtyTotal:`.
  it.each([
    ['mciInfo as text', { mciInfo: 'x' }, 'WarningPinItemModel.mciInfo:'],
    ['casualty total as text', { mciInfo: { casualtyTotal: '3' } }, 'WarningPinItemModel.mciInfo.casualtyTotal:'],
    ['patientInfo as list', { patientInfo: [] }, 'WarningPinItemModel.patientInfo:'],
    ['isPined as text', { isPined: 'true' }, 'WarningPinItemModel.isPined:'],
  ])('fails on %s', (_, json, message) => {
    expect(() => WarningPinItemModel.fromJson(json)).toThrow(message);
  });

  it('has no mass-casualty part when mciInfo is null or missing', () => {
    expect(WarningPinItemModel.fromJson({ mciInfo: null }).mciInfo).toBeNull();
  });

  it('keeps warned departments as records in toJson and encodes them with all keys', () => {
    const card = WarningPinItemModel.fromJson({ toUser: [{ id: 'a', status: 'warning' }, { id: 'b' }] });
    const map = card.toJson();
    const list = map.toUser as ToUser[];
    // `toJson` converts one level only: the list still holds `ToUser` instances, and they become
    // plain objects when `JSON.stringify` walks the map.
    expect(list[0]).toBeInstanceOf(ToUser);
    expect([list[0].id, list[0].status, list[1].id, list[1].status]).toEqual(['a', 'warning', 'b', null]);
    const encoded = JSON.parse(JSON.stringify(map)).toUser;
    expect(encoded).toHaveLength(2);
    // The second department was given just an `id`, yet all eight keys are written, in schema
    // order, with null for the absent `status`.
    expect(Object.keys(encoded[1])).toEqual(['id', 'name', 'hospitalId', 'hospitalName', 'deptName', 'status', 'acceptTime', 'deptId']);
    expect(encoded[1].status).toBeNull();
  });

  it('notifies when the sign-in list is reordered in place', () => {
    const card = WarningPinItemModel.fromJson({ signInfo: [{ mdtUserId: 'a' }, { mdtUserId: 'me' }] });
    const seen: string[] = [];
    // `autorun` runs once immediately, which records "a,me" before anything moves, and again when
    // the list it read changes.
    const stop = autorun(() => seen.push(card.signInfo!.map((s) => s.mdtUserId).join()));
    // Taking the entry out and putting it back in front are two changes to the same array, so the
    // reaction may also see the list in between. That is why the first and last entries are
    // checked and not the number of runs.
    const mine = card.signInfo!.splice(1, 1)[0];
    card.signInfo!.unshift(mine);
    stop();
    expect(seen[0]).toBe('a,me');
    expect(seen[seen.length - 1]).toBe('me,a');
  });
});

describe('warning history', () => {
  it('reads texts strictly but the disease leniently', () => {
    expect(WarnItemModel.fromJson({ diseaseName: 2 }).diseaseName).toBe('2');
    expect(() => WarnItemModel.fromJson({ traceId: 2 })).toThrow('WarnItemModel.traceId:');
    // Strictness reaches into nested lists, and the path names the index at each level, so a bad
    // phone number can be traced to its department and call.
    expect(() => WarnItemModel.fromJson({ toUser: [{ warningDeptCalls: [{ phone: 1 }] }] })).toThrow(
      'WarnItemModel.toUser[0].warningDeptCalls[0].phone:',
    );
  });

  // An unknown status and a null one both land in the default branch and read as failed; a new
  // server status would do the same until it gets its own case.
  it.each([
    ['responded', '预警成功'],
    ['delayAccept', '预警成功'],
    ['timeout', '预警超时'],
    ['warning', '预警中'],
    ['cancelled', '预警取消'],
    ['other', '预警失败'],
    [null, '预警失败'],
  ])('labels department state %s', (status, label) => {
    expect(new HistoryToUser({ status }).statusText).toBe(label);
  });

  it('round-trips through JSON text', () => {
    const json = { traceId: 't', toUser: [{ id: 'd', warningDeptCalls: [{ status: 'FAIL' }] }], signInfo: [{ suggest: '转院' }], patientInfo: { 姓名: '张三' } };
    // The two encoded texts are compared, not the text with the input: encoding also writes the
    // fields the input left out, so the first text is already longer than `json`.
    const text = JSON.stringify(WarnItemModel.fromJson(json));
    expect(JSON.stringify(WarnItemModel.fromJson(JSON.parse(text)))).toBe(text);
  });
});
