/** One fix, as a map: "latitude" and "longitude" (GCJ-02) and whatever address fields are known. */
export type LocationResult = Record<string, unknown>;

export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt';

/** The continuous location source behind `AMapUtil`. */
export interface LocationSdk {
  /** Starts continuous updates every `intervalMs` (as often as the device allows). */
  start(intervalMs: number): void;
  stop(): void;
  /** Subscribes to the results; answers the unsubscribe function. */
  onResult(listener: (r: LocationResult) => void): () => void;
  destroy(): void;
  isServiceEnabled(): boolean;
  permissionState(): Promise<PermissionState>;
}
