/*
 * Tests turning a loose patient record into a meeting's patient data, the room record built from
 * it, and the check that runs before a meeting starts. The first group calls pure builders and
 * compares plain values; only the MPDS cases also set the shared region configuration. The second
 * group runs goToMeeting with the patient lookup spied on and the doctor picker replaced by a mock
 * that chooses nobody. Whether the picker was called therefore shows if the start was refused or
 * let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoomModel, defaultRoomName, endedRoomModel } from '../../service/room_service/meeting_room_model';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { AppToast } from '../../platform/ui/app_toast';
import { generatePatientInfo, goToMeeting } from './meeting_launcher';
import { RegionConfig } from '../../config/region_config/region_config';

/**
 * vi.mock is moved above the imports, so the object it hands out has to be created through
 * vi.hoisted. Resolving null means no doctors were chosen: goToMeeting returns right after the
 * picker, before it touches the room service or the prepare page.
 */
const picker = vi.hoisted(() => ({ chooseDoctors: vi.fn(async () => null) }));
vi.mock('../chat/video_call/choose_mail_list_result', () => picker);

describe('the patient and the record of a meeting', () => {
  // Each row lists only the fields it is about. For example 45.9 is truncated to 45, while '四十'
  // fails the digits-only pattern and gives null. An array is not accepted as a map, so ['x']
  // reads like an empty record.
  it.each([
    ['a text age', { age: '45' }, { age: 45 }],
    ['a fractional age', { age: 45.9 }, { age: 45 }],
    ['an age that is no number', { age: '四十' }, { age: null }],
    ['MPDS as a list in the property map', { property: { MPDS: ['A', 'B'], 病情描述: '胸痛' } }, { mpds: 'A, B', description: '胸痛' }],
    ['mpds and description without a property map', { mpds: 'C', description: '外伤' }, { mpds: 'C', description: '外伤' }],
    ['no data', null, { baseId: '', patientName: '', diseaseName: '', age: null, mpds: null, description: null }],
    ['a record that is no map', ['x'], { baseId: '', patientName: '', diseaseName: '', age: null, mpds: null, description: null }],
    ['absent and null values', { baseId: null, patientName: 7, property: { MPDS: null } }, { baseId: '', patientName: '7', mpds: null, description: null }],
  ])('reads %s', (_what, data, expected) => {
    expect(generatePatientInfo(data as never)).toMatchObject(expected);
  });

  // "attackRe" stands in only when "MPDS" is null or absent and the region supports it. Row two
  // has both and keeps '17A'; row three has only the cause, but its region does not take it, so
  // the result is null.
  it.each<[string, string, string, Record<string, unknown>, string | null]>([
    ['a region that takes the trauma cause, no MPDS', '浙江省', '2', { attackRe: ['跌倒', '撞击'] }, '跌倒, 撞击'],
    ['a region that takes the trauma cause, with MPDS', '浙江省', '2', { MPDS: '17A', attackRe: '跌倒' }, '17A'],
    ['another region, no MPDS', '重庆市', '', { attackRe: '跌倒' }, null],
  ])('takes the MPDS code in %s', (_what, province, type, property, mpds) => {
    RegionConfig.instance.init(province, type);
    // RegionConfig is a singleton, so the reset must run even when the expectation fails, or the
    // region would leak into later tests.
    try {
      expect(generatePatientInfo({ property }).mpds).toBe(mpds);
    } finally {
      RegionConfig.instance.reset();
    }
  });

  it.each([['张晓明', '张晓明的会议'], ['  ', '--的会议'], ['', '--的会议'], [null, '--的会议']])('names the meeting of the nickname %j %s', (nickname, name) => {
    expect(defaultRoomName(nickname)).toBe(name);
  });

  it('builds the record with its keys in order, two hours long, and ends it at the given second', () => {
    // Times are in seconds: 1000 plus two hours (7200) gives the 8200 expected below.
    const m = createRoomModel({ roomId: 'r1', roomName: '会', now: 1000, creator: { id: 'u1', name: ' ', avatar: '' }, toUserIds: ['u2'] });
    expect(Object.keys(m)).toEqual(['roomId', 'type', 'roomName', 'roomCreatTime', 'roomEndTime', 'creatorId', 'creatorName', 'creatorAvatar', 'status', 'groupId', 'toUserIds', 'patientInfo', 'eventInfo']);
    // A meeting outside a group writes its group as null.
    expect(m).toMatchObject({ type: 'meeting_call_card', roomEndTime: 8200, creatorName: '--', status: 1, groupId: null, patientInfo: null, eventInfo: null });
    // JSON.stringify drops undefined members, so the round trip proves the group is really null
    // and still present in the written text.
    expect(JSON.parse(JSON.stringify(m))).toHaveProperty('groupId', null);
    expect(createRoomModel({ roomId: 'r2', roomName: '会', now: 1000, creator: { id: 'u1', name: '张', avatar: '' }, toUserIds: [], groupId: 'G1' }).groupId).toBe('G1');
    expect(endedRoomModel(m as never, 1500)).toEqual({ ...m, roomEndTime: 1500, status: 2 });
  });
});

describe('a meeting about a patient', () => {
  // The picker mock is shared by the whole file, so its calls are cleared after each test; the
  // exact counts of 0 and 1 below rely on that.
  afterEach(() => { vi.restoreAllMocks(); picker.chooseDoctors.mockClear(); });

  it.each([
    ['the record is gone', new Success({ code: 200, message: '', data: { exists: false } }), true],
    ['the record is there', new Success({ code: 200, message: '', data: { exists: true } }), false],
    ['the check failed', new ErrorResult(new Error('network')), false],
  ])('asks first whether it exists: %s', async (_what, answer, refused) => {
    // The launcher creates its own IMServiceImpl, so the spy sits on the prototype to reach that
    // instance.
    const ask = vi.spyOn(IMServiceImpl.prototype, 'isPatientExist').mockResolvedValue(answer as never);
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    await goToMeeting({ baseId: 'P1', diseaseName: '创伤', patientName: '张三' }, 'g1');
    expect(ask).toHaveBeenCalledWith('P1', '创伤');
    expect(toast.mock.calls.some(([t]) => t === '患者不存在，不能发起音视频')).toBe(refused);
    // A refused start never reaches the doctor picker.
    expect(picker.chooseDoctors).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('asks nothing without a patient', async () => {
    const ask = vi.spyOn(IMServiceImpl.prototype, 'isPatientExist');
    // Without a non-empty baseId there is no patient to look up, and the start goes straight to
    // the picker.
    await goToMeeting({ eventInfo: { eventId: 'e1' } }, 'g1');
    expect(ask).not.toHaveBeenCalled();
    expect(picker.chooseDoctors).toHaveBeenCalledTimes(1);
  });
});
