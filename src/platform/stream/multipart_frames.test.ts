/*
 * Checks that `MultipartReader` gives the same parts wherever the byte stream is cut, and that it
 * throws when a part names no length.
 */
import { describe, expect, it } from 'vitest';
import { MultipartReader } from './multipart_frames';

const enc = new TextEncoder();
const part = (body: string, pos: number) => enc.encode(`--frame\r\ncontent-type: image/png\r\ncontent-length: ${enc.encode(body).length}\r\nx-position-ms: ${pos}\r\n\r\n${body}\r\n`);

describe('multipart stream reader', () => {
  it('gives each part once it is whole, however the bytes are cut', () => {
    const all = new Uint8Array([...part('abc', 0), ...part('defgh', 200)]);
    // Cuts of 1 and 5 split the boundary and 30 splits the headers; the last drops only the final
    // line feed, so both parts come from the first push.
    for (const cut of [1, 5, 30, all.length - 1]) {
      const r = new MultipartReader('frame');
      const parts = [...r.push(all.subarray(0, cut)), ...r.push(all.subarray(cut))];
      expect(parts.map((p) => [new TextDecoder().decode(p.bytes), p.positionMs, p.type])).toEqual([['abc', 0, 'image/png'], ['defgh', 200, 'image/png']]);
    }
  });

  it('refuses a part without a length', () => {
    const r = new MultipartReader('frame');
    expect(() => r.push(enc.encode('--frame\r\ncontent-type: image/png\r\n\r\nxx'))).toThrow('failed to recognize file format');
  });
});
