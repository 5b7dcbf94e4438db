import { loadOnce } from '../load_once';
import type { AMapUtilUi } from './amap_util_ui';
import { checkBrowserLocationPermission } from './browser_location_permission';

/**
 * `AMapUtil`'s dialogs and toasts, whose UI toolkit loads the first time one is shown (the
 * location loop itself shows none while it works); calls keep their order.
 */
export function lazyAMapUtilUi(load: () => Promise<AMapUtilUi>, isMainMounted: () => boolean): AMapUtilUi {
  const loaded = loadOnce(load);
  const ui = () => loaded.get();
  const later = (show: (u: AMapUtilUi) => void) => void ui().then(show, () => undefined);
  return {
    toast: (text) => later((u) => u.toast(text)),
    // Nothing to close before the toolkit ever showed something.
    closeLoading: () => { if (loaded.started) later((u) => u.closeLoading()); },
    isMainMounted,
    checkPermission: checkBrowserLocationPermission,
    showServiceDisabledDialog: async () => (await ui()).showServiceDisabledDialog(),
    openAppSettings: () => later((u) => u.openAppSettings()),
  };
}
