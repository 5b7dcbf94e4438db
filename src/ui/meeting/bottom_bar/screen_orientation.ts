/** Turning the screen for the meeting page. */
export interface ScreenOrientationPort {
  /** Asks for landscape; answers whether the browser holds the screen there. */
  lockLandscape(): Promise<boolean>;
  /** Gives the screen back to the device's own orientation, out of full screen. */
  release(): void;
  /** Calls `lost` when the browser lets go of a held lock by itself (the user left full screen); gives the way to stop. */
  watchLoss(lost: () => void): () => void;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: 'landscape') => Promise<void> };

const leaveFullscreen = () => {
  if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
};

/**
 * The browser's orientation lock, which most browsers grant only in full screen (and desktop
 * browsers and iOS never): full screen is asked for first, within the tap, and left again when
 * the lock is refused.
 */
export const browserScreenOrientation: ScreenOrientationPort = {
  async lockLandscape() {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) return false;
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      await orientation.lock('landscape');
      return true;
    } catch {
      leaveFullscreen();
      return false;
    }
  },
  release() {
    try { screen.orientation?.unlock?.(); } catch { /* never locked */ }
    leaveFullscreen();
  },
  watchLoss(lost) {
    // Leaving full screen ends the browser's lock.
    const changed = () => { if (!document.fullscreenElement) lost(); };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
};
