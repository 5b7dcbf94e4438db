/** Keeps the first of equal elements, in their order. */
export function removeDuplicates<T>(list: readonly T[], equal: (a: T, b: T) => boolean): T[] {
  const out: T[] = [];
  for (const item of list) if (!out.some((taken) => equal(taken, item))) out.push(item);
  return out;
}
