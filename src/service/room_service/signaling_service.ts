/*
 * Sends, answers and lists call invitations through the IM platform's signalling manager and
 * session. Accepting and rejecting share one wrapper that turns a thrown error into an ordinary
 * answer, so their callers look at the code instead of catching. Inviting has no such wrapper, and
 * an error there reaches the caller.
 */
import { ImPlatform } from '../../platform/im/im_platform';
import { isInviteAlreadyProcessed } from './signaling_model';

/** Invitations ring this long before the IM service times them out. */
export const INVITE_TIMEOUT_S = 100;

export interface SignalAnswer { code: number; desc: string; inviteID?: string }

/**
 * Contains both phrases `isInviteAlreadyProcessed` searches for, once lower-cased.
 */
const GONE = 'inviteID is invalid or invitation has been processed';

async function settle(call: () => Promise<{ code: number; desc: string }>): Promise<SignalAnswer> {
  try {
    const r = await call();
    return { code: r.code, desc: r.desc };
  } catch (e) {
    // A call that throws is answered as an invitation already gone: 8010 alone makes
    // `isInviteAlreadyProcessed` true, and the error's text is kept in brackets.
    return { code: 8010, desc: `${GONE} (${String(e)})` };
  }
}

/** Call invitations over the IM service's signalling. */
export const SignalingService = {
  async inviteUser(roomJson: string, userId: string): Promise<SignalAnswer> {
    const r = await ImPlatform.manager.signalingManager.invite({ invitee: userId, data: roomJson, onlineUserOnly: false, timeout: INVITE_TIMEOUT_S });
    return { code: r.code, desc: r.desc, inviteID: r.data ?? undefined };
  },
  acceptInvite(roomJson: string, inviteID: string): Promise<SignalAnswer> {
    return settle(() => ImPlatform.manager.signalingManager.accept(inviteID, roomJson));
  },
  rejectInvite(inviteID: string): Promise<SignalAnswer> {
    return settle(() => ImPlatform.manager.signalingManager.reject(inviteID, ''));
  },
  isInviteAlreadyProcessed,

  /** The invitations still waiting for the user's answer, as the IM service keeps them. */
  async openInvitations(): Promise<Array<{ inviteID: string; inviter: string; groupID: string; inviteeList: string[]; data: string }>> {
    const r = await ImPlatform.manager.session.call<Array<{ inviteID: string; inviter: string; groupID: string; inviteeList: string[]; data: string }>>('openInvitations', {});
    // A non-zero code or data that is no array gives an empty list.
    return r.code === 0 && Array.isArray(r.data) ? r.data : [];
  },
};
