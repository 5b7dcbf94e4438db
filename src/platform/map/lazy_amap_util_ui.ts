import type { AMapUtilUi } from './amap_util_ui';
import { checkBrowserLocationPermission } from './browser_location_permission';

/**
 * `AMapUtil`'s dialogs and toasts, whose UI toolkit loads the first time one is shown (the
 * location loop itself shows none while it works); calls keep their order.
 */
export function lazyAMapUtilUi(load: () => Promise<AMapUtilUi>, isMainMounted: () => boolean): AMapUtilUi {
  let loading: Promise<AMapUtilUi> | null = null;
  const ui = () => (loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e;
  }));
  const later = (show: (u: AMapUtilUi) => void) => void ui().then(show, () => undefined);
  return {
    toast: (text) => later((u) => u.toast(text)),
    // Nothing to close before the toolkit ever showed something.
    closeLoading: () => { if (loading) later((u) => u.closeLoading()); },
    isMainMounted,
    checkPermission: checkBrowserLocationPermission,
    showServiceDisabledDialog: async () => (await ui()).showServiceDisabledDialog(),
    openAppSettings: () => later((u) => u.openAppSettings()),
  };
}
