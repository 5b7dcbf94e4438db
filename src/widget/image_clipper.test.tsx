// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageClipper } from './image_clipper';

// All rows use the same test id, and getByTestId throws when it finds two boxes, so each render is
// removed first.
afterEach(cleanup);

describe('ImageClipper', () => {
  // Below, at and above the limit of 256: 120 stays, 400 is cut.
  it.each([[120, '120px'], [256, '256px'], [400, '256px']])('clips a picture %i high to %s, full width, rounded by 5', (height, shown) => {
    render(<ImageClipper width={200} height={height}><img alt="p" /></ImageClipper>);
    const box = screen.getByTestId('image-clipper');
    expect([box.style.height, box.style.width, box.style.borderRadius, box.style.overflow]).toEqual([shown, '200px', '5px', 'hidden']);
    expect(box.querySelector('img')).not.toBeNull();
  });
});
