import { useState } from 'react';

/**
 * The value of the last render while the new one reads the same as JSON: an entry the history
 * gives back (the system back from an overlay over the page) holds a copy of the page's state, not
 * the state itself, and a page set up from it is not set up anew for a copy.
 */
export function useSameValue<T>(value: T): T {
  const [kept, setKept] = useState(value);
  const same = kept === value || JSON.stringify(kept) === JSON.stringify(value);
  if (!same) setKept(value);
  return same ? kept : value;
}
