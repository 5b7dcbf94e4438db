/** The ball's percentage: progress × 100 rounded to a whole number. */
export const ballPercent = (progress: number) => `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`;

/** Where a video's ball first stands: 70 from the right edge, 300 above the bottom. */
export const videoBallStart = (width: number, height: number) => ({ left: width - 70, top: height - 300 });
