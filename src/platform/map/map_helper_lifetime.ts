/**
 * The map helper lives with the session: every end of it (the user's own logout, a forced one
 * from any page, the main page's after a failed automatic login, the main page gone with the
 * login) drops its waiting fixes, their time-out toasts and the last position, and a main page
 * of the next session has it listen again. A main page left for another page of the app keeps it.
 */
const amap = () => import('./amap_util').then((m) => m.AMapUtil);
let disposed = false;

/** The session ends: the helper, if the app made one, lets go of everything it holds. */
export function mapHelperSessionEnded(): Promise<void> {
  disposed = true;
  return amap().then((u) => u.disposeShared(), () => undefined);
}

/** The main page is shown: a helper disposed with an earlier session listens to its location source again. */
export function mainPageShown(): void {
  if (!disposed) return;
  disposed = false;
  void amap().then((u) => u.resume(), () => undefined);
}

/** The main page goes: with no login left, the session went with it. */
export function mainPageGone(loggedIn: boolean): void {
  if (!loggedIn) void mapHelperSessionEnded();
}
