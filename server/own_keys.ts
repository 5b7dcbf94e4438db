/**
 * The value a lookup table holds under `key`, or undefined: only the table's own keys count, so that
 * an outside name such as "__proto__" or "constructor" never reads what every object inherits.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string | number): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
