import { ImCodes } from '../../shared/im/im_codes';
import { refuse } from './im_result';

/** Readers of request arguments: a wrong type is refused, never guessed. */
export type Args = Record<string, unknown>;

export function str(a: Args, key: string, fallback?: string): string {
  const v = a[key];
  if (typeof v === 'string') return v;
  if (v == null && fallback !== undefined) return fallback;
  return refuse(ImCodes.invalidParameters, `"${key}" must be a text`);
}

export function num(a: Args, key: string, fallback?: number): number {
  const v = a[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v == null && fallback !== undefined) return fallback;
  return refuse(ImCodes.invalidParameters, `"${key}" must be a number`);
}

export function bool(a: Args, key: string, fallback = false): boolean {
  const v = a[key];
  if (typeof v === 'boolean') return v;
  if (v == null) return fallback;
  return refuse(ImCodes.invalidParameters, `"${key}" must be true or false`);
}

/** The most items a list argument may hold: a longer list is refused, never cut. */
export const MAX_LIST_ITEMS = 1000;

/** A list argument (absent: empty) of at most `max` items. */
export function list(a: Args, key: string, max = MAX_LIST_ITEMS): unknown[] {
  const v = a[key];
  if (v == null) return [];
  if (!Array.isArray(v)) return refuse(ImCodes.invalidParameters, `"${key}" must be a list`);
  if (v.length > max) refuse(ImCodes.invalidParameters, `"${key}" may hold at most ${max} items`);
  return v;
}

export function strList(a: Args, key: string, max = MAX_LIST_ITEMS): string[] {
  const v = a[key];
  if (Array.isArray(v) && v.length > max) refuse(ImCodes.invalidParameters, `"${key}" may hold at most ${max} items`);
  if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  return refuse(ImCodes.invalidParameters, `"${key}" must be a list of texts`);
}

export function textMap(a: Args, key: string): Record<string, string> | undefined {
  const v = a[key];
  if (v == null) return undefined;
  if (typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string')) return v as Record<string, string>;
  return refuse(ImCodes.invalidParameters, `"${key}" must be a map of texts`);
}

export function obj(a: Args, key: string): Args {
  const v = a[key];
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Args;
  return refuse(ImCodes.invalidParameters, `"${key}" must be an object`);
}

/** The count of a page, between 1 and `max`. */
export function pageCount(a: Args, key: string, fallback: number, max: number): number {
  return Math.min(Math.max(1, Math.trunc(num(a, key, fallback))), max);
}

/**
 * An answer an operation gives on later turns of the event loop: a long read cut into steps, run
 * outside the operation's transaction.
 */
export class LaterAnswer {
  constructor(readonly run: () => Promise<unknown>) {}
}

export type OpHandler = (account: string, args: Args) => unknown;
export type OpTable = Record<string, OpHandler>;
