import type { Locator, Page } from '@playwright/test';

/** Touch input as a phone's screen gives it, through the browser's own touch pipeline. */
export async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  /** The element's centre once it stands still (the chat's header and list may still be moving). */
  const centre = async (l: Locator) => {
    let last = '';
    for (let i = 0; i < 20; i++) {
      const b = await l.boundingBox();
      if (!b) throw new Error('not laid out');
      const now = JSON.stringify(b);
      if (now === last) return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      last = now;
      await page.waitForTimeout(100);
    }
    throw new Error('still moving');
  };
  /** Moves the touch points from `from` to `to` in steps, `ms` apart. */
  const glide = async (from: { x: number; y: number }[], to: { x: number; y: number }[], steps: number, ms: number) => {
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', from.map((f, k) => ({ x: f.x + ((to[k].x - f.x) * i) / steps, y: f.y + ((to[k].y - f.y) * i) / steps })));
      await page.waitForTimeout(ms);
    }
  };
  return {
    /**
     * Holds one finger on the element's centre, then lifts it; with `contextMenu`, the browser also
     * reports the hold as a context-menu gesture while the finger is down, as Chrome on Android does.
     */
    async longPress(l: Locator, { ms = 800, contextMenu = false }: { ms?: number; contextMenu?: boolean } = {}) {
      const at = await centre(l);
      await send('touchStart', [at]);
      await page.waitForTimeout(ms);
      if (contextMenu) {
        await page.evaluate(({ x, y }) => {
          document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
        }, at);
      }
      await send('touchEnd', []);
    },
    /** Two fingers about the element's centre, moved apart (factor above 1) or together. */
    async pinch(l: Locator, factor: number) {
      const c = await centre(l);
      const from = [{ x: c.x - 40, y: c.y }, { x: c.x + 40, y: c.y }];
      const to = [{ x: c.x - 40 * factor, y: c.y }, { x: c.x + 40 * factor, y: c.y }];
      await send('touchStart', from);
      await glide(from, to, 8, 16);
      await send('touchEnd', []);
    },
    /** Two quick taps of one finger on the element's centre. */
    async doubleTap(l: Locator) {
      const at = await centre(l);
      for (let i = 0; i < 2; i++) {
        await send('touchStart', [at]);
        await send('touchEnd', []);
      }
    },
    /** One finger from the element's centre, moved by (dx, dy) over `ms` and kept down until `lift` is called. */
    async drag(l: Locator, dx: number, dy: number, ms = 120) {
      const from = await centre(l);
      await send('touchStart', [from]);
      await glide([from], [{ x: from.x + dx, y: from.y + dy }], 8, ms / 8);
      return { lift: () => send('touchEnd', []) };
    },
    /** One finger from the element's centre, moved by (dx, dy) over `ms`. */
    async swipe(l: Locator, dx: number, dy: number, ms = 120) {
      const from = await centre(l);
      await send('touchStart', [from]);
      await glide([from], [{ x: from.x + dx, y: from.y + dy }], 8, ms / 8);
      await send('touchEnd', []);
    },
  };
}
