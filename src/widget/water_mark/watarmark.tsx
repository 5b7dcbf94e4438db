import { useEffect, useRef, useState } from 'react';
import { formatClockText } from '../../utils/clock_text';
import { textPx } from '../../platform/ui/text_scale';

export interface WatarmarkProps {
  rowCount: number;
  columnCount: number;
  /** The logged-in user's name and phone number; a missing one is left out. */
  name?: string | null;
  phoneNumber?: string | null;
  /** The app's current time text; without it the view keeps its own clock. */
  timeText?: string;
  /** Called every second (the app's time provider updates its text). */
  onTick?: () => void;
  /** Called every 10 seconds, the first time 10 seconds after the view is shown. */
  checkNetwork?: () => unknown;
}

const markStyle = {
  color: 'rgba(0, 0, 0, 0.0627)',
  fontSize: textPx(14),
  textDecoration: 'none',
  transform: 'rotate(36deg)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  lineHeight: 1.4,
} as const;

/** The screen watermark: rows of marks with the user's name, phone and the time; every touch passes through. */
export function Watarmark({ rowCount, columnCount, name, phoneNumber, timeText, onTick, checkNetwork }: WatarmarkProps) {
  const [ownTime, setOwnTime] = useState(() => formatClockText(new Date()));
  const tick = useRef(onTick);
  const check = useRef(checkNetwork);
  useEffect(() => {
    tick.current = onTick;
    check.current = checkNetwork;
  });

  useEffect(() => {
    const clock = setInterval(() => {
      setOwnTime(formatClockText(new Date()));
      tick.current?.();
    }, 1000);
    const network = setInterval(() => {
      try {
        void Promise.resolve(check.current?.()).catch(() => undefined);
      } catch {
        // A failing check must not stop the watermark.
      }
    }, 10_000);
    return () => {
      clearInterval(clock);
      clearInterval(network);
    };
  }, []);

  const lines = [name, phoneNumber, timeText ?? ownTime].filter((l): l is string => !!l);
  return (
    <div
      aria-hidden
      data-testid="watarmark"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'flex', flexDirection: 'column', userSelect: 'none' }}
    >
      {Array.from({ length: rowCount }, (_, r) => (
        <div key={r} style={{ flex: 1, display: 'flex' }}>
          {Array.from({ length: columnCount }, (_, c) => (
            <div key={c} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <div style={markStyle}>
                {lines.map((l, i) => (
                  <span key={i}>{l}</span>
                ))}
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
