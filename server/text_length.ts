/**
 * Length checks of texts from requests, at a cost that grows with the limit, not with the text:
 * a text far over its limit is refused on its raw length, and characters are counted only until
 * the limit is passed.
 */

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** Code units segmented at a time: each segment of a segmented text carries a copy of it. */
const WINDOW = 256;
/** Code units a character (grapheme) may take before its text counts as too long anyway. */
const MAX_UNITS_PER_CHARACTER = 32;

/** Whether `text` has more than `limit` characters as a reader sees them (graphemes). */
export function graphemesOver(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  if (text.length > limit * MAX_UNITS_PER_CHARACTER) return true;
  let count = 0;
  let start = 0;
  let window = WINDOW;
  while (start < text.length) {
    let end = Math.min(text.length, start + window);
    // A piece never ends inside a surrogate pair: the boundary before its last character would be guessed wrong.
    if (end < text.length && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end--;
    const piece = text.slice(start, end);
    // Every boundary before the piece's end is one of the whole text; its last segment may go on past it.
    let lastStart = 0;
    let segments = 0;
    for (const s of segmenter.segment(piece)) {
      lastStart = s.index;
      segments++;
    }
    if (end === text.length) return count + segments > limit;
    if (segments === 1) {
      window *= 2;
      continue;
    }
    count += segments - 1;
    if (count > limit) return true;
    start += lastStart;
    window = WINDOW;
  }
  return count > limit;
}

/** Whether `text` has more than `limit` code points; no array of them is made. */
export function codePointsOver(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  if (text.length > limit * 2) return true;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    if (++count > limit) return true;
  }
  return false;
}

/** The first `limit` code points of `text`, without splitting the whole of it. */
export function firstCodePoints(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let units = 0;
  for (let n = 0; n < limit && units < text.length; n++) {
    const c = text.charCodeAt(units);
    const pair = c >= 0xd800 && c <= 0xdbff && units + 1 < text.length && (text.charCodeAt(units + 1) & 0xfc00) === 0xdc00;
    units += pair ? 2 : 1;
  }
  return text.slice(0, units);
}
