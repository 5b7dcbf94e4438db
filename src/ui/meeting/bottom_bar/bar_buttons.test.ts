import { describe, expect, it } from 'vitest';
import { barRows, shownBarButtons, type BarRole } from './bar_buttons';

const member: BarRole = { isOwner: false, micDisabled: false, raisedHands: 0, mayRaiseHand: false };
const owner: BarRole = { ...member, isOwner: true };

describe('which buttons the bottom bar shows in which row', () => {
  it.each<[string, BarRole | null, string[], string[]]>([
    ['before the room’s roles are known', null,
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings']],
    ['a member of a free room', member,
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings']],
    ['a member everyone was muted for: raising the hand comes fourth', { ...member, micDisabled: true, mayRaiseHand: true },
      ['members', 'mic', 'camera', 'raiseHand', 'share'], ['invite', 'float', 'settings']],
    ['a member let on stage while everyone is muted', { ...member, micDisabled: true },
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings']],
    ['a member never sees the stage management, even with hands raised', { ...member, raisedHands: 2 },
      ['members', 'mic', 'camera', 'share', 'invite'], ['float', 'settings']],
    ['the owner of a free room', owner,
      ['members', 'mic', 'camera', 'muteAll', 'share'], ['invite', 'float', 'settings']],
    ['the owner after muting everyone', { ...owner, micDisabled: true },
      ['members', 'mic', 'camera', 'stageManagement', 'muteAll'], ['share', 'invite', 'float', 'settings']],
    ['the owner with a hand raised', { ...owner, raisedHands: 1 },
      ['members', 'mic', 'camera', 'stageManagement', 'muteAll'], ['share', 'invite', 'float', 'settings']],
  ])('%s', (_who, role, base, second) => {
    expect(barRows(shownBarButtons(role))).toEqual({ base, second });
  });

  it('keeps the second row empty when five or fewer buttons show', () => {
    expect(barRows(['a', 'b', 'c'])).toEqual({ base: ['a', 'b', 'c'], second: [] });
    expect(barRows(['a', 'b', 'c', 'd', 'e'])).toEqual({ base: ['a', 'b', 'c', 'd', 'e'], second: [] });
  });
});
