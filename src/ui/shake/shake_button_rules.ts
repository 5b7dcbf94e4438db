import { ShakeConfig, ShakeRoutes } from '../../service/shake_service/shake_config';

export const BUTTON_SIZE = 60;

/** The screen the button lies on: its size, the system insets and the keyboard. */
export interface ScreenBox { width: number; height: number; top: number; bottom: number; keyboard: number }
export interface Bounds { left: number; top: number; right: number; bottom: number }
export interface Point { x: number; y: number }

/** The pages that offer their own voice buttons: the floating one stays away. */
const OWN_BUTTONS: readonly string[] = [ShakeRoutes.webRecord, ShakeRoutes.addPatient, ShakeRoutes.dispatchCreate];

export function buttonVisible(route: string | null, patientType: string | null, panelShowing: boolean, identity?: () => string): boolean {
  return ShakeConfig.isEnabledForRoute(route, patientType, identity) && !panelShowing && !(route !== null && OWN_BUTTONS.includes(route));
}

/** Where the button's top-left corner may go: on a chat, clear of its title bar, tab bar and input area. */
export function dragBounds(route: string | null, s: ScreenBox): Bounds {
  if (route === ShakeRoutes.chat) {
    const top = s.top + 56 + 35 + 24;
    return { left: 24, top, right: Math.max(24, s.width - 24 - BUTTON_SIZE), bottom: Math.max(top, s.height - s.keyboard - s.bottom - 76 - 24 - BUTTON_SIZE) };
  }
  return { left: 0, top: 24, right: Math.max(0, s.width - BUTTON_SIZE), bottom: Math.max(24, s.height - 24 - BUTTON_SIZE) };
}

export const clamp = (p: Point, b: Bounds): Point => ({ x: Math.min(Math.max(p.x, b.left), b.right), y: Math.min(Math.max(p.y, b.top), b.bottom) });

/** The position a page starts the button at: on a chat at the left, halfway down; elsewhere at the left, mid-screen. */
export function defaultPosition(route: string | null, s: ScreenBox): Point {
  const b = dragBounds(route, s);
  if (route === ShakeRoutes.chat) return clamp({ x: b.left, y: b.top + (b.bottom - b.top - BUTTON_SIZE) / 2 }, b);
  return clamp({ x: 24, y: s.height / 2 - 30 }, b);
}

/** A released button goes to the nearer side, at its height. */
export function snapped(p: Point, route: string | null, s: ScreenBox): Point {
  const b = dragBounds(route, s);
  return clamp({ x: p.x + BUTTON_SIZE / 2 > s.width / 2 ? b.right : b.left, y: p.y }, b);
}
