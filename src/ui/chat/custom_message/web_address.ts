/**
 * An address from message data, fit to open outside the app: "http://" is put before an address
 * without a scheme; anything that is not http or https then is refused (null).
 */
export function openableWebAddress(address: string): string | null {
  const a = address.trim();
  if (a === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(a) ? a : 'http://' + a;
  try {
    const u = new URL(withScheme);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
