import { Suspense } from 'react';
import { PermissionIndex } from '../../chat_kit/ui/views/input/permission_texts';
import { loginStored } from '../../common/login_stored';
import { AppSession } from '../../config/app_session';
import { ImSessionParts } from '../../config/im_session_wiring';
import { RootViewSlots } from '../../config/root_view_slots';
import { PlatformException } from '../../platform/channels/platform_exception';
import { afterStartUp } from '../../platform/after_start_up';
import { lazyCode, loadCode } from '../../platform/load_code';
import { ShakeConfigServiceImpl } from '../../service/shake_service/shake_config_service';
import { ShakeService } from '../../service/shake_service/shake_service';

const GlobalShakeButton = lazyCode(() => import('./global_shake_button'));
let opener: typeof import('./shake_panel_open') | null = null;
const panel = async () => (opener ??= await loadCode(() => import('./shake_panel_open')));
/** The area loads with the page the user opens (the first chat, most often): shaking starts once that page is up. */
const pageUp = afterStartUp(0);

function ShakeSlot() {
  return <Suspense fallback={null}><GlobalShakeButton /></Suspense>;
}

/** The device's motion, subscribed once after login; shaking opens nothing. */
function subscribeMotion(): () => void {
  if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) throw new PlatformException('NO_SENSOR', 'no motion sensor');
  const ignore = () => {};
  window.addEventListener('devicemotion', ignore);
  return () => window.removeEventListener('devicemotion', ignore);
}

/** Puts shake-to-talk behind its slots: the floating button over every page, the panel on request, its start after login. */
export function installShakeEntries(): void {
  const shake = ShakeService.instance;
  if (shake.ports) return;
  shake.ports = {
    // The chat kit's permission dialog loads with the first request.
    microphoneAllowed: async () => (await loadCode(() => import('../../chat_kit/ui/views/input/permissions'))).Permissions.checkPermission(PermissionIndex.microphone),
    showPanel: async () => (await panel()).openShakePanel(),
    removePanelController: () => opener?.removePanelController(),
    subscribeMotion,
    loadFieldConfigs: () => ShakeConfigServiceImpl.instance.initializeH5Config(),
    now: () => Date.now(),
  };
  ImSessionParts.startShake = () => shake.initialize();
  // A session of this page load that came before this area loaded starts it now. A stored login
  // whose session has not begun yet (a later page opened first) starts it with its automatic login:
  // its requests before then would go with the tokens the renewal is about to replace.
  // The motion and the field configurations (a few requests) wait for an idle moment after the page
  // that brought this area in is drawn: they are not shown.
  const begun = () => loginStored() && AppSession.begun;
  if (begun()) void pageUp().then(() => { if (begun()) shake.initialize(); });
  RootViewSlots.floatingButton = ShakeSlot;
}
