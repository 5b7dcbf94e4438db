import { action, makeObservable, observable } from 'mobx';

/** How long after an invitation the contact picker shows its countdown. */
export const INVITE_COOLDOWN_SECONDS = 100;

/**
 * Who the user invited into the meeting in progress: when, and the ringing invitation still waiting
 * for an answer. A user with a waiting invitation is not rung again; the countdown only shows how
 * recent the last invitation is. The marks go when the invited user comes in and when the user
 * leaves the meeting; ending the meeting also withdraws the invitations still ringing.
 */
export class InviteMarks {
  /** When each user was last invited, milliseconds since the epoch. */
  readonly invitedAt = new Map<string, number>();
  /** The ringing invitation of each user, until it is answered, withdrawn or runs out. */
  readonly inviteIds = new Map<string, string>();

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable(this, {
      invitedAt: observable, inviteIds: observable,
      markUserInvited: action, updateUserInviteId: action, clearInviteFor: action, clearInviteById: action, joined: action, clearAll: action,
    });
  }

  /** Just before the invitation is sent. */
  markUserInvited(userId: string): void { this.invitedAt.set(userId, this.now()); }

  /** Once the IM service took the invitation; nothing for a user who was not marked. */
  updateUserInviteId(userId: string, inviteId: string): void {
    if (this.invitedAt.has(userId)) this.inviteIds.set(userId, inviteId);
  }

  /** The invitation was answered, withdrawn or ran out; the time stays for the countdown. */
  clearInviteFor(userId: string): void { this.inviteIds.delete(userId); }

  /** The same, known by the invitation (the signalling tells its id). */
  clearInviteById(inviteId: string): void {
    for (const [user, id] of this.inviteIds) if (id === inviteId) this.inviteIds.delete(user);
  }

  canInviteUser(userId: string): boolean { return !this.inviteIds.has(userId); }

  remainingCooldownSeconds(userId: string): number {
    const at = this.invitedAt.get(userId);
    if (at === undefined) return 0;
    return Math.max(0, INVITE_COOLDOWN_SECONDS - Math.trunc((this.now() - at) / 1000));
  }

  /** Invited users who are in the room now carry no marks any longer. */
  joined(userIds: readonly string[]): void {
    for (const u of userIds) {
      if (!this.invitedAt.has(u)) continue;
      this.invitedAt.delete(u);
      this.inviteIds.delete(u);
    }
  }

  /**
   * The user leaves the meeting. Ending it for everyone withdraws the invitations still ringing first
   * (a failed withdrawal is passed over); only leaving keeps them, as the others may still answer.
   */
  async resetRoomData(cancelPending: boolean, cancel: (inviteId: string) => Promise<unknown>): Promise<void> {
    if (cancelPending) await Promise.allSettled([...this.inviteIds.values()].map((id) => Promise.resolve().then(() => cancel(id))));
    this.clearAll();
  }

  clearAll(): void {
    this.invitedAt.clear();
    this.inviteIds.clear();
  }
}
