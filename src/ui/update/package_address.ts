/** Opens the installation package's address in a new tab; only http and https addresses open. */
export function openPackageAddress(address: string, base: string = window.location.href): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.href, '_blank', 'noopener');
  return true;
}
