import type { ImMessage } from '../../../platform/im/im_types';
import { decodeJsonObject } from './json_object';

/** What the message list needs to know of a call-signalling message. */
export interface CallRecordProbe {
  /** A group call (drawn without a frame) rather than a one-to-one call. */
  group: boolean;
  /** The record is hidden from the history (and from the last-message line). */
  excludedFromHistory: boolean;
}

const decode = decodeJsonObject;

/** Whether a custom message is the signalling record of an "av_call" call; null when it is not. */
export function probeCallRecord(m: ImMessage): CallRecordProbe | null {
  if (m.elemType !== 2) return null;
  const signal = decode(m.customElem?.data);
  if (!signal || typeof signal.data !== 'string' || !('inviteID' in signal)) return null;
  const details = decode(signal.data);
  if (details?.businessID !== 'av_call') return null;
  const group = typeof signal.groupID === 'string' && signal.groupID !== '';
  return { group, excludedFromHistory: false };
}
