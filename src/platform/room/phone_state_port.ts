/** Where the phone's state comes from: its texts ("IDLE", "RINGING", "OFFHOOK") and the app's lifecycle states. */
export interface PhoneStatePort {
  /** Answers the function that stops listening. */
  listen(onPhoneState: (state: string) => void, onLifecycle: (state: string) => void): () => void;
}

/**
 * A browser has no phone. The page's visibility stands for the app's lifecycle, and the page coming
 * back into view is the end of whatever took it away ("IDLE"): the other members are heard again
 * if anything silenced them. Nothing here silences them; a hidden page goes on playing.
 */
export const visibilityPort: PhoneStatePort = {
  listen(onPhoneState, onLifecycle) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => {
      onLifecycle(document.visibilityState);
      if (document.visibilityState === 'visible') onPhoneState('IDLE');
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
