/*
 * Keeps a draggable button in step with the shake service. The router's location gives a route
 * name, an effect passes it to the service, and the render asks the service whether and where the
 * button may show. The stored offset is clamped again at each render, so a resize or the keyboard
 * moves the button without changing the offset. Pointer events share one drag record, which
 * decides on release between a tap that opens the panel and a drag that snaps to a side.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useLocation } from 'react-router';
import { ShakeService } from '../../service/shake_service/shake_service';
import { viewportSize } from '../../platform/ui/viewport_size';
import { floatingButtonMoved } from '../../widget/overlay/floating_buttons';
import { BUTTON_SIZE, buttonVisible, clamp, defaultPosition, dragBounds, snapped, type Point, type ScreenBox } from './shake_button_rules';

/** The route name the shake service follows: the path, or the name a web page was opened under. */
function routeNameOf(pathname: string, state: unknown): string {
  // History state can have any shape, so a missing, empty or non-string name falls back to the
  // path.
  const args = (state as { args?: { routeName?: unknown } } | null)?.args;
  return typeof args?.routeName === 'string' && args.routeName !== '' ? args.routeName : pathname;
}

function screenBox(): ScreenBox {
  const { width, height, visibleHeight } = viewportSize();
  // The keyboard's height is what the visible part lacks of the full height: 780 with 480 visible
  // gives 300. It is held at zero or more.
  return { width, height, top: 0, bottom: 0, keyboard: Math.max(0, height - visibleHeight) };
}

const DRAG_SLOP = 4;

/** The floating voice button over every page: shown where the shake service allows voice, dragged along the screen's sides. */
export default function GlobalShakeButton() {
  const shake = ShakeService.instance;
  const { pathname, state } = useLocation();
  const route = routeNameOf(pathname, state);
  // The service's fields are not React state; counting up forces a render that reads them afresh.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [offset, setOffset] = useState<Point>({ x: 24, y: 0 });
  const lastRoute = useRef<string | null>(null);
  const drag = useRef<{ start: Point; from: Point; moved: boolean } | null>(null);

  useEffect(() => {
    shake.routeChangedListener = refresh;
    const onResize = () => refresh();
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      // Cleared only while it is still this component's own, so a listener set later by another
      // mount survives.
      if (shake.routeChangedListener === refresh) shake.routeChangedListener = null;
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, [shake]);

  useEffect(() => {
    shake.setCurrentRoute(route);
    // The starting place is set once per route; a later run for the same route keeps where the
    // user left the button.
    if (lastRoute.current !== route) {
      lastRoute.current = route;
      setOffset(defaultPosition(route, screenBox()));
    }
  }, [shake, route]);

  // The service learns a new route in the effect above, after the render; the offset set there
  // brings the next render, which reads the new name.
  const current = shake.getCurrentRouteName();
  const visible = buttonVisible(current, shake.getCurrentPatientType(), shake.panelShowing);
  const at = clamp(offset, dragBounds(current, screenBox()));
  // The page under it leaves room for it where it rests: told when it comes, goes or is put elsewhere, not while it is dragged.
  useLayoutEffect(() => {
    // Runs after the new place is in the layout.
    if (!drag.current) floatingButtonMoved();
  }, [visible, at.x, at.y]);
  // Has to stay below the hooks, which must run in the same order whether or not the button shows.
  if (!visible) return null;

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Starts from the clamped place on screen, not the stored offset, so the button doesn't jump
    // when the two differ.
    drag.current = { start: { x: e.clientX, y: e.clientY }, from: at, moved: false };
  };
  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.start.x, dy = e.clientY - d.start.y;
    // Once past the slop it stays a drag, even if the pointer returns to its start.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    setOffset(clamp({ x: d.from.x + dx, y: d.from.y + dy }, dragBounds(current, screenBox())));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      setOffset((p) => snapped(p, current, screenBox()));
      // A drag that ended exactly at the snapped place changes no coordinate, so the effect would
      // not run; this call covers that case.
      floatingButtonMoved();
      return;
    }
    navigator.vibrate?.(20);
    void shake.showShakePanelManually();
  };

  return (
    <button type="button" aria-label="语音录入病历" data-overlay-button onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={() => { drag.current = null; }}
      style={{
        position: 'fixed', left: at.x, top: at.y, width: BUTTON_SIZE, height: BUTTON_SIZE, zIndex: 900, padding: 0, border: 0, borderRadius: '50%',
        touchAction: 'none', boxShadow: '0 4px 10px rgba(0,0,0,0.25)',
        background: 'radial-gradient(circle at 50% 50%, rgba(255,255,255,0.10), rgba(255,255,255,0) 70%), linear-gradient(hsl(275, 58%, 36%), hsl(275, 58%, 24%))',
        outline: '1.5px solid rgba(255,255,255,0.3)', outlineOffset: -1.5,
      }}>
      <svg width="24" height="24" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
        <path d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z" />
      </svg>
    </button>
  );
}
