/** The business type codes of disease groups, where crews document patients. */
export const DISEASE_CODES: readonly string[] = Object.freeze(['1', '2', '3', '8', '11', '13']);
/** Group types whose chats show the pinned warning cards. */
export const PINNED_WARNING_CODES: readonly string[] = Object.freeze(['1', '2', '3', '5', '8', '11', '13']);
export const DISPATCH_CODE = '6';
export const MEDICAL_COMM_CODE = '9';
export const POLICE_CODE = '4';
export const NOTICE_WARNING_CODE = '15';

/** The warning robot's account; its one-to-one chat lists the user's warnings. */
export const WARNING_ROBOT = '@RBT#robot00002';
export const WARNING_ROBOT_CONVERSATION = 'c2c_' + WARNING_ROBOT;

/** The chat fields the business helpers read. */
export interface ChatConversation {
  conversationID: string;
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
}

export const isGroupChat = (c: ChatConversation) => c.type === 2;
export const isRobotChat = (c: ChatConversation) => c.userID === WARNING_ROBOT;

/** The peer of a one-to-one chat, else the group; the empty text when absent. */
export function chatIdOf(c: ChatConversation): string {
  return (c.type === 1 ? c.userID : c.groupID) ?? '';
}
