/*
 * Drives MeshRoomEngine with a fake signal channel, a fake peer connection and stubbed browser
 * globals. Entering a room reads the snapshot the channel returns; after that the tests push room
 * events through the listener the engine registered and read back what it sent, what it told the
 * room and what members() shows. Much of the engine's work goes on after a call returns, so tests
 * flush, or advance fake timers, before they look. The groups cover links and members, screen
 * sharing, missing devices, voices, and the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeshRoomEngine } from './mesh_room_engine';
import type { RoomChannelEvents, RoomSignalChannel, RoomSnapshot } from './room_signal_channel';

/** A peer connection that only records what the engine asked of it. */
class FakePeer {
  /**
   * Peers are listed in the order they were made, so index 0 is the link to the first other member
   * of the snapshot. The list outlives a test, so each group empties it beforehand.
   */
  static all: FakePeer[] = [];
  log: string[] = [];
  remoteDescription: unknown = null;
  localDescription: unknown = null;
  closed = false;
  onicecandidate: ((e: unknown) => void) | null = null;
  ontrack: ((e: unknown) => void) | null = null;
  constructor() { FakePeer.all.push(this); }
  senders: { track: unknown; replaceTrack(t: unknown): Promise<void>; getParameters(): { encodings: unknown[] }; setParameters(): Promise<void> }[] = [];
  addTrack(track: unknown) {
    // replaceTrack changes this same sender object, so a test that holds a sender sees the track
    // that goes out on it later. The empty encodings stand for a link not yet negotiated, for
    // which no bitrate is set.
    const sender = { track, replaceTrack: async (t: unknown) => { sender.track = t; }, getParameters: () => ({ encodings: [] }), setParameters: async () => {} };
    this.senders.push(sender);
    return sender;
  }
  getSenders() { return this.senders; }
  /** What the last description agreed on: the senders then present have a mid. */
  agreed = new Set<unknown>();
  /** The kinds of the lines that only receive (the user has no such device). */
  receiveOnly: string[] = [];
  /**
   * Kept as text such as 'audio recvonly', which getTransceivers splits again to learn the kind of
   * the line.
   */
  addTransceiver(kind: string, init: { direction: string }) { this.receiveOnly.push(kind + ' ' + init.direction); }
  /**
   * A null mid marks a sender that no offer of this side has covered yet; the agreed ones share
   * the mid '0', so it says nothing about which line is which. A sender whose track was taken away
   * reads as video, so a released camera keeps its line.
   */
  getTransceivers() {
    const kindOf = (t: unknown) => (t as { kind?: string } | null)?.kind ?? 'video';
    return [
      ...this.senders.map((sender) => ({ sender, mid: this.agreed.has(sender) ? '0' : null, receiver: { track: { kind: kindOf(sender.track) } } })),
      ...this.receiveOnly.map((k) => ({ sender: null, mid: '1', receiver: { track: { kind: k.split(' ')[0] } } })),
    ];
  }
  /**
   * The sender leaves the list altogether, whereas a real connection keeps it with a null track.
   * Counting senders here therefore counts what is still being sent.
   */
  removeTrack(sender: unknown) { this.senders = this.senders.filter((x) => x !== sender); }
  async createOffer() { return { type: 'offer', sdp: 'o' }; }
  async createAnswer() { return { type: 'answer', sdp: 'a' }; }
  async setLocalDescription(d: { type: string }) {
    this.localDescription = d;
    // Only an offer of its own brings new senders into the agreement.
    if (d.type === 'offer') for (const x of this.senders) this.agreed.add(x);
  }
  /**
   * Descriptions and candidates go into one log, because their order relative to each other is
   * what the candidate test compares.
   */
  async setRemoteDescription(d: { type: string }) { this.remoteDescription = d; this.log.push('remote ' + d.type); }
  async addIceCandidate(c: { candidate: string }) { this.log.push('candidate ' + c.candidate); }
  close() { this.closed = true; }
}

/** The room refuses the camera while the owner has turned every camera off. */
const refuseCamera = { on: false };

/**
 * The room as the engine sees it: requests are answered at once and recorded, and the listener is
 * caught so that a test can play the room's part. The arrays handed out are the live ones and grow
 * as the engine works.
 */
function fakeChannel(snapshot: RoomSnapshot) {
  let events: RoomChannelEvents | null = null;
  const sent: [string, string, string][] = [];
  const told: { micOn: boolean; cameraOn: boolean; screenOn?: boolean }[] = [];
  const entered: { micOn: boolean; cameraOn: boolean }[] = [];
  const channel = {
    enter: async (p: { micOn: boolean; cameraOn: boolean }) => { entered.push({ micOn: p.micOn, cameraOn: p.cameraOn }); return { ok: true as const, data: snapshot }; },
    leave: async () => ({ ok: true as const, data: undefined }),
    end: async () => ({ ok: true as const, data: undefined }),
    // A request is recorded before it is refused, so told holds what the engine asked for and not
    // only what the room accepted.
    media: async (_room: string, micOn: boolean, cameraOn: boolean, screenOn?: boolean) => {
      told.push({ micOn, cameraOn, screenOn });
      return cameraOn && refuseCamera.on ? { ok: false as const, message: 'cameras off', code: 10007 } : { ok: true as const, data: undefined };
    },
    signal: async (_room: string, to: string, kind: string, payload: string) => { sent.push([to, kind, payload]); return { ok: true as const, data: undefined }; },
    alive: async () => true,
    listen: (e: RoomChannelEvents | null) => { events = e; },
  } as unknown as RoomSignalChannel;
  // events is a function because the listener is registered only after this object is made; a
  // plain property would hold null for good.
  return { channel, sent, told, entered, events: () => events! };
}

/**
 * Microphone and camera are on unless a test says otherwise, which also holds for the user's own
 * entry in the snapshot.
 */
const state = (userId: string) => ({ userId, micOn: true, cameraOn: true });
/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains of awaits on
 * the fakes finish. It needs real timers; the voice tests, which use fake ones, advance the clock
 * instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the mesh room engine', () => {
  beforeEach(() => {
    FakePeer.all = [];
    vi.stubGlobal('RTCPeerConnection', FakePeer);
    // Without mediaDevices no microphone or camera can be opened, so the links in this group start
    // with no senders of their own, and any sender seen later was added by the test's own steps.
    vi.stubGlobal('navigator', { mediaDevices: undefined });
  });
  afterEach(() => vi.unstubAllGlobals());

  const enter = async (members: string[]) => {
    // The first member given is the owner, and the user stands last in the snapshot, yet members()
    // is expected to put the user first.
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: members[0]!, createdAt: 1, self: 'me', members: [...members, 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    expect(await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true })).toMatchObject({ ok: true });
    await flush();
    return { engine, ...f };
  };

  it('offers to everyone already in the room, and answers an offer of one who comes later', async () => {
    const { engine, sent, events } = await enter(['a', 'b']);
    // The one who enters makes the offers, one for each member present. For somebody who comes
    // later the roles turn round, so c offers and this side answers, and the two do not offer to
    // each other at once.
    expect(sent.map(([to, kind]) => [to, kind])).toEqual([['a', 'offer'], ['b', 'offer']]);
    events().onMemberEntered('r', state('c'));
    events().onSignal('r', 'c', 'offer', JSON.stringify({ type: 'offer', sdp: 'x' }));
    await flush();
    expect(sent.at(-1)?.slice(0, 2)).toEqual(['c', 'answer']);
    expect(engine.members().map((m) => m.userId)).toEqual(['me', 'a', 'b', 'c']);
  });

  it('lets go of every link when the page goes away, and of nothing once it has left the room', async () => {
    // A bare EventTarget is enough for a window here: the engine listens for pagehide on it and
    // the test dispatches the event.
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    const { engine } = await enter(['a', 'b']);
    expect(FakePeer.all.map((p) => p.closed)).toEqual([false, false]);
    page.dispatchEvent(new Event('pagehide'));
    expect(FakePeer.all.map((p) => p.closed)).toEqual([true, true]);
    expect(engine.members().map((m) => m.userId)).toEqual(['me']);
    // A second engine on the same page. It leaves properly, so a later pagehide should find
    // nothing of it to close.
    const again = await enter(['c']);
    await again.engine.exitRoom();
    const closedAfterExit = FakePeer.all.at(-1)!;
    // The flag is put back by hand, because exitRoom has already closed the link and a second
    // close would otherwise not show.
    closedAfterExit.closed = false;
    page.dispatchEvent(new Event('pagehide'));
    expect(closedAfterExit.closed).toBe(false);
  });

  it('keeps candidates that come before the description and applies them after it', async () => {
    const { events } = await enter(['a']);
    events().onSignal('r', 'a', 'candidate', JSON.stringify({ candidate: 'early' }));
    await flush();
    const pc = FakePeer.all[0]!;
    // Still empty after the flush: the candidate is held back. A real connection rejects
    // addIceCandidate while it has no remote description, so passing it on at once would lose it.
    expect(pc.log).toEqual([]);
    events().onSignal('r', 'a', 'answer', JSON.stringify({ type: 'answer', sdp: 'y' }));
    await flush();
    events().onSignal('r', 'a', 'candidate', JSON.stringify({ candidate: 'late' }));
    await flush();
    // The held candidate follows the description directly, and one that arrives afterwards goes
    // through without waiting.
    expect(pc.log).toEqual(['remote answer', 'candidate early', 'candidate late']);
  });

  it('ignores signals of anyone who is no member and of other rooms, and closes the link of one who left', async () => {
    const { engine, sent, events } = await enter(['a']);
    // The first signal has the right room but an unknown sender, the second a known sender but
    // another room. Neither may create a link or draw an answer, so the one peer made at entry
    // stays the only one.
    events().onSignal('r', 'stranger', 'offer', JSON.stringify({ type: 'offer', sdp: 'x' }));
    events().onSignal('other', 'a', 'offer', JSON.stringify({ type: 'offer', sdp: 'x' }));
    await flush();
    expect(FakePeer.all).toHaveLength(1);
    expect(sent.filter(([, kind]) => kind === 'answer')).toEqual([]);
    events().onMemberLeft('r', 'a');
    expect(FakePeer.all[0]!.closed).toBe(true);
    expect(engine.members().map((m) => m.userId)).toEqual(['me']);
  });

  it('turns the own camera on only when the room lets it, follows the room when it turns the camera off, and silences the others on this device alone', async () => {
    const { engine, events } = await enter(['a']);
    // This switch is shared by the fake channels of the whole file, so the test turns it off again
    // further down.
    refuseCamera.on = true;
    // The room's word about the user's own devices is followed like its word about anyone else's,
    // without the user having asked.
    events().onMemberMedia('r', { userId: 'me', micOn: true, cameraOn: false });
    expect(engine.members()[0]).toMatchObject({ userId: 'me', cameraOn: false });
    // The result tells whether the room agreed, not whether a picture is being sent. It is false
    // here because the room refuses, and true further down although the browser then has no camera
    // to give.
    expect(await engine.setCameraOn(true)).toBe(false);
    expect(engine.members()[0]!.cameraOn).toBe(false);
    refuseCamera.on = false;
    // The room lets it, but this browser gives no camera: it stays off, and the room hears so.
    expect(await engine.setCameraOn(true)).toBe(true);
    expect(engine.members()[0]!.cameraOn).toBe(false);
    expect(engine.localDevices().camera).toBe('missing');

    const track = { kind: 'audio', enabled: true };
    const stream = { getAudioTracks: () => [track], getTracks: () => [track] };
    FakePeer.all[0]!.ontrack?.({ streams: [stream], track });
    // Muting switches the enabled flag of the tracks received, which affects playback here and
    // sends nothing to the member or the room.
    engine.muteAllRemoteAudio(true);
    expect(track.enabled).toBe(false);
    engine.muteAllRemoteAudio(false);
    expect(track.enabled).toBe(true);
  });

  describe('screen sharing', () => {
    // stop leaves a mark to check, and addEventListener is a mock so that a test can fetch the
    // engine's listener and call it as the browser would.
    const screenTrack = () => ({ kind: 'video', stopped: false, stop() { this.stopped = true; }, addEventListener: vi.fn() });
    const share = (track: ReturnType<typeof screenTrack>) => vi.stubGlobal('navigator', { mediaDevices: { getDisplayMedia: async () => ({ id: 'screen', getVideoTracks: () => [track] }) } });

    it('sends the screen beside the camera to everyone, also to one who comes later, and tells the room; stopping takes it back', async () => {
      const { engine, sent, told, events } = await enter(['a']);
      const track = screenTrack();
      share(track);
      expect(await engine.startScreenSharing()).toEqual({ ok: true, data: undefined });
      await flush();
      // The link is agreed anew with the screen on it.
      expect(FakePeer.all[0]!.senders.map((x) => x.track)).toEqual([track]);
      // One offer was made at entry; the second is for the screen, since a new sender reaches the
      // other side only through a new agreement.
      expect(sent.filter(([to, kind]) => to === 'a' && kind === 'offer')).toHaveLength(2);
      expect(told.at(-1)).toMatchObject({ screenOn: true });
      expect(engine.members()[0]).toMatchObject({ userId: 'me', screenOn: true, screen: { id: 'screen' } });
      // One who comes later offers first; the answer cannot take the screen, so an offer follows it.
      events().onMemberEntered('r', state('c'));
      // The screen is put on c's link as soon as c enters, before any offer from c has come.
      expect(FakePeer.all[1]!.senders.map((x) => x.track)).toEqual([track]);
      events().onSignal('r', 'c', 'offer', JSON.stringify({ type: 'offer', sdp: 'x' }));
      await flush();
      // An answer can only fill the lines the other side offered. The screen's sender therefore
      // still has no mid after it, and an offer from this side has to follow, in that order.
      expect(sent.filter(([to]) => to === 'c').map(([, kind]) => kind)).toEqual(['answer', 'offer']);

      engine.stopScreenSharing();
      await flush();
      expect(track.stopped).toBe(true);
      // Stopping takes the screen off both links, c's included, and no other sender was there
      // because this browser gave no camera or microphone.
      expect(FakePeer.all.map((p) => p.senders.length)).toEqual([0, 0]);
      // The offers to a are now those of the entry, the start and the stop.
      expect(sent.filter(([to, kind]) => to === 'a' && kind === 'offer')).toHaveLength(3);
      expect(told.at(-1)).toMatchObject({ screenOn: false });
      expect(engine.members()[0]).toMatchObject({ screenOn: false, screen: null });
    });

    it('takes a member\'s second stream for their screen, and drops it when they stop', async () => {
      const { engine, events } = await enter(['a']);
      const pc = FakePeer.all[0]!;
      const camera = { id: 'cam', getTracks: () => [], getAudioTracks: () => [] }, screen = { id: 'scr' };
      // The two streams are told apart by the order they arrive in: the first is the member's
      // camera and microphone, a further one with another id the screen. The media can come before
      // the room says that the member shares, as it does here.
      pc.ontrack!({ streams: [camera], track: {} });
      pc.ontrack!({ streams: [screen], track: {} });
      events().onMemberMedia('r', { ...state('a'), screenOn: true });
      expect(engine.members()[1]).toMatchObject({ stream: camera, screen, screenOn: true });
      // The room's notice alone removes the screen; no event from the link is needed, and the
      // camera's stream stays as it was.
      events().onMemberMedia('r', { ...state('a'), screenOn: false });
      expect(engine.members()[1]).toMatchObject({ stream: camera, screen: null });
    });

    it('a closed picker is no failure to tell, and a screen picked after leaving is let go', async () => {
      const { engine } = await enter(['a']);
      vi.stubGlobal('navigator', { mediaDevices: { getDisplayMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
      // The empty message tells the caller that there is nothing to show, since the user closed
      // the picker on purpose.
      expect(await engine.startScreenSharing()).toEqual({ ok: false, message: '' });
      const track = screenTrack();
      // Holds the picker open: the promise settles only when the test calls pick, which leaves
      // time to exit the room in between.
      let pick: (v: unknown) => void = () => undefined;
      vi.stubGlobal('navigator', { mediaDevices: { getDisplayMedia: () => new Promise((r) => { pick = r; }) } });
      // Not awaited here, because the call cannot finish before pick is called below.
      const started = engine.startScreenSharing();
      await engine.exitRoom();
      pick({ getVideoTracks: () => [track] });
      expect((await started).ok).toBe(false);
      // The room is gone by now, so the engine has to stop the track itself, or the browser would
      // go on capturing the screen.
      expect(track.stopped).toBe(true);
    });

    it('the browser\'s own stop ends the sharing as the stop button does', async () => {
      const { engine, told } = await enter(['a']);
      const track = screenTrack();
      share(track);
      await engine.startScreenSharing();
      // Browsers offer their own control to stop sharing, which ends the track without any call to
      // the engine. The listener for 'ended' is how the engine learns of it, so the test takes
      // that listener from the mock and calls it.
      const ended = track.addEventListener.mock.calls.find(([type]) => type === 'ended')?.[1] as () => void;
      ended();
      expect(told.at(-1)).toMatchObject({ screenOn: false });
      expect(engine.members()[0]!.screenOn).toBe(false);
    });

    it('a member\'s sharing shows on their member record', async () => {
      const { engine, events } = await enter(['a']);
      events().onMemberMedia('r', { ...state('a'), screenOn: true });
      expect(engine.members().find((m) => m.userId === 'a')?.screenOn).toBe(true);
    });
  });

  it('passes the room\'s chat on, and keeps each member\'s leave to write as the owner last said, the user\'s own included', async () => {
    const { engine, events } = await enter(['a', 'b']);
    const observer = { onMembersChanged: vi.fn(), onRoomEnded: vi.fn(), onChatMessage: vi.fn(), onMessageDisabledChanged: vi.fn() };
    engine.observe(observer);
    events().onChatMessage('r', { id: 'c1', userId: 'a', text: '到了', time: 1 });
    events().onChatMessage('other room', { id: 'c2', userId: 'a', text: '别处', time: 1 });
    // The message of the other room has been dropped by its room id; the one for this room is
    // passed on unchanged.
    expect(observer.onChatMessage.mock.calls).toEqual([[{ id: 'c1', userId: 'a', text: '到了', time: 1 }]]);
    events().onMessageDisabledChanged('r', 'a', true);
    events().onMessageDisabledChanged('r', 'me', true);
    events().onMessageDisabledChanged('r', 'me', false);
    // A missing canSendMessage counts as leave to write, which is the case of b, of whom the room
    // has said nothing.
    const writes = Object.fromEntries(engine.members().map((m) => [m.userId, m.canSendMessage !== false]));
    expect(writes).toEqual({ me: true, a: false, b: true });
    // The observer hears of changes to the user's own leave as well as to others', in the order
    // the room sent them.
    expect(observer.onMessageDisabledChanged.mock.calls).toEqual([['a', true], ['me', true], ['me', false]]);
    // A later change of the member's devices keeps what the room said of their writing.
    events().onMemberMedia('r', { ...state('a'), micOn: false, canSendMessage: false });
    expect(engine.members().find((m) => m.userId === 'a')?.canSendMessage).toBe(false);
  });

  it('keeps each member\'s part as the room last said: administrators made and unmade, and a new owner no administrator besides', async () => {
    const { engine, events } = await enter(['a', 'b']);
    const observer = { onMembersChanged: vi.fn(), onRoomEnded: vi.fn(), onRoleChanged: vi.fn(), onOwnerChanged: vi.fn() };
    engine.observe(observer);
    const admins = () => engine.members().filter((m) => m.isAdmin).map((m) => m.userId);
    events().onRoleChanged('r', 'b', 'admin');
    events().onRoleChanged('r', 'me', 'admin');
    events().onRoleChanged('other room', 'a', 'admin');
    // The order is that of members(), the user first, not that in which the two were made
    // administrators. The change in the other room left a untouched.
    expect(admins()).toEqual(['me', 'b']);
    events().onRoleChanged('r', 'me', 'member');
    events().onOwnerChanged('r', 'b');
    expect(admins()).toEqual([]);
    // b stopped being an administrator by becoming the owner, and that is not reported as a change
    // of role: the calls are just the three the room sent for this room.
    expect(observer.onRoleChanged.mock.calls).toEqual([['b', 'admin'], ['me', 'admin'], ['me', 'member']]);
    // One who comes in later arrives with the part the room gives them.
    events().onMemberEntered('r', { ...state('c'), isAdmin: true });
    expect(admins()).toEqual(['c']);
  });
});

describe('a member without camera or microphone', () => {
  const track = (kind: string) => ({ kind, enabled: true, stop: vi.fn() });
  /** A browser that gives only the devices named, and refuses the others as it says. */
  const browserGiving = (given: { audio?: boolean; video?: boolean }, refusal: string) => {
    // Lists the kinds each request asked for, such as 'audio+video' or 'audio', so that a test can
    // tell one joint question from several separate ones.
    const asked: string[] = [];
    // Tracks are sorted by kind and can be added later, because the code under test builds streams
    // of its own, for instance from a camera and a microphone opened one after the other.
    vi.stubGlobal('MediaStream', class { tracks: unknown[]; constructor(t: unknown[] = []) { this.tracks = [...t]; } getTracks() { return this.tracks; } getAudioTracks() { return this.tracks.filter((t) => (t as { kind: string }).kind === 'audio'); } getVideoTracks() { return this.tracks.filter((t) => (t as { kind: string }).kind === 'video'); } addTrack(t: unknown) { this.tracks.push(t); } });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async (c: { audio?: unknown; video?: unknown }) => {
      // Noted before the refusal is thrown, so failed requests appear in the list too.
      asked.push([c.audio ? 'audio' : '', c.video ? 'video' : ''].filter(Boolean).join('+'));
      // A joint request fails as a whole when either device is lacking, as in a browser. That is
      // what makes openLocalMedia go on to ask for the camera and the microphone separately.
      if ((c.audio && !given.audio) || (c.video && !given.video)) throw new DOMException('no', refusal);
      return new MediaStream([...(c.audio ? [track('audio')] : []), ...(c.video ? [track('video')] : [])] as unknown as MediaStreamTrack[]);
    } } });
    return asked;
  };
  beforeEach(() => { FakePeer.all = []; vi.stubGlobal('RTCPeerConnection', FakePeer); });
  afterEach(() => vi.unstubAllGlobals());

  const enterAs = async () => {
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    const r = await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true });
    await flush();
    return { engine, r, ...f };
  };

  // The refusal's name decides the state: NotAllowedError becomes denied, NotFoundError missing.
  // With only a microphone, the joint request and the camera's fail and the microphone's succeeds,
  // giving open and missing. Each device not opened needs a receive-only line, since without a
  // line of that kind the offer would leave no room for the others' sound or picture.
  it.each([
    { case: 'refused both', given: {}, refusal: 'NotAllowedError', devices: { mic: 'denied', camera: 'denied' }, receiveOnly: ['audio recvonly', 'video recvonly'] },
    { case: 'has none', given: {}, refusal: 'NotFoundError', devices: { mic: 'missing', camera: 'missing' }, receiveOnly: ['audio recvonly', 'video recvonly'] },
    { case: 'has only a microphone', given: { audio: true }, refusal: 'NotFoundError', devices: { mic: 'open', camera: 'missing' }, receiveOnly: ['video recvonly'] },
    { case: 'has both', given: { audio: true, video: true }, refusal: 'NotFoundError', devices: { mic: 'open', camera: 'open' }, receiveOnly: [] },
  ])('one who $case still receives everyone’s sound and video, and enters with the missing devices off', async ({ given, refusal, devices, receiveOnly }) => {
    browserGiving(given, refusal);
    const { engine, r, entered, told, sent } = await enterAs();
    expect(r).toMatchObject({ ok: true, devices });
    expect(engine.localDevices()).toEqual(devices);
    // The room hears what the user chose, then what the browser did not give.
    expect(entered).toEqual([{ micOn: true, cameraOn: true }]);
    // The fake room is told a correction only where something failed to open, and then once for
    // both devices together.
    const opened = { micOn: devices.mic === 'open', cameraOn: devices.camera === 'open' };
    expect(told).toEqual(opened.micOn && opened.cameraOn ? [] : [{ ...opened, screenOn: undefined }]);
    expect(engine.members()[0]).toMatchObject({ micOn: devices.mic === 'open', cameraOn: devices.camera === 'open' });
    expect(FakePeer.all[0]!.receiveOnly).toEqual(receiveOnly);
    expect(sent.map(([to, kind]) => to + ' ' + kind)).toEqual(['a offer']);
  });

  describe('what the entry opens', () => {
    /** The browser's permission for the microphone as it tells it without asking. */
    const micPermission = (state: string) => {
      // The present navigator is copied, its mediaDevices included, so this has to be called after
      // browserGiving, which replaces the whole navigator.
      const n = navigator as unknown as Record<string, unknown>;
      vi.stubGlobal('navigator', { ...n, permissions: { query: async (d: { name: string }) => ({ state: d.name === 'microphone' ? state : 'prompt' }) } });
    };
    const enterWith = async (o: { micOn: boolean; cameraOn: boolean; mine?: Partial<{ micOn: boolean; cameraOn: boolean }> }) => {
      // mine overrides what the room says of the user on entry. A camera switched off there also
      // marks the room as having its cameras disabled.
      const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: [state('a'), { ...state('me'), ...o.mine }], cameraDisabled: o.mine?.cameraOn === false });
      const engine = new MeshRoomEngine(f.channel);
      const r = await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: o.micOn, cameraOn: o.cameraOn });
      await flush();
      return { engine, r, ...f };
    };
    const ownTrack = (engine: MeshRoomEngine, kind: string) => engine.members()[0]!.stream?.getTracks().find((t) => t.kind === kind) as { enabled: boolean } | undefined;

    // asked lists the requests made at entry. mic is the enabled flag of the user's own audio
    // track: false for one opened but muted, undefined where no track was opened at all.
    it.each([
      { case: 'the microphone off without its permission: not asked for', micOn: false, permission: 'prompt', asked: ['video'], mic: undefined },
      { case: 'the microphone off with its permission: opened muted', micOn: false, permission: 'granted', asked: ['audio+video'], mic: false },
      { case: 'the microphone on without its permission: asked for', micOn: true, permission: 'prompt', asked: ['audio+video'], mic: true },
    ])('$case', async ({ micOn, permission, asked, mic }) => {
      const calls = browserGiving({ audio: true, video: true }, 'NotAllowedError');
      micPermission(permission);
      const { engine, r } = await enterWith({ micOn, cameraOn: true });
      expect(r).toMatchObject({ ok: true, devices: { mic: 'open', camera: 'open' } });
      expect(calls).toEqual(asked);
      // Opening a permitted microphone muted brings up no question and makes unmuting immediate,
      // while an undecided one is left alone so that the user is not asked for something they
      // turned off.
      expect(ownTrack(engine, 'audio')?.enabled).toBe(mic);
      expect(engine.members()[0]).toMatchObject({ micOn, cameraOn: true });
      // Unmuted later: only a microphone not opened at entry is asked for then.
      expect(await engine.setMicOn(true)).toBe(true);
      // A track opened at entry is simply enabled, so the list of requests grows by 'audio' only
      // in the case where there was none.
      expect(calls).toEqual(mic === undefined ? [...asked, 'audio'] : asked);
      expect(ownTrack(engine, 'audio')?.enabled).toBe(true);
    });

    it('turns a microphone not opened at entry on by asking for it then; refused, it stays off and the room hears so', async () => {
      const calls = browserGiving({ audio: true, video: true }, 'NotAllowedError');
      micPermission('prompt');
      const { engine, told, sent } = await enterWith({ micOn: false, cameraOn: false });
      // Neither device is wanted, so the browser has not been asked at all.
      expect(calls).toEqual([]);
      expect(await engine.setMicOn(true)).toBe(true);
      expect(calls).toEqual(['audio']);
      expect(ownTrack(engine, 'audio')?.enabled).toBe(true);
      expect(told.at(-1)).toMatchObject({ micOn: true });
      await flush();
      expect(FakePeer.all[0]!.senders.map((x) => (x.track as { kind: string }).kind)).toEqual(['audio']);
      // The microphone got a sender the entry's offer did not cover, so a second offer went out.
      expect(sent.filter(([, kind]) => kind === 'offer')).toHaveLength(2);
      // Refused when asked: the microphone stays off and the room hears so.
      const refused = browserGiving({ video: true }, 'NotAllowedError');
      micPermission('prompt');
      const other = await enterWith({ micOn: false, cameraOn: false });
      // Still true, because the room agreed; the browser's refusal shows in localDevices and in
      // the correction sent to the room afterwards.
      expect(await other.engine.setMicOn(true)).toBe(true);
      expect(refused).toEqual(['audio']);
      expect(other.engine.localDevices().mic).toBe('denied');
      expect(other.engine.members()[0]!.micOn).toBe(false);
      expect(other.told.at(-1)).toMatchObject({ micOn: false });
    });

    it('does not open the camera in a room whose cameras are off for all, unless the room lets the user show themselves', async () => {
      const calls = browserGiving({ audio: true, video: true }, 'NotAllowedError');
      const held = await enterWith({ micOn: true, cameraOn: true, mine: { cameraOn: false } });
      // The snapshot already holds the user's camera as off, so the camera is left out of the
      // request although the caller wanted it.
      expect(calls).toEqual(['audio']);
      expect(ownTrack(held.engine, 'video')).toBeUndefined();
      expect(held.engine.members()[0]).toMatchObject({ micOn: true, cameraOn: false });
      // The room has nothing to be told, since what opened matches what its snapshot said.
      expect(held.told).toEqual([]);
      // The owner (or an administrator), whom the room lets: opened.
      const owner = await enterWith({ micOn: true, cameraOn: true });
      // The list is shared by both entries, so the first request, that of the held user, is
      // skipped.
      expect(calls.slice(1)).toEqual(['audio+video']);
      expect(ownTrack(owner.engine, 'video')?.enabled).toBe(true);
    });

    it('lets the devices go when the room ended while the browser asked', async () => {
      const track = { kind: 'audio', enabled: true, stop: vi.fn() };
      // Keeps the browser's question open until the test calls give, so that the room can end
      // while the engine is waiting for the devices.
      let give: (s: unknown) => void = () => undefined;
      vi.stubGlobal('MediaStream', class { constructor(readonly t: unknown[] = []) {} getTracks() { return this.t; } getAudioTracks() { return this.t; } getVideoTracks() { return []; } });
      vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => new Promise((resolve) => { give = resolve; }) } });
      const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'me'].map(state) });
      const engine = new MeshRoomEngine(f.channel);
      const entering = engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: false });
      await flush();
      // The end comes while enterRoom is still pending; the stream arriving after it belongs to no
      // room any more.
      f.events().onRoomEnded('r');
      give(new MediaStream([track] as unknown as MediaStreamTrack[]));
      expect(await entering).toMatchObject({ ok: false });
      // Nobody else holds this stream, so a track not stopped here would keep the microphone in
      // use after a failed entry.
      expect(track.stop).toHaveBeenCalled();
      // A link had already been made when the room ended. It is closed, and no offer had gone out
      // on it.
      expect(FakePeer.all.map((p) => p.closed)).toEqual([true]);
      expect(f.sent).toEqual([]);
    });
  });

  it('tells the kit when somebody else turned the user’s microphone or camera off, and only then', async () => {
    browserGiving({ audio: true, video: true }, 'NotFoundError');
    const { engine, events } = await enterAs();
    const closed: string[] = [];
    engine.observe({ onMembersChanged: () => undefined, onRoomEnded: () => undefined, onLocalDeviceClosed: (d) => closed.push(d) });
    // Of these four notices the first closes the microphone and the third the camera. The second
    // repeats what is already known, and the last is about another member, so neither is reported.
    events().onMemberMedia('r', { userId: 'me', micOn: false, cameraOn: true });
    events().onMemberMedia('r', { userId: 'me', micOn: false, cameraOn: true });
    events().onMemberMedia('r', { userId: 'me', micOn: false, cameraOn: false });
    events().onMemberMedia('r', { userId: 'a', micOn: false, cameraOn: false });
    expect(closed).toEqual(['mic', 'camera']);
  });

  it('asks for a device again when the user turns it on: the track goes to every link, still off, and the links are agreed anew', async () => {
    const asked = browserGiving({ audio: true }, 'NotAllowedError');
    const { engine, sent, told } = await enterAs();
    expect(await engine.openLocalDevice('camera')).toBe('denied');
    expect(engine.localDevices().camera).toBe('denied');
    // A new browser with a list of its own, which the test does not keep. The earlier list
    // therefore ends with the first attempt to open the camera.
    browserGiving({ audio: true, video: true }, 'NotAllowedError');
    expect(await engine.openLocalDevice('camera')).toBe('open');
    await flush();
    const camera = FakePeer.all[0]!.senders.map((x) => x.track as { kind: string; enabled: boolean }).find((t) => t.kind === 'video');
    // The track is on the link but disabled, so nobody sees the user before they turn the camera
    // on themselves.
    expect(camera).toMatchObject({ enabled: false });
    expect(sent.filter(([to, kind]) => to === 'a' && kind === 'offer')).toHaveLength(2);
    // The first three are the entry: the joint request failed for want of a camera, then each
    // device was asked for alone. The last is the user's own attempt.
    expect(asked).toEqual(['audio+video', 'video', 'audio', 'video']);
    // Opened is not on: the user's turning on does that, and the room hears it.
    expect(await engine.setCameraOn(true)).toBe(true);
    expect(camera?.enabled).toBe(true);
    expect(told.at(-1)).toMatchObject({ cameraOn: true });
    // A device already open is not asked for again.
    expect(await engine.openLocalDevice('mic')).toBe('open');
  });
});

describe('the voices in the mesh', () => {
  /** The audio graph: a stream's samples (by its id) reach the analyser it is tapped into. */
  class FakeAudioContext {
    /**
     * One constant level for each stream id, which the tests set beforehand; a stream without an
     * entry is silent.
     */
    static samples: Record<string, number> = {};
    state = 'running';
    /**
     * Connecting writes the stream's id on the analyser, which is how the analyser knows whose
     * level to give.
     */
    createMediaStreamSource(stream: { id: string }) { return { connect(a: { id?: string }) { a.id = stream.id; }, disconnect() {} }; }
    createAnalyser() {
      // The buffer is filled with a single value, so the loudness measured does not depend on the
      // buffer's length: 0.5 is expected to be reported as 50 and 0.2 as 20.
      const a = { id: '', fftSize: 0, getFloatTimeDomainData(b: Float32Array) { b.fill(FakeAudioContext.samples[a.id] ?? 0); } };
      return a;
    }
    async close() {}
  }
  // Stands for the audio element that plays a member's voice. It starts paused, as a real one
  // does, so paused turning false proves that play was called.
  class FakeAudio {
    static all: FakeAudio[] = [];
    srcObject: unknown = null;
    volume = 1;
    autoplay = false;
    paused = true;
    constructor() { FakeAudio.all.push(this); }
    async play() { this.paused = false; }
    pause() { this.paused = true; }
  }
  // A stream with one audio track and a fixed id, by which the fake audio graph finds its level.
  const voiced = (id: string) => ({ id, getAudioTracks: () => [{ kind: 'audio', enabled: true }], getTracks: () => [] });

  beforeEach(() => {
    // The evaluation runs on an interval, so the clock is moved by hand instead of waiting. The
    // async way of advancing it also lets promises settle between timers.
    vi.useFakeTimers();
    FakePeer.all = [];
    FakeAudio.all = [];
    FakeAudioContext.samples = { mine: 0.5, 'of-a': 0.2, 'of-b': 0 };
    vi.stubGlobal('RTCPeerConnection', FakePeer);
    vi.stubGlobal('AudioContext', FakeAudioContext);
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ ...voiced('mine'), getVideoTracks: () => [] }) } });
  });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('evaluates every member once per interval, the user first, forgets who left, and stops when turned off', async () => {
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'b', 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    const reports: [string, number][][] = [];
    // Each report is copied on arrival, so the comparison still holds if the engine were to reuse
    // the same collection for the next one.
    engine.observe({ onMembersChanged: () => undefined, onRoomEnded: () => undefined, onVolumes: (v) => reports.push([...v]) });
    await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true });
    engine.enableVolumeEvaluation(true);
    FakePeer.all[0]!.ontrack?.({ streams: [voiced('of-a')], track: {} });
    FakePeer.all[1]!.ontrack?.({ streams: [voiced('of-b')], track: {} });
    await vi.advanceTimersByTimeAsync(300);
    // One interval has passed and brought one report with everybody in it, the silent b included
    // at 0.
    expect(reports).toEqual([[['me', 50], ['a', 20], ['b', 0]]]);

    f.events().onMemberLeft('r', 'a');
    await vi.advanceTimersByTimeAsync(300);
    expect(reports.at(-1)).toEqual([['me', 50], ['b', 0]]);

    engine.enableVolumeEvaluation(false);
    // Long enough for three further reports if the interval were still running.
    await vi.advanceTimersByTimeAsync(900);
    expect(reports).toHaveLength(2);
  });

  it('plays every other member’s voice itself at the playout volume, and lets go of one who left or of all on leaving', async () => {
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'b', 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true });
    const a = voiced('of-a'), b = voiced('of-b');
    FakePeer.all[0]!.ontrack?.({ streams: [a], track: {} });
    FakePeer.all[1]!.ontrack?.({ streams: [b], track: {} });
    // There is one player for each other member and none for the user, who would otherwise hear
    // themselves.
    expect(FakeAudio.all.map((p) => [p.srcObject, p.paused])).toEqual([[a, false], [b, false]]);
    engine.setPlayoutVolume(40);
    // The volume given runs to 100 and an audio element's to 1, so 40 becomes 0.4 on the players
    // that already exist.
    expect(FakeAudio.all.map((p) => p.volume)).toEqual([0.4, 0.4]);

    f.events().onMemberLeft('r', 'a');
    // The player of the one who left is paused and gives up its stream, while b's goes on
    // undisturbed.
    expect(FakeAudio.all.map((p) => [p.srcObject, p.paused])).toEqual([[null, true], [b, false]]);
    await engine.exitRoom();
    expect(FakeAudio.all.every((p) => p.srcObject === null && p.paused)).toBe(true);
  });
});

describe('the camera switch', () => {
  // Runs on through the tests, so that no two tracks or streams share an id.
  let n = 0;
  // getSettings reports the camera's id and side, which is what a switch goes by; a camera without
  // a side reports undefined, as many computers' cameras do.
  const track = (kind: string, deviceId: string, facingMode?: string) => ({ kind, id: kind + ++n, enabled: true, stop: vi.fn(), getSettings: () => ({ deviceId, facingMode }), applyConstraints: vi.fn(async () => {}) });
  /** A device with the cameras given; asked for one by its id or its side, it gives that one. */
  const deviceWith = (cameras: { id: string; facing?: string }[]) => {
    vi.stubGlobal('MediaStream', class { tracks: unknown[]; id = 's' + ++n; constructor(t: unknown[] = []) { this.tracks = [...t]; } getTracks() { return this.tracks; } getAudioTracks() { return this.tracks.filter((t) => (t as { kind: string }).kind === 'audio'); } getVideoTracks() { return this.tracks.filter((t) => (t as { kind: string }).kind === 'video'); } addTrack(t: unknown) { this.tracks.push(t); } });
    vi.stubGlobal('navigator', { mediaDevices: {
      enumerateDevices: async () => cameras.map((c) => ({ kind: 'videoinput', deviceId: c.id })),
      getUserMedia: async (c: { audio?: unknown; video?: { deviceId?: { exact: string }; facingMode?: { exact?: string; ideal?: string } } | boolean }) => {
        // A camera asked for by exact id or exact side must match, while an ideal side is only a
        // wish. Thus 'environment' as ideal on a device with one front camera gives the front one,
        // but as exact it gives nothing.
        const v = typeof c.video === 'object' ? c.video : undefined;
        const side = v?.facingMode?.exact;
        // A side asked for as the ideal one falls back on the first camera.
        const ideal = v?.facingMode?.ideal;
        const cam = v?.deviceId ? cameras.find((x) => x.id === v.deviceId!.exact) : side ? cameras.find((x) => x.facing === side) : (cameras.find((x) => ideal && x.facing === ideal) ?? cameras[0]);
        // Browsers reject an exact wish that no camera meets with this error, and a switch has to
        // survive it.
        if (c.video && !cam) throw new DOMException('no such camera', 'OverconstrainedError');
        return new MediaStream([...(c.audio ? [track('audio', 'mic')] : []), ...(cam ? [track('video', cam.id, cam.facing)] : [])] as unknown as MediaStreamTrack[]);
      },
    } });
  };
  beforeEach(() => { FakePeer.all = []; vi.stubGlobal('RTCPeerConnection', FakePeer); });
  afterEach(() => vi.unstubAllGlobals());

  const enter = async () => {
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true });
    await flush();
    return engine;
  };
  // The ids of the cameras on the first link. It is a list, so a camera left on the link beside
  // its successor would show as a second entry.
  const sentCamera = () => FakePeer.all[0]!.senders.map((s) => s.track as { kind: string; getSettings(): { deviceId: string } }).filter((t) => t.kind === 'video').map((t) => t.getSettings().deviceId);

  // The phone's cameras tell their side, so the opposite side is asked for. The computer's do not,
  // so the list decides: cam2 follows cam1, and after cam2 it comes round to cam1, which the
  // second switch checks.
  it.each([
    ['the back camera of a phone, by its side', [{ id: 'front', facing: 'user' }, { id: 'back', facing: 'environment' }], 'back'],
    ['the next camera of a computer', [{ id: 'cam1' }, { id: 'cam2' }], 'cam2'],
  ])('sends %s on every link, on as the camera was, and stops the one before', async (_what, cameras, next) => {
    deviceWith(cameras);
    const engine = await enter();
    const before = engine.members()[0]!.stream!.getVideoTracks()[0]!;
    expect(await engine.switchCamera()).toBe(true);
    expect(sentCamera()).toEqual([next]);
    const now = engine.members()[0]!.stream!.getVideoTracks()[0]!;
    // The new camera takes over the state of the old one, and the old one is stopped exactly once,
    // so that its light goes out.
    expect([now.enabled, vi.mocked(before.stop).mock.calls.length]).toEqual([true, 1]);
    // And back again.
    expect(await engine.switchCamera()).toBe(true);
    expect(sentCamera()).toEqual([cameras[0]!.id]);
  });

  it('changes nothing on a device with one camera, or out of a room', async () => {
    deviceWith([{ id: 'only', facing: 'user' }]);
    const engine = await enter();
    expect(await engine.switchCamera()).toBe(false);
    // The attempt finds no second camera, and the one in use stays on the link.
    expect(sentCamera()).toEqual(['only']);
    await engine.exitRoom();
    expect(await engine.switchCamera()).toBe(false);
  });

  describe('a camera that is off', () => {
    const quality = { height: 720, fps: 15, bitrateKbps: 900 };
    // The quality is set after the entry, so when the camera starts off there is nothing to apply
    // it to yet and the engine has to remember it for the opening.
    const enterWith = async (cameraOn: boolean) => {
      const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: 'a', createdAt: 1, self: 'me', members: ['a', 'me'].map(state) });
      const engine = new MeshRoomEngine(f.channel);
      await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn });
      await engine.setVideoQuality(quality);
      await flush();
      return { engine, ...f };
    };
    // The first offer always belongs to the entry, so tests look at the total or at the difference
    // from an earlier count.
    const offers = (sent: [string, string, string][]) => sent.filter(([, kind]) => kind === 'offer').length;
    const ownCamera = (engine: MeshRoomEngine) => engine.members()[0]!.stream?.getVideoTracks()[0] as (MediaStreamTrack & { stop: ReturnType<typeof vi.fn> }) | undefined;

    it('is not opened at entry for a user who chose it off; turned on, it opens at the chosen quality and goes to every link', async () => {
      deviceWith([{ id: 'front', facing: 'user' }]);
      // The spy has to come after deviceWith, which puts the getUserMedia to be watched in place.
      const asked = vi.spyOn(navigator.mediaDevices, 'getUserMedia');
      const { engine, sent, told } = await enterWith(false);
      // There was a single request at entry, and it did not ask for video.
      expect(asked.mock.calls.map(([c]) => !!c?.video)).toEqual([false]);
      expect(ownCamera(engine)).toBeUndefined();
      expect(await engine.setCameraOn(true)).toBe(true);
      await flush();
      const camera = ownCamera(engine)!;
      expect(camera.enabled).toBe(true);
      // The quality chosen while the camera was off reaches the track when it opens.
      expect(camera.applyConstraints).toHaveBeenCalledWith({ height: { ideal: 720 }, frameRate: { ideal: 15 } });
      expect(FakePeer.all[0]!.senders.map((x) => x.track)).toContain(camera);
      // A camera opened for the first time needs a line of its own on the link, hence a second
      // offer after the entry's.
      expect(offers(sent)).toBe(2);
      expect(told.at(-1)).toMatchObject({ cameraOn: true });
      expect(engine.members()[0]!.cameraOn).toBe(true);
    });

    it('is released when turned off, by the user or by the room, and opened again on the same line without a new agreement', async () => {
      deviceWith([{ id: 'front', facing: 'user' }]);
      const { engine, sent, told, events } = await enterWith(true);
      const first = ownCamera(engine)!;
      // The sender is kept, not looked up again, because once the camera is off its track is null
      // and could not be found by it.
      const line = FakePeer.all[0]!.senders.find((x) => x.track === first)!;
      const before = offers(sent);
      expect(await engine.setCameraOn(false)).toBe(true);
      // Off means the device is let go: the track is stopped, the line stays with nothing on it,
      // and the user's own stream has no video left.
      expect([first.stop.mock.calls.length, line.track, ownCamera(engine)]).toEqual([1, null, undefined]);
      expect(told.at(-1)).toMatchObject({ cameraOn: false });
      expect(await engine.setCameraOn(true)).toBe(true);
      const second = ownCamera(engine)!;
      // The line was agreed while the first camera was on it, so the second goes out by replacing
      // the track, and no further offer is sent.
      expect([line.track === second, second.enabled, offers(sent) - before]).toEqual([true, true, 0]);
      // The owner turns every camera off: this one goes dark as well.
      events().onMemberMedia('r', { userId: 'me', micOn: true, cameraOn: false });
      // Being turned off by the room releases the device just as the user's own switch does, on
      // the same line again.
      expect([second.stop.mock.calls.length, line.track]).toEqual([1, null]);
    });

    it('turns to the other side for the next opening', async () => {
      deviceWith([{ id: 'front', facing: 'user' }, { id: 'back', facing: 'environment' }]);
      const { engine } = await enterWith(false);
      // With no camera open there is no track to exchange, yet the switch counts as done: it
      // changes the side that the next opening asks for.
      expect(await engine.switchCamera()).toBe(true);
      await engine.setCameraOn(true);
      expect(ownCamera(engine)!.getSettings().deviceId).toBe('back');
    });
  });
});
