import { roomText } from './room_contents_translations';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalNavigator } from '../../common/global_navigator';
import { ImPlatform } from '../../platform/im/im_platform';
import type { ImMessage } from '../../platform/im/im_types';
import type { RoomEngine, RoomMember } from '../../platform/room/room_engine';
import { RoomPlatform } from '../../platform/room/room_platform';
import { AppToast } from '../../platform/ui/app_toast';
import { logger } from '../../utils/logger';
import { CONFERENCE_PATH, PREPARE_PATH } from './conference_path';
import { MeetingCardMessages } from './meeting_card_messages';
import { createRoomModel, defaultRoomName, type MeetingRoomModel, type RoomPatientInfo } from './meeting_room_model';
import { RoomApiImpl } from './room_api_impl';
import { ServerTimeService } from './server_time_service';
import type { MeetingMediaOptions } from './meeting_media_preferences';
import { ANSWER_PATH } from './conference_path';
import { RoomManagerService } from './room_manager_service';
import { RoomStage } from './room_stage';
import { RoomRequests } from './room_requests';
import { InviteMarks } from './invite_marks';
import { PhoneStateManager } from './phone_state_manager';
import { MeetingSettings } from './meeting_settings';
import { FloatingChat } from './floating_chat';
import { applyVolumeReport, SILENT, type MemberVoice } from './member_voices';
import { incomingInviteModel } from './signaling_model';
import { SignalingService } from './signaling_service';
import type { ImSignalingListener } from '../../platform/im/im_listeners';
import { DevicePermissions } from './device_permissions';
import { RoomBus, roomBusJson, type RoomBusModel } from './room_bus';
import { ScreenWakeLock } from '../../platform/room/screen_wake_lock';

const NO_USER = 'no user record';
/** How long the end of a session waits for the room to take the user's leave. */
const SESSION_END_LEAVE_WAIT_MS = 3000;
/** A meeting started without a name is the user's quick meeting (their id when they have no name). */
const quickRoomName = (me: { id: string; name: string }) => (me.name.trim() || me.id) + roomText('quickConference');
const BUSY = '您当前正在参加一个会议\n请退出后再加入一个新的会议';

/** What the room needs of the user's device choices. */
export type RoomMedia = Pick<MeetingMediaOptions, 'micOn' | 'cameraOn'> & Partial<Pick<MeetingMediaOptions, 'isFrontCamera' | 'speakerOn'>>;
export interface StartMeetingArgs { groupId?: string; inviteeIds: string[]; patientInfo?: RoomPatientInfo | null; eventInfo?: Record<string, unknown> | null; roomName?: string }

const sameVoices = (a: ReadonlyMap<string, MemberVoice>, b: ReadonlyMap<string, MemberVoice>) =>
  a.size === b.size && [...b].every(([u, v]) => { const w = a.get(u); return w?.volume === v.volume && w.isTalking === v.isTalking; });
const micStates = (members: readonly RoomMember[]) => new Map(members.map((m) => [m.userId, m.micOn]));

async function loginUser(): Promise<{ id: string; name: string; avatar: string }> {
  const id = (await ImPlatform.manager.getLoginUser()).data ?? '';
  if (!id) return { id: '', name: '', avatar: '' };
  const info = (await ImPlatform.manager.getUsersInfo([id])).data?.[0];
  return { id, name: info?.nickName ?? '', avatar: info?.faceUrl ?? '' };
}

/**
 * The one place a meeting is started, joined and left: the room engine, the meeting's record and
 * cards, the back-end's records of who came and went, and what the conference page draws.
 */
export class RoomService {
  private static instance: RoomService | null = null;
  static get to(): RoomService { return (RoomService.instance ??= new RoomService()); }

  isInCall = false;
  currentRoom: MeetingRoomModel | null = null;
  isOwner = false;
  members: RoomMember[] = [];
  /** The meeting shows in the small window while the user is on other pages. */
  floating = false;
  /** Who holds the word in the meeting the user is in. */
  stage: RoomStage | null = null;
  /** The owner's requests to members, and those to the user. */
  requests: RoomRequests | null = null;
  /** The user's audio and video settings of this meeting. */
  settings: MeetingSettings | null = null;
  /** The room's chat that floats over the video. */
  chat: FloatingChat | null = null;
  /** Each member's voice as the room engine's volume evaluation last measured it. */
  voices: ReadonlyMap<string, MemberVoice> = new Map();
  /** The engine's last volume report as it came, in its order (whoever speaks first is seen first). */
  volumeReport: ReadonlyMap<string, number> = new Map();
  micOn = true;
  cameraOn = true;
  /** The others play through the loudspeaker (else the earpiece), as far as the browser lets the page choose. */
  speakerOn = true;
  /** The camera sent is the one facing the user. */
  frontCamera = true;
  /**
   * Why the user's stay ended by somebody else's hand ("您已被踢出房间", "房间已解散"), while the
   * meeting page still shows it; the page goes once the user confirms.
   */
  exitNotice: string | null = null;
  cards = new MeetingCardMessages();
  /** The cards of meetings the user ended, until the news of the end has rewritten them. */
  private readonly endedCards = new Map<string, MeetingCardMessages>();
  /** What the user is told of a camera or microphone the browser did not give. */
  readonly permissions = new DevicePermissions(() => this.engine(), (kind) => (kind === 'mic' ? this.setMic(true) : this.setCamera(true)));
  private selfId = '';
  /** Whom the user invited into this meeting, and whose invitation still rings. */
  readonly invites = new InviteMarks();

  /** The signalling listener is with the IM service (between `listenForCalls` and `disposeListeners`). */
  private listening = false;

  /** Starts ringing for invitations: those that come from now on, and those already waiting for an answer. */
  async listenForCalls(): Promise<void> {
    if (!this.listening) {
      this.listening = true;
      await ImPlatform.manager.signalingManager.addSignalingListener(this.signalingListener);
    }
    if (!(await ImPlatform.manager.getLoginUser()).data) return;
    for (const i of await SignalingService.openInvitations()) this.signalingListener.onReceiveNewInvitation?.(i.inviteID, i.inviter, i.groupID, i.inviteeList, i.data);
  }

  /** No invitation rings any longer: the signalling listener leaves the IM service, a ringing answer page goes. */
  async disposeListeners(): Promise<void> {
    this.rooms.dismissIncomingCall();
    if (!this.listening) return;
    this.listening = false;
    await ImPlatform.manager.signalingManager.removeSignalingListener(this.signalingListener);
  }

  /**
   * The user's session ends (a logout of any cause): the meeting the user is in is left, its camera,
   * microphone and screen share closed, and nothing of the meeting listens any longer.
   */
  async endSession(): Promise<void> {
    try {
      // The engine closes the devices at once; the room's answer to the leave is not waited for
      // long (a connection already gone may hold the word until a next login that never comes).
      const left = this.leave();
      left.catch(() => undefined);
      await Promise.race([left, new Promise((r) => setTimeout(r, SESSION_END_LEAVE_WAIT_MS))]);
    } finally {
      this.leftRoom();
      await this.disposeListeners();
    }
  }
  /** Which invitation rings, and the answer page that shows it. */
  readonly rooms = new RoomManagerService({
    isInCall: () => this.isInCall,
    now: () => this.serverTimestamp(),
    showAnswerPage: () => {
      const nav = GlobalNavigator.currentContext;
      if (!nav) return false;
      void nav.navigate(ANSWER_PATH);
      return true;
    },
  });

  /**
   * The IM service's signalling: the one road an invitation rings by (its inviter is the sender the
   * service saw, never a field of a message).
   */
  readonly signalingListener: ImSignalingListener = {
    onReceiveNewInvitation: (inviteID, inviter, groupID, inviteeList, data) => {
      const m = incomingInviteModel({ data, groupID, inviteID, inviteeList, inviter });
      if (m) this.rooms.handleIncomingCall(m);
      else logger.w('[Room] invitation without a readable room: ' + inviteID);
    },
    onInvitationCancelled: (inviteID) => this.rooms.dismissIncomingCall({ inviteID }),
    onInvitationTimeout: (inviteID, inviteeList) => { for (const u of inviteeList) this.invites.clearInviteFor(u); this.rooms.dismissIncomingCall({ inviteID }); },
    onInviteeAccepted: (_inviteID, invitee) => { this.invites.clearInviteFor(invitee); },
    onInviteeRejected: (_inviteID, invitee) => { this.invites.clearInviteFor(invitee); },
  };

  constructor(private readonly engine: () => RoomEngine = () => RoomPlatform.engine, private readonly api: () => RoomApiImpl = () => new RoomApiImpl()) {
    makeObservable<RoomService, 'enteredRoom' | 'leftRoom' | 'setOwner' | 'endedByOthers'>(this, {
      isInCall: observable, currentRoom: observableRef, isOwner: observable, members: observableRef, stage: observableRef, requests: observableRef, settings: observableRef, chat: observableRef, voices: observableRef, volumeReport: observableRef, setVolumes: action, floating: observable, setFloating: action, micOn: observable, speakerOn: observable, frontCamera: observable, setSpeakerOn: action, setFrontCamera: action, exitNotice: observable, confirmExitNotice: action, cameraOn: observable,
      enteredRoom: action, leftRoom: action, endedByOthers: action, setMembers: action, setOwner: action,
    });
    RoomBus.on((e) => void this.onRoomBus(e).catch((err: unknown) => logger.e('[Room] room news: ' + String(err))));
  }

  get canStartNewCall(): boolean { return !this.isInCall; }
  /** How many are in the room, the user too; follows every join and leave. */
  get userCount(): number { return this.members.length; }

  /** The next meeting page takes the place of the prepare page that is on screen. */
  fromPreparePage = false;

  /** The name proposed for a meeting the user starts. */
  async proposedRoomName(): Promise<string> { return defaultRoomName((await loginUser()).name); }

  serverTimestamp(): number { return ServerTimeService.to.getServerTimestamp(); }

  checkRoomAlive(roomId: string): Promise<boolean> { return this.engine().isRoomAlive(roomId).catch(() => false); }

  async checkRoomValid(roomId: string, roomEndTime: number): Promise<boolean> {
    try {
      return (await this.checkRoomAlive(roomId)) && roomEndTime >= this.serverTimestamp();
    } catch {
      return false;
    }
  }

  /** Creates and enters the room, opens the conference page, then announces the meeting. */
  async startMeeting(a: StartMeetingArgs, media: RoomMedia = { micOn: true, cameraOn: true }): Promise<boolean> {
    if (!this.canStartNewCall) { AppToast.show(BUSY); return false; }
    try {
      const me = await loginUser();
      // Without the user's own record nobody could be told who calls: no room is made.
      if (!me.id) { AppToast.show('创建会议失败：' + NO_USER); return false; }
      const model = createRoomModel({
        roomId: crypto.randomUUID(), roomName: a.roomName?.trim() ? a.roomName : quickRoomName(me), now: this.serverTimestamp(), creator: me,
        groupId: a.groupId, toUserIds: a.inviteeIds, patientInfo: a.patientInfo, eventInfo: a.eventInfo,
      });
      const entered = await this.engine().enterRoom({ roomId: model.roomId, roomName: model.roomName, create: true, micOn: media.micOn, cameraOn: media.cameraOn, frontCamera: media.isFrontCamera ?? true });
      if (!entered.ok) { AppToast.show('创建会议失败：' + entered.message); return false; }
      this.enteredRoom(model, me.id, entered.ownerId, entered.micDisabled, entered.cameraDisabled === true, media);
      this.permissions.enteredWith(entered.devices, media);
      await this.api().meetingCreate({ ...model });
      void this.api().meetingRecord(model.roomId, me.id, true);
      await this.ring(model);
      const sent = await this.cards.sendRoomMessage(model);
      await this.api().meetingRoomDataCache(model.roomId, JSON.stringify(model), sent.map((m) => m.msgID ?? '').filter((id) => id !== ''), model.roomCreatTime);
      return true;
    } catch (e) {
      // The failure is told as it is: a room already entered is left, not kept open behind it.
      if (this.isInCall) await this.leave().catch(() => undefined);
      AppToast.show('发起会议失败：' + String(e));
      return false;
    }
  }

  /** Joins the meeting of a card (or of an answered call). */
  async joinMeeting(message: ImMessage | null, model: MeetingRoomModel, media: RoomMedia = { micOn: true, cameraOn: true }): Promise<boolean> {
    // The meeting the user is in already: back into its room.
    if (this.returnToRoom(model.roomId)) return true;
    if (!this.canStartNewCall) { AppToast.show(BUSY); return false; }
    try {
      const me = await loginUser();
      if (!me.id) { AppToast.show('加入会议失败: ' + NO_USER); return false; }
      if (message) this.cards.add(message);
      const entered = await this.engine().enterRoom({ roomId: model.roomId, roomName: model.roomName, create: false, micOn: media.micOn, cameraOn: media.cameraOn, frontCamera: media.isFrontCamera ?? true });
      if (!entered.ok) { this.cards.clear(); AppToast.show('加入会议失败: ' + entered.message); return false; }
      this.enteredRoom(model, me.id, entered.ownerId, entered.micDisabled, entered.cameraDisabled === true, media);
      this.permissions.enteredWith(entered.devices, media);
      void this.api().meetingRecord(model.roomId, me.id, true);
      return true;
    } catch (e) {
      // As when starting one: a room entered before the failure is left, not kept open behind the message.
      if (this.isInCall) await this.leave().catch(() => undefined);
      AppToast.show('加入会议失败：' + String(e));
      return false;
    }
  }

  /** Rings each invitee of the model in turn; the invitations still unanswered are kept to be cancelled when the meeting ends. */
  private async ring(model: MeetingRoomModel): Promise<void> {
    const roomJson = JSON.stringify(model);
    for (const u of model.toUserIds) {
      this.invites.markUserInvited(u);
      const r = await SignalingService.inviteUser(roomJson, u);
      if (r.code === 0 && r.inviteID) this.invites.updateUserInviteId(u, r.inviteID);
      else logger.w(`[Room] invitation to ${u} refused: ${r.desc}`);
    }
  }

  /**
   * Invites more people into the meeting the user is in: the back-end admits them first, then each
   * is rung and gets the card in a one-to-one chat, and the back-end learns of the new cards.
   */
  async inviteUsers(userIds: string[]): Promise<void> {
    const room = this.currentRoom;
    // One already in, or whose invitation still rings, is not rung again; the user hears why.
    const outside = userIds.filter((u) => u && !this.members.some((m) => m.userId === u));
    const ids = outside.filter((u) => this.invites.canInviteUser(u));
    if (room && ids.length < outside.length) AppToast.show(`${outside.length - ids.length}人的邀请仍在等待接听`);
    if (!room || ids.length === 0) return;
    await this.api().meetingInviteMembers(room.roomId, room.roomName, ids);
    const model = { ...room, toUserIds: ids };
    await this.ring(model);
    const sent = await this.cards.sendRoomMessage(model, true);
    const msgIds = sent.map((m) => m.msgID ?? '').filter((id) => id !== '');
    if (msgIds.length > 0) await this.api().meetingRoomDataUpdate(room.roomId, msgIds);
  }

  /** Accepts a ringing invitation and joins its room; answers whether the user is now in the meeting. */
  async answerCall(inviteID: string, media: RoomMedia, model: MeetingRoomModel): Promise<boolean> {
    const r = await SignalingService.acceptInvite(JSON.stringify(model), inviteID);
    if (r.code !== 0) {
      if (SignalingService.isInviteAlreadyProcessed(r)) {
        this.rooms.dismissIncomingCall({ inviteID });
        AppToast.show('来电已结束或已处理');
      } else AppToast.show('接听会议失败：' + r.desc);
      return false;
    }
    if (!model.roomId) return false;
    const card = model.groupId ? await MeetingCardMessages.findInGroup(model.groupId, model.roomId, model.roomCreatTime) : null;
    await this.joinMeeting(card, model, media);
    return this.isInCall;
  }

  /** When the user is in that meeting already, shows its page again (from the small window) and answers true. */
  returnToRoom(roomId: string): boolean {
    if (!this.isInCall || !roomId || this.currentRoom?.roomId !== roomId) return false;
    void GlobalNavigator.currentContext?.navigate(CONFERENCE_PATH);
    return true;
  }

  /** Leaves the meeting; it goes on for the others. */
  async leave(): Promise<void> {
    if (!this.isInCall) return;
    this.announce(false);
    // The engine closes the devices before it tells the room; a word that cannot reach the room
    // (the connection is gone) does not keep the meeting on this device.
    try {
      await this.engine().exitRoom();
    } finally {
      this.leftRoom();
    }
  }

  /** The owner ends the meeting for everyone and its cards read as ended. */
  async endMeeting(): Promise<boolean> {
    const room = this.currentRoom;
    if (!room || !this.stage?.isOwner) return false;
    if (!(await this.engine().endRoom())) { AppToast.show('结束会议失败'); return false; }
    // The cards go with the news of the end, which rewrites them.
    this.endedCards.set(room.roomId, this.cards);
    this.cards = new MeetingCardMessages();
    this.announce(true);
    // Nobody is rung any longer into a meeting that is over.
    void this.invites.resetRoomData(true, (id) => ImPlatform.manager.signalingManager.cancel(id));
    this.leftRoom();
    return true;
  }

  /**
   * The kit's news that the user left a meeting or ended it. The user's own end of a meeting they
   * owned reads as ended on its cards, and the back-end forgets the meeting's data.
   */
  private async onRoomBus(e: RoomBusModel): Promise<void> {
    logger.d('quorv..meet 房间事件 ' + JSON.stringify(roomBusJson(e)));
    const cards = this.endedCards.get(e.roomId);
    this.endedCards.delete(e.roomId);
    // Only the end this service made, by the user now logged in.
    if (!cards || e.type !== 'roomEnd' || !e.isOwner) return;
    if (e.userId !== (await ImPlatform.manager.getLoginUser()).data) return;
    await cards.markEnded(e.roomId, this.serverTimestamp());
    await this.api().meetingRoomDataDelete(e.roomId);
  }

  setMembers(members: RoomMember[]): void {
    this.members = members;
    this.keepVoices(applyVolumeReport(this.voices, new Map(), micStates(members)));
    const me = members.find((m) => m.isLocal);
    if (me) { this.micOn = me.micOn; this.cameraOn = me.cameraOn; }
    this.stage?.memberLeft(new Set(members.map((m) => m.userId)), new Set(members.filter((m) => m.onStage).map((m) => m.userId)));
    if (me) { this.stage?.setOnStage(me.onStage === true); this.stage?.setAdmin(me.isAdmin === true); }
    this.invites.joined(members.map((m) => m.userId));
  }

  /**
   * The microphone button. While everyone is muted a member off stage is told to raise a hand first;
   * otherwise it turns the microphone on or off, and a member the room keeps muted is told why not.
   */
  toggleMic(): Promise<void> {
    if (!this.micOn && this.stage?.offStage) { AppToast.show(roomText('raiseHandTip')); return Promise.resolve(); }
    return this.setMic(!this.micOn);
  }

  async setMic(on: boolean): Promise<void> {
    // A microphone the browser did not give is asked for first; without it nothing turns on.
    if (on && this.engine().localDevices().mic !== 'open' && !(await this.permissions.open('mic'))) return;
    if (!(await this.engine().setMicOn(on))) { AppToast.show(roomText('muteRoomReason')); return; }
    // A microphone not opened at entry is asked for when first turned on: a refusal is told.
    const mic = this.engine().localDevices().mic;
    if (on && mic !== 'open') this.permissions.tell([['mic', mic]]);
    this.setMembers(this.engine().members());
  }

  /**
   * The camera button: as the microphone's, a member off stage while everyone is muted is told to
   * raise a hand first; a member whose camera the owner turned off with everyone's is told why not.
   */
  toggleCamera(): Promise<void> {
    if (!this.cameraOn && this.stage?.offStage) { AppToast.show(roomText('raiseHandTip')); return Promise.resolve(); }
    return this.setCamera(!this.cameraOn);
  }

  async setCamera(on: boolean): Promise<void> {
    if (on && this.engine().localDevices().camera !== 'open' && !(await this.permissions.open('camera'))) return;
    if (!(await this.engine().setCameraOn(on))) { AppToast.show(roomText('disableVideoRoomReason')); return; }
    // The camera opens anew each time it is turned on: a browser that no longer gives it is told.
    const camera = this.engine().localDevices().camera;
    if (on && camera !== 'open') this.permissions.tell([['camera', camera]]);
    this.setMembers(this.engine().members());
  }

  /** The audio-route button: loudspeaker and earpiece in turn; the button follows the choice where the browser cannot route. */
  switchSpeaker(): Promise<boolean> {
    this.setSpeakerOn(!this.speakerOn);
    return this.engine().setAudioRoute(this.speakerOn);
  }

  setSpeakerOn(on: boolean): void { this.speakerOn = on; }

  /** The camera-switch button: the other side's camera, or the device's next one; nothing changes where there is none. */
  async switchCamera(): Promise<boolean> {
    if (!(await this.engine().switchCamera())) return false;
    this.setFrontCamera(!this.frontCamera);
    return true;
  }

  setFrontCamera(front: boolean): void { this.frontCamera = front; }

  /** When the user entered the room (device clock, ms): the meeting clock counts from here. */
  enteredAtMs = 0;

  /** Shares the screen in place of the camera, unless the user is off stage while everyone is muted or somebody else shares already. */
  async startScreenSharing(): Promise<void> {
    if (this.stage?.offStage) { AppToast.show(roomText('raiseHandTip')); return; }
    if (this.members.some((m) => m.screenOn && !m.isLocal)) { AppToast.show(roomText('otherUserScreenSharing')); return; }
    const r = await this.engine().startScreenSharing();
    if (!r.ok && r.message) AppToast.show('共享屏幕失败：' + r.message);
  }

  stopScreenSharing(): void { this.engine().stopScreenSharing(); }

  /** Leaving by the exit sheet: the owner may have to hand the meeting over first. */
  exitStep() {
    const stage = this.stage;
    if (!stage) return Promise.resolve('left' as const);
    return stage.exitStep(this.members.map((m) => m.userId), () => this.leave());
  }

  handOverAndLeave(userId: string): Promise<boolean> {
    return this.stage?.handOverAndLeave(userId, () => this.leave()) ?? Promise.resolve(false);
  }

  private enteredRoom(model: MeetingRoomModel, selfId: string, ownerId: string, micDisabled: boolean, cameraDisabled: boolean, media: RoomMedia): void {
    this.selfId = selfId;
    this.enteredAtMs = Date.now();
    this.frontCamera = media.isFrontCamera ?? true;
    this.speakerOn = media.speakerOn ?? true;
    this.exitNotice = null;
    this.currentRoom = model;
    this.isOwner = ownerId === selfId;
    this.isInCall = true;
    const engine = this.engine();
    const stage = new RoomStage(engine, selfId, ownerId, micDisabled, cameraDisabled);
    this.stage = stage;
    const requests = new RoomRequests(engine, async (device) => {
      if (device === 'openMic') { await this.setMic(true); return this.micOn; }
      await this.setCamera(true);
      return this.cameraOn;
    });
    this.requests = requests;
    const settings = new MeetingSettings(engine);
    this.settings = settings;
    const chat = new FloatingChat(engine);
    this.chat = chat;
    engine.observe({
      onMembersChanged: (m) => this.setMembers(m),
      onRoomEnded: () => this.endedByOthers(roomText('roomDestroyed')),
      onMicDisabledChanged: (d) => stage.micDisabledChanged(d),
      onHandRaised: (id, u) => stage.handRaised(id, u),
      onHandAnswered: (id, agree) => stage.handAnswered(id, agree),
      onOwnerChanged: (u) => {
        const was = this.isOwner;
        stage.ownerChanged(u);
        this.setOwner(u === selfId);
        if (!was && u === selfId) AppToast.show(roomText('haveBecomeOwner'));
      },
      onKickedOut: () => this.endedByOthers(roomText('kickedOutOfRoom')),
      // A device turned off with everyone's was told by the all-mute or all-camera toast already.
      onLocalDeviceClosed: (device) => {
        if (device === 'mic' && !stage.micDisabled) AppToast.show(roomText('microphoneTurnedOffByHostToast'));
        if (device === 'camera' && !stage.cameraDisabled) AppToast.show(roomText('cameraTurnedOffByHostToast'));
      },
      onCameraDisabledChanged: (d) => stage.cameraDisabledChanged(d),
      onRequestReceived: (id, act) => requests.received(id, act),
      onRequestAnswered: (id, _u, agree) => requests.answered(id, agree),
      onRequestCancelled: (id) => requests.cancelled(id),
      onRequestTimedOut: (id) => requests.timedOut(id),
      onKickedOffStage: () => stage.kickedOffStage(),
      onVolumes: (v) => this.setVolumes(v),
      onChatMessage: (m) => chat.received(m),
      onMessageDisabledChanged: (u, disabled) => { if (u === selfId) AppToast.show(disabled ? roomText('messageTurnedOffByHostToast') : roomText('messageTurnedOnByHostToast')); },
      onRoleChanged: (u, role) => stage.roleChanged(u, role),
      onHandProcessed: (id) => stage.handProcessed(id),
    });
    settings.enableAudioVolumeEvaluation(true);
    // The camera goes out as the settings sheet shows it from the first moment, not at the device's own.
    settings.applyVideo();
    void engine.setAudioRoute(this.speakerOn);
    this.setMembers(engine.members());
    PhoneStateManager.to.startListening(engine);
    ScreenWakeLock.hold('meeting');
    // The meeting takes the place of a ringing answer page or of the page that prepared it.
    const replace = this.rooms.isShowingIncomingCall || this.fromPreparePage || globalThis.location?.pathname === PREPARE_PATH;
    this.fromPreparePage = false;
    void GlobalNavigator.currentContext?.navigate(CONFERENCE_PATH, { replace });
    this.rooms.dismissIncomingCall({ closePage: false });
  }

  private leftRoom(): void {
    if (!this.isInCall) return;
    const roomId = this.currentRoom?.roomId ?? '';
    // The flag turns first so that the leave record still names the room.
    this.isInCall = false;
    void this.api().meetingRecord(roomId, this.selfId, false).catch((e: unknown) => logger.w('[Room] leave record: ' + String(e)));
    this.engine().observe(null);
    PhoneStateManager.to.stopListening();
    ScreenWakeLock.release('meeting');
    this.currentRoom = null;
    this.members = [];
    this.stage = null;
    this.requests?.clear();
    this.requests = null;
    this.settings = null;
    this.chat = null;
    this.voices = new Map();
    this.volumeReport = new Map();
    this.permissions.clear();
    // Invitations others may still answer stay valid; only this device forgets them.
    this.invites.clearAll();
    this.cards.clear();
  }

  private setOwner(owner: boolean): void { this.isOwner = owner; }

  /**
   * The room took the user out (removed by the owner, or the room dismissed): the meeting page tells
   * why in a dialog and goes once confirmed; in the small window, a toast says it.
   */
  private endedByOthers(text: string): void {
    if (!this.isInCall) return;
    if (this.floating) AppToast.show(text);
    else this.exitNotice = text;
    this.leftRoom();
  }

  confirmExitNotice(): void { this.exitNotice = null; }

  /** Tells the rest of the app that the user leaves the meeting, or ended it for everybody. */
  private announce(end: boolean): void {
    const roomId = this.currentRoom?.roomId ?? '';
    logger.d(`quorv..meet 房间退出通知 ${end ? '结束房间' : '离开房间'} room: ${this.selfId} ${roomId} ${this.isOwner ? 'roomOwner' : this.stage?.isAdmin ? 'administrator' : 'generalUser'}`);
    // An end withdraws every invitation still ringing; a leave forgets them on this device only.
    logger.d('quorv..meet ' + (end ? '房间结束：取消所有待处理邀请' : '用户离开：只清理本地数据，保留其他用户邀请'));
    RoomBus.fire({ type: end ? 'roomEnd' : 'roomLeave', roomId, userId: this.selfId, isExit: end, isOwner: this.isOwner });
  }

  /** A volume report of the room engine: every member's voice, and the report itself for whoever follows the speaker. */
  setVolumes(report: ReadonlyMap<string, number>): void {
    this.keepVoices(applyVolumeReport(this.voices, report, micStates(this.members)));
    this.volumeReport = report;
  }

  /** Only a change redraws what shows the voices: a quiet room stays still. */
  private keepVoices(next: ReadonlyMap<string, MemberVoice>): void {
    if (!sameVoices(this.voices, next)) this.voices = next;
  }

  voiceOf(userId: string): MemberVoice { return this.voices.get(userId) ?? SILENT; }

  /** The user's own voice. */
  get myVoice(): MemberVoice { return this.voiceOf(this.selfId); }

  setFloating(on: boolean): void { this.floating = on; }
}
