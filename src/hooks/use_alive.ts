import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The one way for a component to own a live flag: true from the commit that shows the component
 * until it goes, set again when React sets its effects up anew (the development double run).
 * Work that ends after an await reads it before it touches the component's state.
 */
export function useAlive(): Readonly<RefObject<boolean>> {
  const alive = useRef(false);
  useLayoutEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);
  return alive;
}
