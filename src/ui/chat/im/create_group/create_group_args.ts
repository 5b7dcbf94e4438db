import type { ImFriendInfo } from '../../../../platform/im/im_types';

/** What the openers of "创建协作组" hand over: the messages tab nothing but the kind, the patient card a name, an avatar text and its card. */
export interface CreateGroupArgs {
  groupType: string;
  presetName: string;
  avatarText: string;
  forwardMessage: string;
}

export interface CreateGroupInfoArgs extends Omit<CreateGroupArgs, 'groupType'> {
  members: ImFriendInfo[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads the route state of either opener (the patient card wraps its values in `args` with its own names). */
export function readCreateGroupArgs(state: unknown): CreateGroupArgs {
  const outer = (state && typeof state === 'object' ? state : {}) as Record<string, unknown>;
  const s = (outer.args && typeof outer.args === 'object' ? outer.args : outer) as Record<string, unknown>;
  return {
    groupType: text(s.groupType) || 'work',
    presetName: text(s.presetName) || text(s.groupName),
    avatarText: text(s.avatarText) || text(s.patientName),
    forwardMessage: text(s.forwardMessage) || text(s.customMessage),
  };
}
