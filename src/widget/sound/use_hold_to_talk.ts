import { useEffect, useRef, type PointerEvent } from 'react';
import type { SoundInputController } from './sound_input_controller';

/**
 * The gestures of a hold-to-talk button over its controller: a press readies the recorder, holding
 * it `longPressMs` starts recording, moving reports the distance from the button's top, lifting
 * releases and a cancel by the system stops.
 */
export function useHoldToTalk(c: SoundInputController, longPressMs: number) {
  const box = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  const distance = (e: PointerEvent) => e.clientY - (box.current?.getBoundingClientRect().top ?? 0);
  useEffect(() => () => { if (press.current?.timer) clearTimeout(press.current.timer); }, []);
  const end = () => {
    const q = press.current;
    press.current = null;
    if (q?.timer) clearTimeout(q.timer);
    return q;
  };
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      const q = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
      press.current = q;
      // The hold counts from when the recorder is ready, so a slow first set-up never eats the start.
      void c.touchDown().then(() => {
        if (press.current === q) q.timer = setTimeout(() => { q.long = true; void c.longPressStart(); }, longPressMs);
      });
    },
    onPointerMove: (e: PointerEvent) => c.move(distance(e)),
    onPointerUp: (e: PointerEvent) => { if (end()?.long) c.release(distance(e)); },
    onPointerCancel: () => { end(); c.systemCancel(); },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  return { box, handlers };
}
