import { joinPlaceParts } from '../../../utils/place_text';

/** A place's route on the map service's web navigation page: coordinates as their shortest text, the name encoded. */
export function webNavigationUrl(base: string, latitude: number, longitude: number, name: string): string {
  return `${base}?to=${String(longitude)},${String(latitude)},${encodeURIComponent(name)}&mode=car&coordinate=gaode&callnative=1`;
}

/** The picker's place as the location message carries it: the joined name, its address line, its coordinates. */
export function placeOf(p: { cityName?: string | null; adName?: string | null; title?: string | null; snippet?: string | null; latitude?: string | null; longitude?: string | null }) {
  const latitude = Number(p.latitude);
  const longitude = Number(p.longitude);
  return {
    title: joinPlaceParts(p.cityName, p.adName, p.title),
    desc: p.snippet ?? '',
    latitude: Number.isFinite(latitude) ? latitude : 0,
    longitude: Number.isFinite(longitude) ? longitude : 0,
  };
}
