import { Popover, type PopoverMenuProps } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useHistoryStep } from '../../hooks/use_history_step';

/**
 * antd-mobile's popover menu on a step of the history while it shows: the system back closes it
 * alone, as a tap outside does; a chosen action runs once the step is given back, so that the page
 * it opens stands above the page, not above the menu. `onClose` tells the holder it is closed.
 */
export function StepPopoverMenu({ visible, onClose, onAction, ...props }: Omit<PopoverMenuProps, 'visible' | 'onVisibleChange'> & { visible: boolean; onClose: () => void }) {
  const latest = useRef(onClose);
  useLayoutEffect(() => { latest.current = onClose; });
  const { open, close } = useHistoryStep('layer', { onLeft: () => latest.current() });
  useEffect(() => {
    if (visible) open();
    else void close();
  }, [visible, open, close]);
  return (
    <Popover.Menu {...props} visible={visible} onVisibleChange={(v) => { if (!v) void close(); }}
      onAction={(a) => void close().then(() => onAction?.(a))} />
  );
}
