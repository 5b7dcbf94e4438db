/**
 * Names, in the app's page, the web host of the operator's stand-in pages, on a port of its own, and
 * answers its origin. The settings read that name once: a test file calls this before they are read
 * (`await vi.hoisted(async () => (await import(…)).nameOperatorWebHost())`).
 */
export function nameOperatorWebHost(): string {
  const origin = `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 1}`;
  const meta = document.createElement('meta');
  meta.name = 'kt-web-host';
  meta.content = origin + '/web';
  document.head.append(meta);
  return origin;
}
