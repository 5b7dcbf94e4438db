import { useEffect, useState } from 'react';
import type { ScreenSize } from './overlay_places';

const current = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size, following a turn of the device. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const resized = () => setSize(current());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}
