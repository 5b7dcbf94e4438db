import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB picture as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const FRAME_WIDTH = 160;
export const FRAME_HEIGHT = 90;

/**
 * Frame `n` of a camera's test picture: its own ground colour, a white bar that sweeps across and
 * a row of marks that counts the frames, so that a viewer can tell the picture moves.
 */
export function testFrame(n: number, ground: readonly [number, number, number]): Buffer {
  const w = FRAME_WIDTH;
  const h = FRAME_HEIGHT;
  const rgb = new Uint8Array(w * h * 3);
  const bar = (n * 4) % w;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const onBar = x >= bar && x < bar + 12;
      const mark = y >= h - 8 && ((n >> Math.floor(x / 10)) & 1) === 1;
      const v: readonly number[] = onBar || mark ? [255, 255, 255] : ground;
      rgb[i] = v[0]!;
      rgb[i + 1] = v[1]!;
      rgb[i + 2] = v[2]!;
    }
  }
  return encodePng(w, h, rgb);
}
