import { LoopLocationUtil } from '../extensions/location/loop_location_util';
import { AMapUtil } from '../platform/map/amap_util';
import { lazyAMapUtilUi } from '../platform/map/lazy_amap_util_ui';
import { AmapWebService } from '../platform/map/map_web_service';
import { installLazyGaodeNativeSide } from '../platform/map/lazy_gaode_native_side';
import { installBrowserLocationService } from '../platform/location/browser_location_native';
import { AppToast } from '../platform/ui/app_toast';
import { BrowserLocationSdk } from '../platform/location/browser_location_sdk';
import { browserLoopPlatform } from '../platform/location/browser_loop_platform';
import { settings } from './settings';

/**
 * Location in the browser, loaded with the first position or map search asked for: the map search
 * channel over the map web service, the location service channels, `AMapUtil` over the browser's
 * geolocation with the app's dialogs (loaded when one is first shown), and the location loop's
 * platform. `isMainMounted` tells whether the main page is shown (its dialogs go there).
 */
export function installLocationPlatform(isMainMounted: () => boolean = () => false): Promise<void> {
  const web = new AmapWebService(settings.mapWebServiceHost, settings.mapWebServiceKey);
  installLazyGaodeNativeSide(web);
  installBrowserLocationService();
  const util = AMapUtil.instanceWith(new BrowserLocationSdk(web));
  util.init();
  LoopLocationUtil.instance.setPlatform(browserLoopPlatform((text) => AppToast.show(text)));
  util.setUi(lazyAMapUtilUi(() => Promise.all([import('../platform/map/antd_amap_util_ui'), import('../widget/overlay_step/overlay_sheets')]).then(([m, o]) => m.antdAMapUtilUi(isMainMounted, o.showDialog)), isMainMounted));
  return Promise.resolve();
}
