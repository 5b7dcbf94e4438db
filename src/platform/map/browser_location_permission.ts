/** Asks the browser for the location permission (reading a position is how a browser asks); true unless refused. */
export function checkBrowserLocationPermission(): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return resolve(false);
    geo.getCurrentPosition(() => resolve(true), (e) => resolve(e.code !== e.PERMISSION_DENIED), { maximumAge: 60_000, timeout: 15_000 });
  });
}
