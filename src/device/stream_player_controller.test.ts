/*
 * Drives the stream player through fake timers and a fake media engine, so that waits of up to a
 * minute run at once and at exact times. A test opens the player, emits a frame to get past the
 * first-frame wait and start the health check, then advances the clock or emits errors. It judges
 * the outcome by the engine's recorded opens, the view state, the refresh requests and the step
 * names in the flow log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaEngine, MediaEvent } from '../platform/stream/media_engine';
import { StreamPlayerController, type StreamPlayerOptions } from './stream_player_controller';

/**
 * Stands in for the media engine. The position moves only when a test sets it, so a test that just
 * advances the clock simulates a stalled stream.
 */
class FakeEngine implements MediaEngine {
  positionMs = 0;
  bufferMs = 0;
  playing = false;
  buffering = false;
  completed = false;
  opens: { url: string; play: boolean; at: number }[] = [];
  /**
   * The number of coming opens that fail; each failure lowers it by one.
   */
  failOpens = 0;
  /**
   * Makes open return a promise that never settles, so just the player's own attempt timeout can
   * end the wait.
   */
  hangOpen = false;
  private l: ((e: MediaEvent) => void) | null = null;
  disposed = 0;
  async open(url: string, play: boolean) {
    // Recorded before the outcome is decided, so failed and hanging attempts are in the list as
    // well.
    this.opens.push({ url, play, at: Date.now() });
    if (this.hangOpen) return new Promise<void>(() => {});
    if (this.failOpens > 0) { this.failOpens--; throw new Error('unable to open: HTTP 404'); }
    this.playing = play;
  }
  play() { this.playing = true; }
  stop() { this.playing = false; }
  async setProperty() {}
  listen(l: (e: MediaEvent) => void) { this.l = l; return () => { this.l = null; }; }
  emit(e: MediaEvent) { this.l?.(e); }
  /**
   * Sets the position first and then emits size before frame, so the video size is already known
   * when the first frame is handled.
   */
  frame(positionMs: number) { this.positionMs = positionMs; this.emit({ type: 'size', width: 160, height: 90 }); this.emit({ type: 'frame', frame: null }); }
  dispose() { this.disposed++; }
}

const RTSP = 'rtsp://127.0.0.1:8554/rtp/a?token=abc';
/**
 * Builds a player with the usual options, which a test can override. The factory returns the same
 * engine each time, so opens made after a reopening land in the same list.
 */
function player(o: Partial<StreamPlayerOptions> = {}) {
  const engine = new FakeEngine();
  const refreshes: string[] = [];
  const c = new StreamPlayerController({
    playUrl: RTSP, firstFrameTimeoutMs: 12_000, waitForVideoReady: false, recoverOnFrozenPosition: true,
    onExternalRefresh: async (a) => { refreshes.push(a.reason); }, ...o,
  }, () => engine);
  return { c, engine, refreshes, steps: () => c.log.entries.map((e) => e.step) };
}
/**
 * The async variant also lets pending promises run between timers; even tick(0) is needed for the
 * code behind an await to continue.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('stream player', () => {
  beforeEach(() => { vi.useFakeTimers(); vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it('shows a blank address as such and creates no player', async () => {
    let created = 0;
    const c = new StreamPlayerController({ playUrl: '   ', firstFrameTimeoutMs: 12_000, waitForVideoReady: false, recoverOnFrozenPosition: true }, () => { created++; return new FakeEngine(); });
    await c.open();
    expect(c.state.errorText).toBe('播放地址为空');
    // The address is trimmed to nothing, and open returns before it reaches the factory.
    expect(created).toBe(0);
  });

  it('tries to open three times, 200 ms and then 600 ms apart, and shows the last failure', async () => {
    const { c, engine } = player({ firstFrameTimeoutMs: 0 });
    // More failures than the three attempts use up, so the last attempt fails as well.
    engine.failOpens = 5;
    const opened = c.open();
    await tick(2000);
    await opened;
    // The times are relative to the first attempt: the second comes after 200 ms, the third
    // another 600 ms later, at 800.
    const at = engine.opens.map((o) => o.at - engine.opens[0]!.at);
    expect(at).toEqual([0, 200, 800]);
    expect(c.state.errorText).toBe('视频播放失败: unable to open: HTTP 404');
  });

  it('says when no first frame came in time, and takes it back when one comes later', async () => {
    const { c, engine } = player();
    await c.open();
    await tick(12_000);
    expect(c.state.errorText).toBe('12秒内未收到视频首帧');
    // The late frame still resolves the first-frame wait, since the timeout only sets a text and
    // leaves the engine running.
    engine.frame(200);
    await tick(0);
    expect(c.state).toMatchObject({ errorText: '', firstFrame: true });
    const none = player({ firstFrameTimeoutMs: 0 });
    await none.c.open();
    await tick(60_000);
    expect(none.c.state.errorText).toBe('');
  });

  it.each([
    ['a move of exactly 100 ms is progress', 100, false],
    ['a move of 99 ms is not', 99, true],
  ])('%s', async (_, step, recovers) => {
    const { c, engine } = player();
    await c.open();
    engine.frame(1000);
    await tick(0);
    for (let i = 0; i < 2; i++) {
      // With 99 the position goes from 1000 to 1099 to 1198. Each tick compares with the one
      // before, so both count as stalled although the total is 198, and the second starts a
      // recovery. With 100, each tick counts as progress.
      engine.positionMs += step;
      await tick(10_000);
    }
    // A recovery opens with play set to false and a normal open with true, so this finds
    // recoveries alone.
    expect(engine.opens.filter((o) => !o.play).length > 0).toBe(recovers);
  });

  it('recovers in place on the second stalled tick, then asks the page once the next recovery is due', async () => {
    const { c, engine, refreshes, steps } = player();
    await c.open();
    engine.frame(1000);
    await tick(0);
    await tick(10_000);
    expect(steps()).toContain('health.stalled_maybe');
    expect(steps()).not.toContain('recover.begin');
    await tick(10_000);
    // Covers the 150 ms pause between the reopening and the call to play.
    await tick(200);
    expect(steps()).toContain('recover.success');
    expect(engine.opens.at(-1)!.play).toBe(false);
    expect(engine.playing).toBe(true);
    // Stalled again within 25 s of the recovery: the page is asked for a fresh source.
    await tick(20_000);
    // The recovery began at 20 s and the next two stalled ticks end at 40 s, which is 20 s later
    // and so within the 25 s gap.
    expect(refreshes).toEqual(['recover.too_soon.position.stalled']);
    expect(c.recoverCount).toBe(0);
    // Without a page to ask, a stall that soon is only skipped.
    const alone = player({ onExternalRefresh: undefined });
    await alone.c.open();
    alone.engine.frame(1000);
    await tick(20_200);
    await tick(20_000);
    expect(alone.steps().filter((s) => s === 'recover.begin')).toHaveLength(1);
    expect(alone.steps()).toContain('recover.skip');
    await tick(20_000);
    // At 60 s the first recovery is 40 s old, so the gap is over, and without a page to ask the
    // stream is reopened in place again.
    expect(alone.steps().filter((s) => s === 'recover.begin')).toHaveLength(2);
  });

  it('a second recovery 25 s or more after the first, with no progress between, goes to the page', async () => {
    const { c, engine, refreshes } = player({ onExternalRefresh: undefined });
    const asked: string[] = [];
    await c.open();
    engine.frame(1000);
    await tick(20_200);
    expect(c.recoverCount).toBe(1);
    // The stall 20 s later is too soon and, with no page to ask, skipped.
    await tick(20_000);
    c.update({ playUrl: RTSP, firstFrameTimeoutMs: 12_000, waitForVideoReady: false, recoverOnFrozenPosition: true, onExternalRefresh: async (a) => { asked.push(a.reason); } });
    await tick(20_000);
    // The stall at 60 s is 40 s after the first recovery and raises the count to 2. The callback
    // supplied by the update is used because the options are read when the step runs.
    expect(asked).toEqual(['recover.threshold.position.stalled']);
    expect(refreshes).toEqual([]);
    expect(c.recoverCount).toBe(0);
  });

  it('accepts a frozen position of a playing recorder stream of known size', async () => {
    const { c, engine, steps } = player({ recoverOnFrozenPosition: false, firstFrameTimeoutMs: 0 });
    await c.open();
    engine.frame(1000);
    await tick(60_000);
    expect(steps()).not.toContain('recover.begin');
    // All three conditions hold here: the option is off, the frame brought a size, and the fake
    // engine reports that it is playing.
    expect(steps()).toContain('health.static_position_skip');
    expect(c.recoverCount).toBe(0);
  });

  it.each([
    ['audio errors are only logged', RTSP, 'Audio device lost', '', false],
    ['a refused connection on RTSP recovers and is not shown', RTSP, 'Connection refused', '', true],
    ['the same on HLS is shown as it came', 'http://h/live.m3u8', 'Connection refused', 'Connection refused', false],
  ])('%s', async (_, url, message, shown, recovers) => {
    const { c, engine, steps } = player({ playUrl: url });
    await c.open();
    engine.frame(100);
    await tick(0);
    engine.emit({ type: 'error', message });
    // Long enough for a recovery to reopen the stream and finish its 150 ms wait.
    await tick(200);
    expect(c.state.errorText).toBe(shown);
    expect(steps().includes('recover.begin')).toBe(recovers);
  });

  it('does not reconnect to its old address while the page fetches a fresh source, and recovers again after', async () => {
    const base = { playUrl: RTSP, firstFrameTimeoutMs: 12_000, waitForVideoReady: false, recoverOnFrozenPosition: true };
    const { c, engine, refreshes, steps } = player();
    await c.open();
    engine.frame(100);
    await tick(0);
    c.update({ ...base, pageRefreshing: true });
    // The gateway ends the old stream as the page asks for a new play.
    engine.emit({ type: 'error', message: 'connection closed by the stream server' });
    await tick(30_000);
    // The error and the stall found by the health check at 20 s both reach the recovery and are
    // skipped there, so the first open remains the only one.
    expect(engine.opens).toHaveLength(1);
    expect(refreshes).toEqual([]);
    expect(steps()).not.toContain('recover.begin');
    expect(c.state.errorText).toBe('');
    // A refresh that failed leaves this player: it recovers as before.
    c.update(base);
    engine.emit({ type: 'error', message: 'connection closed by the stream server' });
    await tick(200);
    expect(steps()).toContain('recover.begin');
    // No recovery had begun before, so no minimum gap holds this one back.
    expect(engine.opens).toHaveLength(2);
  });

  it('leaves no timer running and frees the player once when taken down mid-open', async () => {
    const { c, engine } = player();
    engine.hangOpen = true;
    void c.open();
    await tick(100);
    c.dispose();
    c.dispose();
    // Passes the 6 s timeout of the hanging attempt and the 200 ms wait after it, at whose end the
    // attempt finds its engine replaced and gives up.
    await tick(60_000);
    expect(engine.disposed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the live picture in the background, recovers nothing meanwhile, and opens it again in front', async () => {
    const { c, engine, refreshes, steps } = player();
    // start is used instead of open because pausing for the background does nothing on a player
    // that was never started.
    c.start();
    await tick(0);
    engine.frame(200);
    await tick(0);
    expect(c.state.firstFrame).toBe(true);
    c.pauseForBackground();
    expect(engine.disposed).toBe(1);
    expect(engine.playing).toBe(false);
    // A minute unseen: no recovery, no page refresh, no open.
    await tick(60_000);
    expect(engine.opens).toHaveLength(1);
    expect(refreshes).toEqual([]);
    expect(steps()).not.toContain('recover.begin');
    // A new address while unseen waits for the foreground too.
    c.update({ playUrl: RTSP + '&n=2', firstFrameTimeoutMs: 12_000, waitForVideoReady: false, recoverOnFrozenPosition: true });
    await tick(0);
    expect(engine.opens).toHaveLength(1);
    c.backInForeground();
    await tick(0);
    // The update in the background only stored the address, so the second open goes straight to
    // the new one.
    expect(engine.opens.map((o) => [o.url, o.play])).toEqual([[RTSP, true], [RTSP + '&n=2', true]]);
    expect(c.state).toMatchObject({ hasOutput: true, firstFrame: false, errorText: '' });
    engine.frame(400);
    await tick(0);
    expect(c.state.firstFrame).toBe(true);
    // Coming to the front twice opens once.
    c.backInForeground();
    await tick(0);
    expect(engine.opens).toHaveLength(2);
  });
});
