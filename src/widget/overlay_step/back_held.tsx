import { useEffect, useRef } from 'react';
import { useHistoryStep } from '../../hooks/use_history_step';

/**
 * Holds a step of the history under a layer drawn over every page (one that only its own buttons or
 * the server's word close): the system back neither closes the layer nor leaves the page under it.
 * Drawn with the layer, and taken down with it.
 */
export function BackHeld() {
  const reopen = useRef<() => void>(() => undefined);
  const { open } = useHistoryStep('held', {
    openAtOnce: true,
    keepOnBack: () => true,
    // The app went to another page under the layer: the step is taken there too.
    onLeft: (returned) => { if (!returned) setTimeout(() => reopen.current(), 0); },
  });
  useEffect(() => { reopen.current = open; }, [open]);
  return null;
}
