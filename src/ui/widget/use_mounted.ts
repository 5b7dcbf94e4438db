import { useEffect, useRef } from 'react';

/**
 * Whether the component is still drawn, for work that ends after an await: true while mounted,
 * false once it is gone (and true again when React mounts it anew).
 */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => { mounted.current = false; };
  }, []);
  return mounted;
}
