/** One picture of a multipart stream, with the playback position its part header names. */
export interface StreamPart { bytes: Uint8Array; type: string; positionMs: number | null }

const enc = new TextEncoder();
const dec = new TextDecoder();
const HEADER_END = enc.encode('\r\n\r\n');

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= hay.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * Splits a multipart/x-mixed-replace body into its parts as the bytes arrive. Every part must
 * name its length ("content-length"); a part without one ends the stream as unreadable.
 */
export class MultipartReader {
  private buf = new Uint8Array(0);

  constructor(private readonly boundary: string) {}

  push(chunk: Uint8Array): StreamPart[] {
    const next = new Uint8Array(this.buf.length + chunk.length);
    next.set(this.buf);
    next.set(chunk, this.buf.length);
    this.buf = next;
    const out: StreamPart[] = [];
    for (;;) {
      const start = indexOf(this.buf, enc.encode('--' + this.boundary), 0);
      if (start < 0) break;
      const headEnd = indexOf(this.buf, HEADER_END, start);
      if (headEnd < 0) break;
      const head = dec.decode(this.buf.subarray(start, headEnd)).split('\r\n').slice(1);
      const headers = new Map(head.map((l) => {
        const i = l.indexOf(':');
        return [l.slice(0, i).trim().toLowerCase(), l.slice(i + 1).trim()] as const;
      }));
      const length = Number(headers.get('content-length'));
      if (!Number.isInteger(length) || length < 0) throw new Error('failed to recognize file format: part without length');
      const bodyStart = headEnd + HEADER_END.length;
      if (this.buf.length < bodyStart + length) break;
      const pos = Number(headers.get('x-position-ms'));
      out.push({ bytes: this.buf.slice(bodyStart, bodyStart + length), type: headers.get('content-type') ?? '', positionMs: Number.isFinite(pos) ? pos : null });
      this.buf = this.buf.slice(bodyStart + length);
    }
    return out;
  }
}
