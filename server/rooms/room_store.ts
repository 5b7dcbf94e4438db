import { ImCodes } from '../../shared/im/im_codes';
import { RoomCodes, type RoomRequestAction } from '../../shared/room/room_codes';
import type { Args, OpTable } from '../im/im_args';
import type { ImCore } from '../im/im_core';
import { refuse } from '../im/im_result';
import { MemberRequests, type MemberRequest } from './member_requests';

/** One member's place in a room as every member sees it. */
export interface RoomMemberState {
  userId: string;
  joinedAt: number;
  micOn: boolean;
  cameraOn: boolean;
  /** The member shares their screen in place of the camera. */
  screenOn?: boolean;
}

interface Room {
  roomId: string;
  roomName: string;
  ownerId: string;
  createdAt: number;
  endedAt: number;
  members: Map<string, RoomMemberState>;
  /** The owner turned every other member's microphone off; only those let on stage may speak. */
  micDisabled: boolean;
  onStage: Set<string>;
  /** Raised hands by request id. */
  requests: Map<string, string>;
  nextRequest: number;
  /** The owner turned every other member's camera off; only those who agreed to the owner's request may show theirs. */
  cameraDisabled: boolean;
  cameraAllowed: Set<string>;
  /** The open requests of the owner and the administrators to members. */
  asks: MemberRequests;
  /** Members the owner forbade to send chat messages in the room; it holds when they come in again. */
  messageBanned: Set<string>;
  nextChat: number;
  /** Who may speak at once while everyone else is muted: the owner and those on stage. */
  maxSeatCount: number;
  /** Members the owner made administrators: they run the stage and the members beside the owner. */
  admins: Set<string>;
}

/** A member's part in a room besides its owner. */
export type RoomRole = 'admin' | 'member';

/** A chat message of a room, as every member receives it. */
export interface RoomChatMessage {
  id: string;
  /** The sender the back-end saw. */
  userId: string;
  text: string;
  /** Epoch seconds. */
  time: number;
}

/** What `roomEnter` answers: the room and everyone already in it, the caller included. */
export interface RoomSnapshot {
  roomId: string;
  roomName: string;
  ownerId: string;
  createdAt: number;
  /** The caller's own account. */
  self: string;
  members: RoomMemberState[];
  micDisabled: boolean;
  cameraDisabled: boolean;
  maxSeatCount: number;
}

/** Kinds of peer message the back-end passes between two members of a room. */
const SIGNAL_KINDS = new Set(['offer', 'answer', 'candidate']);
const MAX_SIGNAL = 64 * 1024;
const MAX_ROOMS_PER_OWNER = 4;
const MAX_CHAT_TEXT = 500;
/** Seats of a room whose maker names no number: the speakers the browsers' mesh carries well. */
export const DEFAULT_SEAT_COUNT = 6;
const MAX_SEAT_COUNT = 50;
/** The room's seat count from the maker's wish: a whole number in range, else the default. */
const seatCount = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_SEAT_COUNT ? v : DEFAULT_SEAT_COUNT);
const deviceAction = (v: unknown): RoomRequestAction => (v === 'mic' ? 'openMic' : v === 'camera' ? 'openCamera' : refuse(ImCodes.invalidParameters, 'bad device'));

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const roleOf = (v: unknown): RoomRole => (v === 'admin' || v === 'member' ? v : refuse(ImCodes.invalidParameters, 'bad role'));
const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

/**
 * The live rooms of the back-end: who is in which room, who owns it, mute states and times. It
 * passes offers, answers and candidates between two members of the same room and nobody else, so
 * media run between the browsers while the back-end decides who may take part.
 */
export class RoomStore {
  private readonly rooms = new Map<string, Room>();
  /** Who besides the owner may come into a room; until a meeting names its people, nobody. */
  admits: (roomId: string, account: string) => boolean = () => false;
  /** Told when a room is over, with that second and who ended it (its owner then; empty when its last member left). */
  onClosed: (roomId: string, endedAt: number, endedBy: string) => void = () => {};
  /** Told when a member is gone from a room with their connection (a closed tab), not by leaving it. */
  onConnectionLost: (roomId: string, account: string) => void = () => {};
  /** How long an invitation on stage waits for the member's answer. */
  stageInviteMs = 60_000;

  constructor(private readonly core: ImCore) {}

  ops(): OpTable {
    return {
      roomEnter: (account, args) => this.enter(account, args),
      roomLeave: (account, args) => { this.leave(account, str(args.roomId)); },
      roomEnd: (account, args) => { this.end(account, str(args.roomId)); },
      roomSignal: (account, args) => { this.signal(account, args); },
      roomMedia: (account, args) => { this.media(account, args); },
      roomAlive: (_account, args) => this.alive(str(args.roomId)),
      roomMuteAll: (account, args) => { this.muteAll(account, str(args.roomId), args.disabled === true); },
      roomRaiseHand: (account, args) => this.raiseHand(account, str(args.roomId)),
      roomCancelHand: (account, args) => { this.cancelHand(account, str(args.roomId), str(args.requestId)); },
      roomLeaveStage: (account, args) => { this.leaveStage(account, str(args.roomId)); },
      roomAnswerHand: (account, args) => { this.answerHand(account, str(args.roomId), str(args.requestId), args.agree === true); },
      roomTransferOwner: (account, args) => { this.transferOwner(account, str(args.roomId), str(args.userId)); },
      roomMuteMember: (account, args) => { this.muteMember(account, str(args.roomId), str(args.userId)); },
      roomKick: (account, args) => { this.kick(account, str(args.roomId), str(args.userId)); },
      roomInviteOnStage: (account, args) => this.ask(account, str(args.roomId), str(args.userId), 'takeSeat'),
      roomRequestDevice: (account, args) => this.ask(account, str(args.roomId), str(args.userId), deviceAction(args.device)),
      roomAnswerRequest: (account, args) => { this.answerAsk(account, str(args.roomId), str(args.requestId), args.agree === true); },
      roomKickOffStage: (account, args) => { this.kickOffStage(account, str(args.roomId), str(args.userId)); },
      roomCloseDevice: (account, args) => { this.closeDevice(account, str(args.roomId), str(args.userId), str(args.device)); },
      roomDisableAllVideo: (account, args) => { this.disableAllVideo(account, str(args.roomId), args.disabled === true); },
      roomSendChat: (account, args) => this.sendChat(account, str(args.roomId), args.text),
      roomDisableMessage: (account, args) => { this.disableMessage(account, str(args.roomId), str(args.userId), args.disable === true); },
      roomChangeRole: (account, args) => { this.changeRole(account, str(args.roomId), str(args.userId), roleOf(args.role)); },
    };
  }

  isMember(roomId: string, account: string): boolean {
    return this.alive(roomId) && this.rooms.get(roomId)!.members.has(account);
  }

  alive(roomId: string): boolean {
    const r = this.rooms.get(roomId);
    return !!r && r.endedAt === 0;
  }

  /** Creates the room (its first member owns it) or joins it; a room that ended takes nobody. */
  enter(account: string, args: Args): RoomSnapshot {
    const roomId = str(args.roomId);
    if (!/^[\w-]{1,64}$/.test(roomId)) refuse(ImCodes.invalidParameters, 'bad room id');
    let room = this.rooms.get(roomId);
    if (room && room.endedAt !== 0) refuse(ImCodes.invalidParameters, 'room has ended');
    if (!room) {
      if (args.create !== true) refuse(ImCodes.invalidParameters, 'room does not exist');
      const owned = [...this.rooms.values()].filter((r) => r.ownerId === account && r.endedAt === 0).length;
      if (owned >= MAX_ROOMS_PER_OWNER) refuse(ImCodes.invalidParameters, 'too many rooms');
      room = { roomId, roomName: str(args.roomName).slice(0, 60), ownerId: account, createdAt: this.core.nowSeconds(), endedAt: 0, members: new Map(),
        micDisabled: false, onStage: new Set(), requests: new Map(), nextRequest: 1, cameraDisabled: false, cameraAllowed: new Set(),
        asks: new MemberRequests(roomId, (r) => this.askExpired(roomId, r)), messageBanned: new Set(), nextChat: 1, maxSeatCount: seatCount(args.maxSeatCount), admins: new Set() };
      this.rooms.set(roomId, room);
    } else if (args.create === true && !room.members.has(account)) refuse(ImCodes.invalidParameters, 'room exists');
    else if (account !== room.ownerId && !room.members.has(account) && !this.admits(roomId, account)) refuse(ImCodes.noPermission, 'not invited to the room');
    const me: RoomMemberState = { userId: account, joinedAt: this.core.nowSeconds(), micOn: bool(args.micOn, true) && this.maySpeak(room, account), cameraOn: bool(args.cameraOn, true) && this.mayShow(room, account) };
    room.members.set(account, me);
    this.tell(room, account, 'onMemberEntered', [roomId, this.view(room, me)]);
    return { roomId, roomName: room.roomName, ownerId: room.ownerId, createdAt: room.createdAt, self: account, members: [...room.members.values()].map((m) => this.view(room, m)), micDisabled: room.micDisabled, cameraDisabled: room.cameraDisabled, maxSeatCount: room.maxSeatCount };
  }

  leave(account: string, roomId: string): void {
    const room = this.rooms.get(roomId);
    if (!room?.members.delete(account)) return;
    room.onStage.delete(account);
    room.cameraAllowed.delete(account);
    room.admins.delete(account);
    for (const [id, u] of room.requests) if (u === account) { room.requests.delete(id); this.handProcessed(room, id, ''); }
    // Requests to one who left are withdrawn, and whoever asked hears of it; those one asked are withdrawn too.
    for (const r of room.asks.dropWhere((a) => a.userId === account)) this.core.emit(r.from, 'room', 'onRequestCancelled', [roomId, r.requestId, r.userId]);
    this.withdrawAsksOf(room, account);
    this.tell(room, account, 'onMemberLeft', [roomId, account]);
    // An empty room is over.
    if (room.members.size === 0) { this.close(room); return; }
    // An owner who went without handing over (a closed tab, a lost connection) leaves the room to
    // the member who has been in it longest: somebody can always end it, mute all and run the stage.
    if (account === room.ownerId) {
      const next = [...room.members.values()].reduce((a, b) => (b.joinedAt < a.joinedAt ? b : a));
      this.handOver(room, next.userId);
    }
  }

  /** The owner ends the room for everyone. */
  end(account: string, roomId: string): void {
    const room = this.member(account, roomId);
    if (room.ownerId !== account) refuse(ImCodes.noPermission, 'only the owner may end the room');
    this.tell(room, account, 'onRoomEnded', [roomId]);
    this.close(room, account);
  }

  /** Leaves every room of an account whose connection went away. */
  leaveAll(account: string): void {
    for (const r of [...this.rooms.values()]) {
      if (!r.members.has(account)) continue;
      this.leave(account, r.roomId);
      try {
        this.onConnectionLost(r.roomId, account);
      } catch (e) {
        console.error('[rooms] after a lost connection', e);
      }
    }
  }

  dispose(): void {
    for (const r of this.rooms.values()) r.asks.dropWhere(() => true);
    this.rooms.clear();
  }

  private signal(account: string, args: Args): void {
    const room = this.member(account, str(args.roomId));
    const to = str(args.to);
    const kind = str(args.kind);
    const payload = str(args.payload);
    if (!SIGNAL_KINDS.has(kind) || payload.length > MAX_SIGNAL) refuse(ImCodes.invalidParameters, 'bad signal');
    if (to === account || !room.members.has(to)) refuse(ImCodes.invalidParameters, 'peer is not in the room');
    this.core.emit(to, 'room', 'onSignal', [room.roomId, account, kind, payload]);
  }

  private maySpeak(room: Room, account: string): boolean {
    return !room.micDisabled || this.manages(room, account) || room.onStage.has(account);
  }

  /** The owner and the administrators: who runs the stage and the members. */
  private manages(room: Room, account: string): boolean {
    return account === room.ownerId || room.admins.has(account);
  }

  private managers(room: Room): string[] {
    return [room.ownerId, ...room.admins].filter((u) => room.members.has(u));
  }

  /** Another member whom the caller may act on: the owner acts on everybody, an administrator only on members who are neither. */
  private controlled(room: Room, account: string, userId: string): RoomMemberState {
    const m = this.otherMember(room, account, userId);
    if (account !== room.ownerId && this.manages(room, userId)) refuse(ImCodes.noPermission, 'an administrator may not act on the owner or another administrator');
    return m;
  }

  /** A raised hand is answered: the other managers take it off their lists. */
  private handProcessed(room: Room, requestId: string, by: string): void {
    for (const u of this.managers(room)) if (u !== by) this.core.emit(u, 'room', 'onHandProcessed', [room.roomId, requestId]);
  }

  /** The requests a member asked of others are nobody's to follow any longer: the dialogs they opened close. */
  private withdrawAsksOf(room: Room, account: string): void {
    for (const r of room.asks.dropWhere((a) => a.from === account)) this.core.emit(r.userId, 'room', 'onRequestCancelled', [room.roomId, r.requestId, r.userId]);
  }

  /** A member as the others see them: their devices, whether the owner let them on stage, whether they may write. */
  private view(room: Room, m: RoomMemberState): RoomMemberState & { onStage: boolean; canSendMessage: boolean; isAdmin: boolean } {
    return { ...m, onStage: room.onStage.has(m.userId), canSendMessage: !room.messageBanned.has(m.userId), isAdmin: room.admins.has(m.userId) };
  }

  /** The seats taken while everyone else is muted: the owner's and those of the members on stage. */
  private seated(room: Room): number {
    return (room.members.has(room.ownerId) ? 1 : 0) + [...room.onStage].filter((u) => u !== room.ownerId && room.members.has(u)).length;
  }

  /** Putting the member on stage needs a seat that nobody holds; a member already on stage keeps theirs. */
  private refuseWithoutSeat(room: Room, userId: string): void {
    if (room.micDisabled && !room.onStage.has(userId) && this.seated(room) >= room.maxSeatCount) refuse(RoomCodes.allSeatsOccupied, 'all seats are occupied');
  }

  /** The member may speak while everyone else is muted; everyone sees it. */
  private putOnStage(room: Room, userId: string): void {
    const m = room.members.get(userId);
    if (!m || room.onStage.has(userId)) return;
    room.onStage.add(userId);
    // A hand the member raised before is answered by this.
    for (const [id, u] of room.requests) if (u === userId) room.requests.delete(id);
    this.tell(room, '', 'onMemberMedia', [room.roomId, this.view(room, m)]);
  }

  private mayShow(room: Room, account: string): boolean {
    return !room.cameraDisabled || this.manages(room, account) || room.cameraAllowed.has(account);
  }

  /** A room the caller runs as its owner or as an administrator. */
  private managed(account: string, roomId: string): Room {
    const room = this.member(account, roomId);
    if (!this.manages(room, account)) refuse(ImCodes.noPermission, 'only the owner or an administrator may do this');
    return room;
  }

  private owned(account: string, roomId: string): Room {
    const room = this.member(account, roomId);
    if (room.ownerId !== account) refuse(ImCodes.noPermission, 'only the owner may do this');
    return room;
  }

  /** The owner or an administrator turns the members' microphones off (and keeps them off), or lets them speak again. */
  private muteAll(account: string, roomId: string, disabled: boolean): void {
    const room = this.managed(account, roomId);
    room.micDisabled = disabled;
    const wasOnStage = new Set(room.onStage);
    room.onStage.clear();
    this.tell(room, '', 'onMicDisabledChanged', [roomId, disabled]);
    for (const m of room.members.values()) {
      if (this.manages(room, m.userId) || !(wasOnStage.has(m.userId) || (disabled && m.micOn))) continue;
      if (disabled) m.micOn = false;
      this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, m)]);
    }
  }

  /** A member who may not speak asks the owner to; answers the request id. */
  private raiseHand(account: string, roomId: string): string {
    const room = this.member(account, roomId);
    if (this.maySpeak(room, account)) refuse(ImCodes.invalidParameters, 'may speak already');
    for (const [id, u] of room.requests) if (u === account) return id;
    const requestId = `${roomId}-${room.nextRequest++}`;
    room.requests.set(requestId, account);
    for (const u of this.managers(room)) this.core.emit(u, 'room', 'onHandRaised', [roomId, requestId, account]);
    return requestId;
  }

  /** A member withdraws their own raised hand: it leaves the lists of the owner and the administrators. */
  private cancelHand(account: string, roomId: string, requestId: string): void {
    const room = this.member(account, roomId);
    if (room.requests.get(requestId) !== account) refuse(ImCodes.invalidParameters, 'no such request');
    room.requests.delete(requestId);
    this.handProcessed(room, requestId, '');
  }

  /**
   * A member on stage steps down: microphone and camera go off, and everyone sees them off stage. The
   * member's own device has turned them off already; speaking again needs a new raised hand.
   */
  private leaveStage(account: string, roomId: string): void {
    const room = this.member(account, roomId);
    if (account === room.ownerId || !room.onStage.delete(account)) refuse(ImCodes.invalidParameters, 'not on stage');
    const m = room.members.get(account)!;
    m.micOn = false;
    m.cameraOn = false;
    this.tell(room, account, 'onMemberMedia', [roomId, this.view(room, m)]);
  }

  /** The owner or an administrator lets a raised hand on stage, or turns it down; the member hears the answer. */
  private answerHand(account: string, roomId: string, requestId: string, agree: boolean): void {
    const room = this.managed(account, roomId);
    const user = room.requests.get(requestId);
    if (!user) refuse(ImCodes.invalidParameters, 'no such request');
    // With every seat taken the hand stays raised, to be let on once a seat is free.
    if (agree) this.refuseWithoutSeat(room, user);
    room.requests.delete(requestId);
    this.handProcessed(room, requestId, account);
    this.core.emit(user, 'room', 'onHandAnswered', [roomId, requestId, agree]);
    if (agree) this.putOnStage(room, user);
  }

  private otherMember(room: Room, account: string, userId: string): RoomMemberState {
    const m = room.members.get(userId);
    if (userId === account || !m) return refuse(ImCodes.invalidParameters, 'not a member of the room');
    return m;
  }

  /** The owner (or an administrator) turns one member's microphone off; the member may turn it on again. */
  private muteMember(account: string, roomId: string, userId: string): void { this.closeDevice(account, roomId, userId, 'mic'); }

  /** The owner removes a member from the room. */
  private kick(account: string, roomId: string, userId: string): void {
    const room = this.owned(account, roomId);
    this.otherMember(room, account, userId);
    this.core.emit(userId, 'room', 'onKickedOut', [roomId]);
    this.leave(userId, roomId);
  }

  /** The owner hands the room to another member. */
  private transferOwner(account: string, roomId: string, userId: string): void {
    const room = this.owned(account, roomId);
    if (!userId) refuse(ImCodes.invalidParameters, 'no member chosen');
    if (userId === account || !room.members.has(userId)) refuse(ImCodes.invalidParameters, 'not a member of the room');
    this.handOver(room, userId);
  }

  private handOver(room: Room, userId: string): void {
    const roomId = room.roomId;
    const oldOwner = room.members.get(room.ownerId);
    room.ownerId = userId;
    // The old owner keeps the seat the owner holds: while everyone is muted he stays on stage (and
    // is counted there), speaking as before, and may step down like any member let on.
    if (oldOwner && room.micDisabled && !room.onStage.has(oldOwner.userId)) {
      room.onStage.add(oldOwner.userId);
      this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, oldOwner)]);
    }
    // The new owner is no administrator besides; the old one is an ordinary member.
    room.admins.delete(userId);
    room.requests.clear();
    // The room's owner always may write.
    if (room.messageBanned.delete(userId)) this.tell(room, '', 'onMessageDisabledChanged', [roomId, userId, false]);
    // Requests of the old owner are nobody's to follow any longer: the members' dialogs close.
    for (const r of room.asks.dropWhere(() => true)) this.core.emit(r.userId, 'room', 'onRequestCancelled', [roomId, r.requestId, r.userId]);
    this.tell(room, '', 'onOwnerChanged', [roomId, userId]);
  }

  /**
   * The owner or an administrator asks a member to come on stage or to turn the microphone or camera on. The member is
   * asked on their own device and answers there; nothing is switched on for them. Answers the request id.
   */
  private ask(account: string, roomId: string, userId: string, action: RoomRequestAction): string {
    const room = this.managed(account, roomId);
    const m = this.controlled(room, account, userId);
    if (action === 'takeSeat' && (!room.micDisabled || room.onStage.has(userId))) refuse(ImCodes.invalidParameters, 'may speak already');
    if ((action === 'openMic' && m.micOn) || (action === 'openCamera' && m.cameraOn)) refuse(ImCodes.invalidParameters, 'already on');
    const r = room.asks.add(account, userId, action, action === 'takeSeat' ? this.stageInviteMs : 0);
    this.core.emit(userId, 'room', 'onRequestReceived', [roomId, r.requestId, action, account]);
    return r.requestId;
  }

  /** The member asked answers, once. Agreeing gives the word (or the camera); the member's own device then turns on. */
  private answerAsk(account: string, roomId: string, requestId: string, agree: boolean): void {
    const room = this.member(account, roomId);
    const r = room.asks.take(account, requestId);
    if (agree && r.action !== 'openCamera') {
      try {
        this.refuseWithoutSeat(room, account);
      } catch (e) {
        // The request is spent either way; the side that asked forgets it without a word.
        this.core.emit(r.from, 'room', 'onRequestCancelled', [roomId, requestId, account]);
        throw e;
      }
    }
    if (agree && r.action === 'openCamera') room.cameraAllowed.add(account);
    this.core.emit(r.from, 'room', 'onRequestAnswered', [roomId, requestId, account, agree]);
    if (agree && r.action !== 'openCamera') this.putOnStage(room, account);
  }

  private askExpired(roomId: string, r: MemberRequest): void {
    const room = this.rooms.get(roomId);
    if (!room || room.endedAt !== 0) return;
    this.core.emit(r.from, 'room', 'onRequestTimedOut', [roomId, r.requestId, r.userId]);
    this.core.emit(r.userId, 'room', 'onRequestCancelled', [roomId, r.requestId, r.userId]);
  }

  /** The owner or an administrator sends a member off stage: while everyone is muted, the member's microphone goes off again. */
  private kickOffStage(account: string, roomId: string, userId: string): void {
    const room = this.managed(account, roomId);
    const m = this.controlled(room, account, userId);
    if (!room.onStage.delete(userId)) refuse(ImCodes.invalidParameters, 'not on stage');
    this.core.emit(userId, 'room', 'onKickedOffStage', [roomId]);
    if (room.micDisabled) m.micOn = false;
    this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, m)]);
  }

  /** The owner or an administrator turns one member's microphone or camera off; the member may turn it on again. */
  private closeDevice(account: string, roomId: string, userId: string, device: string): void {
    const room = this.managed(account, roomId);
    const m = this.controlled(room, account, userId);
    if (device !== 'mic' && device !== 'camera') refuse(ImCodes.invalidParameters, 'bad device');
    if (device === 'mic' ? !m.micOn : !m.cameraOn) return;
    if (device === 'mic') m.micOn = false;
    else m.cameraOn = false;
    this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, m)]);
  }

  /** The owner or an administrator turns the members' cameras off (and keeps them off), or lets them show themselves again. */
  private disableAllVideo(account: string, roomId: string, disabled: boolean): void {
    const room = this.managed(account, roomId);
    room.cameraDisabled = disabled;
    room.cameraAllowed.clear();
    this.tell(room, '', 'onCameraDisabledChanged', [roomId, disabled]);
    if (!disabled) return;
    for (const m of room.members.values()) {
      if (this.manages(room, m.userId) || !m.cameraOn) continue;
      m.cameraOn = false;
      this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, m)]);
    }
  }

  /** A member's chat message goes to every member of the room, the sender included, and to nobody else. */
  private sendChat(account: string, roomId: string, text: unknown): RoomChatMessage {
    const room = this.member(account, roomId);
    const body = str(text).trim();
    if (!body || body.length > MAX_CHAT_TEXT) refuse(ImCodes.invalidParameters, 'bad chat text');
    if (room.messageBanned.has(account)) refuse(RoomCodes.messageDisabled, 'sending messages is disabled');
    const message: RoomChatMessage = { id: `${roomId}-chat-${room.nextChat++}`, userId: account, text: body, time: this.core.nowSeconds() };
    this.tell(room, '', 'onChatMessage', [roomId, message]);
    return message;
  }

  /** The owner or an administrator forbids a member to send chat messages, or allows it again; everyone sees it. */
  private disableMessage(account: string, roomId: string, userId: string, disable: boolean): void {
    const room = this.managed(account, roomId);
    this.controlled(room, account, userId);
    if (disable === room.messageBanned.has(userId)) return;
    if (disable) room.messageBanned.add(userId);
    else room.messageBanned.delete(userId);
    this.tell(room, '', 'onMessageDisabledChanged', [roomId, userId, disable]);
  }

  /**
   * The owner makes a member an administrator, or an ordinary member again; everyone sees it. A new
   * administrator is shown the hands raised so far; one who is no longer has their requests withdrawn.
   */
  private changeRole(account: string, roomId: string, userId: string, role: RoomRole): void {
    const room = this.owned(account, roomId);
    this.otherMember(room, account, userId);
    if ((role === 'admin') === room.admins.has(userId)) return;
    if (role === 'admin') room.admins.add(userId);
    else room.admins.delete(userId);
    this.tell(room, '', 'onRoleChanged', [roomId, userId, role]);
    if (role === 'admin') { for (const [id, u] of room.requests) this.core.emit(userId, 'room', 'onHandRaised', [roomId, id, u]); return; }
    this.withdrawAsksOf(room, userId);
    // An ordinary member again: while everyone is muted (or every camera off) their devices go off as the others' did.
    const m = room.members.get(userId)!;
    const micOff = m.micOn && !this.maySpeak(room, userId);
    const cameraOff = m.cameraOn && !this.mayShow(room, userId);
    if (!micOff && !cameraOff) return;
    if (micOff) m.micOn = false;
    if (cameraOff) m.cameraOn = false;
    this.tell(room, '', 'onMemberMedia', [roomId, this.view(room, m)]);
  }

  private media(account: string, args: Args): void {
    const room = this.member(account, str(args.roomId));
    const me = room.members.get(account)!;
    const micOn = bool(args.micOn, me.micOn);
    if (micOn && !me.micOn && !this.maySpeak(room, account)) refuse(ImCodes.noPermission, 'the owner has muted everyone');
    const cameraOn = bool(args.cameraOn, me.cameraOn);
    if (cameraOn && !me.cameraOn && !this.mayShow(room, account)) refuse(ImCodes.noPermission, 'the owner has turned every camera off');
    // While everyone is muted, a member off stage shows nothing either until a hand is answered
    // (a camera the owner asked for and the member agreed to aside).
    const offStage = !this.maySpeak(room, account);
    if (cameraOn && !me.cameraOn && offStage && !room.cameraAllowed.has(account)) refuse(ImCodes.noPermission, 'raise a hand first');
    const screenOn = bool(args.screenOn, me.screenOn ?? false);
    if (screenOn && !me.screenOn && offStage) refuse(ImCodes.noPermission, 'raise a hand first');
    me.micOn = micOn;
    me.cameraOn = cameraOn;
    me.screenOn = screenOn;
    this.tell(room, account, 'onMemberMedia', [room.roomId, this.view(room, me)]);
  }

  private member(account: string, roomId: string): Room {
    const room = this.rooms.get(roomId);
    if (!room || room.endedAt !== 0 || !room.members.has(account)) return refuse(ImCodes.noPermission, 'not in the room');
    return room;
  }

  private close(room: Room, endedBy = ''): void {
    room.asks.dropWhere(() => true);
    room.endedAt = this.core.nowSeconds();
    room.members.clear();
    this.rooms.delete(room.roomId);
    try {
      this.onClosed(room.roomId, room.endedAt, endedBy);
    } catch (e) {
      console.error('[rooms] after the end of a room', e);
    }
  }

  private tell(room: Room, except: string, event: string, args: unknown[]): void {
    for (const u of room.members.keys()) if (u !== except) this.core.emit(u, 'room', event, args);
  }
}
