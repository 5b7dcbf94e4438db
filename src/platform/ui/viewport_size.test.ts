// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { viewportSize } from './viewport_size';

/**
 * Replaces the width alone and sends no event, so a test decides when the resize happens. The
 * property must stay configurable, or the next call with another width would throw.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

describe('viewportSize', () => {
  // The kept size lives in the module and outlasts a test, so the resize event is needed as well
  // as the old width.
  afterEach(() => { setWidth(1024); window.dispatchEvent(new Event('resize')); });

  it('keeps the size until the window is resized, and a resize listener registered before it reads the new size', () => {
    setWidth(360);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize().width).toBe(360);
    const seen: number[] = [];
    window.addEventListener('resize', () => seen.push(viewportSize().width));
    setWidth(780);
    expect(viewportSize().width).toBe(360);
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([780]);
    expect(viewportSize().width).toBe(780);
  });
});
