import { settings } from '../../config/settings';
import { LoopLocationUtil } from '../../extensions/location/loop_location_util';
import { AMapUtil } from '../map/amap_util';
import { lazyAMapUtilUi } from '../map/lazy_amap_util_ui';
import { installLazyGaodeNativeSide } from '../map/lazy_gaode_native_side';
import { AmapWebService } from '../map/map_web_service';
import { AppToast } from '../ui/app_toast';
import { installBrowserLocationService } from './browser_location_native';
import { BrowserLocationSdk } from './browser_location_sdk';
import { browserLoopPlatform } from './browser_loop_platform';

/**
 * Start-up wiring of location in the browser: the map search channel over the map web service,
 * the location service channels, `AMapUtil` over the browser's geolocation with the app's dialogs
 * (loaded when one is first shown), and the location loop's platform.
 * `isMainMounted` tells whether the main page is shown (its dialogs go there).
 */
export function installLocationPlatform(isMainMounted: () => boolean = () => false): Promise<void> {
  const web = new AmapWebService(settings.mapWebServiceHost, settings.mapWebServiceKey);
  installLazyGaodeNativeSide(web);
  installBrowserLocationService();
  const util = AMapUtil.instanceWith(new BrowserLocationSdk(web));
  util.init();
  LoopLocationUtil.instance.setPlatform(browserLoopPlatform((text) => AppToast.show(text)));
  util.setUi(lazyAMapUtilUi(() => import('../map/antd_amap_util_ui').then((m) => m.antdAMapUtilUi(isMainMounted)), isMainMounted));
  return Promise.resolve();
}
