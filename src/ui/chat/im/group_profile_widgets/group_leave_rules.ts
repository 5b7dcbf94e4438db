export interface GroupOperation { label: string; id: 'clearHistory' | 'quitGroup' | 'dismissGroup' }

export const GROUP_OPERATIONS: readonly GroupOperation[] = [
  { label: '清空消息', id: 'clearHistory' },
  { label: '退出群组', id: 'quitGroup' },
  { label: '解散群组', id: 'dismissGroup' },
];

/** The buttons of the group profile: none for a business group; dismissing only for the owner of a work group. */
export function groupOperations(defaultGroupId: string, isOwner: boolean, groupType: string | undefined): GroupOperation[] {
  if (defaultGroupId !== '') return [];
  const allowed = isOwner && groupType === 'Work' ? ['clearHistory', 'quitGroup', 'dismissGroup'] : ['clearHistory', 'quitGroup'];
  return GROUP_OPERATIONS.filter((o) => allowed.includes(o.id));
}

/**
 * How "退出群组" goes: not before the member list is loaded (so an unloaded list never reads as a
 * near-empty group); an owner of a group of at most two dismisses it, a larger group's owner hands
 * it over first; anyone else simply quits, whatever the group's size.
 */
export type QuitRoad = 'wait' | 'dismiss' | 'transfer' | 'quit';

export function quitRoad(p: { memberListLoaded: boolean; memberCount: number; isOwner: boolean }): QuitRoad {
  if (!p.memberListLoaded) return 'wait';
  if (!p.isOwner) return 'quit';
  return p.memberCount <= 2 ? 'dismiss' : 'transfer';
}
