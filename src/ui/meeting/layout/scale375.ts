/** The screen as first measured: its narrow and long sides in CSS pixels, and whether it is a tablet's. */
export interface ScreenMetrics { width: number; height: number; isTablet: boolean }

/** A screen whose narrow side is wider than this is a tablet's. */
const TABLET_WIDTH = 600;

/** The screen's metrics from a window size: the narrow side, the long side, and the tablet flag. */
export function metricsOf(windowWidth: number, windowHeight: number): ScreenMetrics {
  const width = Math.min(windowWidth, windowHeight);
  return { width, height: Math.max(windowWidth, windowHeight), isTablet: width > TABLET_WIDTH };
}

let metrics: ScreenMetrics | null = null;

/**
 * The metrics, measured at the first call and kept from then on: turning the device (or resizing
 * the window) later changes no size of the meeting's design units.
 */
export function screenMetrics(): ScreenMetrics {
  if (metrics) return metrics;
  // Nothing is kept before there is a window to measure.
  if (typeof window === 'undefined') return metricsOf(375, 812);
  return (metrics = metricsOf(window.innerWidth, window.innerHeight));
}

/** Forgets the first measure (tests that draw on screens of several sizes). */
export function resetScreenMetricsForTests(): void { metrics = null; }

/** Design units across: 375 over the narrow side of the screen; on a tablet one and a half pixels each. */
export function scale375(x: number): number {
  const m = screenMetrics();
  return m.isTablet ? x * 1.5 : (x * m.width) / 375;
}

/** Design units down: 812 over the long side of the screen; on a tablet one and a half pixels each. */
export function scale375Height(x: number): number {
  const m = screenMetrics();
  return m.isTablet ? x * 1.5 : (x * m.height) / 812;
}
