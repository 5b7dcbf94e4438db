import { CenterPopup, Mask, Popup, type CenterPopupProps, type MaskProps, type PopupProps } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useHistoryStep } from '../../hooks/use_history_step';

/**
 * While `visible`, the layer stands on a step of the history of its own: the system back takes it
 * down through `onBack` (as its page's own dismissal does), and leaves the page below as it was.
 * Its page hiding it gives the step back. A page left some other way takes the layer along.
 */
export function useStepWhileVisible(visible: boolean, onBack: () => void): void {
  const shownNow = useRef(visible);
  const latest = useRef(onBack);
  useEffect(() => {
    shownNow.current = visible;
    latest.current = onBack;
  });
  const [atFirst] = useState(visible);
  const { open, close } = useHistoryStep('layer', {
    openAtOnce: atFirst,
    // Left while still meant to show: by the back, or with its page.
    onLeft: () => { if (shownNow.current) latest.current(); },
  });
  useEffect(() => {
    if (visible) open();
    else void close();
  }, [visible, open, close]);
}

type WithBack<P> = P & { onBack: () => void };

/** antd-mobile's `Popup` on a step of the history while it is visible. */
export function StepPopup({ onBack, ...props }: WithBack<PopupProps>) {
  useStepWhileVisible(props.visible === true, onBack);
  return <Popup {...props} />;
}

/** antd-mobile's `CenterPopup` on a step of the history while it is visible. */
export function StepCenterPopup({ onBack, ...props }: WithBack<CenterPopupProps>) {
  useStepWhileVisible(props.visible === true, onBack);
  return <CenterPopup {...props} />;
}

/** antd-mobile's `Mask` on a step of the history while it is visible. */
export function StepMask({ onBack, ...props }: WithBack<MaskProps>) {
  useStepWhileVisible(props.visible === true, onBack);
  return <Mask {...props} />;
}
