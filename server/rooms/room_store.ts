import { ImCodes } from '../../src/platform/im/im_codes';
import type { Args, OpTable } from '../im/im_args';
import type { ImCore } from '../im/im_core';
import { refuse } from '../im/im_result';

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
}

/** Kinds of peer message the back-end passes between two members of a room. */
const SIGNAL_KINDS = new Set(['offer', 'answer', 'candidate']);
const MAX_SIGNAL = 64 * 1024;
const MAX_ROOMS_PER_OWNER = 4;

const str = (v: unknown) => (typeof v === 'string' ? v : '');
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
  /** Told when a room is over (ended by its owner, or left by its last member), with that second. */
  onClosed: (roomId: string, endedAt: number) => void = () => {};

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
      roomAnswerHand: (account, args) => { this.answerHand(account, str(args.roomId), str(args.requestId), args.agree === true); },
      roomTransferOwner: (account, args) => { this.transferOwner(account, str(args.roomId), str(args.userId)); },
      roomMuteMember: (account, args) => { this.muteMember(account, str(args.roomId), str(args.userId)); },
      roomKick: (account, args) => { this.kick(account, str(args.roomId), str(args.userId)); },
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
        micDisabled: false, onStage: new Set(), requests: new Map(), nextRequest: 1 };
      this.rooms.set(roomId, room);
    } else if (args.create === true && !room.members.has(account)) refuse(ImCodes.invalidParameters, 'room exists');
    else if (account !== room.ownerId && !room.members.has(account) && !this.admits(roomId, account)) refuse(ImCodes.noPermission, 'not invited to the room');
    const me: RoomMemberState = { userId: account, joinedAt: this.core.nowSeconds(), micOn: bool(args.micOn, true) && this.maySpeak(room, account), cameraOn: bool(args.cameraOn, true) };
    room.members.set(account, me);
    this.tell(room, account, 'onMemberEntered', [roomId, me]);
    return { roomId, roomName: room.roomName, ownerId: room.ownerId, createdAt: room.createdAt, self: account, members: [...room.members.values()], micDisabled: room.micDisabled };
  }

  leave(account: string, roomId: string): void {
    const room = this.rooms.get(roomId);
    if (!room?.members.delete(account)) return;
    room.onStage.delete(account);
    for (const [id, u] of room.requests) if (u === account) room.requests.delete(id);
    this.tell(room, account, 'onMemberLeft', [roomId, account]);
    // An empty room is over.
    if (room.members.size === 0) this.close(room);
  }

  /** The owner ends the room for everyone. */
  end(account: string, roomId: string): void {
    const room = this.member(account, roomId);
    if (room.ownerId !== account) refuse(ImCodes.noPermission, 'only the owner may end the room');
    this.tell(room, account, 'onRoomEnded', [roomId]);
    this.close(room);
  }

  /** Leaves every room of an account whose connection went away. */
  leaveAll(account: string): void {
    for (const r of [...this.rooms.values()]) if (r.members.has(account)) this.leave(account, r.roomId);
  }

  dispose(): void { this.rooms.clear(); }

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
    return !room.micDisabled || account === room.ownerId || room.onStage.has(account);
  }

  private owned(account: string, roomId: string): Room {
    const room = this.member(account, roomId);
    if (room.ownerId !== account) refuse(ImCodes.noPermission, 'only the owner may do this');
    return room;
  }

  /** The owner turns every other member's microphone off (and keeps it off), or lets them speak again. */
  private muteAll(account: string, roomId: string, disabled: boolean): void {
    const room = this.owned(account, roomId);
    room.micDisabled = disabled;
    room.onStage.clear();
    this.tell(room, '', 'onMicDisabledChanged', [roomId, disabled]);
    if (!disabled) return;
    for (const m of room.members.values()) {
      if (m.userId === room.ownerId || !m.micOn) continue;
      m.micOn = false;
      this.tell(room, '', 'onMemberMedia', [roomId, { ...m }]);
    }
  }

  /** A member who may not speak asks the owner to; answers the request id. */
  private raiseHand(account: string, roomId: string): string {
    const room = this.member(account, roomId);
    if (this.maySpeak(room, account)) refuse(ImCodes.invalidParameters, 'may speak already');
    for (const [id, u] of room.requests) if (u === account) return id;
    const requestId = `${roomId}-${room.nextRequest++}`;
    room.requests.set(requestId, account);
    this.core.emit(room.ownerId, 'room', 'onHandRaised', [roomId, requestId, account]);
    return requestId;
  }

  /** The owner lets a raised hand on stage, or turns it down; the member hears the answer. */
  private answerHand(account: string, roomId: string, requestId: string, agree: boolean): void {
    const room = this.owned(account, roomId);
    const user = room.requests.get(requestId);
    if (!user) refuse(ImCodes.invalidParameters, 'no such request');
    room.requests.delete(requestId);
    if (agree) room.onStage.add(user);
    this.core.emit(user, 'room', 'onHandAnswered', [roomId, requestId, agree]);
  }

  private otherMember(room: Room, account: string, userId: string): RoomMemberState {
    const m = room.members.get(userId);
    if (userId === account || !m) return refuse(ImCodes.invalidParameters, 'not a member of the room');
    return m;
  }

  /** The owner turns one member's microphone off; the member may turn it on again. */
  private muteMember(account: string, roomId: string, userId: string): void {
    const room = this.owned(account, roomId);
    const m = this.otherMember(room, account, userId);
    if (!m.micOn) return;
    m.micOn = false;
    this.tell(room, '', 'onMemberMedia', [roomId, { ...m }]);
  }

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
    if (userId === account || !room.members.has(userId)) refuse(ImCodes.invalidParameters, 'not a member of the room');
    room.ownerId = userId;
    room.requests.clear();
    this.tell(room, '', 'onOwnerChanged', [roomId, userId]);
  }

  private media(account: string, args: Args): void {
    const room = this.member(account, str(args.roomId));
    const me = room.members.get(account)!;
    const micOn = bool(args.micOn, me.micOn);
    if (micOn && !me.micOn && !this.maySpeak(room, account)) refuse(ImCodes.noPermission, 'the owner has muted everyone');
    me.micOn = micOn;
    me.cameraOn = bool(args.cameraOn, me.cameraOn);
    me.screenOn = bool(args.screenOn, me.screenOn ?? false);
    this.tell(room, account, 'onMemberMedia', [room.roomId, { ...me }]);
  }

  private member(account: string, roomId: string): Room {
    const room = this.rooms.get(roomId);
    if (!room || room.endedAt !== 0 || !room.members.has(account)) return refuse(ImCodes.noPermission, 'not in the room');
    return room;
  }

  private close(room: Room): void {
    room.endedAt = this.core.nowSeconds();
    room.members.clear();
    this.rooms.delete(room.roomId);
    try {
      this.onClosed(room.roomId, room.endedAt);
    } catch (e) {
      console.error('[rooms] after the end of a room', e);
    }
  }

  private tell(room: Room, except: string, event: string, args: unknown[]): void {
    for (const u of room.members.keys()) if (u !== except) this.core.emit(u, 'room', event, args);
  }
}
