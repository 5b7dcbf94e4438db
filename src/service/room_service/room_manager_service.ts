import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '../../utils/logger';
import type { SignalingModel } from './signaling_model';

export interface RoomManagerDeps {
  /** The user is in a meeting room. */
  isInCall(): boolean;
  /** Server time, epoch seconds. */
  now(): number;
  /** Puts the answer page on screen; false when there is no navigator. */
  showAnswerPage(): boolean;
}

const log = (t: string) => logger.d('房间管理服务: ' + t);

/**
 * Whether an incoming invitation is shown: one at a time, held back until the home page is up,
 * never while the user is in a meeting, never once its meeting is over; closed again when the
 * inviter cancels or the invitation times out.
 */
export class RoomManagerService {
  isShowingIncomingCall = false;
  isHomeReady = false;
  /** The invitation on screen. */
  incoming: SignalingModel | null = null;
  pendingInvitation: SignalingModel | null = null;
  /** Counts the requests to take the answer page off the screen; the page goes back at each. */
  closeRequests = 0;

  constructor(private readonly deps: RoomManagerDeps) {
    makeObservable<RoomManagerService, 'show'>(this, {
      isShowingIncomingCall: observable, isHomeReady: observable, incoming: observableRef, closeRequests: observable,
      handleIncomingCall: action, dismissIncomingCall: action, markHomeReady: action, pageClosed: action, show: action,
    });
  }

  get currentInviteID(): string | null { return this.incoming?.inviteID ?? null; }
  get canShowNewIncomingCall(): boolean { return !this.deps.isInCall() && !this.isShowingIncomingCall; }

  private stillOpen(m: SignalingModel): boolean {
    if (!m.data) { log('邀请缺少房间数据'); return false; }
    const end = m.data.roomEndTime;
    if (end > 0 && this.deps.now() >= end) { log('会议已结束: ' + m.data.roomId); return false; }
    return true;
  }

  handleIncomingCall(m: SignalingModel): void {
    if (!m.inviteID) return;
    if (this.isShowingIncomingCall && m.inviteID === this.currentInviteID) return;
    if (!this.isHomeReady) { this.pendingInvitation = m; return; }
    if (!this.canShowNewIncomingCall) { log('忙碌，忽略邀请 ' + m.inviteID); return; }
    if (this.stillOpen(m)) this.show(m);
  }

  private show(m: SignalingModel): void {
    this.isShowingIncomingCall = true;
    this.incoming = m;
    if (!this.deps.showAnswerPage()) {
      log('navigator 不可用，无法打开接听准备页');
      this.pageClosed();
    }
  }

  /**
   * Takes the invitation off the screen: the given one only (a cancel of another invitation
   * leaves the page), or whatever is shown. `closePage` false when another page already takes its
   * place. A held invitation is left alone.
   */
  dismissIncomingCall(p: { inviteID?: string; closePage?: boolean } = {}): void {
    if (p.inviteID && this.currentInviteID && p.inviteID !== this.currentInviteID) { log('忽略其他邀请的取消 ' + p.inviteID); return; }
    if (this.isShowingIncomingCall && p.closePage !== false) this.closeRequests++;
    this.pageClosed();
  }

  /** The answer page went away, however it went. */
  pageClosed(): void {
    this.isShowingIncomingCall = false;
    this.incoming = null;
  }

  markHomeReady(): void {
    if (this.isHomeReady) return;
    this.isHomeReady = true;
    const held = this.pendingInvitation;
    if (!held) return;
    this.pendingInvitation = null;
    if (this.canShowNewIncomingCall && this.stillOpen(held)) this.show(held);
    else log('丢弃保留的邀请 ' + held.inviteID);
  }
}
