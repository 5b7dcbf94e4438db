/*
 * Pins down case by case whom floatWindowUser picks from a member list and an owner id, with null
 * for nobody.
 */
import { describe, expect, it } from 'vitest';
import type { RoomMember } from '../../platform/room/room_engine';
import { floatWindowUser } from './float_window';

/**
 * The cases differ in id and isLocal alone; the other values are the same for everyone.
 */
const m = (userId: string, isLocal = false): RoomMember => ({ userId, isLocal, micOn: true, cameraOn: true, stream: null });

describe('whom the small window shows', () => {
  it.each([
    ['nobody in the room', [], 'a', null],
    ['the user alone', [m('me', true)], 'me', 'me'],
    ['the owner among the others', [m('me', true), m('a'), m('owner')], 'owner', 'owner'],
    ['the first other member when the user owns the room', [m('me', true), m('a'), m('b')], 'me', 'a'],
  ])('%s', (_what, members, owner, shown) => expect(floatWindowUser(members, owner)?.userId ?? null).toBe(shown));
});
