import { useEffect, useRef, useState } from 'react';

/** The liquid surface of a box w × h at phase p (0..1) filled to f, as an SVG path. */
export function wavePath(w: number, h: number, p: number, f: number): string {
  const W = Math.trunc(w);
  const pts: string[] = [];
  for (let x = -2; x <= W + 2; x++) {
    const deg = (((p * 360 - x) % 360) + 360) % 360;
    pts.push(`${x},${(h - h * f + (h / 20) * Math.sin((deg * Math.PI) / 180)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} L${w},${h} L0,${h} Z`;
}

/** An endlessly moving liquid surface filled with the colour up to the fill level. */
export function Wave({ value, color, width, height }: { value: number; color: string; width: number; height: number }) {
  const [phase, setPhase] = useState(0);
  const frame = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const tick = (t: number) => {
      setPhase(((t - start) % 2000) / 2000);
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame.current);
  }, []);
  return (
    <svg width={width} height={height} aria-hidden style={{ display: 'block' }}>
      <path d={wavePath(width, height, phase, value)} fill={color} />
    </svg>
  );
}
