import { randomBytes } from 'node:crypto';
import { ImCodes } from '../../shared/im/im_codes';
import { SIGNALING_BUSINESS_ID } from '../../shared/im/im_types';
import { ImElemType, type ImSignalingInfo } from '../../shared/im/im_types';
import { bool, num, str, strList, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { refuse } from './im_result';
import type { MessagePoster } from './message_poster';
import type { MessageBudget } from './message_bounds';

interface Invitation {
  info: ImSignalingInfo;
  pending: Set<string>;
  timer: ReturnType<typeof setTimeout> | null;
}

const Action = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
const INVALID = 'inviteID is invalid or invitation has been processed';
/** The longest an invitation stays open, in seconds (well inside the range of a timer). */
const MAX_OPEN_S = 24 * 3600;
/** Open invitations one inviter holds at most; a further one times out his oldest, so that none fills the service's memory. */
export const MAX_OPEN_PER_INVITER = 16;

/** Call invitations, kept while they are open, with the service's own time-out. */
export class SignalingRoom {
  private readonly open = new Map<string, Invitation>();

  constructor(private readonly core: ImCore, private readonly poster: MessagePoster, private readonly budget: MessageBudget) {}

  /** A call's data (its room's JSON), bounded where it enters. */
  private data(a: Record<string, unknown>): string {
    const data = str(a, 'data', '');
    this.budget.field(data, this.budget.bounds.signalingBytes, '通话信息', false);
    return data;
  }

  dispose(): void {
    for (const inv of this.open.values()) if (inv.timer) clearTimeout(inv.timer);
    this.open.clear();
  }

  /** Hands the account once more every invitation still waiting for its answer. */
  replayOpen(account: string): void {
    for (const i of this.open.values()) {
      if (i.pending.has(account)) this.core.emit(account, 'signaling', 'onReceiveNewInvitation', [i.info.inviteID, i.info.inviter, i.info.groupID, [...i.info.inviteeList], i.info.data]);
    }
  }

  ops(): OpTable {
    const core = this.core;
    return {
      invite: (account, a) => {
        const inviteeList = [...new Set(strList(a, 'inviteeList'))].filter((u) => u !== account);
        const groupID = str(a, 'groupID', '');
        if (inviteeList.length === 0) refuse(ImCodes.invalidParameters, 'no invitee');
        if (groupID) {
          core.requireMember(groupID, account);
          for (const u of inviteeList) if (!core.member(groupID, u)) refuse(ImCodes.notGroupMember, `${u} is not a member of the group`);
        } else {
          if (inviteeList.length !== 1) refuse(ImCodes.invalidParameters, 'a one-to-one invitation has one invitee');
          this.poster.checkSender(account, { receiver: inviteeList[0] });
        }
        const timeout = Math.max(0, Math.trunc(num(a, 'timeout', 0)));
        const info: ImSignalingInfo = {
          inviteID: randomBytes(10).toString('hex'), inviter: account, groupID, inviteeList, data: this.data(a),
          timeout, actionType: Action.invite, businessID: SIGNALING_BUSINESS_ID, onlineUserOnly: bool(a, 'onlineUserOnly'),
        };
        const inv: Invitation = { info, pending: new Set(inviteeList), timer: null };
        // Counted before anything is kept: the invitation's record in the chat is its inviter's.
        this.countRecord(inv, account, Action.invite, info.data);
        // Also an invitation without a time-out of its own ends some day.
        inv.timer = setTimeout(() => this.expire(info.inviteID), Math.min(timeout > 0 ? timeout : MAX_OPEN_S, MAX_OPEN_S) * 1000);
        this.open.set(info.inviteID, inv);
        const mine = [...this.open.values()].filter((i) => i.info.inviter === account);
        if (mine.length > MAX_OPEN_PER_INVITER) this.expire(mine[0]!.info.inviteID);
        for (const u of inviteeList) core.emit(u, 'signaling', 'onReceiveNewInvitation', [info.inviteID, account, groupID, inviteeList, info.data]);
        this.record(inv, account, Action.invite, info.data);
        return info.inviteID;
      },

      cancelInvite: (account, a) => {
        const inv = this.take(str(a, 'inviteID'), (i) => i.info.inviter === account);
        const data = this.data(a);
        this.countRecord(inv, account, Action.cancel, data);
        for (const u of inv.pending) core.emit(u, 'signaling', 'onInvitationCancelled', [inv.info.inviteID, account, data]);
        this.close(inv);
        this.record(inv, account, Action.cancel, data);
        return undefined;
      },

      // The invitations still waiting for the caller's answer: an app that comes up late still rings.
      openInvitations: (account) => [...this.open.values()].filter((i) => i.pending.has(account)).map((i) => ({
        inviteID: i.info.inviteID, inviter: i.info.inviter, groupID: i.info.groupID, inviteeList: [...i.info.inviteeList], data: i.info.data,
      })),

      acceptInvite: (account, a) => this.answer(account, str(a, 'inviteID'), this.data(a), true),
      rejectInvite: (account, a) => this.answer(account, str(a, 'inviteID'), this.data(a), false),
    };
  }

  private answer(account: string, inviteID: string, data: string, accepted: boolean): undefined {
    const inv = this.take(inviteID, (i) => i.pending.has(account));
    this.countRecord(inv, account, accepted ? Action.accept : Action.reject, data);
    inv.pending.delete(account);
    const event = accepted ? 'onInviteeAccepted' : 'onInviteeRejected';
    for (const u of [inv.info.inviter, ...inv.info.inviteeList]) {
      if (u !== account) this.core.emit(u, 'signaling', event, [inviteID, account, data]);
    }
    if (inv.pending.size === 0) this.close(inv);
    this.record(inv, account, accepted ? Action.accept : Action.reject, data);
    return undefined;
  }

  /** An open invitation the caller may act on; anything else is "invalid or processed". */
  private take(inviteID: string, allowed: (inv: Invitation) => boolean): Invitation {
    const inv = this.open.get(inviteID);
    if (!inv || !allowed(inv)) refuse(ImCodes.invalidInvitation, INVALID);
    return inv;
  }

  private close(inv: Invitation): void {
    if (inv.timer) clearTimeout(inv.timer);
    this.open.delete(inv.info.inviteID);
  }

  private expire(inviteID: string): void {
    const inv = this.open.get(inviteID);
    if (!inv) return;
    this.close(inv);
    const late = [...inv.pending];
    for (const u of [inv.info.inviter, ...late]) this.core.emit(u, 'signaling', 'onInvitationTimeout', [inviteID, late]);
    this.record({ ...inv, info: { ...inv.info, inviteeList: late } }, inv.info.inviter, Action.timeout, '');
  }

  /** The content of a step's record in the chat. */
  private recordContent(inv: Invitation, actionType: number, data: string) {
    const payload: ImSignalingInfo = { ...inv.info, actionType, data };
    return { elemType: ImElemType.custom, customElem: { data: JSON.stringify(payload), desc: '', extension: '' } };
  }

  /**
   * Counts a user's step against his day as its record in the chat will be stored (an online-only
   * invitation keeps none); the time-out's record follows from the invitation, bounded as it is.
   */
  private countRecord(inv: Invitation, sender: string, actionType: number, data: string): void {
    if (inv.info.onlineUserOnly || this.core.isSystem(sender)) return;
    this.budget.count(sender, Buffer.byteLength(JSON.stringify(this.recordContent(inv, actionType, data)), 'utf8'));
  }

  /** Each step of an invitation that is not online-only also stands in the chat as a custom message. */
  private record(inv: Invitation, sender: string, actionType: number, data: string): void {
    if (inv.info.onlineUserOnly) return;
    const target = inv.info.groupID ? { groupID: inv.info.groupID }
      : { receiver: sender === inv.info.inviter ? inv.info.inviteeList[0] : inv.info.inviter };
    try {
      // A hidden control message (its `actionType`): it stands in the history, never as an unread, a line or a move of a conversation.
      this.poster.post(sender, target, this.recordContent(inv, actionType, data));
    } catch {
      // A chat that cannot take the record (a group dismissed meanwhile) keeps the signal only.
    }
  }
}
