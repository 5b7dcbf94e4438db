/**
 * A file name shortened in its middle to fit `max` (widths by `measure`): the last three characters
 * of the base name and the extension stay after "..."; a name without a usable dot loses its end.
 */
export function shortenFileName(text: string, max: number, measure: (t: string) => number, fontSize = 14): string {
  const w = measure(text);
  if (w <= max) return text;
  const dot = text.lastIndexOf('.');
  if (dot < 3) {
    const drop = Math.floor((w - max) / fontSize);
    return text.slice(0, Math.max(0, text.length - drop)) + '...';
  }
  const avg = w / text.length;
  let head = text.slice(0, dot - 3);
  const tail = text.slice(dot - 3);
  let out = text;
  let d = Math.ceil((w - max) / avg);
  while (head.length > 1) {
    head = head.slice(0, Math.max(1, head.length - d));
    out = `${head}...${tail}`;
    const now = measure(out);
    if (now <= max) break;
    d = Math.ceil((now - max) / avg);
  }
  return out;
}
