import { Activity, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { PageLife, PageLifeContext } from '../../hooks/page_life';

/** Puts the page's box into the outlet while it is shown, before anything of the page mounts or measures; tells the page's life. */
function Attach({ box, host, shown, life }: { box: HTMLElement; host: RefObject<HTMLElement | null>; shown: boolean; life: PageLife }) {
  useLayoutEffect(() => {
    // Said before the page's own effects are cleaned up or set up again (they run after this one).
    life.setHidden(!shown);
    if (shown) host.current?.appendChild(box);
    else box.remove();
  }, [box, host, shown, life]);
  // The page goes, unless it is set up again at once (React's development double run).
  useLayoutEffect(() => {
    life.setUp();
    return () => life.endSoon(() => box.remove());
  }, [box, life]);
  return null;
}

/**
 * One kept page: drawn into a box of its own that stands in the outlet only while the page is the
 * current one. A hidden page is out of the document (nothing of it is seen, found, focused or
 * reached by a key) and its effects are paused; its state and its DOM wait for its return.
 */
export function PageSlot({ host, shown, children }: { host: RefObject<HTMLElement | null>; shown: boolean; children: ReactNode }) {
  const [box] = useState(() => document.createElement('div'));
  const [life] = useState(() => new PageLife());
  return (
    <>
      <Attach box={box} host={host} shown={shown} life={life} />
      {createPortal(
        <PageLifeContext.Provider value={life}>
          <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
        </PageLifeContext.Provider>,
        box,
      )}
    </>
  );
}
