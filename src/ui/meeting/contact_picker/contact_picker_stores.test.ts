/*
 * Tests the store of invitation marks and the picker's controller together, using the real classes
 * over a friend list in memory, a clock moved by hand and arrays that record what was cancelled or
 * invited. The first group covers the life of a mark: counting down, waiting for an answer, and
 * going away on entry or reset. The second covers grouping, searching, selecting and committing.
 * Friends are loaded asynchronously when the controller is built, so picker tests first wait for
 * that load and the reaction that follows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo } from '../../../platform/im/im_types';
import { ContactDataStore, type ContactDataPorts } from './contact_data_store';
import { ALL_DEPARTMENTS, ContactListController, type FriendFields } from './contact_list_controller';

/**
 * An empty dept means the friend has no department, and so appears under "all" alone.
 */
const friend = (userID: string, name: string, dept = '', phone = ''): ImFriendInfo => ({ userID, userProfile: { userID, nickName: name }, friendCustomInfo: { dept, phone } });
/**
 * Reads back exactly what friend() wrote, in place of the functions the running app passes in.
 */
const fields: FriendFields = { name: (f) => f.userProfile?.nickName ?? '', dept: (f) => f.friendCustomInfo?.dept ?? '', phone: (f) => f.friendCustomInfo?.phone ?? '' };

/**
 * Chosen for the search cases: u1 and u3 share a department, u4 has none, and u5 has 张 in the
 * department but not in the name.
 */
const FRIENDS = [
  friend('u1', '张伟', '心内科', '13800001111'),
  friend('u2', 'Li Lei', '急诊科'),
  friend('u3', '王芳', '心内科'),
  friend('u4', '赵敏'),
  friend('u5', '陈立', '张家口分院'),
];

/**
 * Builds a fresh pair for each test. Passing null as the list plays a failed load; leaving it out
 * gives FRIENDS.
 */
function stores(list: ImFriendInfo[] | null = FRIENDS, ports: Partial<ContactDataPorts> = {}) {
  let now = 1_000_000;
  const cancelled: string[] = [];
  // The overrides are spread last so that a test's own port replaces the default one.
  const store = new ContactDataStore({ friendList: async () => list, cancelInvite: async (id) => { cancelled.push(id); }, now: () => now, ...ports });
  const invited: string[][] = [];
  const controller = new ContactListController(store, fields, (ids) => invited.push(ids));
  // later() moves only the value of now(); it fires no timers, so the tick does not move with it.
  return { store, controller, invited, cancelled, later: (ms: number) => { now += ms; } };
}
/**
 * A zero timeout runs after the promise callbacks already queued, by which time the friend list
 * has arrived. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = (list: ImFriendInfo[]) => list.map((f) => fields.name(f));

describe('the invitation marks', () => {
  // Restored even when a test fails, as flush() would otherwise wait forever on a faked
  // setTimeout.
  afterEach(() => { vi.useRealTimers(); });

  it('count down from 100 seconds, whole seconds towards zero, and never below 0', () => {
    const { store, later } = stores();
    store.markUserInvited('u1');
    const left = [store.getRemainingCooldownSeconds('u1')];
    // Elapsed time is cut to whole seconds before it is subtracted: 30.5 s counts as 30, leaving
    // 70. The next step reaches 100 s and leaves 0, and 105 s is held at 0 instead of giving -5.
    for (const ms of [30_500, 69_500, 5000]) { later(ms); left.push(store.getRemainingCooldownSeconds('u1')); }
    expect(left).toEqual([100, 70, 0, 0]);
    expect(store.getRemainingCooldownSeconds('never')).toBe(0);
  });

  it('take an invitation id only for a user marked as invited, and free the user when it is answered', () => {
    const { store } = stores();
    // Without a mark this id is dropped, which is why the user can still be invited on the next
    // line.
    store.updateUserInviteId('u1', 'i-1');
    expect(store.canInviteUser('u1')).toBe(true);
    store.markUserInvited('u1');
    store.updateUserInviteId('u1', 'i-1');
    expect(store.canInviteUser('u1')).toBe(false);
    store.clearInviteById('i-1');
    expect(store.canInviteUser('u1')).toBe(true);
    // The count still shows; only the waiting invitation decides.
    expect(store.getRemainingCooldownSeconds('u1')).toBe(100);
  });

  it('disappear when the invited friend comes into the room, who also leaves the list', async () => {
    const { store } = stores();
    await store.loadAllFriends();
    store.markUserInvited('u2');
    store.updateUserInviteId('u2', 'i-2');
    // The argument lists who is in the room. "me" is no friend and changes nothing; u2 loses both
    // mark and id.
    store.refreshNotInRoomFriends(['me', 'u2']);
    expect([store.invitedAt.has('u2'), store.inviteIds.has('u2')]).toEqual([false, false]);
    expect(store.notInRoomFriends.map((f) => f.userID)).toEqual(['u1', 'u3', 'u4', 'u5']);
  });

  it.each([
    [false, [], 'none'],
    [true, ['i-1', 'i-2'], 'all'],
  ] as const)('on leaving (withdraw: %s) withdraw %j and then empty, also when withdrawing fails', async (cancel, withdrawn, how) => {
    const tried: string[] = [];
    // In the "all" row each cancel is rejected, yet both ids are tried and the reset still
    // resolves: one failure must neither stop the next withdrawal nor keep the marks.
    const { store } = stores(FRIENDS, { cancelInvite: (id) => { tried.push(id); return how === 'all' ? Promise.reject(new Error('offline')) : Promise.resolve(); } });
    for (const [u, i] of [['u1', 'i-1'], ['u2', 'i-2']] as const) { store.markUserInvited(u); store.updateUserInviteId(u, i); }
    await store.resetRoomData(cancel);
    expect(tried).toEqual(withdrawn);
    expect([store.invitedAt.size, store.inviteIds.size]).toEqual([0, 0]);
  });

  it('a failed friend list leaves nobody to invite', async () => {
    const { store, controller } = stores(null);
    await store.loadAllFriends();
    expect(store.notInRoomFriends).toEqual([]);
    expect([controller.departments, controller.displayedFriends]).toEqual([[ALL_DEPARTMENTS], []]);
  });

  it('the count on the rows moves every second while someone is marked', () => {
    // Faked before the mark is set, so that the ticking falls under the fake timers. The store's
    // now() stands still here, which shows the tick does not depend on it.
    vi.useFakeTimers();
    const { store } = stores();
    store.markUserInvited('u1');
    vi.advanceTimersByTime(3000);
    expect(store.cooldownTick).toBe(3);
  });
});

describe('the contact picker', () => {
  const ready = async () => { const s = stores(); await flush(); return s; };

  it('groups the friends not in the room by department in the order they first occur; one without is only under all', async () => {
    const { controller } = await ready();
    expect(controller.departments).toEqual([ALL_DEPARTMENTS, '心内科', '急诊科', '张家口分院']);
    expect(names(controller.departmentMembers.get('心内科')!)).toEqual(['张伟', '王芳']);
    expect(names(controller.displayedFriends)).toEqual(['张伟', 'Li Lei', '王芳', '赵敏', '陈立']);
  });

  it.each([
    // search, chosen department before → departments shown, chosen after, members shown
    ['张', '心内科', [ALL_DEPARTMENTS, '心内科', '张家口分院'], '心内科', ['张伟']],
    ['张', '急诊科', [ALL_DEPARTMENTS, '心内科', '张家口分院'], ALL_DEPARTMENTS, ['张伟', '陈立']],
    ['li', ALL_DEPARTMENTS, [ALL_DEPARTMENTS, '急诊科'], ALL_DEPARTMENTS, ['Li Lei']],
    [' Lei', ALL_DEPARTMENTS, [ALL_DEPARTMENTS, '急诊科'], ALL_DEPARTMENTS, ['Li Lei']],
    [' 张', ALL_DEPARTMENTS, [], ALL_DEPARTMENTS, []],
    // A phone number is not searched.
    ['1380000', '心内科', [], '心内科', []],
    ['', '急诊科', [ALL_DEPARTMENTS, '心内科', '急诊科', '张家口分院'], '急诊科', ['Li Lei']],
  ])('searching %j from %s', async (text, before, depts, after, shown) => {
    const { controller } = await ready();
    // The department is set first because a search may move it. For 张 from 急诊科, u1 matches by name
    // and u5 by department, so 急诊科 drops out and the choice falls to the first one left, "all".
    // With no hit at all, as for 1380000, the choice is left alone.
    controller.setDepartment(before);
    controller.onSearchChanged(text);
    expect([controller.filteredDepartments, controller.currentDepartment, names(controller.displayedFriends)]).toEqual([depts, after, shown]);
  });

  it('invites only the selected friends without a waiting invitation, keeps the selection, and invites nobody for an empty choice', async () => {
    const { controller, store, invited } = await ready();
    expect(controller.onCommit()).toBe(false);
    const [a, b] = [FRIENDS[0]!, FRIENDS[1]!];
    // Mark and id together make an invitation that is waiting. The controller still lets this
    // friend be selected; it is onCommit that leaves them out, so just u2 is sent.
    store.markUserInvited(a.userID);
    store.updateUserInviteId(a.userID, 'i-a');
    controller.onSelect(a);
    controller.onSelect(b);
    expect(controller.onCommit()).toBe(true);
    expect(invited).toEqual([[b.userID]]);
    expect(controller.selectedFriends.map((f) => f.userID)).toEqual([a.userID, b.userID]);
    expect(store.getRemainingCooldownSeconds(b.userID)).toBe(100);
    // Selecting a second time takes the friend out again.
    controller.onSelect(b);
    expect(controller.selectedFriends.map((f) => f.userID)).toEqual([a.userID]);
  });

  it('a friend who came into the room leaves the lists and the badges but stays selected', async () => {
    const { controller, store } = await ready();
    controller.onSelect(FRIENDS[2]!);
    // Regrouping replaces the lists but does not touch the selection, which is compared by userID.
    store.refreshNotInRoomFriends(['u3']);
    expect(names(controller.departmentMembers.get('心内科')!)).toEqual(['张伟']);
    expect(names(controller.displayedFriends)).not.toContain('王芳');
    expect(controller.isSelected(FRIENDS[2]!)).toBe(true);
  });

  it('with nobody left outside the room shows the one department and no member', async () => {
    const { controller, store } = await ready();
    controller.setDepartment('心内科');
    // The chosen department vanishes with its last friend, so group() has to fall back to "all";
    // otherwise the picker would point at a department that is no longer listed.
    store.refreshNotInRoomFriends(FRIENDS.map((f) => f.userID));
    expect([controller.departments, controller.currentDepartment, controller.displayedFriends]).toEqual([[ALL_DEPARTMENTS], ALL_DEPARTMENTS, []]);
  });
});
