import type { CSSProperties } from 'react';
import type { ImImage } from '../../../../platform/im/im_types';
import { MessageUtils } from './message_utils';

/**
 * The proportions of a picture bubble, known before the picture loads: the small picture's width
 * over its height when it carries both and neither is 0, else a square.
 */
export function imageRatio(list: ImImage[] | null | undefined): number {
  const small = MessageUtils.getImageFromImgList(list, ['SMALL']);
  return small?.width && small.height && small.width > 0 && small.height > 0 ? small.width / small.height : 1;
}

/** The limits of a media bubble's box; `maxHeight` is a CSS length. */
export interface MediaBoxLimits { minWidth: number; minHeight: number; maxHeight: string }

/**
 * A media bubble's box of the given proportions: as wide as half of what the row offers the bubble
 * (the bubble takes at most 77 % of the row) unless that is too high, never narrower than
 * `minWidth`, its height within the limits. The picture is fitted into it and never resizes the row.
 */
export function mediaBoxStyle(ratio: number, { minWidth, minHeight, maxHeight }: MediaBoxLimits): CSSProperties {
  const width = `max(${minWidth}px, min(38.5cqw, calc(${maxHeight} * ${ratio})))`;
  return { width, height: `min(${maxHeight}, max(${minHeight}px, calc(${width} / ${ratio})))` };
}

/** A picture: at least 64 wide, at most 256 high. */
export const imageBoxStyle = (ratio: number): CSSProperties => mediaBoxStyle(ratio, { minWidth: 64, minHeight: 0, maxHeight: '256px' });

/** A video: at least 20 wide and high, at most 300 high or 80 % of the screen. */
export const videoBoxStyle = (ratio: number): CSSProperties => mediaBoxStyle(ratio, { minWidth: 20, minHeight: 20, maxHeight: 'min(300px, 80vh)' });
