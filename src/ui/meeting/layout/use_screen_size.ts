import { createContext, useContext, useEffect, useState } from 'react';
import type { ScreenSize } from './overlay_places';

const current = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The meeting page wants landscape but the browser keeps the screen upright: the page then draws
 * its landscape layout turned a quarter clockwise, for the user to turn the phone.
 */
export const TurnedToLandscapeContext = createContext(false);

/**
 * The screen the page lays itself out in: the window, or, while landscape is wanted of an upright
 * window, the window turned on its side.
 */
export function pageScreen(window: ScreenSize, landscapeWanted: boolean): { size: ScreenSize; turned: boolean } {
  const turned = landscapeWanted && window.height > window.width;
  return { size: turned ? { width: window.height, height: window.width } : window, turned };
}

/** The window's size, following a turn of the device. */
export function useWindowSize(): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const resized = () => setSize(current());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return size;
}

/** The size of the screen the meeting page lays itself out in, following a turn of the device or of the page. */
export function useScreenSize(): ScreenSize {
  return pageScreen(useWindowSize(), useContext(TurnedToLandscapeContext)).size;
}

/** A point of the page: of the window, or, while the page is turned a quarter clockwise, of the turned page. */
export function pagePoint(client: { clientX: number; clientY: number }, window: ScreenSize, landscapeWanted: boolean): { x: number; y: number } {
  return pageScreen(window, landscapeWanted).turned
    ? { x: client.clientY, y: window.width - client.clientX }
    : { x: client.clientX, y: client.clientY };
}

/** Where a pointer lies on the page, for the page's drags, swipes and pinches, which move with the page as it is drawn. */
export function usePagePoint(): (client: { clientX: number; clientY: number }) => { x: number; y: number } {
  const landscapeWanted = useContext(TurnedToLandscapeContext);
  return (client) => pagePoint(client, current(), landscapeWanted);
}
