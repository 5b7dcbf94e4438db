/*
 * Sends call invitations and the replies to them as named requests of a shared session client, and
 * reads the signalling back out of received messages. The client numbers the requests, matches
 * their answers and keeps the listeners, so this class holds no state of its own. The invite id
 * that an invitation answers is what cancelling, accepting and rejecting it take afterwards.
 */
import type { ImSignalingListener } from './im_listeners';
import type { ImSessionClient } from './im_session_client';
import { SIGNALING_BUSINESS_ID, type ImMessage, type ImOfflinePushInfo, type ImResult, type ImSignalingInfo } from './im_types';

export { SIGNALING_BUSINESS_ID };

/** Call invitations with the service's own time-out. */
export class ImSignalingManager {
  constructor(private readonly client: ImSessionClient) {}

  /** Answers the invite id. `timeout` in seconds; 0 never times out. */
  invite(p: { invitee: string; data: string; onlineUserOnly?: boolean; offlinePushInfo?: ImOfflinePushInfo; timeout?: number }): Promise<ImResult<string>> {
    // A single invitee goes out as a list of one with an empty groupID, since both kinds of
    // invitation use the same 'invite' request.
    return this.client.call('invite', { inviteeList: [p.invitee], groupID: '', data: p.data, onlineUserOnly: p.onlineUserOnly ?? false, timeout: p.timeout ?? 0 });
  }

  inviteInGroup(p: { groupID: string; inviteeList: string[]; data: string; onlineUserOnly?: boolean; timeout?: number }): Promise<ImResult<string>> {
    return this.client.call('invite', { inviteeList: [...p.inviteeList], groupID: p.groupID, data: p.data, onlineUserOnly: p.onlineUserOnly ?? false, timeout: p.timeout ?? 0 });
  }

  cancel(inviteID: string, data = ''): Promise<ImResult<void>> { return this.client.call('cancelInvite', { inviteID, data }); }
  accept(inviteID: string, data = ''): Promise<ImResult<void>> { return this.client.call('acceptInvite', { inviteID, data }); }
  reject(inviteID: string, data = ''): Promise<ImResult<void>> { return this.client.call('rejectInvite', { inviteID, data }); }

  /** The signalling carried by a custom message, or null for any other message. */
  getSignalingInfo(message: ImMessage): ImSignalingInfo | null {
    const data = message.customElem?.data;
    if (!data) return null;
    try {
      // Data that parses to null makes the next line's property read throw, which the catch turns
      // into null as well.
      const v = JSON.parse(data) as Partial<ImSignalingInfo>;
      // Only these three fields are checked; the others are returned as parsed, whatever their
      // type.
      if (v.businessID !== SIGNALING_BUSINESS_ID || typeof v.inviteID !== 'string' || !Array.isArray(v.inviteeList)) return null;
      return v as ImSignalingInfo;
    } catch {
      return null;
    }
  }

  async addSignalingListener(listener: ImSignalingListener): Promise<void> { this.client.addListener('signaling', listener); }
  /**
   * Without a listener, every signalling listener of the shared client is removed, not just those
   * added through this manager.
   */
  async removeSignalingListener(listener?: ImSignalingListener): Promise<void> { this.client.removeListener('signaling', listener); }
}
