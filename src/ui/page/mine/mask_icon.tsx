/** A line icon of `MineIcons` drawn in the current text colour. */
export function MaskIcon({ src, size = 16, color }: { src: string; size?: number; color?: string }) {
  return <span aria-hidden className="kt-mine-icon" style={{ width: size, height: size, color, WebkitMaskImage: `url("${src}")`, maskImage: `url("${src}")` }} />;
}
