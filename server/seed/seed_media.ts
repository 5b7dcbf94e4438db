/*
 * Builds a WAV recording and a PNG picture in memory from a few numbers. The sound is sampled into
 * a data buffer and then put behind a 44-byte header whose sizes depend on that buffer. The
 * picture is painted row by row, compressed as a whole and framed into chunks by a shared helper.
 * Neither export touches the disk; the caller gets the finished bytes.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A mono 16-bit PCM WAV of a few tones, short enough to seed an alarm recording. */
export function toneWav(seconds: number, frequencies: number[], sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  // Rounded up so that every tone gets its share: 8000 samples and 3 tones give spans of 2667,
  // 2667 and 2666.
  const span = Math.ceil(samples / frequencies.length);
  for (let i = 0; i < samples; i++) {
    const f = frequencies[Math.min(frequencies.length - 1, Math.floor(i / span))];
    // Volume rises over the first 400 samples and falls over the last 400, so the sound does not
    // start or stop with a click; sample 200 plays at half strength.
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / sampleRate) * 9000 * fade), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  // The checksum covers the type and the body but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** An RGB PNG of horizontal bands, standing in for a photographed dispatch sheet. */
export function bandsPng(width: number, height: number, bands: [number, number, number][]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const [r, g, b] = bands[Math.floor((y * bands.length) / height)];
    // The extra leading byte is the row's PNG filter type; left at 0, it means the pixels are
    // stored unfiltered.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Faint text-like lines across each band.
      const ink = y % 12 < 2 && x % 40 > 6 ? 60 : 0;
      // Taking off no more than the channel holds stops at 0 instead of wrapping round: 40 with
      // ink 60 gives 0, not 236.
      row[1 + x * 3] = r - Math.min(r, ink);
      row[2 + x * 3] = g - Math.min(g, ink);
      row[3 + x * 3] = b - Math.min(b, ink);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0)),
  ]);
}
