import { ImPlatform } from '../../../../platform/im/im_platform';

/** The custom message the chat draws as a grey tips line (and the list as the last message). */
export const TIPS_DATA = 'group_create';
export const TIPS_EXTENSION = 'kestu_message_tips';

/** Sends a tips line into a one-to-one chat (`userID`) or a group (`groupID`); false when it could not be made or sent. */
export async function sendTipsMessage(to: { userID?: string; groupID?: string }, text: string): Promise<boolean> {
  const messages = ImPlatform.manager.messageManager;
  const created = await messages.createCustomMessage(TIPS_DATA, text, TIPS_EXTENSION);
  if (created.code !== 0 || !created.data) return false;
  const sent = await messages.sendMessage({ id: created.data.id ?? '', receiver: to.userID ?? '', groupID: to.groupID ?? '' });
  return sent.code === 0;
}
