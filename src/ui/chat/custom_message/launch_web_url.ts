import { AppToast } from '../../../platform/ui/app_toast';
import { openPackageAddress } from '../../update/package_address';

/** An address from a message with "http://" put in front when it names no scheme. */
export const withScheme = (address: string): string => (/^[a-z][a-z0-9+.-]*:/i.test(address.trim()) ? address.trim() : 'http://' + address.trim());

/**
 * Opens an address from a message outside the app; only http and https addresses open, anything
 * else says "无法打开URL".
 */
export function launchWebURL(address: string): void {
  if (!address.trim() || !openPackageAddress(withScheme(address))) AppToast.show('无法打开URL');
}
