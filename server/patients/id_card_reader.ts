import jpeg from 'jpeg-js';
import jsQR from 'jsqr';
import { decodePng, type RgbaImage } from '../dispatch_create/png_pixels';
import { labelledLine } from '../labelled_line';

/**
 * The stand-in of the back-end's ID-card recognition: the cards of the local organisation carry
 * their fields in a QR code of "label：value" lines ("姓名：张三", "身份证号：…"), or the number
 * alone, read from a PNG or JPEG picture. An empty map when no card is read.
 */

/** The labels a card's lines may use, by the key the recognition answers under. */
const LABELS: [RegExp, string][] = [
  [/^(?:姓名|名字)$/, '姓名'],
  [/^性别$/, '性别'],
  [/^民族$/, '民族'],
  [/^(?:出生|出生日期)$/, '出生'],
  [/^(?:住址|地址)$/, '住址'],
  [/^(?:身份证号|公民身份号码|身份证号码|证件号码)$/, '身份证号'],
];

const ID_NUMBER = /^\d{17}[\dXx]$/;

/** The pixels of a PNG or (baseline or progressive) JPEG picture; null for anything else. */
function pixelsOf(file: Buffer): RgbaImage | null {
  const png = decodePng(file);
  if (png) return png;
  if (file.length < 4 || file[0] !== 0xff || file[1] !== 0xd8) return null;
  try {
    const img = jpeg.decode(file, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 20, maxMemoryUsageInMB: 256 });
    return { width: img.width, height: img.height, data: new Uint8ClampedArray(img.data.buffer, img.data.byteOffset, img.data.length) };
  } catch {
    return null;
  }
}

/** The fields of a card's text: labelled lines, or a number standing alone. */
export function cardFields(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = labelledLine(line, 8);
    const key = m && m.value !== '' ? LABELS.find(([re]) => re.test(m.label))?.[1] : undefined;
    if (key && out[key] === undefined) out[key] = m!.value.slice(0, 100);
  }
  const alone = text.trim();
  if (out['身份证号'] === undefined && ID_NUMBER.test(alone)) out['身份证号'] = alone;
  if (out['身份证号'] !== undefined && !ID_NUMBER.test(out['身份证号'])) delete out['身份证号'];
  if (out['身份证号'] !== undefined) out['身份证号'] = out['身份证号'].toUpperCase();
  return out;
}

export function readIdCard(file: Buffer): Record<string, string> {
  const img = pixelsOf(file);
  if (!img) return {};
  const code = jsQR(img.data, img.width, img.height);
  return code ? cardFields(code.data.slice(0, 2000)) : {};
}
