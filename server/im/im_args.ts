import { ImCodes } from '../../src/platform/im/im_codes';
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

export function strList(a: Args, key: string): string[] {
  const v = a[key];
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

export type OpHandler = (account: string, args: Args) => unknown;
export type OpTable = Record<string, OpHandler>;
