import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoomModel, endedRoomModel } from '../../service/room_service/meeting_room_model';
import { Error as ErrorResult, Success } from '../../config/net/data_result';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { AppToast } from '../../platform/ui/app_toast';
import { generatePatientInfo, goToMeeting } from './meeting_launcher';

const picker = vi.hoisted(() => ({ chooseDoctors: vi.fn(async () => null) }));
vi.mock('../chat/video_call/choose_mail_list_result', () => picker);

describe('the patient and the record of a meeting', () => {
  it.each([
    ['a text age', { age: '45' }, { age: 45 }],
    ['a fractional age', { age: 45.9 }, { age: 45 }],
    ['an age that is no number', { age: '四十' }, { age: null }],
    ['MPDS as a list in the property map', { property: { MPDS: ['A', 'B'], 病情描述: '胸痛' } }, { mpds: 'A, B', description: '胸痛' }],
    ['mpds and description without a property map', { mpds: 'C', description: '外伤' }, { mpds: 'C', description: '外伤' }],
    ['no data', null, { baseId: '', patientName: '', diseaseName: '', age: null, mpds: null, description: null }],
  ])('reads %s', (_what, data, expected) => {
    expect(generatePatientInfo(data as never)).toMatchObject(expected);
  });

  it('builds the record with its keys in order, two hours long, and ends it at the given second', () => {
    const m = createRoomModel({ roomId: 'r1', roomName: '会', now: 1000, creator: { id: 'u1', name: ' ', avatar: '' }, toUserIds: ['u2'] });
    expect(Object.keys(m)).toEqual(['roomId', 'type', 'roomName', 'roomCreatTime', 'roomEndTime', 'creatorId', 'creatorName', 'creatorAvatar', 'status', 'groupId', 'toUserIds', 'patientInfo', 'eventInfo']);
    expect(m).toMatchObject({ type: 'meeting_call_card', roomEndTime: 8200, creatorName: '--', status: 1, groupId: '', patientInfo: null, eventInfo: null });
    expect(endedRoomModel(m as never, 1500)).toEqual({ ...m, roomEndTime: 1500, status: 2 });
  });
});

describe('a meeting about a patient', () => {
  afterEach(() => { vi.restoreAllMocks(); picker.chooseDoctors.mockClear(); });

  it.each([
    ['the record is gone', new Success({ code: 200, message: '', data: { exists: false } }), true],
    ['the record is there', new Success({ code: 200, message: '', data: { exists: true } }), false],
    ['the check failed', new ErrorResult(new Error('network')), false],
  ])('asks first whether it exists: %s', async (_what, answer, refused) => {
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
    await goToMeeting({ eventInfo: { eventId: 'e1' } }, 'g1');
    expect(ask).not.toHaveBeenCalled();
    expect(picker.chooseDoctors).toHaveBeenCalledTimes(1);
  });
});
