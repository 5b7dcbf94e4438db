/**
 * The uploads in flight, per user and per client address: an upload takes a slot before its body is
 * read and gives it back when its request ends, so that no user and no address holds more than its
 * share of the server's connections and temporary files.
 */
export class UploadSlots {
  private readonly byUser = new Map<string, number>();
  private readonly byAddress = new Map<string, number>();

  constructor(readonly perUser: number, readonly perAddress: number) {}

  /** Takes a slot of the user (none for a caller the storage knows by address alone) and of the address; its release, or null when either is full. */
  take(userId: string | null, address: string): (() => void) | null {
    if (userId !== null && (this.byUser.get(userId) ?? 0) >= this.perUser) return null;
    if ((this.byAddress.get(address) ?? 0) >= this.perAddress) return null;
    const add = (m: Map<string, number>, k: string, d: number) => {
      const n = (m.get(k) ?? 0) + d;
      if (n > 0) m.set(k, n);
      else m.delete(k);
    };
    if (userId !== null) add(this.byUser, userId, 1);
    add(this.byAddress, address, 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (userId !== null) add(this.byUser, userId, -1);
      add(this.byAddress, address, -1);
    };
  }
}
