/*
 * Paints a string of digits into an RGB byte array and encodes that array as a PNG, with zlib as
 * the only help. The layers go on in order, each over the last: background, specks, digits, two
 * lines. The finished array then passes to the encoder, which packs it into checksummed chunks.
 * The checksum table is the one thing kept between calls.
 */
import { deflateSync } from 'node:zlib';

/** 5×7 bitmaps of the digits, one row per text, "#" set. */
const DIGITS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};

const WIDTH = 120;
const HEIGHT = 48;

let crcTable: Uint32Array | null = null;
/**
 * CRC-32 as PNG requires it. The table is built at the first call and reused; the closing >>> 0
 * turns the signed result of XOR into an unsigned number, as writeUInt32BE throws on a negative
 * one.
 */
function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture encoded as PNG. */
function encodePng(pixels: Uint8Array, width: number, height: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // A PNG row starts with a filter byte, 0 for none. At 120 pixels a row takes 361 bytes, 17328
    // for 48 rows.
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture of a digit captcha: dark digits, slightly shifted, over a light background with noise. */
export function captchaPng(answer: string, random: () => number = Math.random): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT * 3);
  const set = (x: number, y: number, rgb: [number, number, number]) => {
    // Without the check on x, a dot at x = 120 would land at the start of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    px.set(rgb, (y * WIDTH + x) * 3);
  };
  for (let i = 0; i < WIDTH * HEIGHT; i++) px.set([236, 242, 252], i * 3);
  for (let i = 0; i < 160; i++) set(Math.floor(random() * WIDTH), Math.floor(random() * HEIGHT), [150, 170, 200]);
  const scale = 4;
  // Four digits give floor(120 / 4.5) = 26, so the last one starts at 89 at most and, 15 pixels
  // wide, ends at column 103.
  const step = Math.floor(WIDTH / (answer.length + 0.5));
  Array.from(answer).forEach((ch, i) => {
    const glyph = DIGITS[ch];
    if (!glyph) return;
    const ox = 8 + i * step + Math.floor(random() * 4);
    const oy = 6 + Math.floor(random() * 6);
    const colour: [number, number, number] = [20 + Math.floor(random() * 60), 40 + Math.floor(random() * 50), 120 + Math.floor(random() * 60)];
    glyph.forEach((row, gy) => {
      Array.from(row).forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale - 1; dx++) set(ox + gx * (scale - 1) + dx, oy + gy * scale + dy, colour);
      });
    });
  });
  for (let l = 0; l < 2; l++) {
    const y0 = random() * HEIGHT, y1 = random() * HEIGHT;
    for (let x = 0; x < WIDTH; x++) set(x, Math.round(y0 + ((y1 - y0) * x) / WIDTH), [120, 140, 190]);
  }
  return encodePng(px, WIDTH, HEIGHT);
}
