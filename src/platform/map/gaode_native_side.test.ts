/*
 * Sends one reverse-geocoding request through `GaodeNativeSide` with a stubbed web service, then
 * reads the list of places out of the call made back to the app. The cases check the first entry,
 * which stands for the spot itself, and the POI that follows it.
 */
import { describe, expect, it, vi } from 'vitest';
import { GaodeNativeSide } from './gaode_native_side';
import type { MapWebService, WebRegeocode } from './map_web_service';

const regeo = (formatted: string): WebRegeocode => ({
  formatted_address: formatted,
  addressComponent: { province: '浙江省', city: '澄川市', district: '澄江区', township: '人民街道' },
  pois: [{ name: '澄川市中心医院', address: '人民路1号', location: '120.0821,29.3012', pname: '浙江省', cityname: '澄川市', adname: '澄江区' }],
} as WebRegeocode);

async function places(formatted: string): Promise<{ title: string; cityName: string; adName: string; snippet: string }[]> {
  const service = { regeocode: vi.fn(async () => regeo(formatted)) } as unknown as MapWebService;
  const callApp = vi.fn(async (_m: string, _a?: unknown) => null);
  new GaodeNativeSide(service).handle({ method: 'FLUTTER_LATLON', arguments: { latitude: 29.3, longitude: 120.08 } }, callApp);
  // `handle` returns before the service has answered, so the test waits for the call back instead
  // of a return value.
  await vi.waitFor(() => expect(callApp).toHaveBeenCalled());
  return JSON.parse((callApp.mock.calls[0]![1] as { data: string }).data);
}

describe('the places around a spot on the map', () => {
  // The title loses province, city and district; where nothing would remain after that, the full
  // address stays.
  it.each([
    ['a full address', '浙江省澄川市澄江区人民街道澄川市中心医院', '人民街道澄川市中心医院'],
    ['an address that is only its area', '浙江省澄川市澄江区', '浙江省澄川市澄江区'],
  ])('name the spot itself by %s below its district', async (_name, formatted, title) => {
    const [here, poi] = await places(formatted);
    expect(here).toMatchObject({ title, cityName: '澄川市', adName: '澄江区', snippet: formatted });
    expect(poi).toMatchObject({ title: '澄川市中心医院', snippet: '人民路1号' });
  });
});
