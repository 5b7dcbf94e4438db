export interface MapMarker {
  id: string;
  latitude: number;
  longitude: number;
}

/** The chosen position and its one marker; the camera zoom that goes with it is always 16. */
export class MapState {
  static readonly zoom = 16;

  constructor(readonly latitude = 0, readonly longitude = 0, readonly markers: ReadonlyMap<string, MapMarker> = new Map()) {}

  copyWith({ latitude, longitude, markers }: { latitude?: number; longitude?: number; markers?: ReadonlyMap<string, MapMarker> }): MapState {
    return new MapState(latitude ?? this.latitude, longitude ?? this.longitude, markers ?? this.markers);
  }

  get center(): [number, number] {
    return [this.latitude, this.longitude];
  }

  toString(): string {
    return `MapState(lat: ${this.latitude}, lng: ${this.longitude}, markers: ${this.markers.size})`;
  }
}

/** The map view as the view model steers it. */
export interface MapViewController {
  moveCamera(latitude: number, longitude: number, zoom: number): void;
  /** The map's content approval number; empty when it has none. */
  approvalNumber(): string;
}

/**
 * Map coordinates as the map holds them: latitude within ±90, longitude wrapped into ±180. A
 * longitude already in its range is kept as it is (no arithmetic that would turn 116.4 into
 * 116.39999999999998).
 */
export function normaliseLatLng(latitude: number, longitude: number): [number, number] {
  const lat = Math.max(-90, Math.min(90, latitude));
  if (longitude >= -180 && longitude <= 180) return [lat, longitude];
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lat, lng === -180 && longitude > 0 ? 180 : lng];
}
