import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { InviteMarks } from '../../../service/room_service/invite_marks';
import type { ImFriendInfo } from '../../../platform/im/im_types';

export { INVITE_COOLDOWN_SECONDS as INVITE_COOLDOWN_S } from '../../../service/room_service/invite_marks';

export interface ContactDataPorts {
  /** The user's IM friends, or null when the IM service failed. */
  friendList(): Promise<ImFriendInfo[] | null>;
  /** Withdraws a signalling invitation. */
  cancelInvite(inviteId: string): Promise<unknown>;
  now(): number;
}

/**
 * Whom the user may still invite into the meeting: the friends who are not in the room, and, from
 * the meeting's invitation marks, those invited, with when and under which invitation that nobody
 * answered yet. The marks outlive the picker and go when the user leaves the meeting.
 */
export class ContactDataStore {
  friends: ImFriendInfo[] = [];
  notInRoomFriends: ImFriendInfo[] = [];
  /** Moves once a second so that the counts on the rows go down. */
  cooldownTick = 0;
  private roomUserIds: readonly string[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;

  /** `marks` are the meeting's own (the room service's); a store of its own when none is given. */
  constructor(private readonly ports: ContactDataPorts, readonly marks: InviteMarks = new InviteMarks(() => ports.now())) {
    makeObservable(this, {
      friends: observableRef, notInRoomFriends: observableRef, cooldownTick: observable,
      refreshNotInRoomFriends: action, tick: action,
    });
    // Whoever marks an invitation (the picker or the member list), the counts go down from then on.
    reaction(() => this.marks.invitedAt.size, (n) => { if (n > 0) this.startTicker(); }, { fireImmediately: true });
  }

  get invitedAt(): ReadonlyMap<string, number> { return this.marks.invitedAt; }
  get inviteIds(): ReadonlyMap<string, string> { return this.marks.inviteIds; }

  /** The count goes on while anyone is marked; it stops by itself once nobody is. */
  private startTicker(): void {
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.cooldownTick++;
    if (this.marks.invitedAt.size === 0 && this.ticker) { clearInterval(this.ticker); this.ticker = null; }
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
    this.marks.joined(roomUserIds);
    this.notInRoomFriends = this.friends.filter((f) => !inRoom.has(f.userID));
  }

  markUserInvited(userId: string): void { this.marks.markUserInvited(userId); }

  /** The invitation's id once the IM service took it; only for a user marked as invited. */
  updateUserInviteId(userId: string, inviteId: string): void { this.marks.updateUserInviteId(userId, inviteId); }

  clearInviteFor(userId: string): void { this.marks.clearInviteFor(userId); }

  /** An invitation answered, withdrawn or run out: its user may be invited again. */
  clearInviteById(inviteId: string): void { this.marks.clearInviteById(inviteId); }

  canInviteUser(userId: string): boolean { return this.marks.canInviteUser(userId); }

  getRemainingCooldownSeconds(userId: string): number { return this.marks.remainingCooldownSeconds(userId); }

  /** Leaving the meeting drops every mark; ending it also withdraws the invitations nobody answered. */
  async resetRoomData(cancelPending: boolean): Promise<void> {
    await this.marks.resetRoomData(cancelPending, (id) => this.ports.cancelInvite(id));
    this.roomUserIds = [];
  }
}
