/** A media address from server data as an absolute http(s) address; '' for anything else. */
export function mediaUrl(content: string): string {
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

/**
 * The address of one media element. The back-end's addresses hold for ten minutes only, so a page
 * left open longer finds them expired: a failed load of a signed address asks once for a fresh
 * one, and the element loads that; a failure after it (or of any other address) is final and the
 * element says so. A load that succeeds lets a later expiry ask again, so it never loops.
 */
export class MediaAddress {
  private asked = false;
  private current: string;

  constructor(initial: string, private readonly renew: RenewAddress) {
    this.current = initial;
  }

  /** The address to load now. */
  get url(): string {
    return this.current;
  }

  /** After a failed load: the address to load next, or null when the failure is final. */
  async failed(): Promise<string | null> {
    if (this.asked || !isSignedAddress(this.current)) return null;
    this.asked = true;
    let fresh: string | null;
    try {
      fresh = await this.renew(this.current);
    } catch {
      fresh = null;
    }
    if (!fresh) return null;
    this.current = fresh;
    return fresh;
  }

  /** After a load that worked. */
  loaded(): void {
    this.asked = false;
  }
}

/**
 * Plays through `play`, which answers whether playing started; when it did not, loads the fresh
 * address the media address gives (`reload`) and plays once more. Answers whether it plays.
 */
export async function playRenewing(address: MediaAddress, play: () => Promise<boolean>, reload: (url: string) => void): Promise<boolean> {
  if (await play()) {
    address.loaded();
    return true;
  }
  const next = await address.failed();
  if (next === null) return false;
  reload(next);
  const ok = await play();
  if (ok) address.loaded();
  return ok;
}
