/*
 * Checks the two pure rules behind leaving a group: which buttons the profile offers, and which
 * way quitting goes for the given role and member count.
 */
import { describe, expect, it } from 'vitest';
import { groupOperations, quitRoad } from './group_leave_rules';

describe('group profile buttons', () => {
  // The second column is the default group id: any non-empty value marks a business group and
  // empties the list, even for an owner of a work group.
  it.each([
    ['business group', '6', true, 'Work', []],
    ['owner of a work group', '', true, 'Work', ['清空消息', '退出群组', '解散群组']],
    ['owner of a public group', '', true, 'Public', ['清空消息', '退出群组']],
    ['member of a work group', '', false, 'Work', ['清空消息', '退出群组']],
    ['member of a public group', '', false, 'Public', ['清空消息', '退出群组']],
  ] as const)('%s', (_t, code, owner, type, labels) => {
    expect(groupOperations(code, owner, type).map((o) => o.label)).toEqual(labels);
  });
});

describe('the road of quitting', () => {
  // The count of 0 in the waiting cases is what an unloaded list looks like; without the loaded
  // flag the owner's case would come out as "dismiss".
  it.each([
    ['members not loaded yet: nothing happens, even for the owner', false, 0, true, 'wait'],
    ['members not loaded yet, plain member', false, 0, false, 'wait'],
    ['owner of two', true, 2, true, 'dismiss'],
    ['owner alone', true, 1, true, 'dismiss'],
    ['owner of three hands over first', true, 3, true, 'transfer'],
    ['plain member of two only quits', true, 2, false, 'quit'],
    ['plain member of many', true, 12, false, 'quit'],
  ] as const)('%s', (_t, loaded, count, owner, road) => {
    expect(quitRoad({ memberListLoaded: loaded, memberCount: count, isOwner: owner })).toBe(road);
  });
});
