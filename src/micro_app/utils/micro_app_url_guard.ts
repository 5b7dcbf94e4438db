/**
 * Which hosts belong to a micro app. Every address that a micro app may be opened at, navigate to
 * or call the bridge from must be https; plain http only while the app itself runs on plain http
 * from the same machine name (the local run, whose stand-in pages have a port of their own). The
 * app's own origin is never a micro app's: a page there would share the app's storage and login;
 * nor is the operator's pages' origin, whose storage holds the login the app hands those pages.
 * Anything that does not parse, or has no host, is refused.
 */
let ownOrigin: string | null = null;
let operatorOrigin: string | null = null;

function parse(url: string): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function secure(u: URL): boolean {
  const own = ownOrigin === null ? null : parse(ownOrigin);
  if ((own !== null && u.origin === own.origin) || u.origin === operatorOrigin) return false;
  if (u.protocol === 'https:') return true;
  return own !== null && own.protocol === 'http:' && u.protocol === 'http:' && u.hostname === own.hostname;
}

export const MicroAppUrlGuard = {
  /** The origin the app itself is served from (set once at start-up; null in plain unit tests). */
  setOwnOrigin(origin: string | null): void {
    ownOrigin = origin;
  },

  /** The operator's web host (its pages get the login; set once at start-up, after the own origin). */
  setOperatorHost(host: string | null): void {
    let origin: string | null = null;
    try {
      origin = host ? new URL(host, ownOrigin ?? undefined).origin : null;
    } catch {
      origin = null;
    }
    operatorOrigin = origin === 'null' ? null : origin;
  },

  isSecureScheme(url: string): boolean {
    const u = parse(url);
    return u !== null && secure(u);
  },

  /** The lower-case host of an address; null when it does not parse or has none. */
  hostOf(url: string): string | null {
    const u = parse(url);
    return u && u.hostname ? u.hostname.toLowerCase() : null;
  },

  /** A bare host name or "*." and a base (the base itself and its sub-domains at any depth). */
  matchesDomain(host: string, pattern: string): boolean {
    const p = pattern.trim().toLowerCase();
    const h = host.toLowerCase();
    if (!p) return false;
    if (p.startsWith('*.')) {
      const base = p.slice(2);
      return base !== '' && (h === base || h.endsWith('.' + base));
    }
    return h === p;
  },

  /** Whether a start address may be opened at all: secure, with a host, and on the whitelist when there is one. */
  isAppUrlAllowed(url: string, whitelist: readonly string[]): boolean {
    if (!MicroAppUrlGuard.isSecureScheme(url)) return false;
    const host = MicroAppUrlGuard.hostOf(url);
    if (!host) return false;
    if (whitelist.length === 0) return true;
    return whitelist.some((p) => MicroAppUrlGuard.matchesDomain(host, p));
  },

  /**
   * Whether an address belongs to the micro app started at `appUrl`: secure, and on the start
   * address's own host (same port) or a whitelisted one.
   */
  isNavigationAllowed(appUrl: string, url: string, whitelist: readonly string[]): boolean {
    const target = parse(url);
    const start = parse(appUrl);
    if (!target || !start || !target.hostname || !start.hostname) return false;
    if (!secure(target) || target.username !== '' || target.password !== '') return false;
    if (target.host.toLowerCase() === start.host.toLowerCase() && target.protocol === start.protocol) return true;
    return target.protocol === 'https:' && whitelist.some((p) => MicroAppUrlGuard.matchesDomain(target.hostname, p));
  },
};
