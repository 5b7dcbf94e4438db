import gcoord from 'gcoord';

/** Converts a browser position (WGS-84) to the map service's GCJ-02: [longitude, latitude]. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return [Number(lng.toFixed(6)), Number(lat.toFixed(6))];
}
