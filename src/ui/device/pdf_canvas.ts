/**
 * Draws the pages of a plain PDF (uncompressed or deflated content streams, standard fonts) onto
 * canvases: paths, strokes, fills, colours and text lines. Enough for the device platforms' reports.
 */

type Obj = { dict: string; stream: Uint8Array | null };

/**
 * Yields one character per byte, so positions found in the text are also byte offsets; objects()
 * relies on this to cut streams.
 */
const latin1 = (b: Uint8Array) => new TextDecoder('latin1').decode(b);

/**
 * Finds objects by scanning for "n 0 obj" instead of reading the cross-reference table. If a
 * number occurs twice, the later object replaces the earlier one.
 */
function objects(bytes: Uint8Array): Map<number, Obj> {
  const text = latin1(bytes);
  const out = new Map<number, Obj>();
  const re = /(\d+)\s+0\s+obj\b/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endobj', start);
    if (end < 0) break;
    const body = text.slice(start, end);
    const s = body.indexOf('stream');
    if (s < 0) { out.set(Number(m[1]), { dict: body, stream: null }); continue; }
    // Skips the word "stream" (6 characters) and the line end after it, CR LF or LF alone, to
    // reach the first data byte.
    let from = start + s + 6;
    if (text[from] === '\r') from++;
    if (text[from] === '\n') from++;
    const len = /\/Length\s+(\d+)(?!\s+\d+\s+R)/.exec(body.slice(0, s));
    const to = len ? from + Number(len[1]) : start + body.lastIndexOf('endstream');
    // A view, not a copy: the caller's bytes must stay unchanged until the pages have been read.
    out.set(Number(m[1]), { dict: body.slice(0, s), stream: bytes.subarray(from, to) });
  }
  return out;
}

/**
 * 'deflate' here means the zlib format, as FlateDecode uses. Corrupt data rejects, and
 * readPdfPages fails with it.
 */
async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export interface PdfPage {
  width: number;
  height: number;
  content: string;
}

/** The pages in document order, with their media box and content text. */
export async function readPdfPages(bytes: Uint8Array): Promise<PdfPage[]> {
  const objs = objects(bytes);
  const pages: PdfPage[] = [];
  for (const o of objs.values()) {
    // The lookahead keeps out /Pages and longer names that begin with /Page.
    if (!/\/Type\s*\/Page(?![s\w])/.test(o.dict)) continue;
    // Only the page's own box is looked at; without one the size falls back to 595 by 842.
    const box = /\/MediaBox\s*\[\s*([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s+([-\d.]+)\s*\]/.exec(o.dict);
    const refs = /\/Contents\s*(\[[^\]]*\]|\d+\s+0\s+R)/.exec(o.dict)?.[1] ?? '';
    let content = '';
    for (const r of refs.matchAll(/(\d+)\s+0\s+R/g)) {
      const c = objs.get(Number(r[1]));
      if (!c?.stream) continue;
      // The line break keeps the last token of one stream from merging with the first of the next.
      content += latin1(/\/FlateDecode/.test(c.dict) ? await inflate(c.stream) : c.stream) + '\n';
    }
    pages.push({ width: box ? Number(box[3]) - Number(box[1]) : 595, height: box ? Number(box[4]) - Number(box[2]) : 842, content });
  }
  return pages;
}

/**
 * Strings come first, so words inside parentheses are not taken for operators; names come before
 * numbers, so /F1 stays whole.
 */
const TOKEN = /\((?:\\.|[^\\)])*\)|\[|\]|\/[^\s/[\]()<>]+|[-+]?\d*\.?\d+|[A-Za-z'"*]+/g;
const unescape = (s: string) => s.slice(1, -1).replace(/\\([()\\])/g, '$1');

/** Draws one page's content, scaled to the canvas width. */
export function drawPdfPage(ctx: CanvasRenderingContext2D, page: PdfPage, scale: number): void {
  ctx.save();
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, page.width * scale, page.height * scale);
  // The document's own colours start black.
  ctx.fillStyle = '#000';
  ctx.strokeStyle = '#000';
  // PDF measures y upwards from the bottom, the canvas downwards from the top. At scale 2 and
  // height 100, the point (10, 10) lands at (20, 180). The background is filled before this, in
  // canvas pixels.
  ctx.setTransform(scale, 0, 0, -scale, 0, page.height * scale);
  // Operands wait here as raw tokens until their operator arrives.
  const stack: string[] = [];
  let fontSize = 12;
  let tx = 0;
  let ty = 0;
  let lineX = 0;
  let lineY = 0;
  // Counts from the end, 1 being the last operand: in "10 20 m", num(2) is 10 and num(1) is 20.
  const num = (i: number) => Number(stack[stack.length - i]);
  const rgb = (a: number, b: number, c: number) => `rgb(${Math.round(a * 255)},${Math.round(b * 255)},${Math.round(c * 255)})`;
  // Flips y back, or the letters would stand upside down. The width is measured before restore(),
  // which would bring back the old font; advancing tx lets the next string continue where this one
  // ends.
  const text = (s: string) => {
    ctx.save();
    ctx.translate(tx, ty);
    ctx.scale(1, -1);
    ctx.font = `${fontSize}px Helvetica, Arial, sans-serif`;
    ctx.fillText(s, 0, 0);
    tx += ctx.measureText(s).width;
    ctx.restore();
  };
  for (const t of page.content.match(TOKEN) ?? []) {
    if (!/^[A-Za-z'"*]+$/.test(t)) { stack.push(t); continue; }
    switch (t) {
      case 'q': ctx.save(); break;
      case 'Q': ctx.restore(); break;
      case 'cm': ctx.transform(num(6), num(5), num(4), num(3), num(2), num(1)); break;
      case 'w': ctx.lineWidth = num(1); break;
      case 'RG': ctx.strokeStyle = rgb(num(3), num(2), num(1)); break;
      case 'rg': ctx.fillStyle = rgb(num(3), num(2), num(1)); break;
      case 'G': ctx.strokeStyle = rgb(num(1), num(1), num(1)); break;
      case 'g': ctx.fillStyle = rgb(num(1), num(1), num(1)); break;
      case 'm': ctx.beginPath(); ctx.moveTo(num(2), num(1)); break;
      case 'l': ctx.lineTo(num(2), num(1)); break;
      case 'c': ctx.bezierCurveTo(num(6), num(5), num(4), num(3), num(2), num(1)); break;
      case 're': ctx.beginPath(); ctx.rect(num(4), num(3), num(2), num(1)); break;
      case 'h': ctx.closePath(); break;
      case 'S': ctx.stroke(); break;
      case 'f': case 'F': case 'f*': ctx.fill(); break;
      case 'B': case 'b': ctx.fill(); ctx.stroke(); break;
      case 'BT': tx = ty = lineX = lineY = 0; break;
      case 'Tf': fontSize = num(1); break;
      // Moves from the start of the line, not from the end of the drawn text: after "20 30 Td", "0
      // -12 Td" goes to (20, 18).
      case 'Td': case 'TD': lineX += num(2); lineY += num(1); tx = lineX; ty = lineY; break;
      case 'Tm': lineX = num(2); lineY = num(1); tx = lineX; ty = lineY; break;
      case 'Tj': case "'": if (stack.length && stack[stack.length - 1]!.startsWith('(')) text(unescape(stack[stack.length - 1]!)); break;
      case 'TJ': {
        const open = stack.lastIndexOf('[');
        // Only the strings are drawn; the spacing numbers between them are passed over.
        for (const part of stack.slice(open + 1)) if (part.startsWith('(')) text(unescape(part));
        break;
      }
      default: break;
    }
    // Cleared after unknown operators too, so their operands cannot leak into the next one.
    stack.length = 0;
  }
  ctx.restore();
}
