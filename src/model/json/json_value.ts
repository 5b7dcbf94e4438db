/** A decoded JSON object: text keys, values of any JSON kind. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under `key`, ignoring anything inherited from the object prototype. */
export function memberOf(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/**
 * Decimal text of a number. Integers are written in full (never in exponent form), other
 * numbers in the shortest text that reads back to the same number.
 *
 * JSON.parse makes no difference between 2.0 and 2, so a whole real arrives as an integer
 * and is written "2", not "2.0".
 */
export function numberText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

/**
 * True for the text the network layer puts in place of an integer that a JS number cannot hold
 * exactly (beyond Number.MAX_SAFE_INTEGER): decimal digits with an optional minus sign.
 */
export function isBigIntegerText(value: unknown): value is string {
  return typeof value === 'string' && /^-?\d+$/.test(value) && !Number.isSafeInteger(Number(value));
}
