/** One member of the room as the kit draws them. */
export interface RoomMember {
  userId: string;
  micOn: boolean;
  cameraOn: boolean;
  /** The member's media; the local member's own preview for the user. */
  stream: MediaStream | null;
  isLocal: boolean;
  /** The member shares their screen, which comes as a stream of its own. */
  screenOn?: boolean;
  screen?: MediaStream | null;
}

export interface EnterRoomParams {
  roomId: string;
  roomName: string;
  /** Makes the room (its maker owns it) instead of joining one. */
  create: boolean;
  micOn: boolean;
  cameraOn: boolean;
  /** The camera facing the user (the default), or the one on the back. */
  frontCamera?: boolean;
}

export type EnterRoomResult = { ok: true; ownerId: string; createdAt: number; micDisabled: boolean } | { ok: false; message: string };

/** What an answer of the room says: done, or why not. */
export type RoomAnswer<T = void> = { ok: true; data: T } | { ok: false; message: string };

export interface RoomEngineObserver {
  onMembersChanged(members: RoomMember[]): void;
  /** The owner ended the room, or the connection to it was lost. */
  onRoomEnded(): void;
  onMicDisabledChanged?(disabled: boolean): void;
  /** To the owner: a member raised a hand. */
  onHandRaised?(requestId: string, userId: string): void;
  /** To the member: the owner let them speak, or not. */
  onHandAnswered?(requestId: string, agree: boolean): void;
  onOwnerChanged?(ownerId: string): void;
  /** The owner removed the user from the room. */
  onKickedOut?(): void;
}

/**
 * The room engine the conference kit talks to. The browsers' own mesh serves small rooms; a
 * selective forwarding unit takes its place behind the same calls for larger ones.
 */
export interface RoomEngine {
  enterRoom(p: EnterRoomParams): Promise<EnterRoomResult>;
  /** Leaves the room; the room ends when its last member leaves. */
  exitRoom(): Promise<void>;
  /** Ends the room for everyone; only its owner may. */
  endRoom(): Promise<boolean>;
  /** Answers false when the room does not let the user speak (the owner muted everyone). */
  setMicOn(on: boolean): Promise<boolean>;
  /** The owner's: every other member's microphone off and kept off, or free again. */
  muteAll(disabled: boolean): Promise<RoomAnswer>;
  /** Asks the owner to speak; answers the request id. */
  raiseHand(): Promise<RoomAnswer<string>>;
  answerHand(requestId: string, agree: boolean): Promise<RoomAnswer>;
  /** The owner hands the room to another member. */
  transferOwner(userId: string): Promise<RoomAnswer>;
  /** The owner's: one member's microphone off. */
  muteMember(userId: string): Promise<RoomAnswer>;
  /** The owner's: a member out of the room. */
  kick(userId: string): Promise<RoomAnswer>;
  setCameraOn(on: boolean): void;
  /** Shares the screen (the browser asks which) in place of the camera; answers why not when it cannot. */
  startScreenSharing(): Promise<RoomAnswer>;
  stopScreenSharing(): void;
  isRoomAlive(roomId: string): Promise<boolean>;
  members(): RoomMember[];
  observe(observer: RoomEngineObserver | null): void;
}
