/**
 * The uploads in flight, per user and per client address: an upload takes a slot before its body is
 * read and gives it back when its request ends, so that no user and no address holds more than its
 * share of the server's connections and temporary files.
 *
 * A user's first few uploads in flight are his own and do not count against the address: the users
 * behind one address (a station's phones) who fill its share with slow uploads leave every other user
 * there his own few, instead of shutting him out until theirs end.
 */
export class UploadSlots {
  private readonly byUser = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();

  constructor(readonly perUser: number, readonly perAddress: number, readonly ownPerUser = 2) {}

  /** Takes a slot of the user (none for a caller the storage knows by address alone) and of the address; its release, or null when either is full. */
  take(userId: string | null, address: string): (() => void) | null {
    const held = userId === null ? 0 : (this.byUser.get(userId) ?? 0);
    if (userId !== null && held >= this.perUser) return null;
    const own = userId !== null && held < this.ownPerUser;
    if (!own && (this.byAddress.get(address) ?? 0) >= this.perAddress) return null;
    const add = (m: Map<string, number>, k: string, d: number) => {
      const n = (m.get(k) ?? 0) + d;
      if (n > 0) m.set(k, n);
      else m.delete(k);
    };
    if (userId !== null) add(this.byUser, userId, 1);
    if (!own) add(this.byAddress, address, 1);
    let taken = true;
    return () => {
      if (!taken) return;
      taken = false;
      if (userId !== null) add(this.byUser, userId, -1);
      if (!own) add(this.byAddress, address, -1);
    };
  }
}
