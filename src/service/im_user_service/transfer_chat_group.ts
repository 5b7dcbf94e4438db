import type { BusinessObject } from './business_message';

/** The chat group of a community transfer application: its `chatGroupId`, else the group of the message that carried it. */
export function transferChatGroupId(obj: BusinessObject, messageGroupId: string): string {
  const v = obj.chatGroupId;
  const id = v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return id || messageGroupId || '';
}
