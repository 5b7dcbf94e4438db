/*
 * Checks which conversations stay in the list for a given organisation, calling the filter
 * directly on small hand-made groups and conversations.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImGroupInfo } from '../../../../platform/im/im_types';
import { organisationScope } from './organisation_scope';

/**
 * Without a hospitalId the custom info is an empty object, which is how a group that names no
 * organisation looks.
 */
const group = (groupID: string, hospitalId?: string): ImGroupInfo => ({ groupID, groupType: 'Work', customInfo: hospitalId === undefined ? {} : { defaultGroupId: '1', hospitalId } });
const conv = (id: string, type = 2): ImConversation => ({
  conversationID: (type === 2 ? 'group_' : 'c2c_') + id, type, ...(type === 2 ? { groupID: id } : { userID: id }), unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0,
});

describe('the conversations of the organisation one is logged into', () => {
  // The blank id of "police" is trimmed to nothing, so that group counts as naming no
  // organisation; "new" is left out on purpose, to stand for a group not yet known.
  const joined = [group('A-trauma', '1001'), group('B-trauma', '1003'), group('union', '1001'), group('ward'), group('police', ' ')];

  it.each([
    ['a group of this organisation', 'A-trauma', '1001', true],
    ['a group of the other organisation', 'B-trauma', '1001', false],
    ['the same group seen from the other organisation', 'A-trauma', '1003', false],
    ['a group naming no organisation', 'ward', '1003', true],
    ['a group naming only blanks', 'police', '1003', true],
    ['a group not among the joined ones yet', 'new', '1003', true],
    ['another organisation\'s group that is a default group here too', 'union', '1002', true],
    ['any group before an organisation is known', 'B-trauma', '', true],
  ])('%s: %s shown at %s is %s', (_name, id, orgId, shown) => {
    // "union" is a default group in each case: it names 1001, yet it is shown at 1002 because the
    // default list is consulted before the owner.
    expect(organisationScope(orgId, ['union'], joined)(conv(id))).toBe(shown);
  });

  it('keeps one-to-one chats whatever the organisation', () => {
    expect(organisationScope('1003', [], joined)(conv('kt_10001', 1))).toBe(true);
  });
});
