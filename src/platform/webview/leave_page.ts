const entryKey = () => (window.history.state as { key?: string } | null)?.key ?? null;

/**
 * Leaves a page that shows an embedded frame. The frame's own navigations sit in the tab's
 * history above the page's entry with the same app state, so one step back may only move the
 * frame: step back until the app's entry has changed.
 */
export function leaveFramePage(back: () => void, maxSteps = 50): void {
  const here = entryKey();
  let steps = 0;
  const step = () => {
    back();
    steps++;
    setTimeout(() => {
      if (here !== null && entryKey() === here && steps < maxSteps) step();
    }, 60);
  };
  step();
}
