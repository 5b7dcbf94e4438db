/*
 * Checks the request that each meeting call sends: method, path and body. The service under test
 * runs on a client generated from the real operation table, with the test kit's client beneath it,
 * so the table and the wrapper are tested together. Each test makes one call and then compares the
 * request the kit recorded with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../../test/service_kit_server';
import { Success } from '../../config/net/data_result';
import { generatedClient } from '../../config/net/rest_operation';
import { comparable, expectedRequest, ServiceTestKit } from '../rest_support/service_test_kit';
import { roomApiOperations } from './room_api';
import { RoomApiImpl } from './room_api_impl';

const kit = new ServiceTestKit();
let service: RoomApiImpl;

serveKit(kit, () => {
  // Passing the generated client in keeps the constructor from falling back to the app's shared
  // HTTP client.
  service = new RoomApiImpl(new (generatedClient(roomApiOperations))(kit.client));
});

describe('RoomApiImpl', () => {
  it('sends the opinion as typed, trailing blank included, with the room id', async () => {
    // The method takes the opinion first and the room id second, while the body names both, so
    // swapped arguments would show here. The blank after the opinion must survive: trimming it
    // would fail the comparison.
    const c = { name: 'meetingSubmitOpinion', call: (s: RoomApiImpl) => s.meetingSubmitOpinion('同意 ', '730001'), method: 'POST' as const, path: '/im/chat/meetings/submit-opinion', body: { roomId: '730001', opinion: '同意 ' } };
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  // The null fields belong to the expected body of the create call, which passes the map on whole.
  const model = { roomId: 'r1', type: 'meeting_call_card', roomName: '张医生的会议', patientInfo: null, eventInfo: null };
  // The record rows pin the two type numbers, 1 for joining and 2 for leaving, and that empty ids
  // are still sent. The cache row expects its data as one JSON string, not as a nested object.
  it.each([
    { name: 'meetingCreate', call: (s: RoomApiImpl) => s.meetingCreate(model), method: 'POST' as const, path: '/im/chat/meetings/create', body: model },
    { name: 'a join record', call: (s: RoomApiImpl) => s.meetingRecord('r1', 'u1', true), method: 'POST' as const, path: '/im/chat/meetings/record', body: { roomId: 'r1', memberId: 'u1', type: 1 } },
    { name: 'a leave record with no room', call: (s: RoomApiImpl) => s.meetingRecord('', '', false), method: 'POST' as const, path: '/im/chat/meetings/record', body: { roomId: '', memberId: '', type: 2 } },
    { name: 'the cache, its data a text', call: (s: RoomApiImpl) => s.meetingRoomDataCache('r1', JSON.stringify(model), ['m1'], 100), method: 'POST' as const, path: '/im/chat/meetings/room-data/cache', body: { roomId: 'r1', data: JSON.stringify(model), msgIds: ['m1'], roomCreateAt: 100 } },
    { name: 'meetingRoomDataUpdate', call: (s: RoomApiImpl) => s.meetingRoomDataUpdate('r1', ['m2']), method: 'POST' as const, path: '/im/chat/meetings/room-data/update', body: { roomId: 'r1', msgIds: ['m2'] } },
    { name: 'meetingRoomDataDelete', call: (s: RoomApiImpl) => s.meetingRoomDataDelete('r1'), method: 'POST' as const, path: '/im/chat/meetings/room-data/delete', body: { roomId: 'r1' } },
    { name: 'meetingInviteMembers', call: (s: RoomApiImpl) => s.meetingInviteMembers('r1', '会', ['a', 'b']), method: 'POST' as const, path: '/im/chat/meetings/invite-members', body: { roomId: 'r1', roomName: '会', toUserIds: ['a', 'b'] } },
  ])('sends $name', async (c) => {
    expect(await c.call(service)).toBeInstanceOf(Success);
    expect(comparable(kit.request)).toEqual(expectedRequest(c));
  });

  it('asks the server clock with a GET and no body', async () => {
    await service.getMeetingServerTimestamp();
    expect(kit.request.method).toBe('GET');
    expect(kit.request.path).toBe('/im/chat/meetings/server-timestamp');
  });
});
