import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface SafeTapWidgetProps {
  children: ReactNode;
  onTap?: () => void;
  /** Re-arm interval in milliseconds. */
  interval?: number;
  className?: string;
  style?: CSSProperties;
}

/** Wraps its child so that repeated taps within the interval call `onTap` once. */
export function SafeTapWidget({ children, onTap, interval = 300, className, style }: SafeTapWidgetProps) {
  const canTap = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A widget hidden (its page under another one) drops its wait with its timer: it taps again once back.
  useEffect(() => {
    canTap.current = true;
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const handleClick = () => {
    if (!onTap || !canTap.current) return;
    onTap();
    canTap.current = false;
    timer.current = setTimeout(() => {
      canTap.current = true;
      timer.current = null;
    }, interval);
  };

  return (
    <div className={className} style={style} onClick={handleClick}>
      {children}
    </div>
  );
}
