import { useEffect, useState } from 'react';

export interface Row<T> { key: string; value: T }
/** A row on screen; a leaving one (`leftAt`: the change at which it left) stays in its place while it animates out. */
export interface ShownRow<T> extends Row<T> { leftAt: number | null }

/**
 * The rows to show after change number `change`: the new rows in their order, and every row that
 * was shown but is gone, kept in its old place as leaving.
 */
export function mergeRows<T>(shown: readonly ShownRow<T>[], next: readonly Row<T>[], change: number): ShownRow<T>[] {
  const keys = new Set(next.map((r) => r.key));
  const out: ShownRow<T>[] = next.map((r) => ({ ...r, leftAt: null }));
  shown.forEach((r, i) => {
    if (keys.has(r.key)) return;
    out.splice(Math.min(i, out.length), 0, { ...r, leftAt: r.leftAt ?? change });
  });
  return out;
}

/** The rows left once the rows that left up to change `upTo` have gone. */
export const withoutGone = <T,>(shown: readonly ShownRow<T>[], upTo: number) => shown.filter((r) => r.leftAt === null || r.leftAt > upTo);

/**
 * The rows to draw for `next`, with the ones that have gone kept for `ms` after the last change,
 * long enough for their out animation. `signature` changes whenever the rows do.
 */
export function useLeavingRows<T>(next: readonly Row<T>[], signature: string, ms: number): ShownRow<T>[] {
  const [state, setState] = useState(() => ({ signature, change: 0, shown: mergeRows([], next, 0) }));
  let current = state;
  if (state.signature !== signature) {
    current = { signature, change: state.change + 1, shown: mergeRows(state.shown, next, state.change + 1) };
    setState(current);
  }
  const { change } = current;
  const leaving = current.shown.some((r) => r.leftAt !== null);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, shown: withoutGone(s.shown, change) })), ms);
    return () => clearTimeout(timer);
  }, [leaving, change, ms]);
  const values = new Map(next.map((r) => [r.key, r.value]));
  return current.shown.map((r) => (r.leftAt === null && values.has(r.key) ? { ...r, value: values.get(r.key) as T } : r));
}
