import { logger } from '../../utils/logger';
import { numberText } from './json_value';

/**
 * Text of a JSON string or number; null for anything else. Never logs, never raises.
 * An integer above the safe range arrives from the network layer as its exact decimal text
 * and so stays exact.
 */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return null;
}

/** Lenient reader of values sent either as strings or as numbers; never raises. */
export function parseToString(value: unknown): string | null {
  try {
    return textOf(value);
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    logger.e(`parseToString error: ${String(error)}`, error, stack);
    logger.d(`parseToString error: ${String(error)}\n${stack ?? ''}`);
    return null;
  }
}

const decimalInt = /^[+-]?\d+$/;
const hexInt = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

function intFromText(text: string): number | null {
  const t = text.trim();
  let n: number;
  if (decimalInt.test(t)) {
    n = Number(t);
  } else {
    const hex = hexInt.exec(t);
    if (!hex) return null;
    n = parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  // A number that cannot be held exactly would silently change the value (ids above all).
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Lenient integer reader: an integer as it is, a text holding a decimal (or 0x hexadecimal)
 * integer parsed, a real cut toward zero; null for anything else. A text beyond the safe
 * integer range gives null rather than an inexact number. Never raises.
 */
export function parseToInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  try {
    if (typeof value === 'string') return intFromText(value);
    if (typeof value !== 'number') return null;
    if (Number.isInteger(value)) return value;
    if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
    return Math.trunc(value);
  } catch (error) {
    logger.e(`parseToInt error: value=${String(value)}, error=${String(error)}`, error);
    logger.d(`parseToInt error: ${String(error)}`);
    return null;
  }
}
