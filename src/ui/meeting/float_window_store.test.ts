/*
 * Tests the choice of the member in the small window at two levels: the pure functions that pick a
 * member or the loudest voice, and the store that applies them over time. The store gets a member
 * list that tests replace and then announce through onMembers, while fake timers step through the
 * hold that delays a change of speaker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomMember } from '../../platform/room/room_engine';
import { FLOAT_SPEAKER_HOLD_MS, FloatWindowStore, loudestOf, smartFloatUser } from './float_window_store';

/**
 * The extra fields are spread last, so a case can override any default, such as isLocal or
 * screenOn.
 */
const m = (userId: string, extra: Partial<RoomMember> = {}): RoomMember => ({ userId, isLocal: false, micOn: true, cameraOn: true, stream: null, ...extra });
const me = m('me', { isLocal: true });

describe('whom the small window shows when nobody shares', () => {
  // The fourth column lists who is talking. In the fifth case both "me" and b talk; the local user
  // is passed over, so b wins even though the owner stands first in the list.
  it.each<[string, RoomMember[], string, string[], string | null]>([
    ['nobody in the room', [], 'a', [], null],
    ['the user alone', [me], 'me', [], 'me'],
    ['the owner among the others', [me, m('a'), m('owner')], 'owner', [], 'owner'],
    ['the first other member when the user owns the room', [me, m('a'), m('b')], 'me', [], 'a'],
    ['the first other member who talks, before the owner', [m('owner'), me, m('a'), m('b')], 'owner', ['me', 'b'], 'b'],
    ['not the user who talks', [me, m('owner')], 'owner', ['me'], 'owner'],
  ])('%s', (_what, members, owner, talking, shown) => expect(smartFloatUser(members, owner, (u) => talking.includes(u))?.userId ?? null).toBe(shown));
});

describe('the loudest voice of a volume report', () => {
  // The third column is the loudest so far, kept when nobody reaches 10: with a at 9 and b at 3
  // the answer remains c.
  it.each([
    ['the loudest at the threshold or above', [['a', 5], ['b', 30], ['c', 12]], '', 'b'],
    ['a tie keeps the earlier entry', [['a', 40], ['b', 40]], '', 'a'],
    ['nobody at the threshold keeps the last one', [['a', 9], ['b', 3]], 'c', 'c'],
    ['the threshold itself counts', [['a', 10]], '', 'a'],
    ['an empty report keeps the last one', [], 'a', 'a'],
  ] as const)('%s', (_what, entries, current, loudest) => expect(loudestOf(new Map(entries), current)).toBe(loudest));
});

describe('the small window follows the room', () => {
  let members: RoomMember[];
  let store: FloatWindowStore;
  // Timers are faked before the store exists, so its hold can be stepped by the millisecond. The
  // store reads members through a function and sees each reassignment.
  beforeEach(() => {
    vi.useFakeTimers();
    members = [m('owner'), me, m('a'), m('b')];
    store = new FloatWindowStore({ members: () => members, ownerId: () => 'owner', isTalking: () => false });
  });
  afterEach(() => { store.dispose(); vi.useRealTimers(); });

  it('shows the owner first, and a speaker only a hold after they became the loudest', () => {
    expect(store.floatUserId).toBe('owner');
    store.onVolumes(new Map([['a', 30]]));
    // One millisecond short of the hold nothing may have changed; the next one completes it.
    vi.advanceTimersByTime(FLOAT_SPEAKER_HOLD_MS - 1);
    expect(store.floatUserId).toBe('owner');
    vi.advanceTimersByTime(1);
    expect(store.floatUserId).toBe('a');
  });

  it('does not flap between two who talk in turn: changes within a hold are let go', () => {
    // The turns come at 0, 1000 and 2000 ms, and the check at 5000 ms. The hold begun by the first
    // report is not restarted by the later ones.
    store.onVolumes(new Map([['a', 30]]));
    vi.advanceTimersByTime(1000);
    store.onVolumes(new Map([['b', 30]]));
    vi.advanceTimersByTime(1000);
    store.onVolumes(new Map([['a', 30]]));
    vi.advanceTimersByTime(3000);
    // The hold was started by a: a is shown, and b's turn within it changed nothing.
    expect(store.floatUserId).toBe('a');
    // The same loudest again is no change; only a new one starts the next hold.
    store.onVolumes(new Map([['a', 50]]));
    vi.advanceTimersByTime(FLOAT_SPEAKER_HOLD_MS);
    expect(store.floatUserId).toBe('a');
    store.onVolumes(new Map([['b', 30]]));
    vi.advanceTimersByTime(FLOAT_SPEAKER_HOLD_MS);
    expect(store.floatUserId).toBe('b');
  });

  it('keeps its member when the speaker left before the hold ended', () => {
    store.onVolumes(new Map([['a', 30]]));
    // A plain variable notifies nobody, so onMembers has to follow each change. When the hold
    // ends, a is no longer in the list and the owner stays.
    members = members.filter((x) => x.userId !== 'a');
    store.onMembers();
    vi.advanceTimersByTime(FLOAT_SPEAKER_HOLD_MS);
    expect(store.floatUserId).toBe('owner');
  });

  it('shows a shared screen while it is shared, then the smart choice again', () => {
    members = [m('owner'), me, m('a'), m('b', { screenOn: true })];
    store.onMembers();
    expect(store.floatUser?.userId).toBe('b');
    expect(store.floatUser?.screenOn).toBe(true);
    members = [m('owner'), me, m('a'), m('b')];
    store.onMembers();
    expect(store.floatUserId).toBe('owner');
  });

  it('chooses again when the member shown leaves, and nothing with nobody left', () => {
    // The owner id still names someone who has left, so the choice falls to the first member who
    // is not local.
    members = [me, m('a'), m('b')];
    store.onMembers();
    expect(store.floatUserId).toBe('a');
    members = [me, m('b')];
    store.onMembers();
    expect(store.floatUserId).toBe('b');
    // With an empty list the last id is kept, but no member goes with it, so floatUser is null and
    // the window has nothing to draw.
    members = [];
    store.onMembers();
    expect(store.floatUserId).toBe('b');
    expect(store.floatUser).toBeNull();
  });

  it('stops its hold when it goes', () => {
    store.onVolumes(new Map([['a', 30]]));
    // Disposing must cancel a hold already running. The afterEach disposes again, so a second call
    // has to be harmless.
    store.dispose();
    vi.advanceTimersByTime(FLOAT_SPEAKER_HOLD_MS);
    expect(store.floatUserId).toBe('owner');
  });
});
