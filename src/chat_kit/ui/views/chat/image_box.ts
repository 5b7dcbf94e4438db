import type { ImImage } from '../../../../platform/im/im_types';
import { MessageUtils } from './message_utils';

const SIDE = 200;
const MIN_WIDTH = 80;
const MIN_HEIGHT = 60;

/**
 * The size of a picture bubble, known before the picture loads: from the rendition sizes the
 * message carries (the small picture's, else the full-size one's), else a square. The picture is
 * fitted into it and never resizes the row.
 */
export function imageBox(list: ImImage[] | null | undefined): { width: number; height: number } {
  const sized = (i: ImImage | null) => (i?.width && i.height && i.width > 0 && i.height > 0 ? i : null);
  const r = sized(MessageUtils.getImageFromImgList(list, ['SMALL'])) ?? sized(MessageUtils.getImageFromImgList(list, ['ORIGINAL']));
  const ratio = r ? r.width! / r.height! : 1;
  return ratio >= 1
    ? { width: SIDE, height: Math.max(MIN_HEIGHT, Math.round(SIDE / ratio)) }
    : { width: Math.max(MIN_WIDTH, Math.round(SIDE * ratio)), height: SIDE };
}
