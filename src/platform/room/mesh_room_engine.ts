import { logger } from '../../utils/logger';
import type { EnterRoomParams, EnterRoomResult, RoomAnswer, RoomDevice, RoomEngine, RoomEngineObserver, RoomMember, RoomRole } from './room_engine';
import type { RoomChannelEvents, RoomMemberState, RoomSignalChannel } from './room_signal_channel';
import { applyVideoQuality, CaptureGain, type VideoQuality } from './local_media_tuning';
import { RemoteAudio } from './remote_audio';
import { VoiceVolumeMeter, type VoiceSource } from './voice_volume_meter';
import { roomRefusalText } from './room_refusals';
import { openLocalDevice, openLocalMedia, otherCamera, type DeviceState, type LocalDeviceKind, type LocalDevices } from './local_devices';
import { mediaPermissionGranted } from './media_permission';

interface Peer {
  pc: RTCPeerConnection;
  stream: MediaStream | null;
  /** The member's shared screen: a stream of its own beside the camera's. */
  screen: MediaStream | null;
  /** Where the user's own screen goes to this member while it is shared. */
  screenSender?: RTCRtpSender;
  /** Where the user's camera goes to this member; it sends nothing while the camera is off. */
  cameraSender?: RTCRtpSender;
  /** The stream the user's tracks went to this member with: a track added later joins it, so the member sees one stream. */
  sendStream?: MediaStream;
  pending: RTCIceCandidateInit[];
  state: RoomMemberState;
}

/** Every link carries audio and video both ways even when the user has neither: the others' come in on receive-only lines. */
function receiveEveryKind(pc: RTCPeerConnection): void {
  for (const kind of ['audio', 'video'] as const) {
    if (!pc.getTransceivers().some((t) => t.receiver.track.kind === kind)) pc.addTransceiver(kind, { direction: 'recvonly' });
  }
}

/**
 * Rooms as a mesh: every member holds one peer connection to each other member and sends its own
 * camera and microphone to each. The member who comes in makes the offers; those already there answer.
 */
export class MeshRoomEngine implements RoomEngine {
  private roomId = '';
  private self = '';
  private local: MediaStream | null = null;
  /** What the browser gave of the user's camera and microphone. */
  private devices: LocalDevices = { mic: 'missing', camera: 'missing' };
  private frontCamera = true;
  /** The shared screen, sent beside the camera while it lasts. */
  private screen: MediaStreamTrack | null = null;
  private screenStream: MediaStream | null = null;
  private localState: RoomMemberState = { userId: '', micOn: true, cameraOn: true };
  private readonly peers = new Map<string, Peer>();
  private observer: RoomEngineObserver | null = null;
  private events: RoomChannelEvents | null = null;
  /** Every other member is silenced on this device (while a call holds the phone). */
  private remoteMuted = false;
  private readonly captureGain = new CaptureGain();
  private quality: VideoQuality | null = null;
  /** The volume evaluation, while it is on. */
  private meter: VoiceVolumeMeter | null = null;
  /** The others' voices, played here whatever the page shows. */
  private readonly remoteAudio = new RemoteAudio();

  constructor(private readonly channel: RoomSignalChannel, private readonly rtcConfig: RTCConfiguration = {}) {}

  /**
   * A page going away (a reload, the tab closed) lets go of the camera, the microphone, the links
   * and the audio graphs itself, before the browser tears the page down with them still running;
   * the room hears of the leaving from the closed socket.
   */
  private readonly pageGone = (): void => { this.teardown(); };

  observe(observer: RoomEngineObserver | null): void { this.observer = observer; }

  isRoomAlive(roomId: string): Promise<boolean> { return this.channel.alive(roomId); }

  members(): RoomMember[] {
    const me: RoomMember = { ...this.localState, stream: this.local, screen: this.screenStream, isLocal: true };
    return [me, ...[...this.peers.values()].map((p) => ({ ...p.state, stream: p.stream, screen: p.screen, isLocal: false }))];
  }

  async enterRoom(p: EnterRoomParams): Promise<EnterRoomResult> {
    if (this.roomId) return { ok: false, message: roomRefusalText('already in a room') };
    this.frontCamera = p.frontCamera ?? true;
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.pageGone);
    this.listen();
    // The room answers first what it lets the user have (the owner may have muted everyone or turned
    // every camera off): a device it holds off is not opened at all.
    const r = await this.channel.enter(p);
    if (!r.ok) { this.teardown(); return { ok: false, message: r.message }; }
    this.roomId = p.roomId;
    this.self = r.data.self;
    const mine = r.data.members.find((m) => m.userId === this.self);
    this.localState = mine
      ? { ...mine, micOn: mine.micOn && p.micOn, cameraOn: mine.cameraOn && p.cameraOn }
      : { userId: this.self, micOn: p.micOn, cameraOn: p.cameraOn };
    // The links wait for the devices; a member who leaves meanwhile takes theirs away.
    for (const m of r.data.members) if (m.userId !== this.self) this.peer(m);
    // The microphone opens when the user speaks, or muted when the browser allows it already (a later
    // unmute then needs no device); without that permission and switched off it is not asked for.
    const micGranted = await mediaPermissionGranted('mic');
    const opened = await openLocalMedia(this.frontCamera, { mic: this.localState.micOn || micGranted, camera: this.localState.cameraOn });
    if (this.roomId !== p.roomId) {
      // Left, ended or removed while the browser answered.
      for (const t of opened.stream?.getTracks() ?? []) t.stop();
      return { ok: false, message: roomRefusalText('not in a room') };
    }
    this.local = opened.stream;
    this.devices = opened.devices;
    // A device the browser did not give is off, whatever the user chose: the others see it so.
    const wanted = { micOn: this.localState.micOn, cameraOn: this.localState.cameraOn };
    const micOn = wanted.micOn && this.devices.mic === 'open' && !!this.liveTrack('mic');
    const cameraOn = wanted.cameraOn && this.devices.camera === 'open' && !!this.liveTrack('camera');
    this.localState = { ...this.localState, micOn, cameraOn };
    if (micOn !== wanted.micOn || cameraOn !== wanted.cameraOn) void this.channel.media(this.roomId, micOn, cameraOn);
    this.applyTracks(micOn, cameraOn);
    for (const peer of this.peers.values()) this.addLocalTracks(peer);
    for (const peer of this.peers.values()) void this.offerTo(peer.state);
    this.changed();
    return { ok: true, ownerId: r.data.ownerId, createdAt: r.data.createdAt, micDisabled: r.data.micDisabled === true, cameraDisabled: r.data.cameraDisabled === true, devices: { ...this.devices } };
  }

  localDevices(): LocalDevices { return { ...this.devices }; }

  /**
   * Asks the browser again for a device it did not give at entry; a new track goes to every member
   * on the line that waited for it, still off until the user turns it on.
   */
  async openLocalDevice(kind: LocalDeviceKind): Promise<DeviceState> {
    if (this.devices[kind] === 'open' && this.liveTrack(kind)) return 'open';
    const track = await openLocalDevice(kind, this.frontCamera);
    if (typeof track === 'string') {
      this.devices = { ...this.devices, [kind]: track };
      return track;
    }
    if (kind === 'camera' && this.quality) await applyVideoQuality(new MediaStream([track]), [], this.quality);
    // Left, or opened by another call, while the browser answered.
    if (!this.roomId || this.liveTrack(kind)) { track.stop(); return this.roomId ? 'open' : 'missing'; }
    track.enabled = false;
    // A new stream, so that the user's own picture shows the new track.
    this.local = new MediaStream([...(this.local?.getTracks() ?? []), track]);
    this.devices = { ...this.devices, [kind]: 'open' };
    for (const p of this.peers.values()) this.sendTrack(p, kind, track);
    this.changed();
    return 'open';
  }

  /** A device's track that the user has now (the camera's is stopped while it is off). */
  private liveTrack(kind: LocalDeviceKind): MediaStreamTrack | undefined {
    return (kind === 'mic' ? this.local?.getAudioTracks() : this.local?.getVideoTracks())?.find((t) => t.readyState !== 'ended');
  }

  /** A track opened in the meeting goes to a member: on the camera's line where there is one, else on a new line agreed anew. */
  private sendTrack(p: Peer, kind: LocalDeviceKind, track: MediaStreamTrack): void {
    if (kind === 'camera' && p.cameraSender) {
      void p.cameraSender.replaceTrack(track).catch((e: unknown) => logger.w('[Room] camera to ' + p.state.userId + ': ' + String(e)));
      return;
    }
    p.sendStream ??= this.local!;
    try {
      const sender = p.pc.addTrack(this.captureGain.track(track), p.sendStream);
      if (kind === 'camera') p.cameraSender = sender;
    } catch (e) {
      logger.w('[Room] ' + kind + ' to ' + p.state.userId + ': ' + String(e));
      return;
    }
    void this.offerTo(p.state);
  }

  /**
   * The camera off for real: its track stops (the device's light goes out) and every link sends
   * nothing on the camera's line until the user turns it on again.
   */
  private releaseCamera(): void {
    const cameras = this.local?.getVideoTracks() ?? [];
    if (!this.local || cameras.length === 0) return;
    for (const p of this.peers.values()) {
      for (const sender of p.pc.getSenders()) {
        if (!sender.track || !cameras.includes(sender.track)) continue;
        p.cameraSender = sender;
        void sender.replaceTrack(null).catch((e: unknown) => logger.w('[Room] camera off to ' + p.state.userId + ': ' + String(e)));
      }
    }
    for (const t of cameras) t.stop();
    const rest = this.local.getTracks().filter((t) => !cameras.includes(t));
    this.local = rest.length ? new MediaStream(rest) : null;
  }

  async exitRoom(): Promise<void> {
    const roomId = this.roomId;
    this.teardown();
    if (roomId) await this.channel.leave(roomId);
  }

  async endRoom(): Promise<boolean> {
    const roomId = this.roomId;
    if (!roomId) return false;
    const r = await this.channel.end(roomId);
    if (r.ok) this.teardown();
    return r.ok;
  }

  async setMicOn(on: boolean): Promise<boolean> {
    if (on && this.roomId) {
      // The room decides first whether the user may speak: nothing is heard before it agrees.
      const r = await this.channel.media(this.roomId, true, this.localState.cameraOn);
      if (!r.ok) return false;
      // A microphone not opened at entry (switched off, without the browser's permission) is asked for now.
      if (!this.liveTrack('mic') && (await this.openLocalDevice('mic')) !== 'open') {
        this.localState = { ...this.localState, micOn: false };
        this.applyAndTell(true);
        return true;
      }
    }
    this.localState = { ...this.localState, micOn: on };
    this.applyAndTell(!on);
    return true;
  }

  async setCameraOn(on: boolean): Promise<boolean> {
    if (on && this.roomId) {
      // As with the microphone: the room decides first whether the user may show themselves.
      const r = await this.channel.media(this.roomId, this.localState.micOn, true);
      if (!r.ok) return false;
      // The camera was released when it went off: it opens again now. A browser that no longer
      // gives it leaves it off (`localDevices` says why), and the room hears so.
      if ((await this.openLocalDevice('camera')) !== 'open') {
        this.localState = { ...this.localState, cameraOn: false };
        this.applyAndTell(true);
        return true;
      }
    }
    this.localState = { ...this.localState, cameraOn: on };
    this.applyAndTell(!on);
    return true;
  }

  async switchCamera(): Promise<boolean> {
    const old = this.local?.getVideoTracks()[0];
    if (!this.roomId) return false;
    // A camera that is off (released) opens on the other side when turned on.
    if (!old) {
      if (this.localState.cameraOn || this.devices.camera !== 'open') return false;
      this.frontCamera = !this.frontCamera;
      return true;
    }
    const next = await otherCamera(old, !this.frontCamera);
    if (!next) return false;
    // Left, or the camera changed, while the browser opened the other one.
    if (!this.roomId || this.local?.getVideoTracks()[0] !== old) { next.stop(); return false; }
    next.enabled = old.enabled;
    // A new stream, so that the user's own picture takes the new camera too.
    this.local = new MediaStream([...this.local.getTracks().filter((t) => t !== old), next]);
    await Promise.all([...this.peers.values()].flatMap((p) => p.pc.getSenders().filter((s) => s.track === old).map((s) =>
      s.replaceTrack(next).catch((e: unknown) => logger.w('[Room] camera to ' + p.state.userId + ': ' + String(e))))));
    old.stop();
    this.frontCamera = !this.frontCamera;
    this.changed();
    return true;
  }

  setAudioRoute(loudspeaker: boolean): Promise<boolean> { return this.remoteAudio.route(loudspeaker); }

  enableVolumeEvaluation(on: boolean): void {
    if (!on || !this.roomId) {
      this.meter?.dispose();
      this.meter = null;
      return;
    }
    this.meter ??= new VoiceVolumeMeter((v) => this.observer?.onVolumes?.(v));
    this.meter.follow(this.voiceSources());
  }

  /** Every member whose voice the evaluation measures, the user first, in the members' order. */
  private voiceSources(): VoiceSource[] {
    return this.members().map((m) => ({ userId: m.userId, stream: m.stream, micOn: m.micOn }));
  }

  setPlayoutVolume(volume: number): void { this.remoteAudio.setVolume(volume); }

  muteAllRemoteAudio(mute: boolean): void {
    this.remoteMuted = mute;
    for (const p of this.peers.values()) this.applyRemoteAudio(p);
  }

  setVideoQuality(q: VideoQuality): Promise<void> {
    this.quality = q;
    return applyVideoQuality(this.local, [...this.peers.values()].map((p) => p.pc), q);
  }

  setCaptureVolume(volume: number): void {
    this.captureGain.set(this.local?.getAudioTracks()[0], volume, [...this.peers.values()].map((p) => p.pc));
  }

  /** A new link sends the camera at the quality chosen before it came. */
  private keepQuality(pc: RTCPeerConnection): void {
    if (this.quality) void applyVideoQuality(null, [pc], this.quality);
  }

  private applyRemoteAudio(p: Peer): void {
    for (const t of p.stream?.getAudioTracks() ?? []) t.enabled = !this.remoteMuted;
  }

  async startScreenSharing(): Promise<RoomAnswer> {
    if (!this.roomId) return { ok: false, message: roomRefusalText('not in a room') };
    if (this.screen) return { ok: true, data: undefined };
    if (!navigator.mediaDevices?.getDisplayMedia) return { ok: false, message: '此浏览器不能共享屏幕' };
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getDisplayMedia({ video: true, audio: false });
    } catch (e) {
      // The user closing the browser's picker is no failure.
      return { ok: false, message: e instanceof DOMException && e.name === 'NotAllowedError' ? '' : String(e) };
    }
    const track = stream.getVideoTracks()[0];
    if (!track) return { ok: false, message: roomRefusalText('no screen') };
    if (!this.roomId) { track.stop(); return { ok: false, message: roomRefusalText('not in a room') }; }
    // The room decides whether the user may show the screen before anybody is sent it.
    const asked = await this.channel.media(this.roomId, this.localState.micOn, this.localState.cameraOn, true);
    if (!asked.ok || !this.roomId) { track.stop(); return { ok: false, message: asked.ok ? roomRefusalText('not in a room') : asked.message }; }
    this.screen = track;
    this.screenStream = stream;
    // The browser's own "stop sharing" ends it too.
    track.addEventListener('ended', () => { if (this.screen === track) this.stopScreenSharing(); });
    for (const p of this.peers.values()) this.sendScreen(p);
    this.localState = { ...this.localState, screenOn: true };
    this.applyAndTell(true);
    return { ok: true, data: undefined };
  }

  stopScreenSharing(): void {
    const track = this.screen;
    if (!track) return;
    this.screen = null;
    this.screenStream = null;
    track.stop();
    for (const p of this.peers.values()) this.sendScreen(p);
    this.localState = { ...this.localState, screenOn: false };
    this.applyAndTell(true);
  }

  /** Adds the shared screen to the link to a member, or takes it away, and agrees the change anew. */
  private sendScreen(p: Peer): void {
    try {
      if (this.screen && this.screenStream && !p.screenSender) p.screenSender = p.pc.addTrack(this.screen, this.screenStream);
      else if (!this.screen && p.screenSender) { p.pc.removeTrack(p.screenSender); p.screenSender = undefined; }
      else return;
    } catch (e) {
      logger.w('[Room] screen to ' + p.state.userId + ': ' + String(e));
      return;
    }
    void this.offerTo(p.state);
  }

  private applyAndTell(tell: boolean): void {
    this.applyTracks(this.localState.micOn, this.localState.cameraOn);
    if (this.roomId && tell) void this.channel.media(this.roomId, this.localState.micOn, this.localState.cameraOn, this.localState.screenOn);
    this.changed();
  }

  private answer<T>(call: (roomId: string) => Promise<{ ok: true; data: T } | { ok: false; message: string }>): Promise<RoomAnswer<T>> {
    return this.roomId ? call(this.roomId) : Promise.resolve({ ok: false, message: roomRefusalText('not in a room') });
  }

  muteAll(disabled: boolean) { return this.answer((id) => this.channel.muteAll(id, disabled)); }
  raiseHand() { return this.answer((id) => this.channel.raiseHand(id)); }
  cancelHand(requestId: string) { return this.answer((id) => this.channel.cancelHand(id, requestId)); }

  async leaveStage(): Promise<RoomAnswer> {
    const r = await this.answer((id) => this.channel.leaveStage(id));
    if (!r.ok) return r;
    // The room turned them off for the others to see; here they go off as well.
    this.localState = { ...this.localState, micOn: false, cameraOn: false, onStage: false };
    this.applyTracks(false, false);
    this.changed();
    return r;
  }

  answerHand(requestId: string, agree: boolean) { return this.answer((id) => this.channel.answerHand(id, requestId, agree)); }
  transferOwner(userId: string) { return this.answer((id) => this.channel.transferOwner(id, userId)); }
  kick(userId: string) { return this.answer((id) => this.channel.kick(id, userId)); }
  inviteOnStage(userId: string) { return this.answer((id) => this.channel.inviteOnStage(id, userId)); }
  requestDevice(userId: string, device: RoomDevice) { return this.answer((id) => this.channel.requestDevice(id, userId, device)); }
  answerRequest(requestId: string, agree: boolean) { return this.answer((id) => this.channel.answerRequest(id, requestId, agree)); }
  kickOffStage(userId: string) { return this.answer((id) => this.channel.kickOffStage(id, userId)); }
  closeDevice(userId: string, device: RoomDevice) { return this.answer((id) => this.channel.closeDevice(id, userId, device)); }
  disableAllVideo(disabled: boolean) { return this.answer((id) => this.channel.disableAllVideo(id, disabled)); }
  sendChat(text: string) { return this.answer((id) => this.channel.sendChat(id, text)); }
  disableMessage(userId: string, disable: boolean) { return this.answer((id) => this.channel.disableMessage(id, userId, disable)); }
  changeUserRole(userId: string, role: RoomRole) { return this.answer((id) => this.channel.changeRole(id, userId, role)); }

  /** The microphone is muted while off (its device stays open); the camera is released. */
  private applyTracks(micOn: boolean, cameraOn: boolean): void {
    for (const t of this.local?.getAudioTracks() ?? []) t.enabled = micOn;
    if (!cameraOn) this.releaseCamera();
    for (const t of this.local?.getVideoTracks() ?? []) t.enabled = cameraOn;
  }

  private listen(): void {
    const events: RoomChannelEvents = {
      onMemberEntered: (roomId, m) => { if (roomId === this.roomId) { this.peer(m); this.changed(); } },
      onMemberLeft: (roomId, userId) => { if (roomId === this.roomId) this.drop(userId); },
      onMemberMedia: (roomId, m) => {
        if (roomId === this.roomId && m.userId === this.self) {
          // The owner muted everyone (or turned the cameras off): the own devices go off as the room says.
          const before = this.localState;
          this.localState = { ...this.localState, micOn: m.micOn, cameraOn: m.cameraOn, onStage: m.onStage === true, canSendMessage: m.canSendMessage !== false, isAdmin: m.isAdmin === true };
          this.applyTracks(this.localState.micOn, this.localState.cameraOn);
          this.changed();
          // The user's own changes never come back from the room: this one was somebody else's.
          if (before.micOn && !m.micOn) this.observer?.onLocalDeviceClosed?.('mic');
          if (before.cameraOn && !m.cameraOn) this.observer?.onLocalDeviceClosed?.('camera');
          return;
        }
        const p = roomId === this.roomId ? this.peers.get(m.userId) : undefined;
        if (p) {
          p.state = { userId: m.userId, micOn: m.micOn, cameraOn: m.cameraOn, onStage: m.onStage === true, screenOn: m.screenOn === true, canSendMessage: m.canSendMessage !== false, isAdmin: m.isAdmin === true };
          if (!p.state.screenOn) p.screen = null;
          this.changed();
        }
      },
      onRoomEnded: (roomId) => { if (roomId === this.roomId) { this.teardown(); this.observer?.onRoomEnded(); } },
      onMicDisabledChanged: (roomId, disabled) => { if (roomId === this.roomId) this.observer?.onMicDisabledChanged?.(disabled); },
      onHandRaised: (roomId, requestId, userId) => { if (roomId === this.roomId) this.observer?.onHandRaised?.(requestId, userId); },
      onHandAnswered: (roomId, requestId, agree) => { if (roomId === this.roomId) this.observer?.onHandAnswered?.(requestId, agree); },
      onOwnerChanged: (roomId, ownerId) => {
        if (roomId !== this.roomId) return;
        // The new owner is no administrator besides.
        if (ownerId === this.self) this.localState = { ...this.localState, isAdmin: false };
        const p = this.peers.get(ownerId);
        if (p) p.state = { ...p.state, isAdmin: false };
        this.changed();
        this.observer?.onOwnerChanged?.(ownerId);
      },
      onKickedOut: (roomId) => { if (roomId === this.roomId) { this.teardown(); this.observer?.onKickedOut?.(); } },
      onCameraDisabledChanged: (roomId, disabled) => { if (roomId === this.roomId) this.observer?.onCameraDisabledChanged?.(disabled); },
      onRequestReceived: (roomId, requestId, action, from) => { if (roomId === this.roomId) this.observer?.onRequestReceived?.(requestId, action, from); },
      onRequestAnswered: (roomId, requestId, userId, agree) => { if (roomId === this.roomId) this.observer?.onRequestAnswered?.(requestId, userId, agree); },
      onRequestCancelled: (roomId, requestId, userId) => { if (roomId === this.roomId) this.observer?.onRequestCancelled?.(requestId, userId); },
      onRequestTimedOut: (roomId, requestId, userId) => { if (roomId === this.roomId) this.observer?.onRequestTimedOut?.(requestId, userId); },
      onKickedOffStage: (roomId) => { if (roomId === this.roomId) this.observer?.onKickedOffStage?.(); },
      onChatMessage: (roomId, message) => { if (roomId === this.roomId) this.observer?.onChatMessage?.(message); },
      onMessageDisabledChanged: (roomId, userId, disabled) => { if (roomId === this.roomId) this.messageDisabledChanged(userId, disabled); },
      onRoleChanged: (roomId, userId, role) => { if (roomId === this.roomId) this.roleChanged(userId, role); },
      onHandProcessed: (roomId, requestId) => { if (roomId === this.roomId) this.observer?.onHandProcessed?.(requestId); },
      onSignal: (roomId, from, kind, payload) => { if (roomId === this.roomId) void this.onSignal(from, kind, payload); },
    };
    this.channel.listen(events, this.events);
    this.events = events;
  }

  private peer(m: RoomMemberState): Peer {
    const known = this.peers.get(m.userId);
    if (known) return known;
    const pc = new RTCPeerConnection(this.rtcConfig);
    const peer: Peer = { pc, stream: null, screen: null, pending: [], state: { userId: m.userId, micOn: m.micOn, cameraOn: m.cameraOn, onStage: m.onStage === true, screenOn: m.screenOn === true, canSendMessage: m.canSendMessage !== false, isAdmin: m.isAdmin === true } };
    this.addLocalTracks(peer);
    if (this.screen && this.screenStream) peer.screenSender = pc.addTrack(this.screen, this.screenStream);
    pc.onicecandidate = (e) => { if (e.candidate) void this.channel.signal(this.roomId, m.userId, 'candidate', JSON.stringify(e.candidate.toJSON())); };
    pc.ontrack = (e) => {
      // A second stream of the member, beside their camera and microphone, is their screen.
      const other = e.streams[0];
      if (other && peer.stream && other.id !== peer.stream.id) { peer.screen = other; this.changed(); return; }
      peer.stream = e.streams[0] ?? peer.stream ?? new MediaStream([e.track]);
      if (!e.streams[0] && !peer.stream.getTracks().includes(e.track)) peer.stream.addTrack(e.track);
      this.applyRemoteAudio(peer);
      this.changed();
    };
    this.peers.set(m.userId, peer);
    return peer;
  }

  /** The user's own tracks onto a link that has none of them yet. */
  private addLocalTracks(peer: Peer): void {
    if (!this.local || peer.sendStream) return;
    peer.sendStream = this.local;
    for (const t of this.local.getTracks()) {
      const sender = peer.pc.addTrack(this.captureGain.track(t), this.local);
      if (t.kind === 'video') peer.cameraSender = sender;
    }
  }

  private async offerTo(m: RoomMemberState): Promise<void> {
    const { pc } = this.peer(m);
    try {
      receiveEveryKind(pc);
      await pc.setLocalDescription(await pc.createOffer());
      this.keepQuality(pc);
      await this.channel.signal(this.roomId, m.userId, 'offer', JSON.stringify(pc.localDescription));
    } catch (e) {
      logger.e('[Room] offer to ' + m.userId + ': ' + String(e));
    }
  }

  private async onSignal(from: string, kind: string, payload: string): Promise<void> {
    const p = this.peers.get(from);
    if (!p) return;
    try {
      const value = JSON.parse(payload) as RTCSessionDescriptionInit & RTCIceCandidateInit;
      if (kind === 'candidate') {
        if (p.pc.remoteDescription) await p.pc.addIceCandidate(value);
        else p.pending.push(value);
        return;
      }
      await p.pc.setRemoteDescription(value);
      for (const c of p.pending.splice(0)) await p.pc.addIceCandidate(c);
      if (kind === 'offer') {
        await p.pc.setLocalDescription(await p.pc.createAnswer());
        this.keepQuality(p.pc);
        await this.channel.signal(this.roomId, from, 'answer', JSON.stringify(p.pc.localDescription));
        // An answer cannot carry what the offer did not ask for: a screen shared before this member
        // came goes out with an offer of the user's own.
        if (p.screenSender && !p.pc.getTransceivers().find((t) => t.sender === p.screenSender)?.mid) void this.offerTo(p.state);
      }
    } catch (e) {
      logger.e('[Room] ' + kind + ' from ' + from + ': ' + String(e));
    }
  }

  /** A member's leave to write follows the owner's word, and the kit hears of it. */
  private messageDisabledChanged(userId: string, disabled: boolean): void {
    if (userId === this.self) this.localState = { ...this.localState, canSendMessage: !disabled };
    const p = this.peers.get(userId);
    if (p) p.state = { ...p.state, canSendMessage: !disabled };
    this.changed();
    this.observer?.onMessageDisabledChanged?.(userId, disabled);
  }

  /** A member's part in the room follows the owner's word, and the kit hears of it. */
  private roleChanged(userId: string, role: RoomRole): void {
    const isAdmin = role === 'admin';
    if (userId === this.self) this.localState = { ...this.localState, isAdmin };
    const p = this.peers.get(userId);
    if (p) p.state = { ...p.state, isAdmin };
    this.changed();
    this.observer?.onRoleChanged?.(userId, role);
  }

  private drop(userId: string): void {
    const p = this.peers.get(userId);
    if (!p) return;
    p.pc.close();
    this.peers.delete(userId);
    this.changed();
  }

  private teardown(): void {
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.pageGone);
    this.screen?.stop();
    this.screen = null;
    this.screenStream = null;
    this.localState = { ...this.localState, screenOn: false };
    for (const p of this.peers.values()) p.pc.close();
    this.peers.clear();
    for (const t of this.local?.getTracks() ?? []) t.stop();
    this.local = null;
    this.devices = { mic: 'missing', camera: 'missing' };
    this.captureGain.dispose();
    this.enableVolumeEvaluation(false);
    this.remoteAudio.dispose();
    this.quality = null;
    this.roomId = '';
    this.remoteMuted = false;
    this.channel.listen(null, this.events);
    this.events = null;
  }

  private changed(): void {
    const members = this.members();
    this.remoteAudio.follow(members.filter((m) => !m.isLocal));
    this.meter?.follow(this.voiceSources());
    this.observer?.onMembersChanged(members);
  }
}
