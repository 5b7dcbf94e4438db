import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImFriendInfo } from '../../../platform/im/im_types';

/** Seconds before a friend's "呼叫中" count reaches 0. */
export const INVITE_COOLDOWN_S = 100;

export interface ContactDataPorts {
  /** The user's IM friends, or null when the IM service failed. */
  friendList(): Promise<ImFriendInfo[] | null>;
  /** Withdraws a signalling invitation. */
  cancelInvite(inviteId: string): Promise<unknown>;
  now(): number;
}

/**
 * Whom the user may still invite into the meeting: the friends who are not in the room, and those
 * invited, with when and under which invitation that nobody answered yet. The marks outlive the
 * picker and go when the user leaves the meeting.
 */
export class ContactDataStore {
  friends: ImFriendInfo[] = [];
  notInRoomFriends: ImFriendInfo[] = [];
  readonly invitedAt = new Map<string, number>();
  readonly inviteIds = new Map<string, string>();
  /** Moves once a second so that the counts on the rows go down. */
  cooldownTick = 0;
  private roomUserIds: readonly string[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly ports: ContactDataPorts) {
    makeObservable<ContactDataStore, 'invitedAt' | 'inviteIds'>(this, {
      friends: observableRef, notInRoomFriends: observableRef, invitedAt: observable, inviteIds: observable, cooldownTick: observable,
      refreshNotInRoomFriends: action, markUserInvited: action, updateUserInviteId: action, clearInviteFor: action, clearInviteById: action, tick: action,
    });
  }

  /** The count goes on while anyone is marked; it stops by itself once nobody is. */
  private startTicker(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.cooldownTick++;
    if (this.invitedAt.size === 0 && this.ticker) { clearInterval(this.ticker); this.ticker = null; }
  }

  async loadAllFriends(): Promise<void> {
    const list = await this.ports.friendList();
    action(() => { this.friends = list ?? []; })();
    this.refreshNotInRoomFriends(this.roomUserIds);
  }

  /** The room's members now: invited friends who came lose their marks and leave the list. */
  refreshNotInRoomFriends(roomUserIds: readonly string[]): void {
    this.roomUserIds = roomUserIds;
    const inRoom = new Set(roomUserIds);
    for (const id of inRoom) {
      if (this.invitedAt.has(id)) { this.invitedAt.delete(id); this.inviteIds.delete(id); }
    }
    this.notInRoomFriends = this.friends.filter((f) => !inRoom.has(f.userID));
  }

  markUserInvited(userId: string): void {
    this.invitedAt.set(userId, this.ports.now());
    this.startTicker();
  }

  /** The invitation's id once the IM service took it; only for a user marked as invited. */
  updateUserInviteId(userId: string, inviteId: string): void {
    if (this.invitedAt.has(userId)) this.inviteIds.set(userId, inviteId);
  }

  clearInviteFor(userId: string): void { this.inviteIds.delete(userId); }

  /** An invitation answered, withdrawn or run out: its user may be invited again. */
  clearInviteById(inviteId: string): void {
    for (const [user, id] of this.inviteIds) if (id === inviteId) this.inviteIds.delete(user);
  }

  canInviteUser(userId: string): boolean { return !this.inviteIds.has(userId); }

  getRemainingCooldownSeconds(userId: string): number {
    const at = this.invitedAt.get(userId);
    if (at === undefined) return 0;
    return Math.max(0, INVITE_COOLDOWN_S - Math.trunc((this.ports.now() - at) / 1000));
  }

  /** Leaving the meeting drops every mark; ending it also withdraws the invitations nobody answered. */
  async resetRoomData(cancelPending: boolean): Promise<void> {
    if (cancelPending) await Promise.allSettled([...this.inviteIds.values()].map(async (id) => this.ports.cancelInvite(id)));
    action(() => { this.invitedAt.clear(); this.inviteIds.clear(); this.roomUserIds = []; })();
  }
}
