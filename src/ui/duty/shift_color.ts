import type { ShiftModel } from '../../service/duty_management_service/duty_records';
import { logger } from '../../utils/logger';

export const SHIFT_GREY = 0xff9e9e9e;

/** A colour text ("#" and six hexadecimal digits, or three, or eight with alpha) as a 32-bit ARGB value; grey when absent or unreadable. */
export function parseShiftColor(textValue: string | null | undefined): number {
  if (!textValue) return SHIFT_GREY;
  let hex = textValue.replace(/#/g, '');
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]+$/.test(hex)) {
    logger.d(`颜色解析失败: ${textValue}, 错误: not hexadecimal`);
    return SHIFT_GREY;
  }
  return Number(BigInt('0xFF' + hex) & 0xffffffffn);
}

/** The colour of the shift of that id in the list (the first with it); grey for an unknown id. */
export function shiftColorOf(shifts: readonly ShiftModel[], id: number | null | undefined): number {
  const shift = shifts.find((s) => s.id === id);
  return parseShiftColor(shift?.color);
}

/** "#" and the red, green and blue bytes as upper-case hexadecimal. */
export function colorText(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** The colour as CSS, with its own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a * opacity).toFixed(3)})`;
}
