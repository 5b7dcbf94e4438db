import type { ImConversation, ImGroupInfo } from '../../../../platform/im/im_types';

/**
 * Which conversations the list of the organisation one is logged into shows. Someone who works
 * for several organisations is a member of each one's groups; a group whose custom info names
 * another organisation ("hospitalId") stays out, unless it is a default group of this one.
 * Groups that name no organisation, one-to-one chats and groups not (yet) known all stay in.
 */
export function organisationScope(orgId: string, defaultIds: readonly string[], joined: readonly ImGroupInfo[]): (c: ImConversation) => boolean {
  const owner = new Map<string, string>();
  for (const g of joined) {
    const h = g.customInfo?.hospitalId?.trim() ?? '';
    if (h !== '') owner.set(g.groupID, h);
  }
  return (c) => {
    if (c.type !== 2 || !c.groupID || orgId === '' || defaultIds.includes(c.groupID)) return true;
    const h = owner.get(c.groupID);
    return h === undefined || h === orgId;
  };
}
