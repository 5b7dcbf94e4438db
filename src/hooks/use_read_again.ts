import { useEffect, useState } from 'react';

/**
 * What a page opens with when it may hold a kept copy of the back-end's data: the arguments as they
 * came while `usable` says they still stand for the back-end's data (handed in this run of the app),
 * else 'loading' until `reread` answers with the data as the back-end holds it now (or its own
 * refusal, such as 'failed'). An answer that comes after the page has gone is dropped.
 */
export function useReadAgain<A, R>(args: A | undefined, usable: (args: A) => boolean, reread: (args: A) => Promise<R>): A | R | 'loading' | undefined {
  const [opening, setOpening] = useState<A | R | 'loading' | undefined>(() => (!args || usable(args) ? args : 'loading'));
  useEffect(() => {
    if (opening !== 'loading' || !args) return;
    let live = true;
    void reread(args).then((fresh) => { if (live) setOpening(fresh); });
    return () => { live = false; };
    // Read once per opening: `reread` and `usable` are the caller's rules, not inputs that change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening, args]);
  return opening;
}
