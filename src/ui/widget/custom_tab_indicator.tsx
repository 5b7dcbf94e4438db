/** The selection mark under the selected tab: 37 × 4, 10 from its left, 17 above its bottom, a blue gradient. */
export function CustomTabIndicator({ width = 37, height = 4, bottom = 17, left = 10 }: { width?: number; height?: number; bottom?: number; left?: number }) {
  return <span aria-hidden style={{ position: 'absolute', left, bottom, width, height, background: 'linear-gradient(to right, #005EFA, #F6F8FA)' }} />;
}
