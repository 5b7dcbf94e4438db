const MENU_HEIGHT = 40;

/**
 * The top of the 复制 / 修改 balloon of a held question: above the finger, but below `floor` (the
 * bottom of the page's header); where there is no room above, under the finger, inside the screen.
 */
export function userMenuTop(y: number, floor: number, viewportHeight: number): number {
  const above = y - 52;
  if (above >= floor + 8) return above;
  return Math.max(floor + 8, Math.min(y + 16, viewportHeight - MENU_HEIGHT - 8));
}
