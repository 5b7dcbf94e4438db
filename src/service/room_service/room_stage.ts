import { roomText } from './room_contents_translations';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { RoomCodes } from '../../platform/room/room_codes';
import type { RoomDevice, RoomEngine, RoomRole } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';

/** A member's raised hand as the owner sees it. */
export interface RaisedHand { requestId: string; userId: string }

/** Who the user is in the room, as the control rule reads it. */
export interface StageRole { isOwner: boolean; isAdmin: boolean }
/** A member as the control rule reads them. */
export interface ControlledMember { userId: string; isLocal: boolean; isAdmin?: boolean }

/**
 * Whether the user may act on a member (open the member's actions): the owner acts on everybody but
 * themselves, an administrator only on members who are neither owner nor administrator, an ordinary
 * member on nobody.
 */
export function mayControl(me: StageRole, member: ControlledMember, ownerId: string): boolean {
  if (member.isLocal) return false;
  if (me.isOwner) return true;
  if (!me.isAdmin) return false;
  return member.userId !== ownerId && member.isAdmin !== true;
}

/** What leaving asks of the owner: nothing more, or a new owner chosen first. */
export type ExitStep = 'left' | 'chooseNewOwner';

/**
 * Who holds the word in a meeting: its owner and whether the user is one of its administrators,
 * whether everyone is muted, the hands raised to those who run the stage and the user's own raised
 * hand; and the owner's hand-over on leaving.
 */
export class RoomStage {
  ownerId: string;
  micDisabled: boolean;
  hands: RaisedHand[] = [];
  /** The user's own raised hand, waiting for the owner's answer. */
  myRequest: string | null = null;
  /** The user asked to come on stage and has no answer yet (the request may still be on its way). */
  applyingForSeat = false;
  /** The owner let the user speak while everyone else is muted. */
  onStage = false;
  /** The owner turned every other member's camera off. */
  cameraDisabled: boolean;
  /** The owner made the user an administrator. */
  isAdmin = false;

  constructor(private readonly engine: RoomEngine, readonly selfId: string, ownerId: string, micDisabled: boolean, cameraDisabled = false) {
    this.ownerId = ownerId;
    this.micDisabled = micDisabled;
    this.cameraDisabled = cameraDisabled;
    makeObservable<this, 'handSent' | 'leftStage'>(this, {
      ownerId: observable, micDisabled: observable, hands: observableRef, myRequest: observable, onStage: observable, cameraDisabled: observable,
      micDisabledChanged: action, handRaised: action, handAnswered: action, ownerChanged: action, memberLeft: action, setHands: action, setRequest: action,
      cameraDisabledChanged: action, kickedOffStage: action, setOnStage: action,
      isAdmin: observable, setAdmin: action, roleChanged: action, handProcessed: action,
      applyingForSeat: observable, raiseHand: action, cancelHand: action, handSent: action, leftStage: action,
    });
  }

  /** The user's own microphone button may turn the microphone on: the owner and the administrators, everyone while not all are muted, and who is on stage. */
  get mayOpenMic(): boolean { return this.mayManage || !this.micDisabled || this.onStage; }
  /** The user's own camera button may turn the camera on: always for the owner and the administrators, otherwise while cameras are free. */
  get mayOpenCamera(): boolean { return this.mayManage || !this.cameraDisabled; }
  /** The owner or an administrator: runs the stage, the all-member switches and the members who are neither. */
  get mayManage(): boolean { return this.isOwner || this.isAdmin; }

  /** The room's word on whether the user is an administrator. */
  setAdmin(on: boolean): void { this.isAdmin = on; }

  /**
   * The owner changed a member's part. The user hears of their own; one who is no longer an
   * administrator no longer follows the raised hands.
   */
  roleChanged(userId: string, role: RoomRole): void {
    if (userId !== this.selfId) return;
    this.isAdmin = role === 'admin';
    if (role === 'admin') { AppToast.show(roomText('haveBecomeAdministrator')); return; }
    this.hands = [];
    AppToast.show(roomText('revokedYourAdministrator'));
  }

  /** Another of those who run the stage answered a raised hand. */
  handProcessed(requestId: string): void {
    if (this.hands.some((h) => h.requestId === requestId)) this.hands = this.hands.filter((h) => h.requestId !== requestId);
  }

  /** The owner makes a member an administrator (`wasAdmin` false) or an ordinary member again; a refusal shows nothing. */
  async changeAdministrator(userId: string, wasAdmin: boolean, name: string): Promise<void> {
    const r = await this.engine.changeUserRole(userId, wasAdmin ? 'member' : 'admin');
    if (r.ok) AppToast.show(roomText(wasAdmin ? 'haveRevokedAdministrator' : 'haveSetUpAdministrator', name));
  }

  cameraDisabledChanged(disabled: boolean): void {
    this.cameraDisabled = disabled;
    AppToast.show(disabled ? roomText('disableAllVideoPrompt') : roomText('enableAllVideoPrompt'));
  }

  kickedOffStage(): void {
    this.onStage = false;
    AppToast.show(roomText('kickedOffSeat'));
  }

  /** The room's word on whether the user is on stage. */
  setOnStage(on: boolean): void { this.onStage = on; }

  get isOwner(): boolean { return this.ownerId === this.selfId; }
  /** A member the owner muted, not let on stage: raising a hand is how they speak again. */
  get mayRaiseHand(): boolean { return this.micDisabled && !this.mayManage && !this.onStage; }
  /** A member let on stage while everyone is muted may step down again; the owner holds the stage. */
  get mayLeaveStage(): boolean { return this.micDisabled && this.onStage && !this.isOwner; }
  /** Everyone is muted and the user, who runs nothing, is not on stage: the microphone waits for a raised hand. */
  get offStage(): boolean { return this.mayRaiseHand; }

  micDisabledChanged(disabled: boolean): void {
    this.micDisabled = disabled;
    this.onStage = false;
    this.myRequest = null;
    this.applyingForSeat = false;
    AppToast.show(disabled ? roomText('allMutePrompt') : roomText('allUnMutePrompt'));
  }

  handRaised(requestId: string, userId: string): void {
    if (this.hands.some((h) => h.userId === userId)) return;
    this.hands = [...this.hands, { requestId, userId }];
  }

  handAnswered(requestId: string, agree: boolean): void {
    if (requestId !== this.myRequest) return;
    this.myRequest = null;
    this.applyingForSeat = false;
    this.onStage = agree;
    AppToast.show(roomText(agree ? 'takeSeatRequestAgreed' : 'takeSeatRequestRejected'));
  }

  ownerChanged(ownerId: string): void {
    this.ownerId = ownerId;
    this.hands = [];
    // The room forgets the raised hands on a hand-over: the user's own is gone with them.
    this.myRequest = null;
    this.applyingForSeat = false;
    if (ownerId === this.selfId) this.isAdmin = false;
  }

  /** The hands of members who left, or who came on stage meanwhile, are gone. */
  memberLeft(userIds: ReadonlySet<string>, onStage: ReadonlySet<string> = new Set()): void {
    const stays = (h: RaisedHand) => userIds.has(h.userId) && !onStage.has(h.userId);
    if (!this.hands.every(stays)) this.hands = this.hands.filter(stays);
  }

  setHands(hands: RaisedHand[]): void { this.hands = hands; }
  setRequest(id: string | null): void { this.myRequest = id; }

  async muteAll(disabled: boolean): Promise<void> {
    const r = await this.engine.muteAll(disabled);
    if (!r.ok) AppToast.show(r.message);
  }

  /**
   * The raise-hand button: raises the hand, or withdraws the one raised. A hand the room refuses is
   * simply no longer raised, so the user may raise it again.
   */
  raiseHand(): Promise<void> {
    if (this.applyingForSeat) { this.cancelHand(); return Promise.resolve(); }
    if (!this.mayRaiseHand) return Promise.resolve();
    this.applyingForSeat = true;
    if (!this.isAdmin) AppToast.show(roomText('joinStageApplicationSent'));
    return this.engine.raiseHand().then((r) => this.handSent(r.ok ? r.data : null));
  }

  private handSent(requestId: string | null): void {
    // Withdrawn, or answered by a change of the room, while the request was on its way.
    if (!this.applyingForSeat) { if (requestId) void this.engine.cancelHand(requestId); return; }
    if (requestId) this.myRequest = requestId;
    else this.applyingForSeat = false;
  }

  /** Withdraws the user's raised hand: it leaves the lists of those who run the stage. */
  cancelHand(): void {
    if (!this.applyingForSeat) return;
    if (this.myRequest) void this.engine.cancelHand(this.myRequest);
    this.myRequest = null;
    AppToast.show(roomText('joinStageApplicationCancelled'));
    this.applyingForSeat = false;
  }

  /** The user steps down from the stage; microphone and camera go off. A refusal says why. */
  async leaveStage(): Promise<void> {
    const r = await this.engine.leaveStage();
    if (r.ok) this.leftStage();
    else AppToast.show(r.message);
  }

  private leftStage(): void { this.onStage = false; }

  /**
   * Answers one raised hand. Agreed or refused, the hand goes once the room took the answer; with
   * every seat of the stage taken it stays raised, to be let on once one is free, and so does a
   * hand the room could not answer for another reason. A hand whose request the room no longer
   * knows (answered by another, withdrawn, expired) cannot be answered any more: it goes.
   */
  async answer(hand: RaisedHand, agree: boolean): Promise<boolean> {
    const r = await this.engine.answerHand(hand.requestId, agree);
    if (!r.ok && r.code === RoomCodes.allSeatsOccupied) AppToast.show(roomText('stageMemberReachedLimit'));
    if (r.ok || r.code === RoomCodes.requestGone) this.setHands(this.hands.filter((h) => h.requestId !== hand.requestId));
    return r.ok;
  }

  /**
   * Lets the raised hands on stage in their order, every answer sent without waiting for the one
   * before; the walk ends at a hand that has no request yet, and those after it wait too.
   */
  async agreeAll(): Promise<void> {
    const sent: Promise<boolean>[] = [];
    for (const h of [...this.hands]) {
      if (!h.requestId) break;
      sent.push(this.answer(h, true));
    }
    await Promise.all(sent);
  }

  /** The owner (or an administrator) turns one member's microphone off. */
  async muteMember(userId: string): Promise<void> { await this.closeDevice(userId, 'mic'); }

  /** The owner (or an administrator) turns one member's microphone or camera off. */
  async closeDevice(userId: string, device: RoomDevice): Promise<void> {
    if (!(await this.engine.closeDevice(userId, device)).ok) AppToast.show(device === 'mic' ? roomText('muteErrorToast') : roomText('disableVideoErrorToast'));
  }

  /** The owner (or an administrator) turns the members' cameras off, or lets them on again; a refusal says why. */
  async muteAllVideo(disabled: boolean): Promise<void> {
    const r = await this.engine.disableAllVideo(disabled);
    if (!r.ok) AppToast.show(r.message);
  }

  /** The owner (or an administrator) forbids a member to send chat messages, or allows it again; the member's state follows the room. */
  async disableMessage(userId: string, disable: boolean): Promise<void> { await this.engine.disableMessage(userId, disable); }

  /** The owner (or an administrator) sends a member off stage; the member's state follows the room. */
  async kickOffStage(userId: string): Promise<void> { await this.engine.kickOffStage(userId); }

  /** The owner removes a member; a refusal shows nothing (the list follows the room). */
  async kick(userId: string): Promise<void> {
    await this.engine.kick(userId);
  }

  /** The owner hands the room over and stays as a member. */
  async transferTo(userId: string, name: string): Promise<void> {
    const r = await this.engine.transferOwner(userId);
    if (!r.ok) return;
    this.ownerChanged(userId);
    AppToast.show(roomText('haveTransferredOwner', name));
  }

  /**
   * The first step of leaving. A member just goes. The owner of a room of two hands it to the other
   * member and goes, whatever the room answered (a room its owner left goes to the member in it);
   * in a larger room the owner chooses whom.
   */
  async exitStep(memberIds: string[], leave: () => Promise<void>): Promise<ExitStep> {
    const others = memberIds.filter((u) => u !== this.selfId);
    if (!this.isOwner || others.length === 0) { await leave(); return 'left'; }
    if (others.length >= 2) return 'chooseNewOwner';
    if ((await this.engine.transferOwner(others[0]!)).ok) this.ownerChanged(others[0]!);
    await leave();
    return 'left';
  }

  /**
   * The owner's choice of the new owner: the room takes it (it refuses a choice of nobody), then the
   * owner leaves; a refusal is told and the owner stays.
   */
  async handOverAndLeave(userId: string, leave: () => Promise<void>): Promise<boolean> {
    const r = await this.engine.transferOwner(userId);
    if (!r.ok) { AppToast.show(r.message); return false; }
    this.ownerChanged(userId);
    await leave();
    return true;
  }
}
