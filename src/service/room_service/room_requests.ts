import { action, makeObservable, observableRef } from 'mobx';
import { RoomCodes, type RoomRequestAction } from '../../platform/room/room_codes';
import type { RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { roomText, type RoomTextKey } from './room_contents_translations';

/** A request of the owner to the user, waiting for the user's answer. */
export interface IncomingRequest { requestId: string; action: RoomRequestAction }

/** How a request of the owner came back. */
export type RequestOutcome = 'accepted' | 'rejected' | 'timedOut' | 'cancelled';

/** The texts of a device request's outcomes: refused, unanswered, withdrawn because the member left. */
const DEVICE_OUTCOMES: Record<Exclude<RoomRequestAction, 'takeSeat'>, Record<'rejected' | 'timedOut' | 'cancelled', RoomTextKey>> = {
  openMic: { rejected: 'micRequestRejected', timedOut: 'micRequestTimedOut', cancelled: 'micRequestCancelled' },
  openCamera: { rejected: 'cameraRequestRejected', timedOut: 'cameraRequestTimedOut', cancelled: 'cameraRequestCancelled' },
};

/**
 * What the owner is told when a request comes back. A member's device request has its own texts, so
 * that a refusal or an unanswered request never reads as a failed mute; an accepted one shows in the
 * member's state instead.
 */
export function requestOutcomeText(act: RoomRequestAction, outcome: RequestOutcome, name: string): string | null {
  if (act === 'takeSeat') {
    const key = ({ accepted: 'takeSeatInvitationAccepted', rejected: 'takeSeatInvitationRejected', timedOut: 'takeSeatInvitationTimeOut', cancelled: null } as const)[outcome];
    return key && roomText(key, name);
  }
  return outcome === 'accepted' ? null : roomText(DEVICE_OUTCOMES[act][outcome], name);
}

/** Why agreeing to the owner's request came to nothing: every seat of the stage is taken, or the request is gone. */
export function answerFailureText(act: RoomRequestAction, code: number | undefined): string {
  if (code === RoomCodes.allSeatsOccupied) return roomText('stageMemberReachedLimit');
  return roomText(act === 'takeSeat' ? 'goOnStageTimeOut' : 'deviceRequestGone');
}

/**
 * The owner's requests in a meeting, on both sides. The owner invites a member on stage or asks them
 * to turn the microphone or camera on, and hears how it ended. The member is asked on their own page,
 * one request at a time, and answers each once; only then, and only on agreeing, the member's own
 * device turns on.
 */
export class RoomRequests {
  /** The requests waiting for the user's answer, the first one on screen. */
  incoming: IncomingRequest[] = [];
  private readonly asked = new Map<string, { userId: string; name: string; action: RoomRequestAction }>();

  constructor(private readonly engine: RoomEngine, private readonly turnOn: (device: 'openMic' | 'openCamera') => Promise<boolean>) {
    makeObservable<RoomRequests, 'remove'>(this, { incoming: observableRef, received: action, remove: action, cancelled: action, clear: action });
  }

  get shown(): IncomingRequest | null { return this.incoming[0] ?? null; }

  received(requestId: string, act: RoomRequestAction): void {
    if (this.incoming.some((r) => r.requestId === requestId)) return;
    this.incoming = [...this.incoming, { requestId, action: act }];
  }

  /**
   * A request withdrawn. A device request's dialog closes; the invitation on stage stays on screen,
   * and agreeing to it then says that it has expired. On the owner's side, the member left.
   */
  cancelled(requestId: string): void {
    const mine = this.incoming.find((r) => r.requestId === requestId);
    if (mine && mine.action !== 'takeSeat') this.remove(requestId);
    this.outcome(requestId, 'cancelled');
  }

  /**
   * The user's answer, given once: the dialog goes at once, before the room replies. A device that
   * agreeing turned on is told as the host's turning it on.
   */
  async answer(req: IncomingRequest, agree: boolean): Promise<void> {
    if (!this.incoming.includes(req)) return;
    this.remove(req.requestId);
    const r = await this.engine.answerRequest(req.requestId, agree);
    if (!agree) return;
    if (!r.ok) { AppToast.show(answerFailureText(req.action, r.code)); return; }
    if (req.action === 'takeSeat') return;
    if (await this.turnOn(req.action)) AppToast.show(roomText(req.action === 'openMic' ? 'microphoneTurnedOnByHostToast' : 'cameraTurnedOnByHostToast'));
  }

  /** The owner asks a member; a request the member still holds is not sent twice. */
  async ask(userId: string, name: string, act: RoomRequestAction): Promise<void> {
    if (act === 'takeSeat') AppToast.show(roomText('takeSeatInvitationSend'));
    const r = act === 'takeSeat' ? await this.engine.inviteOnStage(userId) : await this.engine.requestDevice(userId, act === 'openMic' ? 'mic' : 'camera');
    if (r.ok) { this.asked.set(r.data, { userId, name, action: act }); return; }
    AppToast.show(r.code === RoomCodes.requestRepeated ? roomText('requestRepeat') : r.message);
  }

  answered(requestId: string, agree: boolean): void { this.outcome(requestId, agree ? 'accepted' : 'rejected'); }
  timedOut(requestId: string): void { this.outcome(requestId, 'timedOut'); }

  clear(): void {
    this.incoming = [];
    this.asked.clear();
  }

  private outcome(requestId: string, outcome: RequestOutcome): void {
    const a = this.asked.get(requestId);
    if (!a) return;
    this.asked.delete(requestId);
    const text = requestOutcomeText(a.action, outcome, a.name);
    if (text) AppToast.show(text);
  }

  private remove(requestId: string): void { this.incoming = this.incoming.filter((r) => r.requestId !== requestId); }
}
