/** The tab strip follows the user's text size: 35 at the standard size, within 35 and 50. */
export const tabStripHeight = (textScale: number | null | undefined): number => {
  const scale = typeof textScale === 'number' && Number.isFinite(textScale) ? textScale : 1;
  return Math.min(50, Math.max(35, 35 * scale));
};
