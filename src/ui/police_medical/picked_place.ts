import type { PoiSearch } from '../../widget/amap_location_task/poi_search';
import { placeOf } from '../chat/im/amap_navigation';

/** The place an accident picker hands back. */
export interface PickedPlace { desc: string; title: string; longitude: number; latitude: number; provinceName: string; cityName: string; adName: string }

/** The result of a place: the chat's place (joined name, address line, coordinates) with its administrative names. */
export function pickedPlaceOf(p: PoiSearch): PickedPlace {
  const { desc, title, longitude, latitude } = placeOf(p);
  return { desc, title, longitude, latitude, provinceName: p.provinceName ?? '', cityName: p.cityName ?? '', adName: p.adName ?? '' };
}
