/**
 * Where a dragged tab lands: the number of the other tabs whose centre lies left of the finger,
 * which is its index once it has been taken out of the list.
 */
export function dropIndex(centres: readonly number[], dragIndex: number, fingerX: number): number {
  return centres.filter((c, i) => i !== dragIndex && c < fingerX).length;
}
