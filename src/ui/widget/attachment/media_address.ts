/** A media address from server data as an absolute http(s) address; '' for anything else. */
export function mediaUrl(content: string): string {
  if (content.trim() === '') return '';
  try {
    const url = new URL(content, window.location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Asks the back-end for a fresh address of the file an expired one named; null when it gives none. */
export type RenewAddress = (url: string) => Promise<string | null>;

/** Whether an address is one the back-end signed for a short while ("/api/…?…&exp=…&sig=…"), so that a fresh one can be asked for. */
export function isSignedAddress(url: string): boolean {
  try {
    const u = new URL(url, 'http://local');
    return u.pathname.startsWith('/api/') && u.searchParams.has('exp') && u.searchParams.has('sig');
  } catch {
    return false;
  }
}

/** The second a signed address runs out at (its "exp"); null for any other address. */
function expiryOf(url: string): number | null {
  if (!isSignedAddress(url)) return null;
  const exp = Number(new URL(url, 'http://local').searchParams.get('exp'));
  return Number.isFinite(exp) ? exp : null;
}

/**
 * The address of one media element. The back-end's addresses hold for ten minutes only, so a page
 * left open longer finds them expired: a signed address is renewed once, before its load when this
 * device's clock says it has run out, or after a load that failed; the element loads the fresh one.
 * A failure after that (or of any other address) is final and the element says so. A load that
 * succeeds lets a later expiry ask again, so it never loops.
 */
export class MediaAddress {
  private asked = false;
  private pending: Promise<string | null> | null = null;
  private current: string;

  constructor(initial: string, private readonly renew: RenewAddress, private readonly now: () => number = Date.now) {
    this.current = initial;
  }

  /** The address to load now. */
  get url(): string {
    return this.current;
  }

  /** Whether the address is a signed one whose time has run out by this device's clock. */
  get expired(): boolean {
    const exp = expiryOf(this.current);
    return exp !== null && exp * 1000 <= this.now();
  }

  /** After a failed load: the address to load next, or null when the failure is final. Callers at the same time share one request. */
  failed(): Promise<string | null> {
    if (this.pending) return this.pending;
    if (this.asked || !isSignedAddress(this.current)) return Promise.resolve(null);
    this.asked = true;
    const asking = Promise.resolve()
      .then(() => this.renew(this.current))
      .then((fresh) => fresh || null, () => null)
      .then((fresh) => {
        if (fresh) this.current = fresh;
        this.pending = null;
        return fresh;
      });
    this.pending = asking;
    return asking;
  }

  /** The address to load: one that has run out is renewed first (once); null when it could not be. */
  async beforeLoad(): Promise<string | null> {
    if (this.pending || (this.expired && !this.asked)) return this.failed();
    return this.current;
  }

  /** After a load that worked. */
  loaded(): void {
    this.asked = false;
  }
}

/** What `playRenewing` plays through: the address it has loaded, loading one, and starting, answering whether it started. */
export interface RenewingPlayer {
  readonly loaded: string;
  load(url: string): void;
  play(): Promise<boolean>;
}

/**
 * Plays the media address through the player: an address that has run out is renewed before it is
 * loaded; when playing does not start, a fresh address is asked for once and played. Answers
 * whether it plays.
 */
export async function playRenewing(address: MediaAddress, player: RenewingPlayer): Promise<boolean> {
  const url = await address.beforeLoad();
  if (url === null) return false;
  if (player.loaded !== url) player.load(url);
  if (await player.play()) {
    address.loaded();
    return true;
  }
  const next = await address.failed();
  if (next === null) return false;
  player.load(next);
  const ok = await player.play();
  if (ok) address.loaded();
  return ok;
}

/** Whether an address is of this app's own object storage ("/oss/…" here), whose files the back-end may have kept privately since. */
export function isStorageAddress(url: string): boolean {
  const u = new URL(url);
  return u.origin === window.location.origin && u.pathname.startsWith('/oss/');
}

/**
 * The address to open a picture by that a message names, read long after it was sent: a signed
 * address is renewed first. A file of the app's storage may have been kept privately since the
 * message was sent, and no longer be read by its public address: a fresh address is asked for by it,
 * once, and the address is opened as it is when the back-end gives none. Null when there is none to open.
 */
export async function messagePictureAddress(address: string, renew: RenewAddress): Promise<string | null> {
  const ask = (url: string) => Promise.resolve().then(() => renew(url)).then((fresh) => fresh || null, () => null);
  if (isSignedAddress(address)) return ask(address);
  const url = mediaUrl(address);
  if (url === '') return null;
  return isStorageAddress(url) ? (await ask(address)) ?? url : url;
}
