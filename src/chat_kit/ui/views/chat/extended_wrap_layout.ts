/** A child's place after the layout; a hidden child has no size. */
export interface WrapPlace { x: number; y: number; run: number; hidden: boolean }

/**
 * `places` has one entry per input size, in the same order, so callers can match them by index.
 * `width` is the widest run, `height` the sum of the runs.
 */
export interface WrapResult { places: WrapPlace[]; width: number; height: number }

/**
 * One-line wrap: children that no longer fit beside the overflow view (the last child) are
 * hidden, and the overflow view keeps its size only when something was hidden.
 */
export function layoutLimitedWrap(sizes: readonly { width: number; height: number }[], maxWidth: number, spacing = 8): WrapResult {
  const n = sizes.length;
  if (n === 0) return { places: [], width: 0, height: 0 };
  const o = sizes[n - 1].width;
  const laid: { w: number; h: number; hidden: boolean; spaced: boolean; run: number }[] = [];
  const runs: { width: number; height: number; count: number }[] = [];
  let e = 0, a = 0, count = 0, line = 1, total = 0, widest = 0, anyHidden = false;
  const finish = () => { runs.push({ width: e, height: a, count }); total += a; widest = Math.max(widest, e); e = 0; a = 0; count = 0; };
  for (let i = 0; i < n; i++) {
    const isOverflow = i === n - 1;
    let w = sizes[i].width;
    let h = sizes[i].height;
    let hidden = false;
    let spaced = true;
    // Nothing hidden so far, so the overflow view gives up its width; the zero also marks it as
    // hidden when the places are built.
    if (!anyHidden && line === 1 && isOverflow) w = 0;
    if (line > 1 && !isOverflow) { hidden = true; w = 0; h = 0; anyHidden = true; spaced = false; }
    // Reserves a gap and the overflow view's width behind this child. `count > 0` exempts the
    // first child of a run.
    if (count > 0 && e + spacing + w + spacing + o > maxWidth) {
      if ((total > 0 || a > 0) && !isOverflow && !hidden) { hidden = true; w = 0; h = 0; anyHidden = true; spaced = false; }
      // Must come before the child is recorded, so that it belongs to the new run.
      if (e + spacing + w > maxWidth) { finish(); line++; }
    }
    if (count > 0 && spaced) e += spacing;
    e += w;
    laid.push({ w, h, hidden, spaced, run: runs.length });
    count++;
    a = Math.max(a, h);
  }
  if (count > 0) finish();
  const places: WrapPlace[] = [];
  let top = 0;
  let at = 0;
  for (let r = 0; r < runs.length; r++) {
    let x = 0;
    for (let k = 0; k < runs[r].count; k++, at++) {
      const c = laid[at];
      // Centres the child vertically: height 10 in a run of 16 starts 3 lower.
      places.push({ x, y: top + (runs[r].height - c.h) / 2, run: r, hidden: c.hidden || (at === n - 1 && c.w === 0) });
      x += c.hidden ? 0 : c.w + spacing;
    }
    top += runs[r].height;
  }
  return { places, width: widest, height: total };
}
