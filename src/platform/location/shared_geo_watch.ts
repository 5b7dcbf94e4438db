/**
 * One `watchPosition` of a page's geolocation, shared by everything that follows the position (the
 * location service of the loop, the one-shot fixes of the pages).
 *
 * A browser reports a watch's position only when it changes: a second watch of its own that asks
 * for a fresh fix (maximum age 0) while another runs can wait for ever on a device that stands
 * still. Shared, the newcomer gets the watch's last fix at once — while the watch runs, the last fix
 * is the current position — and every later one with the others.
 */
export interface GeoWatchListener {
  fix(p: GeolocationPosition): void;
  error?(e: GeolocationPositionError): void;
}

export class SharedGeoWatch {
  private watchId: number | null = null;
  private last: GeolocationPosition | null = null;
  private readonly listeners = new Set<GeoWatchListener>();

  constructor(private readonly geo: Geolocation) {}

  /** Follows the position until the returned function is called; the last subscriber's leaving ends the watch. */
  subscribe(listener: GeoWatchListener): () => void {
    this.listeners.add(listener);
    if (this.watchId === null) {
      this.watchId = this.geo.watchPosition(
        (p) => {
          this.last = p;
          for (const l of [...this.listeners]) l.fix(p);
        },
        (e) => {
          for (const l of [...this.listeners]) l.error?.(e);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
      );
    } else if (this.last) {
      const held = this.last;
      // Never synchronously: the caller has not kept its unsubscribe function yet.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener.fix(held);
      });
    }
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.watchId === null) return;
      this.geo.clearWatch(this.watchId);
      this.watchId = null;
      // The next watch starts from a fresh fix.
      this.last = null;
    };
  }
}

const watches = new WeakMap<Geolocation, SharedGeoWatch>();

/** The shared watch of `geo` (one per geolocation object). */
export function sharedGeoWatch(geo: Geolocation): SharedGeoWatch {
  let w = watches.get(geo);
  if (!w) {
    w = new SharedGeoWatch(geo);
    watches.set(geo, w);
  }
  return w;
}
