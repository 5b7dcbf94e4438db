import { computed, type IComputedValue } from 'mobx';
import { useState, type DependencyList } from 'react';

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

/** Field by field for a record, entry by entry for a list. */
function sameView(a: object, b: object): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && sameDeps(a, b);
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is((a as Record<string, unknown>)[k], rb[k]));
}

/**
 * What a view shows of the kit's models, read inside an `observer` component: `read` runs again
 * whenever a model it reads notifies (it reads their `version`), and the component redraws only when
 * the answer differs, field by field (entry by entry for a list), from the one before. A message row
 * so redraws when its own state changes, not on every change of the chat. `read` is taken anew when
 * `deps` change.
 */
export function useKitView<T extends object>(read: () => T, deps: DependencyList): T {
  const make = () => ({ deps, view: computed(read, { equals: sameView }) as IComputedValue<T> });
  const [made, setMade] = useState(make);
  let current = made;
  if (!sameDeps(made.deps, deps)) {
    current = make();
    setMade(current);
  }
  return current.view.get();
}
