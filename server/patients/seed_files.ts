import { encodePng } from '../devices/png_frames';
import type { ObjectStore } from '../oss/object_store';
import { keptSeedKey, SEED_OBJECTS } from '../seed/patients_seed';

/** A small RGB picture: a vertical gradient between two colours with a band across it. */
function picture(w: number, h: number, top: number[], bottom: number[], band: number[]): Buffer {
  const rgb = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / (h - 1);
      const inBand = Math.abs(y - h / 2 - (x - w / 2) * 0.4) < 6;
      const c = inBand ? band : top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      rgb.set(c, (y * w + x) * 3);
    }
  }
  return encodePng(w, h, rgb);
}

/** One second of a quiet 440 Hz tone, 8 kHz mono 16-bit. */
function tone(): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * 2);
  for (let i = 0; i < rate; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0); h.writeUInt32LE(36 + data.length, 4); h.write('WAVE', 8); h.write('fmt ', 12);
  h.writeUInt32LE(16, 16); h.writeUInt16LE(1, 20); h.writeUInt16LE(1, 22); h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28); h.writeUInt16LE(2, 32); h.writeUInt16LE(16, 34); h.write('data', 36); h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/**
 * Puts the files of the seeded attachments into the object storage, when they are not there yet:
 * the patient records' kept copies, or under the keys `keyOf` gives (the seeded injured persons'
 * files, which their record then keeps), of every seeded file or of those `only` names.
 */
export function seedAttachmentFiles(store: ObjectStore, bucket: string, keyOf: (key: string) => string = keptSeedKey, only?: readonly string[]): void {
  const put = (key: string, data: () => Buffer, type: string) => {
    if (only && !only.includes(key)) return;
    const k = keyOf(key);
    if (!store.get(bucket, k)) store.put(bucket, k, data(), type);
  };
  put(SEED_OBJECTS.image, () => picture(140, 196, [250, 214, 196], [214, 120, 110], [160, 40, 40]), 'image/png');
  put(SEED_OBJECTS.image2, () => picture(140, 196, [232, 246, 236], [196, 226, 206], [20, 120, 60]), 'image/png');
  put(SEED_OBJECTS.sound, tone, 'audio/wav');
  put(SEED_OBJECTS.file, () => Buffer.from('澄川市中心医院 转诊单\n患者：王建国\n诊断：多发伤\n', 'utf8'), 'text/plain; charset=utf-8');
}
