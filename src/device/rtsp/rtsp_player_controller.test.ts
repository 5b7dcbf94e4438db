import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaEngine, MediaEvent } from '../../platform/stream/media_engine';
import { classifyError, rtspHostPort, RtspPlayerController } from './rtsp_player_controller';

class FakePlayer implements MediaEngine {
  positionMs = 0; bufferMs = 0; playing = false; buffering = false; completed = false;
  private l: ((e: MediaEvent) => void) | null = null;
  opens: () => Promise<void> = async () => {};
  disposed = false;
  open() { return this.opens(); }
  play() {}
  stop() {}
  async setProperty() {}
  listen(l: (e: MediaEvent) => void) { this.l = l; return () => { this.l = null; }; }
  emit(e: MediaEvent) { if (e.type === 'playing') this.playing = e.playing; this.l?.(e); }
  dispose() { this.disposed = true; }
}

const never = () => new Promise<never>(() => {});

function controller(reachable: boolean | 'never' = true, url = 'rtsp://127.0.0.1/rtp/cam?originTypeStr=rtp_push', opens?: () => Promise<void>) {
  const players: FakePlayer[] = [];
  const probes: string[] = [];
  const c = new RtspPlayerController(url, '执法记录仪', {
    createPlayer: () => { const p = new FakePlayer(); if (opens) p.opens = opens; players.push(p); return p; },
    probe: (u) => { probes.push(u); return reachable === 'never' ? never() : Promise.resolve(reachable); },
  });
  return { c, players, probes };
}

describe('RTSP player controller', () => {
  beforeEach(() => { vi.useFakeTimers(); vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it.each([
    ['HTTP 401 Unauthorized', 'authenticationFailed', 1002],
    ['connection timeout', 'timeout', 1006],
    ['cannot decode frame', 'codecError', 1007],
    ['404 then timeout', 'streamNotFound', 1003],
    ['Timeout', 'unknown', 1999],
  ])('the player error %j is %s (%i)', (description, kind, code) => {
    expect(classifyError(description)).toMatchObject({ errorType: kind, code, details: description });
  });

  it.each([
    ['rtsp://127.0.0.1/rtp/x', 554],
    ['rtsp://cam.example:50551/rtp/x', 50551],
  ])('%s is probed at port %i', (url, port) => {
    expect(rtspHostPort(url)?.port).toBe(port);
  });

  it('reports an unreachable camera with its host and the default port, and tries no more by itself', async () => {
    const { c, players } = controller(false);
    c.onInit();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.state.status).toMatchObject({ errorType: 'networkUnreachable', details: '无法连接到RTSP服务器: 127.0.0.1:554' });
    expect(players).toHaveLength(0);
  });

  it('counts a camera whose probe is not answered within 10 seconds as unreachable', async () => {
    const { c, players } = controller('never');
    c.onInit();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(c.state.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ isInitialized: true, status: { errorType: 'networkUnreachable', code: 1001 } });
    expect(players).toHaveLength(0);
  });

  it('gives a player that is not up within 15 seconds up as a time-out, lets it go and retries only by hand', async () => {
    const { c, players } = controller(true, undefined, never);
    c.onInit();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.state).toMatchObject({ isInitialized: false, hasPlayer: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ isInitialized: true, hasPlayer: false, status: { errorType: 'timeout', code: 1006, details: expect.stringContaining('VLC控制器创建超时') } });
    expect(players.map((p) => p.disposed)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(players).toHaveLength(1);
    c.reinitializePlayer();
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(2);
  });

  it('re-creates a player that stays idle twice, then gives up; playback resets the count', async () => {
    const { c, players } = controller();
    c.onInit();
    await vi.advanceTimersByTimeAsync(5000 + 8000);
    expect(players).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000 + 8000);
    expect(players).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000 + 8000);
    expect(players).toHaveLength(3);
    expect(c.state.status).toMatchObject({ errorType: 'streamNotFound', details: '多次尝试连接失败，可能是视频流路径错误或流不存在' });
    c.reinitializePlayer();
    await vi.advanceTimersByTimeAsync(0);
    players.at(-1)!.emit({ type: 'playing', playing: true });
    expect(c.state).toMatchObject({ isPlaying: true, status: { code: 0 } });
    expect(c.reconnectAttempts).toBe(0);
  });

  it('turns a player error into its status, then re-creates the player a second later', async () => {
    const { c, players } = controller();
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    players[0]!.emit({ type: 'error', message: 'RTSP 401 Unauthorized' });
    expect(c.state.status.errorType).toBe('authenticationFailed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(players).toHaveLength(2);
    expect(c.state.status.code).toBe(0);
  });

  it('does nothing more once closed', async () => {
    const { c, players } = controller();
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    players[0]!.emit({ type: 'error', message: 'boom' });
    c.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(players).toHaveLength(1);
  });

  it('lets the stream go in the background, reconnects nothing there, and connects afresh in front', async () => {
    const { c, players } = controller(true);
    c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    players[0]!.emit({ type: 'playing', playing: true });
    expect(c.state.isPlaying).toBe(true);
    c.pauseForBackground();
    expect(players[0]!.disposed).toBe(true);
    expect(c.state.isPlaying).toBe(false);
    // Unseen for a minute: no reconnect, no new player, no error.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(players).toHaveLength(1);
    expect(c.isError).toBe(false);
    c.backInForeground();
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(2);
    expect(c.reconnectAttempts).toBe(0);
    players[1]!.emit({ type: 'playing', playing: true });
    expect(c.state).toMatchObject({ isPlaying: true, hasPlayer: true });
  });
});
