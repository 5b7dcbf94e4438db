import { GRID_PAGE_SIZE } from './video_layout_controller';

export type VideoPageKind = 'screenShare' | 'mainPlusList' | 'grid';

/** One page of the video area: its layout, and for a grid the list indexes it shows (inclusive). */
export interface VideoPage { kind: VideoPageKind; start: number; end: number }

/**
 * The pages of the video area for n members. Page 0 is the shared screen while somebody shares,
 * else the main video with everybody in the side column; grid pages of six follow while somebody
 * shares or when the members do not fit one page, so no two pages show the same.
 */
export function videoPages(n: number, sharing: boolean): VideoPage[] {
  if (n === 0 && !sharing) return [];
  const first: VideoPage = { kind: sharing ? 'screenShare' : 'mainPlusList', start: 0, end: n - 1 };
  if (!sharing && n <= GRID_PAGE_SIZE) return [first];
  const grids = Array.from({ length: Math.ceil(n / GRID_PAGE_SIZE) }, (_, g): VideoPage => ({
    kind: 'grid', start: g * GRID_PAGE_SIZE, end: Math.min(n - 1, g * GRID_PAGE_SIZE + GRID_PAGE_SIZE - 1),
  }));
  return [first, ...grids];
}

/** The page dots show while somebody shares, or when there is more than one page. */
export function pageDotsVisible(pageCount: number, sharing: boolean): boolean { return sharing || pageCount >= 2; }

