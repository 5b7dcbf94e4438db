import { Activity, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';

/** Puts the page's box into the outlet while it is shown, before anything of the page mounts or measures. */
function Attach({ box, host, shown }: { box: HTMLElement; host: RefObject<HTMLElement | null>; shown: boolean }) {
  useLayoutEffect(() => {
    if (shown) host.current?.appendChild(box);
    else box.remove();
  }, [box, host, shown]);
  useLayoutEffect(() => () => box.remove(), [box]);
  return null;
}

/**
 * One kept page: drawn into a box of its own that stands in the outlet only while the page is the
 * current one. A hidden page is out of the document (nothing of it is seen, found, focused or
 * reached by a key) and its effects are paused; its state and its DOM wait for its return.
 */
export function PageSlot({ host, shown, children }: { host: RefObject<HTMLElement | null>; shown: boolean; children: ReactNode }) {
  const [box] = useState(() => document.createElement('div'));
  return (
    <>
      <Attach box={box} host={host} shown={shown} />
      {createPortal(<Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>, box)}
    </>
  );
}
