import { createContext, useContext, useRef, useLayoutEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useHistoryStep } from '../../hooks/use_history_step';

/** Closes the layer a view is drawn in; resolves once its step is left, so that what follows runs from the page below. */
type CloseLayer = () => Promise<void>;
const LayerClose = createContext<CloseLayer | null>(null);

/**
 * The close of the layer this view is drawn in (a menu's entry runs its action after it, so that a
 * page it opens, or the dialog it shows, comes after the layer's step is given back).
 */
export function useLayerClose(): CloseLayer {
  const close = useContext(LayerClose);
  if (!close) throw new Error('useLayerClose outside a StepLayer');
  return close;
}

export interface StepLayerProps {
  /**
   * Runs once the layer's step is left: by the system back, by its own close (`useLayerClose`, or the
   * `close` handed to `children`), or with its page. Its holder then takes the layer away; a holder that
   * takes it away first gives the step back by that alone.
   */
  onClose: () => void;
  /** The system back leaves the layer up (a choice only its own buttons answer). */
  keepOnBack?: boolean;
  /** Drawn under the document's body (the default), or where it stands. */
  portal?: boolean;
  children: ReactNode | ((close: CloseLayer) => ReactNode);
}

/**
 * A layer drawn by its holder while it shows (a balloon, a menu, a drop-down, a popover, a box over
 * the page), on a step of the history of its own: the system back closes it alone, and the page
 * below stays as it was. Mount it only while the layer shows.
 */
export function StepLayer({ onClose, keepOnBack = false, portal = true, children }: StepLayerProps) {
  const latest = useRef({ onClose, keepOnBack });
  useLayoutEffect(() => { latest.current = { onClose, keepOnBack }; });
  const { close } = useHistoryStep('layer', {
    openAtOnce: true,
    onLeft: () => latest.current.onClose(),
    keepOnBack: () => latest.current.keepOnBack,
  });
  const drawn = <LayerClose.Provider value={close}>{typeof children === 'function' ? children(close) : children}</LayerClose.Provider>;
  return portal ? createPortal(drawn, document.body) : drawn;
}
