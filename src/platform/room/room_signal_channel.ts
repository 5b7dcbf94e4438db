import type { ImSessionClient } from '../im/im_session_client';
import type { RoomRequestAction } from './room_codes';
import { roomRefusalText } from './room_refusals';

/** A member's device the owner may ask for or close. */
export type RoomDevice = 'mic' | 'camera';

/** Member state as the back-end's room store sends it. */
export interface RoomMemberState {
  userId: string;
  micOn: boolean;
  cameraOn: boolean;
  /** The owner let the member speak while everyone else is muted. */
  onStage?: boolean;
  screenOn?: boolean;
  /** False while the owner forbids the member to send chat messages. */
  canSendMessage?: boolean;
  /** The owner made the member an administrator. */
  isAdmin?: boolean;
}

/** A member's part in the room besides its owner. */
export type RoomRole = 'admin' | 'member';

/** A chat message of the room; `userId` is the sender the back-end saw. */
export interface RoomChatMessage { id: string; userId: string; text: string; time: number }

export interface RoomChannelEvents {
  onMemberEntered(roomId: string, member: RoomMemberState): void;
  onMemberLeft(roomId: string, userId: string): void;
  onMemberMedia(roomId: string, member: RoomMemberState): void;
  onRoomEnded(roomId: string): void;
  /** The owner turned every other member's microphone off, or let them speak again. */
  onMicDisabledChanged(roomId: string, disabled: boolean): void;
  /** To the owner and the administrators: a member asks to speak. */
  onHandRaised(roomId: string, requestId: string, userId: string): void;
  /** To the member who asked: the owner's answer. */
  onHandAnswered(roomId: string, requestId: string, agree: boolean): void;
  onOwnerChanged(roomId: string, ownerId: string): void;
  /** To the member the owner removed. */
  onKickedOut(roomId: string): void;
  /** The owner turned every other member's camera off, or let them show themselves again. */
  onCameraDisabledChanged(roomId: string, disabled: boolean): void;
  /** To the member: the owner asks them to come on stage or to turn a device on. */
  onRequestReceived(roomId: string, requestId: string, action: RoomRequestAction, from: string): void;
  /** To whoever asked: the member's answer to a request. */
  onRequestAnswered(roomId: string, requestId: string, userId: string, agree: boolean): void;
  /** A request is withdrawn: to the member asked (its dialog closes), or to the owner (the member left). */
  onRequestCancelled(roomId: string, requestId: string, userId: string): void;
  /** To whoever asked: an invitation on stage that was not answered in time. */
  onRequestTimedOut(roomId: string, requestId: string, userId: string): void;
  /** To the member the owner sent off stage. */
  onKickedOffStage(roomId: string): void;
  /** A member's chat message, to every member (its sender included). */
  onChatMessage(roomId: string, message: RoomChatMessage): void;
  /** The owner forbade a member to send chat messages, or allowed it again. */
  onMessageDisabledChanged(roomId: string, userId: string, disabled: boolean): void;
  /** The owner made a member an administrator, or an ordinary member again. */
  onRoleChanged(roomId: string, userId: string, role: RoomRole): void;
  /** To the owner and the administrators: another of them answered a raised hand. */
  onHandProcessed(roomId: string, requestId: string): void;
  /** `from` is the sender the back-end vouches for, never a field of the payload. */
  onSignal(roomId: string, from: string, kind: 'offer' | 'answer' | 'candidate', payload: string): void;
}

export interface RoomSnapshot { roomId: string; roomName: string; ownerId: string; createdAt: number; self: string; members: RoomMemberState[]; micDisabled?: boolean; cameraDisabled?: boolean; maxSeatCount?: number }

type Answer<T> = { ok: true; data: T } | { ok: false; message: string; code: number };

/** The room operations and events over the IM connection: the back-end keeps the rooms and relays peer messages. */
export class RoomSignalChannel {
  constructor(private readonly client: ImSessionClient) {}

  private async call<T>(op: string, args: Record<string, unknown>): Promise<Answer<T>> {
    const r = await this.client.call<T>(op, args);
    return r.code === 0 ? { ok: true, data: r.data as T } : { ok: false, message: roomRefusalText(r.desc), code: r.code };
  }

  enter(p: { roomId: string; roomName: string; create: boolean; micOn: boolean; cameraOn: boolean }) { return this.call<RoomSnapshot>('roomEnter', p); }
  leave(roomId: string) { return this.call<void>('roomLeave', { roomId }); }
  end(roomId: string) { return this.call<void>('roomEnd', { roomId }); }
  media(roomId: string, micOn: boolean, cameraOn: boolean, screenOn?: boolean) { return this.call<void>('roomMedia', { roomId, micOn, cameraOn, screenOn }); }
  signal(roomId: string, to: string, kind: string, payload: string) { return this.call<void>('roomSignal', { roomId, to, kind, payload }); }
  muteAll(roomId: string, disabled: boolean) { return this.call<void>('roomMuteAll', { roomId, disabled }); }
  raiseHand(roomId: string) { return this.call<string>('roomRaiseHand', { roomId }); }
  cancelHand(roomId: string, requestId: string) { return this.call<void>('roomCancelHand', { roomId, requestId }); }
  leaveStage(roomId: string) { return this.call<void>('roomLeaveStage', { roomId }); }
  answerHand(roomId: string, requestId: string, agree: boolean) { return this.call<void>('roomAnswerHand', { roomId, requestId, agree }); }
  transferOwner(roomId: string, userId: string) { return this.call<void>('roomTransferOwner', { roomId, userId }); }
  kick(roomId: string, userId: string) { return this.call<void>('roomKick', { roomId, userId }); }
  inviteOnStage(roomId: string, userId: string) { return this.call<string>('roomInviteOnStage', { roomId, userId }); }
  requestDevice(roomId: string, userId: string, device: RoomDevice) { return this.call<string>('roomRequestDevice', { roomId, userId, device }); }
  answerRequest(roomId: string, requestId: string, agree: boolean) { return this.call<void>('roomAnswerRequest', { roomId, requestId, agree }); }
  kickOffStage(roomId: string, userId: string) { return this.call<void>('roomKickOffStage', { roomId, userId }); }
  closeDevice(roomId: string, userId: string, device: RoomDevice) { return this.call<void>('roomCloseDevice', { roomId, userId, device }); }
  disableAllVideo(roomId: string, disabled: boolean) { return this.call<void>('roomDisableAllVideo', { roomId, disabled }); }
  sendChat(roomId: string, text: string) { return this.call<RoomChatMessage>('roomSendChat', { roomId, text }); }
  disableMessage(roomId: string, userId: string, disable: boolean) { return this.call<void>('roomDisableMessage', { roomId, userId, disable }); }
  changeRole(roomId: string, userId: string, role: RoomRole) { return this.call<void>('roomChangeRole', { roomId, userId, role }); }
  async alive(roomId: string): Promise<boolean> {
    const r = await this.call<boolean>('roomAlive', { roomId });
    return r.ok && r.data === true;
  }

  listen(events: RoomChannelEvents | null, previous: RoomChannelEvents | null): void {
    if (previous) this.client.removeListener('room', previous);
    if (events) this.client.addListener('room', events);
  }
}
