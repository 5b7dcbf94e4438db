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
}

interface Room {
  roomId: string;
  roomName: string;
  ownerId: string;
  createdAt: number;
  endedAt: number;
  members: Map<string, RoomMemberState>;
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

  constructor(private readonly core: ImCore) {}

  ops(): OpTable {
    return {
      roomEnter: (account, args) => this.enter(account, args),
      roomLeave: (account, args) => { this.leave(account, str(args.roomId)); },
      roomEnd: (account, args) => { this.end(account, str(args.roomId)); },
      roomSignal: (account, args) => { this.signal(account, args); },
      roomMedia: (account, args) => { this.media(account, args); },
      roomAlive: (_account, args) => this.alive(str(args.roomId)),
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
      room = { roomId, roomName: str(args.roomName).slice(0, 60), ownerId: account, createdAt: this.core.nowSeconds(), endedAt: 0, members: new Map() };
      this.rooms.set(roomId, room);
    } else if (args.create === true && !room.members.has(account)) refuse(ImCodes.invalidParameters, 'room exists');
    else if (account !== room.ownerId && !room.members.has(account) && !this.admits(roomId, account)) refuse(ImCodes.noPermission, 'not invited to the room');
    const me: RoomMemberState = { userId: account, joinedAt: this.core.nowSeconds(), micOn: bool(args.micOn, true), cameraOn: bool(args.cameraOn, true) };
    room.members.set(account, me);
    this.tell(room, account, 'onMemberEntered', [roomId, me]);
    return { roomId, roomName: room.roomName, ownerId: room.ownerId, createdAt: room.createdAt, self: account, members: [...room.members.values()] };
  }

  leave(account: string, roomId: string): void {
    const room = this.rooms.get(roomId);
    if (!room?.members.delete(account)) return;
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

  private media(account: string, args: Args): void {
    const room = this.member(account, str(args.roomId));
    const me = room.members.get(account)!;
    me.micOn = bool(args.micOn, me.micOn);
    me.cameraOn = bool(args.cameraOn, me.cameraOn);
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
  }

  private tell(room: Room, except: string, event: string, args: unknown[]): void {
    for (const u of room.members.keys()) if (u !== except) this.core.emit(u, 'room', event, args);
  }
}
