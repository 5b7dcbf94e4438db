import type { RefObject } from 'react';

/** Draws each frame of a stream on the canvas (sized to the frame), counting them in `data-frames`. */
export function frameDrawer(canvas: RefObject<HTMLCanvasElement | null>): (f: ImageBitmap | null) => void {
  let frames = 0;
  return (f) => {
    const el = canvas.current;
    if (!el || !f) return;
    if (el.width !== f.width || el.height !== f.height) { el.width = f.width; el.height = f.height; }
    el.getContext('2d')?.drawImage(f, 0, 0);
    f.close();
    el.dataset.frames = String(++frames);
  };
}
