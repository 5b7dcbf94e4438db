/*
 * Checks the links built for the navigation apps and the decision whether an app can be started.
 * The link tests compare whole addresses for fixed coordinates, so a changed parameter or encoding
 * shows up at once. The availability tests replace the platform's two questions with scripted
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStoreLink, checkAppAvailability, googlePlayLink, navigationOptions } from './amap_navigation';

describe('the navigation apps of a place', () => {
  it('gives the AMap and Baidu Maps routes with the coordinates as written and the address encoded', () => {
    // The name holds a space, '&' and '|' on purpose: unencoded, '&' would start a new parameter
    // and '|' would split Baidu's destination, which uses it between coordinates and name.
    const [amap, baidu, ...rest] = navigationOptions(39.9, 116.4, '急救中心 A&B|东门', 'android', 'https://maps.apple.com/');
    expect(amap.url).toBe('amapuri://route/plan/?dlat=39.9&dlon=116.4&dname=%E6%80%A5%E6%95%91%E4%B8%AD%E5%BF%83%20A%26B%7C%E4%B8%9C%E9%97%A8&dev=0&t=0');
    expect(baidu.url).toBe('baidumap://map/direction?destination=latlng:39.9,116.4|name:%E6%80%A5%E6%95%91%E4%B8%AD%E5%BF%83%20A%26B%7C%E4%B8%9C%E9%97%A8&mode=driving&src=webapp.baidu.openAPIdemo');
    expect([amap.name, amap.packageName, baidu.name, baidu.packageName]).toEqual(['高德地图', 'com.autonavi.minimap', '百度地图', 'com.baidu.BaiduMap']);
    // The Apple Maps address was passed in, yet Android gets no third option.
    expect(rest).toEqual([]);
  });

  it('on an iPhone starts AMap by its iOS link and adds Apple Maps by its web route', () => {
    const options = navigationOptions(30.25, 120.1, '西湖', 'ios', 'https://maps.apple.com/');
    expect(options.map((o) => o.name)).toEqual(['高德地图', '百度地图', '苹果地图']);
    expect(options[0].url).toMatch(/^iosamap:\/\/path\?sourceApplication=applicationName&dlat=30\.25&dlon=120\.1&dname=/);
    expect(options[2].url).toBe('https://maps.apple.com/?daddr=30.25,120.1&dirflg=d');
  });

  it('sends an app to its store: the market link on Android, the App Store page on an iPhone, the web store as the last resort', () => {
    const [amap] = navigationOptions(1, 2, '', 'android', '');
    expect(appStoreLink(amap, 'android', 'https://apps.apple.com')).toBe('market://details?id=com.autonavi.minimap');
    // This base ends in a slash and the one above does not; trailing slashes are stripped, so the
    // path never starts with a double one.
    expect(appStoreLink(amap, 'ios', 'https://apps.apple.com/')).toBe('https://apps.apple.com/cn/app/id461703208');
    expect(googlePlayLink('https://play.google.com', 'com.baidu.BaiduMap')).toBe('https://play.google.com/store/apps/details?id=com.baidu.BaiduMap');
  });
});

describe('whether an app can take the route', () => {
  const asking = (canLaunch: (u: string) => boolean | Promise<boolean>, installed: (p: string) => boolean | Promise<boolean>) => {
    // The async wrappers turn a throw inside a scripted answer into a rejected promise, as a
    // failing platform call would give.
    const ask = { canLaunch: vi.fn(async (u: string) => canLaunch(u)), isInstalled: vi.fn(async (p: string) => installed(p)) };
    return ask;
  };
  // Each row lets at most one question answer yes, so a pass shows which step decided. The first
  // row answers no to both and still expects true, because a link starting with 'http' is accepted
  // before anything is asked.
  it.each<[string, string, (u: string) => boolean, (p: string) => boolean, boolean]>([
    ['a web link, unasked', 'https://maps.apple.com/?daddr=1,2', () => false, () => false, true],
    ['its route link opens', 'amapuri://route/plan/?dlat=1', (u) => u.startsWith('amapuri'), () => false, true],
    ['its app scheme opens', 'baidumap://map/direction', (u) => u === 'com.baidu.BaiduMap://', () => false, true],
    ['its package is installed', 'iosamap://path?x', () => false, (p) => p === 'com.autonavi.minimap', true],
    ['nothing answers yes', 'baidumap://map/direction', () => false, () => false, false],
  ])('%s', async (_n, link, can, installed, expected) => {
    expect(await checkAppAvailability(link, asking(can, installed))).toBe(expected);
  });
  it('takes a failing question as a no', async () => {
    // The package question would answer yes here, but the first failure ends the whole check
    // instead of moving on to the next step.
    expect(await checkAppAvailability('amapuri://x', asking(() => { throw new Error('no launcher'); }, () => true))).toBe(false);
  });
});
