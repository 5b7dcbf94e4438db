import { ImElemType, type ImMessage, type ImOfflinePushInfo } from '../../shared/im/im_types';
import type { ImEngine } from './im_engine';

/** A business message of the back-end: its JSON carries `businessType`, `messageType` and their data. */
export type BusinessPayload = Record<string, unknown> & { businessType?: string; messageType?: string };

export interface BusinessMessageTargets {
  toUsers?: string[];
  toGroups?: string[];
  /** Sender; a system account, "administrator" unless said otherwise. */
  from?: string;
  offlinePushInfo?: ImOfflinePushInfo;
  /** Only to receivers online now, kept nowhere: no conversation, no unread count, no last line. */
  onlineOnly?: boolean;
}

/**
 * Sends one business message (a custom message with the payload as its JSON data) from a system
 * account to each user and group, through the IM engine. Answers the messages as sent.
 */
export function sendBusinessMessage(engine: ImEngine, targets: BusinessMessageTargets, payload: BusinessPayload): ImMessage[] {
  const from = targets.from ?? 'administrator';
  const content = (): Partial<ImMessage> => ({
    elemType: ImElemType.custom,
    customElem: { data: JSON.stringify(payload), desc: String(payload.messageType ?? ''), extension: String(payload.businessType ?? '') },
    offlinePushInfo: targets.offlinePushInfo,
  });
  const sent: ImMessage[] = [];
  for (const receiver of targets.toUsers ?? []) sent.push(engine.postAsSystem(from, { receiver }, content(), targets.onlineOnly));
  for (const groupID of targets.toGroups ?? []) sent.push(engine.postAsSystem(from, { groupID }, content(), targets.onlineOnly));
  return sent;
}
