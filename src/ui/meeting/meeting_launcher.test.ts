import { describe, expect, it } from 'vitest';
import { createRoomModel, endedRoomModel } from '../../service/room_service/meeting_room_model';
import { generatePatientInfo } from './meeting_launcher';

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
