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

/** The phone the app runs on, as far as the choice of navigation apps goes. */
export type NavigationPlatform = 'ios' | 'android';

/** One navigation app the chooser offers. */
export interface NavigationOption {
  name: string;
  /** The address that starts the route in the app. */
  url: string;
  color: string;
  packageName: string;
  appStoreId: string;
}

const coordinate = (n: number) => String(n);

/**
 * The chooser's apps for a place, in order: 高德地图 and 百度地图 by their address schemes, and on an
 * iPhone 苹果地图 by its web route as well. The address is URI-component-encoded in every link.
 */
export function navigationOptions(latitude: number, longitude: number, address: string, platform: NavigationPlatform, appleMapsUrl: string): NavigationOption[] {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  const name = encodeURIComponent(address);
  const amapStart = platform === 'ios' ? 'iosamap://path?sourceApplication=applicationName&dlat=' : 'amapuri://route/plan/?dlat=';
  const options: NavigationOption[] = [
    { name: '高德地图', url: `${amapStart}${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`, color: '#1677FF', packageName: 'com.autonavi.minimap', appStoreId: '461703208' },
    { name: '百度地图', url: `baidumap://map/direction?destination=latlng:${lat},${lng}|name:${name}&mode=driving&src=webapp.baidu.openAPIdemo`, color: '#E53935', packageName: 'com.baidu.BaiduMap', appStoreId: '452186370' },
  ];
  if (platform === 'ios') options.push({ name: '苹果地图', url: `${appleMapsUrl}?daddr=${lat},${lng}&dirflg=d`, color: '#000000', packageName: 'com.apple.Maps', appStoreId: '' });
  return options;
}

/** The scheme an app also answers to, asked when its route link cannot be opened; none for a web link. */
export function appSchemeOf(link: string): string | null {
  if (link.includes('amapuri') || link.includes('iosamap')) return 'com.autonavi.minimap://';
  if (link.includes('baidumap')) return 'com.baidu.BaiduMap://';
  return null;
}

/** The package an app's route link belongs to, for the installed-package question. */
export function packageOfLink(link: string): string | null {
  if (link.includes('amapuri') || link.includes('iosamap')) return 'com.autonavi.minimap';
  if (link.includes('baidumap')) return 'com.baidu.BaiduMap';
  return null;
}

/** The store page of an app: the Android market link, or the App Store page on an iPhone. */
export function appStoreLink(option: NavigationOption, platform: NavigationPlatform, appStoreUrl: string): string {
  return platform === 'ios' ? `${appStoreUrl.replace(/\/+$/, '')}/cn/app/id${option.appStoreId}` : `market://details?id=${option.packageName}`;
}

/** The web store's page of an Android package. */
export function googlePlayLink(googlePlayUrl: string, packageName: string): string {
  return `${googlePlayUrl.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** What the chooser asks of the platform about an app. */
export interface AppQuestions {
  canLaunch(url: string): Promise<boolean>;
  isInstalled(packageName: string): Promise<boolean>;
}

/**
 * Whether an option's app can be started: a web link always; else its route link, then its app
 * scheme, then its installed package is asked, the first yes answering. Any failure is a no.
 */
export async function checkAppAvailability(link: string, ask: AppQuestions): Promise<boolean> {
  try {
    if (link.startsWith('http')) return true;
    if (await ask.canLaunch(link)) return true;
    const scheme = appSchemeOf(link);
    if (scheme && (await ask.canLaunch(scheme))) return true;
    const pkg = packageOfLink(link);
    return pkg ? await ask.isInstalled(pkg) : false;
  } catch {
    return false;
  }
}
