/*
 * Pins down how a signalling payload is read, written back and classified. One valid room and one
 * valid wire record serve as the base, and the table rows each alter a detail of them. The tables
 * separate two outcomes: a record that survives without its room, and a record refused as a whole.
 * The remaining cases cover the written form, the action numbers, the answers that mean an
 * invitation is gone, and invitations built from the listener's fields.
 */
import { describe, expect, it } from 'vitest';
import { callActionFromValue, incomingInviteModel, isInviteAlreadyProcessed, readSignalingModel, signalingModelToJson } from './signaling_model';

const room = { roomId: 'r1', type: 'meeting_call_card', roomName: '张晓明的会议', roomCreatTime: 100, roomEndTime: 7300, creatorId: 'kt_1', creatorName: '张晓明', creatorAvatar: '', status: 1, groupId: '', toUserIds: ['kt_2'], patientInfo: null, eventInfo: null };
const wire = { actionType: 1, businessID: 1, data: JSON.stringify(room), groupID: '', inviteID: 'i1', inviteeList: ['kt_2'], inviter: 'kt_1', onlineUserOnly: false, timeout: 100 };

describe('the signalling record', () => {
  // JSON.stringify leaves out keys whose value is undefined, so those rows send a room with the
  // key missing, while a null `creatorName` stays in the text as null. Room text that can't be
  // read costs only the room; the signal around it is still returned.
  it.each([
    ['the data as text', wire, 'r1'],
    ['the data as a nested object', { ...wire, data: room }, 'r1'],
    ['blank data: no room', { ...wire, data: '  ' }, null],
    ['data text that is no JSON: no room', { ...wire, data: '{' }, null],
    ['a room without its status: no room', { ...wire, data: JSON.stringify({ ...room, status: undefined }) }, null],
    ['a room whose creator has no name', { ...wire, data: JSON.stringify({ ...room, creatorName: null }) }, 'r1'],
    ['a room without invitees: no room', { ...wire, data: JSON.stringify({ ...room, toUserIds: undefined }) }, null],
    ['a room without its type: no room', { ...wire, data: JSON.stringify({ ...room, type: undefined }) }, null],
    ['a room whose patient lacks its record id: no room', { ...wire, data: JSON.stringify({ ...room, patientInfo: { patientName: '王', diseaseName: '创伤' } }) }, null],
    ['a fractional action, truncated', { ...wire, actionType: 2.7 }, 'r1'],
  ])('reads %s', (_what, json, roomId) => {
    const m = readSignalingModel(json);
    expect(m).not.toBeNull();
    expect(m!.data?.roomId ?? null).toBe(roomId);
  });

  // A nested object that is no room refuses the whole signal, unlike unreadable room text, which
  // merely leaves `data` null.
  it.each([
    ['a text where a number belongs', { ...wire, actionType: '1' }],
    ['a number in the invitee list', { ...wire, inviteeList: ['kt_2', 3] }],
    ['a nested object that is no room', { ...wire, data: { roomId: 'r1' } }],
    ['an array', [wire]],
  ])('refuses %s', (_what, json) => {
    expect(readSignalingModel(json)).toBeNull();
  });

  it('takes missing keys at their defaults and writes the keys in order with the room as text', () => {
    const m = readSignalingModel({ inviteID: 'i9' })!;
    expect(m).toMatchObject({ actionType: 0, businessID: 0, data: null, groupID: '', inviteeList: [], inviter: '', onlineUserOnly: false, timeout: 0 });
    const out = signalingModelToJson(readSignalingModel(wire)!);
    // Comparing the key arrays checks their order too, which an object comparison would ignore.
    expect(Object.keys(out)).toEqual(['actionType', 'businessID', 'data', 'groupID', 'inviteID', 'inviteeList', 'inviter', 'onlineUserOnly', 'timeout']);
    expect(JSON.parse(out.data as string)).toEqual(room);
  });

  it('reads the room’s times and status as whole numbers', () => {
    const m = readSignalingModel({ ...wire, data: JSON.stringify({ ...room, roomCreatTime: 100.9, roomEndTime: 7300.5, status: 2.4 }) })!;
    expect([m.data?.roomCreatTime, m.data?.roomEndTime, m.data?.status]).toEqual([100, 7300, 2]);
  });

  // 7 and 0 are no known actions, so both fall back to 5, the time-out.
  it.each([[1, 1], [2, 2], [5, 5], [7, 5], [0, 5]])('reads action %i as %i', (v, a) => expect(callActionFromValue(v)).toBe(a));

  // Code 8010 is enough without a description; other codes count only through their text, compared
  // in lower case. 6014 matches neither way.
  it.each([
    [{ code: 8010, desc: '' }, true],
    [{ code: 6017, desc: 'InviteID is INVALID' }, true],
    [{ code: 1, desc: 'the invitation has been processed' }, true],
    [{ code: 6014, desc: 'not logged in' }, false],
  ])('calls %o already processed: %s', (r, gone) => expect(isInviteAlreadyProcessed(r)).toBe(gone));

  // The listener's fields carry no action, business id or time-out, so the expected 1, 0 and 100
  // are filled in by the function.
  it('builds the listener’s invitation with the service’s time-out, and none without a readable room', () => {
    expect(incomingInviteModel({ data: JSON.stringify(room), groupID: '', inviteID: 'i1', inviteeList: ['kt_2'], inviter: 'kt_1' })).toMatchObject({ actionType: 1, businessID: 0, timeout: 100, inviter: 'kt_1' });
    expect(incomingInviteModel({ data: '', groupID: '', inviteID: 'i1', inviteeList: ['kt_2'], inviter: 'kt_1' })).toBeNull();
  });
});
