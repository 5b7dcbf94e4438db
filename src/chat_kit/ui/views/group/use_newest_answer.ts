import { useCallback, useRef } from 'react';

/**
 * For searches whose answers may come back out of order: each call starts a new ask and returns
 * a check that holds only while no newer ask has started, so an older answer landing late (or after
 * the text was cleared) is dropped instead of showing the matches of a text no longer typed.
 */
export function useNewestAnswer(): () => () => boolean {
  const count = useRef(0);
  return useCallback(() => {
    const mine = ++count.current;
    return () => mine === count.current;
  }, []);
}
