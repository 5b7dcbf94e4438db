import { withScheme } from './launch_web_url';

/**
 * An address from message data, fit to open outside the app: "http://" is put before an address
 * without a scheme; anything that is not http or https then is refused (null).
 */
export function openableWebAddress(address: string): string | null {
  if (address.trim() === '') return null;
  try {
    const u = new URL(withScheme(address));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
