import type { ImMessage } from '../../../../platform/im/im_types';
import { MessageUtils } from './message_utils';

const OWN_FILE_SECONDS = 300;

/** The sender's own file is shown while the message is being sent and for five minutes after its time. */
export function isNeedShowLocalPath(m: ImMessage, sending: boolean, nowMs: number): boolean {
  if (m.isSelf === false) return false;
  if (sending) return true;
  const now = Math.ceil(nowMs / 1000);
  return now - (m.timestamp ?? now) < OWN_FILE_SECONDS;
}

/**
 * Where a rendition is shown from, in order of preference: the sender's own file in its first
 * minutes, the downloaded or remote rendition, the sender's path (own messages only). A local path
 * counts only where its file is on this device (the same user's other session has the path but not the file).
 */
export function pictureSources(m: ImMessage, variant: 'SMALL' | 'ORIGINAL', sending: boolean, nowMs: number): string[] {
  const elem = m.imageElem;
  const path = m.isSelf === false ? '' : elem?.path ?? '';
  const image = MessageUtils.getImageFromImgList(elem?.imageList, [variant]) ?? MessageUtils.getImageFromImgList(elem?.imageList, ['ORIGINAL']);
  return [isNeedShowLocalPath(m, sending, nowMs) ? path : '', image?.localUrl, image?.url, path].filter((p): p is string => !!p);
}
