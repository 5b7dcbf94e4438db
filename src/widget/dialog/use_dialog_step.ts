import { useCallback, useEffect, useState } from 'react';
import { useEscapeKey } from '../../hooks/use_escape_key';
import { useHistoryStep } from '../../hooks/use_history_step';

/**
 * A dialog on a step of the history of its own: the system back (and Escape) closes the dialog
 * alone and leaves the page below as it was; `close` leaves the step, which takes the dialog down.
 */
export function useDialogStep(bindClose?: (close: () => void) => void): { visible: boolean; close: () => void } {
  const [visible, setVisible] = useState(true);
  const { close: leave } = useHistoryStep('dialog', { openAtOnce: true, onLeft: () => setVisible(false) });
  const close = useCallback(() => void leave(), [leave]);
  useEffect(() => { bindClose?.(close); }, [bindClose, close]);
  useEscapeKey(close);
  return { visible, close };
}
