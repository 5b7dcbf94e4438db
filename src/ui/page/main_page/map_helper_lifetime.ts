/**
 * The map helper lives with the main page's session: it goes when the main page goes with the
 * login (a waiting fix, its time-out toast and the last position with it), and it starts again
 * when a main page comes back. A main page left for another page of the app keeps it.
 */
const amap = () => import('../../../platform/map/amap_util').then((m) => m.AMapUtil);
let disposed = false;

/** The main page is shown: a helper disposed with an earlier session listens to its location source again. */
export function mainPageShown(): void {
  if (!disposed) return;
  disposed = false;
  void amap().then((u) => u.resume(), () => undefined);
}

/** The main page goes: with no login left, the helper goes too. */
export function mainPageGone(loggedIn: boolean): void {
  if (loggedIn) return;
  disposed = true;
  void amap().then((u) => u.disposeShared(), () => undefined);
}
