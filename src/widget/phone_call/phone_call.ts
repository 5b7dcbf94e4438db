import { touchDevicePlace } from '../../platform/ui/touch_device';
import { DIALLER_WAIT_MS, dialableNumber, dialsHere } from '../../utils/phone_dial_rules';
import { askedHere, onAskedPage, type PageAsk } from '../../platform/ui/page_ask';

/** Hands a number to the device's "tel" handler (the dialler of a phone). */
export function dialNumber(number: string): void {
  const link = document.createElement('a');
  link.href = 'tel:' + number;
  link.click();
}

/** Shows the number once its dialog's code is in, while the page that asked is still on top. */
const showNumber = (number: string, asked: PageAsk) =>
  void import('./phone_number_dialog').then((m) => onAskedPage(asked, () => m.showPhoneNumber(number)));

/**
 * Shows the number as soon as it is plain that the dialler did not come: the page neither lost the
 * focus nor went out of sight within a moment of the "tel:" link.
 */
function showUnlessDialled(number: string, asked: PageAsk): void {
  let left = false;
  const away = () => { left = true; };
  window.addEventListener('blur', away);
  window.addEventListener('pagehide', away);
  document.addEventListener('visibilitychange', away);
  setTimeout(() => {
    window.removeEventListener('blur', away);
    window.removeEventListener('pagehide', away);
    document.removeEventListener('visibilitychange', away);
    if (!left) showNumber(number, asked);
  }, DIALLER_WAIT_MS);
}

/**
 * Every phone entry of the app dials through here. On a phone the number goes to its dialler; where
 * the browser cannot dial (a desktop browser, or a "tel:" link that brings up nothing) the number is
 * shown with "复制号码", "呼叫" (which still tries the dialler) and "取消".
 */
export function makePhoneCall(phone: string): void {
  const number = dialableNumber(phone);
  if (number === '') return;
  // The number shows later (after the wait for the dialler, or once its code is in): only on the page
  // that asked, never over the one a back went to meanwhile.
  const asked = askedHere();
  if (!dialsHere(touchDevicePlace())) {
    showNumber(number, asked);
    return;
  }
  dialNumber(number);
  showUnlessDialled(number, asked);
}
