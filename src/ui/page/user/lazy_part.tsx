import { useEffect, useRef, useState, type ComponentType } from 'react';

/**
 * A part of the login page that loads when it is first shown (a legal document, the choice of an
 * organisation or branch): the first screen carries only what it draws. `onFail` runs when the
 * part cannot be loaded; the next showing tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  return function LazyPart({ onFail, ...props }: P & { onFail: () => void }) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    const fail = useRef(onFail);
    useEffect(() => { fail.current = onFail; });
    useEffect(() => {
      if (Part) return;
      let live = true;
      load().then(
        (c) => { loaded = c; if (live) setPart(() => c); },
        () => { if (live) fail.current(); },
      );
      return () => { live = false; };
    }, [Part]);
    return Part ? <Part {...(props as P)} /> : null;
  };
}
