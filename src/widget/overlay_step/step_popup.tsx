import { CenterPopup, Mask, Popup, type CenterPopupProps, type MaskProps, type PopupProps } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useHistoryStep } from '../../hooks/use_history_step';

/**
 * While `visible`, the layer stands on a step of the history of its own: the system back takes it
 * down through `onBack` (as its page's own dismissal does), and leaves the page below as it was.
 * Its page hiding it gives the step back. A page left some other way takes the layer along.
 */
export function useStepWhileVisible(visible: boolean, onBack: () => void, keepOnBack = false): void {
  const shownNow = useRef(visible);
  const latest = useRef({ onBack, keepOnBack });
  useEffect(() => {
    shownNow.current = visible;
    latest.current = { onBack, keepOnBack };
  });
  const [atFirst] = useState(visible);
  const { open, close } = useHistoryStep('layer', {
    openAtOnce: atFirst,
    // Left while still meant to show: by the back, or with its page.
    onLeft: () => { if (shownNow.current) latest.current.onBack(); },
    // A layer the back does not close stays up on it, its page below as it was.
    keepOnBack: () => shownNow.current && latest.current.keepOnBack,
  });
  useEffect(() => {
    if (visible) open();
    else void close();
  }, [visible, open, close]);
}

/**
 * `onBack` is how the system back closes the layer; `keepOnBack` says the back leaves it up (a
 * choice that only its own buttons answer), and then `onBack` runs only when its page is left.
 */
type WithBack<P> = P & { onBack: () => void; keepOnBack?: boolean };

/** antd-mobile's `Popup` on a step of the history while it is visible. */
export function StepPopup({ onBack, keepOnBack, ...props }: WithBack<PopupProps>) {
  useStepWhileVisible(props.visible === true, onBack, keepOnBack);
  return <Popup {...props} />;
}

/** antd-mobile's `CenterPopup` on a step of the history while it is visible. */
export function StepCenterPopup({ onBack, keepOnBack, ...props }: WithBack<CenterPopupProps>) {
  useStepWhileVisible(props.visible === true, onBack, keepOnBack);
  return <CenterPopup {...props} />;
}

/** antd-mobile's `Mask` on a step of the history while it is visible. */
export function StepMask({ onBack, keepOnBack, ...props }: WithBack<MaskProps>) {
  useStepWhileVisible(props.visible === true, onBack, keepOnBack);
  return <Mask {...props} />;
}
