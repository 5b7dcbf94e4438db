import type { ReactNode } from 'react';

/** The height a clipped picture keeps: its own, at most 256. */
export const clippedHeight = (height: number): number => Math.min(height, 256);

/**
 * Clips a picture to a rectangle from its top-left corner, its full width wide and at most 256
 * high, with corners of radius 5.
 */
export function ImageClipper({ width, height, children }: { width: number | string; height: number; children: ReactNode }) {
  return (
    <div data-testid="image-clipper" style={{ position: 'relative', width, height: clippedHeight(height), borderRadius: 5, overflow: 'hidden' }}>
      {children}
    </div>
  );
}
