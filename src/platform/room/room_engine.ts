import type { RoomRequestAction } from './room_codes';
import type { RoomChatMessage, RoomDevice, RoomRole } from './room_signal_channel';
import type { VideoQuality } from './local_media_tuning';
import type { DeviceState, LocalDeviceKind, LocalDevices } from './local_devices';

export type { DeviceState, LocalDeviceKind, LocalDevices, RoomChatMessage, RoomDevice, RoomRole, VideoQuality };

/** One member of the room as the kit draws them. */
export interface RoomMember {
  userId: string;
  micOn: boolean;
  cameraOn: boolean;
  /** The owner let the member speak while everyone else is muted. */
  onStage?: boolean;
  /** The member's media; the local member's own preview for the user. */
  stream: MediaStream | null;
  isLocal: boolean;
  /** The member shares their screen, which comes as a stream of its own. */
  screenOn?: boolean;
  screen?: MediaStream | null;
  /** False while the owner forbids the member to send chat messages. */
  canSendMessage?: boolean;
  /** The owner made the member an administrator. */
  isAdmin?: boolean;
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

/** `devices`: what the browser gave of the user's camera and microphone at entry. */
export type EnterRoomResult = { ok: true; ownerId: string; createdAt: number; micDisabled: boolean; cameraDisabled?: boolean; devices?: LocalDevices } | { ok: false; message: string };

/** What an answer of the room says: done, or why not (with the room's code when it gave one, see `RoomCodes`). */
export type RoomAnswer<T = void> = { ok: true; data: T } | { ok: false; message: string; code?: number };

export interface RoomEngineObserver {
  onMembersChanged(members: RoomMember[]): void;
  /** The owner ended the room, or the connection to it was lost. */
  onRoomEnded(): void;
  onMicDisabledChanged?(disabled: boolean): void;
  /** To the owner and the administrators: a member raised a hand. */
  onHandRaised?(requestId: string, userId: string): void;
  /** To the member: the owner let them speak, or not. */
  onHandAnswered?(requestId: string, agree: boolean): void;
  onOwnerChanged?(ownerId: string): void;
  /** The owner removed the user from the room. */
  onKickedOut?(): void;
  /** Somebody else (the owner, or the room for everyone) turned the user's microphone or camera off. */
  onLocalDeviceClosed?(device: RoomDevice): void;
  onCameraDisabledChanged?(disabled: boolean): void;
  /** To the member: the owner asks them on stage, or to turn the microphone or camera on. */
  onRequestReceived?(requestId: string, action: RoomRequestAction, from: string): void;
  /** To whoever asked (the owner or an administrator): a member answered a request. */
  onRequestAnswered?(requestId: string, userId: string, agree: boolean): void;
  /** A request is withdrawn (to the member asked), or its member left (to the owner). */
  onRequestCancelled?(requestId: string, userId: string): void;
  /** To whoever asked: an invitation on stage went unanswered. */
  onRequestTimedOut?(requestId: string, userId: string): void;
  /** The owner sent the user off stage. */
  onKickedOffStage?(): void;
  /**
   * While the volume evaluation is on, every 300 ms: the voice volume, 0 to 100, of every member,
   * the user first and the others in the members' order (0 for one whose microphone is off).
   */
  onVolumes?(volumes: ReadonlyMap<string, number>): void;
  /** A chat message of the room, the user's own included. */
  onChatMessage?(message: RoomChatMessage): void;
  /** The owner forbade a member (perhaps the user) to send chat messages, or allowed it again. */
  onMessageDisabledChanged?(userId: string, disabled: boolean): void;
  /** The owner made a member (perhaps the user) an administrator, or an ordinary member again. */
  onRoleChanged?(userId: string, role: RoomRole): void;
  /** To the owner and the administrators: another of them answered a raised hand. */
  onHandProcessed?(requestId: string): void;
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
  /** The owner's or an administrator's: the members' microphones off and kept off, or free again. */
  muteAll(disabled: boolean): Promise<RoomAnswer>;
  /** Asks the owner to speak; answers the request id. */
  raiseHand(): Promise<RoomAnswer<string>>;
  /** Withdraws the user's own raised hand. */
  cancelHand(requestId: string): Promise<RoomAnswer>;
  /** The user steps down from the stage: microphone and camera go off. */
  leaveStage(): Promise<RoomAnswer>;
  answerHand(requestId: string, agree: boolean): Promise<RoomAnswer>;
  /** The owner hands the room to another member. */
  transferOwner(userId: string): Promise<RoomAnswer>;
  /** The owner's: makes a member an administrator, or an ordinary member again. */
  changeUserRole(userId: string, role: RoomRole): Promise<RoomAnswer>;
  /** The owner's: a member out of the room. */
  kick(userId: string): Promise<RoomAnswer>;
  /** Answers false when the room does not let the user show themselves (the owner turned every camera off). */
  setCameraOn(on: boolean): Promise<boolean>;
  /** The owner's or an administrator's: invites a member on stage; answers the request id. The member answers on their own device. */
  inviteOnStage(userId: string): Promise<RoomAnswer<string>>;
  /** The owner's or an administrator's: asks a member to turn a device on; answers the request id. Nothing is switched on remotely. */
  requestDevice(userId: string, device: RoomDevice): Promise<RoomAnswer<string>>;
  /** The member's answer to the owner's request, given once. */
  answerRequest(requestId: string, agree: boolean): Promise<RoomAnswer>;
  /** The owner's or an administrator's: a member off stage. */
  kickOffStage(userId: string): Promise<RoomAnswer>;
  /** The owner's or an administrator's: one member's microphone or camera off. */
  closeDevice(userId: string, device: RoomDevice): Promise<RoomAnswer>;
  /** The owner's or an administrator's: the members' cameras off and kept off, or free again. */
  disableAllVideo(disabled: boolean): Promise<RoomAnswer>;
  /** Sends a chat message to the room; refused while the owner forbids the user to write. */
  sendChat(text: string): Promise<RoomAnswer<RoomChatMessage>>;
  /** The owner's or an administrator's: forbids a member to send chat messages, or allows it again. */
  disableMessage(userId: string, disable: boolean): Promise<RoomAnswer>;
  /**
   * Sends the camera on the other side of the device (front or back), or its next camera where the
   * cameras do not say which side they face; answers false when there is none to switch to.
   */
  switchCamera(): Promise<boolean>;
  /**
   * Plays the others through the loudspeaker (true) or the earpiece, where the browser lets the page
   * choose its sound output; answers false where it cannot (the browser plays where it does).
   */
  setAudioRoute(loudspeaker: boolean): Promise<boolean>;
  /** Sends the camera at this quality (height, frame rate, bitrate). */
  setVideoQuality(q: VideoQuality): Promise<void>;
  /** The microphone's capture volume, 0 to 100. */
  setCaptureVolume(volume: number): void;
  /** How loud the others are played on this device, 0 to 100; the engine plays their voices itself. */
  setPlayoutVolume(volume: number): void;
  /** Silences (or lets be heard again) every other member on this device only. */
  muteAllRemoteAudio(mute: boolean): void;
  /** Measures the members' voice volumes every 300 ms and reports them, or stops. */
  enableVolumeEvaluation(on: boolean): void;
  /** Shares the screen (the browser asks which) in place of the camera; answers why not when it cannot. */
  startScreenSharing(): Promise<RoomAnswer>;
  stopScreenSharing(): void;
  isRoomAlive(roomId: string): Promise<boolean>;
  /** The user's own camera and microphone: open, refused or missing. */
  localDevices(): LocalDevices;
  /** Asks the browser again for a device it did not give; it comes in off. */
  openLocalDevice(kind: LocalDeviceKind): Promise<DeviceState>;
  members(): RoomMember[];
  observe(observer: RoomEngineObserver | null): void;
}
