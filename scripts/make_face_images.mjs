// Draws the chat's own face pictures (public/images/face/*@2x.png): simple round faces made here, no outside artwork.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
/**
 * CRC-32 of each single byte, which PNG chunks need; the final >>> 0 keeps entries unsigned, since
 * XOR gives signed 32-bit numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
const crc = (buf) => { let c = 0xffffffff; for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
/**
 * Encodes a square RGBA picture. The pixel function gets x and y from -1 to 1, y growing
 * downwards, and returns four values from 0 to 255. Each row is 385 bytes: a filter byte (0, none)
 * and 96 pixels of 4.
 */
function png(pixel) {
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      // 4x supersampling for smooth edges.
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
        const p = pixel((x + (sx + 0.5) / 4) / SIZE * 2 - 1, (y + (sy + 0.5) / 4) / SIZE * 2 - 1);
        // Colours are weighted by alpha, so that clear samples don't darken the edge.
        for (let i = 0; i < 4; i++) acc[i] += p[i] * (i < 3 ? p[3] / 255 : 1);
      }
      const a = acc[3] / 16;
      const o = y * (SIZE * 4 + 1) + 1 + x * 4;
      // Divides the weighting out again: with 8 of 16 samples yellow and 8 clear, alpha is 127.5
      // and red 127.5 / 0.5 = 255. Alpha 0 would divide by zero.
      raw[o] = a ? acc[0] / 16 / (a / 255) : 0; raw[o + 1] = a ? acc[1] / 16 / (a / 255) : 0; raw[o + 2] = a ? acc[2] / 16 / (a / 255) : 0; raw[o + 3] = a;
    }
  }
  // Bit depth 8, colour type 6 (RGBA).
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(SIZE, 0); ihdr.writeUInt32BE(SIZE, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const YELLOW = [255, 204, 51, 255], EDGE = [204, 136, 0, 255], INK = [90, 50, 10, 255], CLEAR = [0, 0, 0, 0], BLUE = [80, 160, 255, 255], RED = [235, 80, 80, 255];
const disc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (x, y, cx, cy, r, w) => { const d = Math.hypot(x - cx, y - cy); return d <= r && d >= r - w; };
/**
 * The first feature to return a colour wins, ahead of rim and skin.
 */
function face(features) {
  return (x, y) => {
    if (!disc(x, y, 0, 0, 0.94)) return CLEAR;
    for (const f of features) { const c = f(x, y); if (c) return c; }
    if (!disc(x, y, 0, 0, 0.88)) return EDGE;
    return YELLOW;
  };
}
const eyes = (x, y) => (disc(x, y, -0.33, -0.25, 0.11) || disc(x, y, 0.33, -0.25, 0.11) ? INK : null);
const smile = (x, y) => (ring(x, y, 0, 0.02, 0.55, 0.1) && y > 0.2 ? INK : null);
/**
 * The top of a ring centred low on the face, from y = 0.45 down to 0.62.
 */
const frown = (x, y) => (ring(x, y, 0, 0.95, 0.5, 0.1) && y < 0.62 ? INK : null);
const laughMouth = (x, y) => (disc(x, y, 0, 0.18, 0.5) && y > 0.22 ? (disc(x, y, 0, 0.62, 0.22) ? RED : INK) : null);
/**
 * A disc under a tip whose half-width shrinks from 0.09 at y = 0.05 to 0 at y = -0.05.
 */
const tear = (x, y) => (disc(x, y, 0.36, 0.05, 0.09) || (Math.abs(x - 0.36) < 0.09 - (0.05 - y) * 0.9 && y < 0.05 && y > -0.08) ? BLUE : null);
const wowMouth = (x, y) => (ring(x, y, 0, 0.42, 0.2, 0.09) ? INK : null);
const closedEyes = (x, y) => ((ring(x, y, -0.33, -0.15, 0.15, 0.07) || ring(x, y, 0.33, -0.15, 0.15, 0.07)) && y < -0.17 ? INK : null);

const faces = {
  smile: face([eyes, smile]),
  laugh: face([closedEyes, laughMouth]),
  cry: face([tear, eyes, frown]),
  wow: face([eyes, wowMouth]),
};
/**
 * The trailing slash makes the file names resolve inside this directory.
 */
const dir = new URL('../public/images/face/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, draw] of Object.entries(faces)) writeFileSync(new URL(`${name}@2x.png`, dir), png(draw));
console.log('faces written:', Object.keys(faces).join(', '));
