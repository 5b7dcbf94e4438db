/** One member of the room as the kit draws them. */
export interface RoomMember {
  userId: string;
  micOn: boolean;
  cameraOn: boolean;
  /** The member's media; the local member's own preview for the user. */
  stream: MediaStream | null;
  isLocal: boolean;
}

export interface EnterRoomParams {
  roomId: string;
  roomName: string;
  /** Makes the room (its maker owns it) instead of joining one. */
  create: boolean;
  micOn: boolean;
  cameraOn: boolean;
}

export type EnterRoomResult = { ok: true; ownerId: string; createdAt: number } | { ok: false; message: string };

export interface RoomEngineObserver {
  onMembersChanged(members: RoomMember[]): void;
  /** The owner ended the room, or the connection to it was lost. */
  onRoomEnded(): void;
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
  setMicOn(on: boolean): void;
  setCameraOn(on: boolean): void;
  isRoomAlive(roomId: string): Promise<boolean>;
  members(): RoomMember[];
  observe(observer: RoomEngineObserver | null): void;
}
