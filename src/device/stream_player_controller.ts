/*
 * Opens one live stream through a media engine, watches it and repairs it, and publishes a small
 * view state to subscribers. An open creates an engine, configures it for RTSP, tries the address
 * with retries and waits for a first frame; for RTSP that frame starts a periodic position check.
 * Stalls and stream errors lead to a recovery on the same engine or to a request for a new source
 * through a callback. Asynchronous steps compare their engine with the current one, so that work
 * left over from a replaced engine does not touch the new state.
 */
import type { MediaEngine, MediaEvent } from '../platform/stream/media_engine';
import type { DeviceFlowFields } from './device_flow_logger';
import { DeviceFlowLogger } from './device_flow_logger';

/**
 * The counts are those at the time of the request, taken before they are reset.
 */
export interface ExternalRefreshArgs { reason: string; playUrl: string; recoverCount: number; recoverErrorCount: number }

export interface StreamPlayerOptions {
  playUrl: string;
  /** 0 turns the first-frame watch off. */
  firstFrameTimeoutMs: number;
  /**
   * Holds back the first-frame state until the engine has reported a video size.
   */
  waitForVideoReady: boolean;
  /**
   * When false, a position that stands still is accepted as long as the engine is playing and a
   * video size is known.
   */
  recoverOnFrozenPosition: boolean;
  /**
   * Without this callback there is no escalation: a stall too soon after a recovery is skipped,
   * and a later one is recovered in place again.
   */
  onExternalRefresh?: (a: ExternalRefreshArgs) => Promise<void>;
  /**
   * The page is fetching a fresh source: the gateway ends the old stream meanwhile, and a new
   * player follows, so the old one does not reconnect to an address about to be refused.
   */
  pageRefreshing?: boolean;
}

/**
 * Two stalled ticks of 10 s make a recovery due after 20 s without progress. The minimum gap of 25
 * s is longer than that, so a stream that stalls again straight after a recovery falls within the
 * gap. The two retry waits belong to the pauses between three attempts.
 */
export const STREAM_TIMINGS = Object.freeze({
  attemptTimeoutMs: 6000, retryWaitsMs: [200, 600], healthPeriodMs: 10_000, progressMs: 100, stalledTicks: 2, minRecoverGapMs: 25_000, resumeWaitMs: 150,
});
const RTSP_PROPERTIES: [string, string][] = [
  ['force-seekable', 'yes'], ['demuxer-lavf-o', 'rtsp_transport=tcp'], ['cache', 'no'], ['cache-secs', '0'],
  ['network-timeout', '2'], ['demuxer-thread', 'no'], ['video-sync', 'audio'], ['framedrop', 'vo'],
];
/**
 * Matched as parts of the lower-cased error message, so the entries must be lower case themselves.
 */
const RECOVERABLE = ['failed to recognize file format', 'file format', 'format not recognized', 'unable to open', 'connection', 'timeout', 'network', 'rtsp'];
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const isRtspUrl = (url: string): boolean => url.trim().toLowerCase().startsWith('rtsp://');

/**
 * Rejects when the promise takes longer than ms. The underlying work is not cancelled; its late
 * result is ignored because the outer promise is already settled. The timer is cleared on both
 * outcomes so that none stays behind.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`timeout after ${ms} ms`)), ms);
    p.then((v) => { clearTimeout(t); resolve(v); }, (e: unknown) => { clearTimeout(t); reject(e instanceof Error ? e : new Error(String(e))); });
  });
}

/** What the view draws. */
export interface StreamPlayerView { errorText: string; hasOutput: boolean; firstFrame: boolean }

/**
 * Keeps one live stream playing: timed open attempts, a first-frame watch and, for RTSP, a health
 * check that recovers a stalled stream in place and, past its limits, asks the page for a fresh
 * source. Every step is a line of the device flow log.
 */
export class StreamPlayerController {
  readonly log = new DeviceFlowLogger('stream_player');
  private engine: MediaEngine | null = null;
  private unlisten: (() => void) | null = null;
  private frameListeners = new Set<(f: ImageBitmap | null) => void>();
  private viewListeners = new Set<() => void>();
  private view: StreamPlayerView = { errorText: '', hasOutput: false, firstFrame: false };
  private firstFrameTimer: ReturnType<typeof setTimeout> | null = null;
  private healthTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Resolves the wait for the first frame; it is set when the wait begins and cleared once used or
   * when the player is torn down.
   */
  private firstFrameSeen: (() => void) | null = null;
  /**
   * Null means there is nothing to compare with yet, which the health check counts as progress.
   */
  private lastPosition: number | null = null;
  private recovering = false;
  private disposed = false;
  private externalRefreshing = false;
  private hasVideoSize = false;
  private hasPlaybackProgress = false;
  private frozenFrameCount = 0;
  /**
   * Recoveries counted since the position last moved on. A successful recovery does not reset it;
   * progress, an accepted static position, a finished page refresh or a teardown does.
   */
  recoverCount = 0;
  recoverErrorCount = 0;
  /**
   * The start time of the last recovery in place, or null when no minimum gap applies.
   */
  private lastRecoverAt: number | null = null;
  private videoReady: { promise: Promise<void>; done: () => void; pending: boolean } | null = null;
  private openedAt = 0;

  constructor(private o: StreamPlayerOptions, private readonly createEngine: () => MediaEngine) {}

  // ——— what the view reads ———
  get state(): StreamPlayerView { return this.view; }
  /**
   * An arrow property keeps its this, so the function can be handed over on its own.
   */
  subscribe = (l: () => void): (() => void) => { this.viewListeners.add(l); return () => this.viewListeners.delete(l); };
  onFrame(l: (f: ImageBitmap | null) => void): () => void { this.frameListeners.add(l); return () => this.frameListeners.delete(l); }
  private setView(patch: Partial<StreamPlayerView>): void {
    if (this.disposed) return;
    // The view is replaced and not changed in place, so a subscriber can detect a change by
    // comparing references.
    this.view = { ...this.view, ...patch };
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter the current round.
    for (const l of [...this.viewListeners]) l();
  }

  /** Later steps read the options as they are when they run. */
  update(o: StreamPlayerOptions): void {
    // Only a changed address replaces the player; other options take effect without interrupting
    // the stream.
    const changed = o.playUrl !== this.o.playUrl;
    this.o = o;
    if (changed && !this.disposed) {
      this.disposePlayer();
      // In the background the new address opens when the app is in front again.
      if (!this.inBackground) void this.open();
    }
  }

  /**
   * A blank address becomes the empty string, which open and recovery check for.
   */
  private get url(): string { return this.o.playUrl.trim(); }
  private elapsed(): number { return Date.now() - this.openedAt; }

  /**
   * A snapshot for the log lines. Without an engine the media values read as 0 and false, so it
   * can be called at any stage, also during a teardown.
   */
  private stateFields(): DeviceFlowFields {
    const e = this.engine;
    return {
      positionMs: e?.positionMs ?? 0, bufferMs: e?.bufferMs ?? 0, playing: e?.playing ?? false, buffering: e?.buffering ?? false, completed: e?.completed ?? false,
      firstFrame: this.view.firstFrame, waitForVideoReady: this.o.waitForVideoReady, recoverOnFrozenPosition: this.o.recoverOnFrozenPosition,
      hasVideoSize: this.hasVideoSize, hasPlaybackProgress: this.hasPlaybackProgress, recovering: this.recovering, externalRefreshing: this.externalRefreshing,
    };
  }

  private started = false;
  private inBackground = false;
  private lastSize: [number, number] = [0, 0];

  /**
   * The app went to the background: the live picture is stopped, not fetched and drawn unseen, and
   * no recovery runs meanwhile.
   */
  pauseForBackground(): void {
    // Does nothing before start, and a second call changes nothing because the flag is already
    // set.
    if (this.disposed || this.inBackground || !this.started) return;
    this.inBackground = true;
    this.log.info('background.pause', 'pause video stream in background', { playUrl: this.url, hasPlayer: !!this.engine });
    this.disposePlayer();
    // The teardown resets the view without telling anyone, so this empty patch is what makes the
    // subscribers draw the cleared state.
    this.setView({});
  }

  /**
   * The app is in front again: the stream opens afresh. (The view has no controls of its own, so a
   * stream left paused would stay a still picture that looks live.)
   */
  backInForeground(): void {
    if (this.disposed || !this.inBackground) return;
    this.inBackground = false;
    this.log.info('background.resume', 'reopen video stream in foreground', { playUrl: this.url });
    void this.open();
  }

  /** Opens the stream once for the view's lifetime (later opens come with a new address). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.open();
  }

  /**
   * Creates a new engine and sees it through to a playing stream. A previous engine is not
   * released here: update and pauseForBackground tear it down before they lead to another open.
   * Failures end up in the view and the log, not as a rejection.
   */
  async open(): Promise<void> {
    const url = this.url;
    if (url === '') {
      this.log.warning('open.skip', 'video play url is empty');
      this.setView({ errorText: '播放地址为空' });
      return;
    }
    const rtsp = isRtspUrl(url);
    this.openedAt = Date.now();
    this.log.info('open.begin', 'open video stream', { playUrl: url, isRtsp: rtsp, bufferSize: rtsp ? 512000 : 4194304, fit: 'contain' });
    let engine: MediaEngine | null = null;
    try {
      // Inside the try, so a factory that throws is shown as a failed open as well.
      engine = this.createEngine();
      // Must be set before listening, because the listener drops events of an engine that is not
      // the current one.
      this.engine = engine;
      this.listen(engine);
      this.resetVideoReady();
      this.setView({ errorText: '', firstFrame: false, hasOutput: true });
      this.cancelFirstFrameTimer();
      if (this.o.firstFrameTimeoutMs > 0) this.startFirstFrameTimer();
      // Started before the stream opens and not awaited: a frame may arrive while the open is
      // still pending. The function registers its resolver before its first await, so that frame
      // is not missed.
      void this.waitUntilFirstFrameRendered(engine, rtsp);
      // The properties are set before the address is opened so that they apply to this connection.
      if (rtsp) await this.configureRtsp(engine);
      await this.openWithRetry(engine, url, true);
      this.log.success('open.success', 'video stream opened', { playUrl: url, elapsedMs: this.elapsed(), ...this.stateFields() });
    } catch (e) {
      this.log.error('open.error', 'video stream open failed', { playUrl: url, elapsedMs: this.elapsed(), error: errorText(e) });
      // An engine that was replaced meanwhile also ends here with an error, which must not appear
      // over the new stream.
      if (!this.disposed && this.engine === engine) this.setView({ errorText: '视频播放失败: ' + errorText(e) });
    }
  }

  /**
   * Makes up to three attempts and throws the last error. If each one times out, the whole takes
   * 6000 + 200 + 6000 + 600 + 6000 = 18,800 ms. Both the first open, with play true, and the
   * recovery, with play false, use it.
   */
  private async openWithRetry(engine: MediaEngine, url: string, play: boolean): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      this.log.info('open.attempt', 'try open media stream', { playUrl: url, attempt, maxAttempts: 3, play, timeoutMs: STREAM_TIMINGS.attemptTimeoutMs });
      try {
        await withTimeout(engine.open(url, play), STREAM_TIMINGS.attemptTimeoutMs);
        this.log.success('open.attempt_success', 'media stream open attempt success', { playUrl: url, attempt, ...this.stateFields() });
        return;
      } catch (e) {
        this.log.warning('open.attempt_error', 'media stream open attempt failed', { fields: { playUrl: url, attempt, maxAttempts: 3, error: errorText(e), ...this.stateFields() } });
        // The last attempt passes its error on before the wait below, so the list of waits needs
        // just two entries.
        if (attempt === 3) throw e;
        // Ends what the failed attempt may have left running before the address is tried again.
        try { engine.stop(); } catch { /* a failing stop changes nothing */ }
        await sleep(STREAM_TIMINGS.retryWaitsMs[attempt - 1]!);
        // The player may have been torn down during the wait; throwing here prevents an attempt on
        // an engine that is no longer in use.
        if (this.disposed || this.engine !== engine) throw new Error('player replaced');
      }
    }
  }

  private startFirstFrameTimer(): void {
    // Read once, so the running timer and its message keep the same value even if the options
    // change.
    const ms = this.o.firstFrameTimeoutMs;
    this.firstFrameTimer = setTimeout(() => {
      this.firstFrameTimer = null;
      // An error already on show, such as a failed open, is more specific and is not overwritten.
      if (this.disposed || this.view.firstFrame || this.view.errorText !== '') return;
      this.log.warning('first_frame.timeout', 'video first frame timeout', { fields: { playUrl: this.url, timeoutMs: ms, elapsedMs: this.elapsed(), ...this.stateFields() } });
      // Rounded down to whole seconds: 12,500 ms is shown as 12.
      this.setView({ errorText: `${Math.floor(ms / 1000)}秒内未收到视频首帧` });
    }, ms);
  }

  private cancelFirstFrameTimer(): void {
    if (this.firstFrameTimer) clearTimeout(this.firstFrameTimer);
    this.firstFrameTimer = null;
  }

  /**
   * Waits for the first frame event and, if asked to, for a known video size, then marks the view
   * as live and starts the health check for RTSP. After a teardown before the first frame the
   * resolver is gone, so the wait simply never continues.
   */
  private async waitUntilFirstFrameRendered(engine: MediaEngine, rtsp: boolean): Promise<void> {
    const url = this.url;
    this.log.info('first_frame.wait_begin', 'wait for video first frame', { playUrl: url, ...this.stateFields() });
    await new Promise<void>((r) => { this.firstFrameSeen = r; });
    // Checked after each wait, since the engine can be replaced while this function is suspended.
    const stale = () => this.disposed || this.engine !== engine;
    if (stale()) return this.log.warning('first_frame.stale', 'ignore stale first frame callback', { fields: { playUrl: url, elapsedMs: this.elapsed() } });
    if (this.o.waitForVideoReady && !this.hasVideoSize && this.videoReady) {
      this.log.info('first_frame.video_ready_wait_begin', 'wait for video params before showing stream', { playUrl: url, elapsedMs: this.elapsed(), ...this.stateFields() });
      // A teardown resolves this promise too, so the code goes on and leaves through the stale
      // check below instead of hanging.
      await this.videoReady.promise;
      this.log.info('first_frame.video_ready_wait_end', 'video params are ready before showing stream', { playUrl: url, elapsedMs: this.elapsed(), ...this.stateFields() });
      if (stale()) return this.log.warning('first_frame.video_ready_stale', 'ignore stale video ready callback', { fields: { playUrl: url, elapsedMs: this.elapsed() } });
    }
    this.cancelFirstFrameTimer();
    // Clearing the text also takes back a first-frame timeout message when the frame came late.
    this.setView({ firstFrame: true, errorText: '' });
    this.log.success('first_frame.rendered', 'video first frame rendered', { playUrl: url, elapsedMs: this.elapsed(), ...this.stateFields() });
    if (rtsp) {
      // The baseline is set to the current position, so the first health tick measures a full
      // period.
      this.resetHealthBaseline(engine.positionMs);
      this.startHealthCheck();
    }
  }

  private resetVideoReady(): void {
    this.hasVideoSize = false;
    this.hasPlaybackProgress = false;
    // With no promise to wait for, the first frame alone is enough to show the stream.
    if (!this.o.waitForVideoReady) { this.videoReady = null; return; }
    let done = () => {};
    const promise = new Promise<void>((r) => { done = r; });
    // The flag is cleared together with the promise, so that later size and position events do not
    // complete it again.
    const ready = { promise, pending: true, done: () => { ready.pending = false; done(); } };
    this.videoReady = ready;
  }

  private completeVideoReadyIfNeeded(reason: string): void {
    // A size is required; a moving position alone does not complete the wait, but it can do so
    // once a size is known.
    if (!this.o.waitForVideoReady || !this.hasVideoSize || !this.videoReady?.pending) return;
    this.log.info('video_ready.complete', 'video stream params are ready', { playUrl: this.url, reason, ...this.stateFields() });
    this.videoReady.done();
  }

  private listen(engine: MediaEngine): void {
    this.unlisten = engine.listen((e: MediaEvent) => {
      // Events of an engine that has been replaced are dropped.
      if (this.disposed || this.engine !== engine) return;
      switch (e.type) {
        case 'playing':
          this.log.info('state.playing', 'media player playing state changed', { playUrl: this.url, playing: e.playing, ...this.stateFields() });
          // Time spent paused must not count as a stall, so measuring starts anew when playback
          // begins.
          if (e.playing) this.resetHealthBaseline(engine.positionMs);
          return;
        case 'buffering':
          this.log.info('state.buffering', 'media player buffering state changed', { playUrl: this.url, buffering: e.buffering, ...this.stateFields() });
          return;
        case 'position':
          if (e.positionMs > 0) {
            this.hasPlaybackProgress = true;
            this.completeVideoReadyIfNeeded('position');
          }
          return;
        case 'size':
          // A frame stream tells its size with every picture: a line only when it changes.
          if (e.width !== this.lastSize[0] || e.height !== this.lastSize[1]) {
            this.lastSize = [e.width, e.height];
            this.log.info('state.video_params', 'media player video params changed', {
              playUrl: this.url, pixelformat: null, hwPixelformat: null, w: e.width, h: e.height, dw: e.width, dh: e.height, rotate: 0, ...this.stateFields(),
            });
          }
          if (e.width > 0 || e.height > 0) {
            this.hasVideoSize = true;
            this.completeVideoReadyIfNeeded('videoParams');
          }
          return;
        case 'frame':
          // Frames are passed on whether or not the view is already marked as live; with
          // waitForVideoReady they can come before that.
          for (const l of [...this.frameListeners]) l(e.frame);
          this.firstFrameSeen?.();
          // Cleared after its first use, so later frames cost nothing here.
          this.firstFrameSeen = null;
          return;
        case 'error': return this.onError(e.message);
      }
    });
  }

  /**
   * Decides what an engine error leads to: a log line for audio, a recovery for a known RTSP
   * failure, and otherwise the message itself in the view.
   */
  private onError(message: string): void {
    const m = message.toLowerCase();
    // Tested first, so a message such as "audio connection lost" is only logged although it
    // contains "connection".
    if (m.includes('audio') || m.includes('sound')) {
      this.log.warning('state.error.ignore_audio', 'ignore audio related media player error', { fields: { playUrl: this.url, error: message, ...this.stateFields() } });
      return;
    }
    const recoverable = RECOVERABLE.some((f) => m.includes(f));
    this.log.error('state.error', 'media player error', { playUrl: this.url, error: message, recoverable, ...this.stateFields() });
    if (recoverable && isRtspUrl(this.url)) void this.recoverRtsp('stream.error');
    else this.setView({ errorText: message });
  }

  /**
   * Sets the properties one after another. A rejected property is logged and the rest still
   * follow, so an engine that lacks one can still open the stream.
   */
  private async configureRtsp(engine: MediaEngine): Promise<void> {
    this.log.info('rtsp_config.begin', 'configure rtsp player', { playUrl: this.url, properties: Object.fromEntries(RTSP_PROPERTIES) });
    for (const [property, value] of RTSP_PROPERTIES) {
      try {
        await engine.setProperty(property, value);
      } catch (e) {
        this.log.warning('rtsp_config.property_error', 'failed to set rtsp player property', { fields: { playUrl: this.url, property, value, error: errorText(e) } });
      }
    }
    this.log.success('rtsp_config.end', 'rtsp player configured', { playUrl: this.url, ...this.stateFields() });
  }

  private resetHealthBaseline(position: number): void {
    this.lastPosition = position;
    this.frozenFrameCount = 0;
  }

  private startHealthCheck(): void {
    // Replaces a running check, so there are never two intervals counting the same stall.
    if (this.healthTimer) clearInterval(this.healthTimer);
    this.log.info('health.start', 'start rtsp health check', { playUrl: this.url, intervalMs: STREAM_TIMINGS.healthPeriodMs });
    this.healthTimer = setInterval(() => this.healthTick(), STREAM_TIMINGS.healthPeriodMs);
  }

  /**
   * Compares the position with the previous tick and sorts the result into progress, an accepted
   * standstill or a stall. The second stall in a row starts a recovery, named after whether the
   * engine was buffering.
   */
  private healthTick(): void {
    const engine = this.engine;
    // The check stops itself once there is no RTSP stream left to watch.
    if (this.disposed || !engine || !isRtspUrl(this.url)) {
      if (this.healthTimer) clearInterval(this.healthTimer);
      this.healthTimer = null;
      return;
    }
    const position = engine.positionMs;
    if (!this.view.firstFrame) {
      this.log.info('health.skip', 'skip rtsp health check', { playUrl: this.url, reason: 'firstFrameNotReady', ...this.stateFields() });
      this.resetHealthBaseline(position);
      return;
    }
    const last = this.lastPosition;
    // The absolute difference counts, so a jump back is progress too: after a reopening the
    // position may go from 50,000 to 0.
    const progressed = last === null || Math.abs(position - last) >= STREAM_TIMINGS.progressMs;
    if (progressed) {
      this.log.info('health.progress', 'rtsp position progressed', { playUrl: this.url, lastPositionMs: last, currentPositionMs: position, ...this.stateFields() });
      // Progress ends a series of recoveries, but the time of the last one stays, so the minimum
      // gap still applies.
      this.recoverCount = 0;
      this.recoverErrorCount = 0;
      this.resetHealthBaseline(position);
      return;
    }
    if (!this.o.recoverOnFrozenPosition && this.hasVideoSize && engine.playing) {
      this.log.info('health.static_position_skip', 'skip frozen position recovery for live rtsp stream', { playUrl: this.url, lastPositionMs: last, currentPositionMs: position, ...this.stateFields() });
      this.recoverCount = 0;
      this.recoverErrorCount = 0;
      this.resetHealthBaseline(position);
      return;
    }
    this.frozenFrameCount += 1;
    const buffering = engine.buffering;
    const fields = { playUrl: this.url, frozenFrameCount: this.frozenFrameCount, lastPositionMs: last, currentPositionMs: position, ...this.stateFields() };
    if (buffering) this.log.warning('health.buffering_stalled', 'rtsp is buffering but position did not progress', { fields });
    else this.log.warning('health.stalled_maybe', 'rtsp position did not progress', { fields });
    // The baseline follows the position even on a stall, so each tick judges one period and slow
    // drift does not add up to progress.
    this.lastPosition = position;
    if (this.frozenFrameCount >= STREAM_TIMINGS.stalledTicks) {
      // Restarts the count, so two more stalled ticks are needed before the next request to
      // recover.
      this.frozenFrameCount = 0;
      void this.recoverRtsp(buffering ? 'buffering.stalled' : 'position.stalled');
    }
  }

  /**
   * Chooses between skipping, reopening in place and asking the page. With a callback and no
   * progress, stalls at 20 s and 40 s lead to a recovery and then a page refresh, since 20 s is
   * under the gap. If the callback arrives only after 40 s, the stall at 60 s reaches a count of 2
   * and asks the page by that route.
   */
  async recoverRtsp(reason: string): Promise<void> {
    const url = this.url;
    const engine = this.engine;
    const pageRefreshing = this.o.pageRefreshing === true;
    // Errors and health ticks can both call this at the same time, so the flags let one recovery
    // or refresh run and turn the others away.
    if (this.disposed || this.recovering || this.externalRefreshing || pageRefreshing || !engine || url === '' || !isRtspUrl(url)) {
      this.log.warning('recover.skip', 'skip rtsp recover', { fields: {
        playUrl: url, reason, disposed: this.disposed, recovering: this.recovering, externalRefreshing: this.externalRefreshing, pageRefreshing,
        hasPlayer: !!engine, urlEmpty: url === '', isRtsp: isRtspUrl(url),
      } });
      return;
    }
    const now = Date.now();
    if (this.lastRecoverAt !== null && now - this.lastRecoverAt < STREAM_TIMINGS.minRecoverGapMs) {
      const lastRecoverAt = new Date(this.lastRecoverAt).toISOString();
      // A count of 0 means that the position moved on since the last recovery; such a stall is
      // skipped instead of being sent to the page.
      if (this.o.onExternalRefresh && this.recoverCount > 0) {
        this.recoverCount += 1;
        this.log.warning('recover.escalate_too_soon', 'rtsp stalled again before recover min gap, request external refresh', { fields: {
          playUrl: url, reason, lastRecoverAt, minGapMs: STREAM_TIMINGS.minRecoverGapMs, recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, ...this.stateFields(),
        } });
        await this.requestExternalRefresh('recover.too_soon.' + reason);
      } else {
        this.log.warning('recover.skip', 'skip rtsp recover: too soon', { fields: { playUrl: url, reason, lastRecoverAt, minGapMs: STREAM_TIMINGS.minRecoverGapMs, ...this.stateFields() } });
      }
      return;
    }
    this.recoverCount += 1;
    // The count is raised before this test, so the first recovery runs at 1 and the second goes to
    // the page if there is one.
    if (this.recoverCount >= 2 && this.o.onExternalRefresh) {
      this.log.warning('recover.escalate', 'rtsp recover threshold reached', { fields: {
        playUrl: url, reason, recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, threshold: 2, ...this.stateFields(),
      } });
      await this.requestExternalRefresh('recover.threshold.' + reason);
      return;
    }
    this.recovering = true;
    // Marks the beginning, so the time the recovery itself takes is part of the minimum gap.
    this.lastRecoverAt = now;
    const started = Date.now();
    this.log.warning('recover.begin', 'begin rtsp recover', { fields: { playUrl: url, reason, recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, ...this.stateFields() } });
    try {
      await this.configureRtsp(engine);
      // Decided before the reopening, because that opens with play set to false; a stream that had
      // shown a picture is resumed as well.
      const resume = engine.playing || this.view.firstFrame;
      await this.openWithRetry(engine, url, false);
      // Leaves without touching the view of a newer player; the finally block still releases the
      // recovering flag.
      if (this.disposed || this.engine !== engine) return;
      if (resume) {
        await sleep(STREAM_TIMINGS.resumeWaitMs);
        engine.play();
      }
      // The reopened stream may start at another position, so the stall count begins again from
      // there.
      this.resetHealthBaseline(engine.positionMs);
      this.log.success('recover.success', 'rtsp recover success', { playUrl: url, reason, elapsedMs: Date.now() - started, resumed: resume, ...this.stateFields() });
      this.setView({ errorText: '' });
    } catch (e) {
      this.recoverErrorCount += 1;
      this.log.error('recover.error', 'rtsp recover failed', {
        playUrl: url, reason, elapsedMs: Date.now() - started, error: errorText(e), recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, ...this.stateFields(),
      });
      // The page may bring a fresh source; only when it cannot is the failure shown.
      this.recovering = false;
      const handled = await this.requestExternalRefresh('recover.error.' + reason);
      // Only reached with a text to show when no callback is set; a callback that fails still
      // counts as handled.
      if (!handled) this.setView({ errorText: '视频流恢复失败: ' + errorText(e) });
    } finally {
      this.recovering = false;
    }
  }

  /**
   * Asks the page for a new source and tells whether that was possible. True also covers a
   * callback that threw and a request that is already running, so it does not mean that the
   * refresh succeeded.
   */
  private async requestExternalRefresh(reason: string): Promise<boolean> {
    const url = this.url;
    const cb = this.o.onExternalRefresh;
    if (this.disposed || !cb) {
      this.log.warning('external_refresh.skip', 'skip external stream refresh', { fields: {
        playUrl: url, reason, disposed: this.disposed, hasCallback: !!cb, recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, ...this.stateFields(),
      } });
      return false;
    }
    if (this.externalRefreshing) {
      this.log.warning('external_refresh.skip', 'external stream refresh already running', { fields: {
        playUrl: url, reason, recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount, ...this.stateFields(),
      } });
      return true;
    }
    this.externalRefreshing = true;
    const started = Date.now();
    // Kept aside so that the callback and the closing log lines report the same counts, even if a
    // teardown resets the fields meanwhile.
    const counts = { recoverCount: this.recoverCount, recoverErrorCount: this.recoverErrorCount };
    this.log.warning('external_refresh.begin', 'request page refresh stream source', { fields: { playUrl: url, reason, ...counts, ...this.stateFields() } });
    try {
      await cb({ reason, playUrl: url, ...counts });
      this.log.success('external_refresh.success', 'page refresh stream source done', { playUrl: url, reason, elapsedMs: Date.now() - started, ...counts, ...this.stateFields() });
    } catch (e) {
      this.log.error('external_refresh.error', 'page refresh stream source failed', { playUrl: url, reason, elapsedMs: Date.now() - started, error: errorText(e), ...counts, ...this.stateFields() });
    } finally {
      this.externalRefreshing = false;
      // Whatever the outcome, the limits start afresh: the next stall is recovered in place at
      // once, with a count of 1 and no minimum gap.
      this.recoverCount = 0;
      this.recoverErrorCount = 0;
      this.lastRecoverAt = null;
    }
    return true;
  }

  /**
   * Final, unlike disposePlayer: afterwards the view no longer changes, and further calls return
   * at once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.log.info('dispose.request', 'dispose video stream player', { playUrl: this.url, hasPlayer: !!this.engine, hasController: !!this.engine, firstFrame: this.view.firstFrame });
    this.disposePlayer();
    this.disposed = true;
    this.viewListeners.clear();
    this.frameListeners.clear();
  }

  /**
   * Releases the engine and resets what belongs to one stream, but leaves the controller usable,
   * so update and the return from the background can open again.
   */
  private disposePlayer(): void {
    this.cancelFirstFrameTimer();
    if (this.healthTimer) clearInterval(this.healthTimer);
    this.healthTimer = null;
    this.lastPosition = null;
    this.frozenFrameCount = 0;
    this.recoverCount = 0;
    this.recoverErrorCount = 0;
    this.externalRefreshing = false;
    this.hasVideoSize = false;
    this.hasPlaybackProgress = false;
    this.lastSize = [0, 0];
    // Resolved before it is dropped, so a first-frame wait held up by it can finish as stale.
    this.videoReady?.done();
    this.videoReady = null;
    this.lastRecoverAt = null;
    // Unsubscribes before the engine is stopped, so events caused by the stop do not reach this
    // controller.
    this.unlisten?.();
    this.unlisten = null;
    this.firstFrameSeen = null;
    const engine = this.engine;
    // Cleared before the stop, so suspended steps that compare engines see that theirs is no
    // longer current.
    this.engine = null;
    if (engine) {
      this.log.info('dispose.player', 'stop and dispose media player', { playUrl: this.url, ...this.stateFields() });
      // A stop that throws must not keep the engine from being disposed on the next line.
      try { engine.stop(); } catch { /* ignored */ }
      engine.dispose();
    }
    // Assigned directly, so subscribers are not notified; the caller does that where it is needed.
    this.view = { errorText: '', hasOutput: false, firstFrame: false };
  }
}
