import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeshRoomEngine } from './mesh_room_engine';
import type { RoomChannelEvents, RoomSignalChannel, RoomSnapshot } from './room_signal_channel';

/** A peer connection that only records what the engine asked of it. */
class FakePeer {
  static all: FakePeer[] = [];
  log: string[] = [];
  remoteDescription: unknown = null;
  localDescription: unknown = null;
  closed = false;
  onicecandidate: ((e: unknown) => void) | null = null;
  ontrack: ((e: unknown) => void) | null = null;
  constructor() { FakePeer.all.push(this); }
  addTrack() {}
  async createOffer() { return { type: 'offer', sdp: 'o' }; }
  async createAnswer() { return { type: 'answer', sdp: 'a' }; }
  async setLocalDescription(d: unknown) { this.localDescription = d; }
  async setRemoteDescription(d: { type: string }) { this.remoteDescription = d; this.log.push('remote ' + d.type); }
  async addIceCandidate(c: { candidate: string }) { this.log.push('candidate ' + c.candidate); }
  close() { this.closed = true; }
}

/** The room refuses the camera while the owner has turned every camera off. */
const refuseCamera = { on: false };

function fakeChannel(snapshot: RoomSnapshot) {
  let events: RoomChannelEvents | null = null;
  const sent: [string, string, string][] = [];
  const channel = {
    enter: async () => ({ ok: true as const, data: snapshot }),
    leave: async () => ({ ok: true as const, data: undefined }),
    end: async () => ({ ok: true as const, data: undefined }),
    media: async (_room: string, _mic: boolean, cameraOn: boolean) => (cameraOn && refuseCamera.on ? { ok: false as const, message: 'cameras off', code: 10007 } : { ok: true as const, data: undefined }),
    signal: async (_room: string, to: string, kind: string, payload: string) => { sent.push([to, kind, payload]); return { ok: true as const, data: undefined }; },
    alive: async () => true,
    listen: (e: RoomChannelEvents | null) => { events = e; },
  } as unknown as RoomSignalChannel;
  return { channel, sent, events: () => events! };
}

const state = (userId: string) => ({ userId, micOn: true, cameraOn: true });
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the mesh room engine', () => {
  beforeEach(() => {
    FakePeer.all = [];
    vi.stubGlobal('RTCPeerConnection', FakePeer);
    vi.stubGlobal('navigator', { mediaDevices: undefined });
  });
  afterEach(() => vi.unstubAllGlobals());

  const enter = async (members: string[]) => {
    const f = fakeChannel({ roomId: 'r', roomName: 'n', ownerId: members[0]!, createdAt: 1, self: 'me', members: [...members, 'me'].map(state) });
    const engine = new MeshRoomEngine(f.channel);
    expect(await engine.enterRoom({ roomId: 'r', roomName: 'n', create: false, micOn: true, cameraOn: true })).toMatchObject({ ok: true });
    await flush();
    return { engine, ...f };
  };

  it('offers to everyone already in the room, and answers an offer of one who comes later', async () => {
    const { engine, sent, events } = await enter(['a', 'b']);
    expect(sent.map(([to, kind]) => [to, kind])).toEqual([['a', 'offer'], ['b', 'offer']]);
    events().onMemberEntered('r', state('c'));
    events().onSignal('r', 'c', 'offer', JSON.stringify({ type: 'offer', sdp: 'x' }));
    await flush();
    expect(sent.at(-1)?.slice(0, 2)).toEqual(['c', 'answer']);
    expect(engine.members().map((m) => m.userId)).toEqual(['me', 'a', 'b', 'c']);
  });

  it('keeps candidates that come before the description and applies them after it', async () => {
    const { events } = await enter(['a']);
    events().onSignal('r', 'a', 'candidate', JSON.stringify({ candidate: 'early' }));
    await flush();
    const pc = FakePeer.all[0]!;
    expect(pc.log).toEqual([]);
    events().onSignal('r', 'a', 'answer', JSON.stringify({ type: 'answer', sdp: 'y' }));
    await flush();
    events().onSignal('r', 'a', 'candidate', JSON.stringify({ candidate: 'late' }));
    await flush();
    expect(pc.log).toEqual(['remote answer', 'candidate early', 'candidate late']);
  });

  it('ignores signals of anyone who is no member and of other rooms, and closes the link of one who left', async () => {
    const { engine, sent, events } = await enter(['a']);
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
    refuseCamera.on = true;
    events().onMemberMedia('r', { userId: 'me', micOn: true, cameraOn: false });
    expect(engine.members()[0]).toMatchObject({ userId: 'me', cameraOn: false });
    expect(await engine.setCameraOn(true)).toBe(false);
    expect(engine.members()[0]!.cameraOn).toBe(false);
    refuseCamera.on = false;
    expect(await engine.setCameraOn(true)).toBe(true);
    expect(engine.members()[0]!.cameraOn).toBe(true);

    const track = { kind: 'audio', enabled: true };
    const stream = { getAudioTracks: () => [track], getTracks: () => [track] };
    FakePeer.all[0]!.ontrack?.({ streams: [stream], track });
    engine.muteAllRemoteAudio(true);
    expect(track.enabled).toBe(false);
    engine.muteAllRemoteAudio(false);
    expect(track.enabled).toBe(true);
  });
});
