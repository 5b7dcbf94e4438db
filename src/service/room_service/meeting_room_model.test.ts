/*
 * Pins down which meeting records roomModelFromJson accepts, what it converts and what it refuses.
 * The cases are variations of one full record, made by spreading changes over it or by dropping
 * keys, so each shows the effect of the field it names. Accepted records are also written back to
 * JSON, because the output's key order and its explicit nulls are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { roomModelFromJson, UnreadableRoomRecord } from './meeting_room_model';

/**
 * The keys stand in the order in which the reader builds its result, nested records included;
 * moving one here breaks the string comparison in the first test.
 */
const room = {
  roomId: 'r1', type: 'meeting_call_card', roomName: '张晓明的会议', roomCreatTime: 100, roomEndTime: 7300, creatorId: 'kt_1', creatorName: '张晓明',
  creatorAvatar: '', status: 1, groupId: 'g1', toUserIds: ['kt_2', 'kt_3'],
  patientInfo: { baseId: 'P1', patientName: '王建国', diseaseName: '创伤', age: 45, mpds: 'A, B', description: '车祸' },
  eventInfo: { eventId: 'E1', eventNo: 'N1', eventType: '交通事故', eventAddress: '澄川大道', casualtyTotal: 6, casualtyCritical: 2 },
};
/**
 * The key is truly absent from the copy, not set to undefined. The source object stays untouched,
 * so the cases can share it and calls can be nested to drop several keys.
 */
const without = (key: string, o: Record<string, unknown> = room) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe('the meeting record read from a signal or a card', () => {
  it('reads a whole record back to the same JSON, keys in order', () => {
    const m = roomModelFromJson(JSON.parse(JSON.stringify(room)));
    // Strings are compared because toEqual on the objects would not notice a changed key order.
    expect(JSON.stringify(m)).toBe(JSON.stringify(room));
  });

  it('cuts fractions to whole numbers, in the record and its nested records', () => {
    // Status 2.2 is cut to 2 before it is compared with 2, so the record still reads as ended
    // instead of falling back to 1.
    const m = roomModelFromJson({ ...room, roomCreatTime: 12.9, status: 2.2, patientInfo: { ...room.patientInfo, age: 45.9 }, eventInfo: { casualtyTotal: 6.5 } });
    expect([m.roomCreatTime, m.status, m.patientInfo?.age, m.eventInfo?.casualtyTotal]).toEqual([12, 2, 45, 6]);
    expect(JSON.stringify(m)).toContain('"roomCreatTime":12,');
  });

  it.each([
    ['without creator name, avatar, group, patient and event', { ...without('groupId', without('patientInfo', without('eventInfo', without('creatorAvatar', without('creatorName'))))) }],
    ['with them null', { ...room, creatorName: null, creatorAvatar: null, groupId: null, patientInfo: null, eventInfo: null }],
  ])('reads a record %s and writes them back as null', (_what, json) => {
    const out = JSON.parse(JSON.stringify(roomModelFromJson(json)));
    expect(out).toMatchObject({ creatorName: null, creatorAvatar: null, groupId: null, patientInfo: null, eventInfo: null });
    // Keys absent from the input must still be written: JSON.stringify keeps a null but drops an
    // undefined.
    expect(Object.keys(out)).toEqual(Object.keys(room));
  });

  it('reads a patient without age and an empty event with every field absent', () => {
    const m = roomModelFromJson({ ...room, patientInfo: without('age', room.patientInfo), eventInfo: {} });
    expect(m.patientInfo?.age).toBeNull();
    // An empty event object is still an event, with six null fields; only an absent or null one
    // reads as null.
    expect(m.eventInfo).toEqual({ eventId: null, eventNo: null, eventType: null, eventAddress: null, casualtyTotal: null, casualtyCritical: null });
  });

  it.each([
    ['without status', without('status')],
    ['without type', without('type')],
    ['without the invitees', without('toUserIds')],
    ['with a number among the invitees', { ...room, toUserIds: ['kt_2', 3] }],
    ['with the creation time as text', { ...room, roomCreatTime: '100' }],
    ['with a creator name that is no text', { ...room, creatorName: 7 }],
    ['with a patient that is no object', { ...room, patientInfo: 'P1' }],
    ['with a patient without its name', { ...room, patientInfo: without('patientName', room.patientInfo) }],
    ['with an event whose count is text', { ...room, eventInfo: { casualtyTotal: '6' } }],
    ['that is a list', [room]],
  ])('refuses a record %s', (_what, json) => {
    // Naming the class matters: a TypeError from reading a malformed value would not pass as a
    // refusal.
    expect(() => roomModelFromJson(json)).toThrow(UnreadableRoomRecord);
  });
});
