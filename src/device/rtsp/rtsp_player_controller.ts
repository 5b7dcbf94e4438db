import type { MediaEngine } from '../../platform/stream/media_engine';

export type RtspErrorType = 'none' | 'networkUnreachable' | 'authenticationFailed' | 'streamNotFound' | 'timeout' | 'codecError' | 'unknown';

const STATUS: Record<RtspErrorType, [number, string]> = {
  none: [0, '连接成功'], networkUnreachable: [1001, '网络连接失败'], authenticationFailed: [1002, '认证失败'], streamNotFound: [1003, '视频流不存在'],
  timeout: [1006, '连接超时'], codecError: [1007, '视频解码失败'], unknown: [1999, '未知错误'],
};

export interface RtspConnectionStatus { code: number; errorType: RtspErrorType; message: string; details: string | null }

export const rtspStatus = (errorType: RtspErrorType, details: string | null = null): RtspConnectionStatus =>
  ({ code: STATUS[errorType][0], errorType, message: STATUS[errorType][1], details });
export const CONNECTED: RtspConnectionStatus = Object.freeze(rtspStatus('none'));
export const isErrorStatus = (s: RtspConnectionStatus) => s.code !== 0;

/** The status of a player's error description (first match wins, case-sensitive). */
export function classifyError(description: string): RtspConnectionStatus {
  const has = (...parts: string[]) => parts.some((p) => description.includes(p));
  if (has('401', 'Unauthorized')) return rtspStatus('authenticationFailed', description);
  if (has('404', 'Not Found')) return rtspStatus('streamNotFound', description);
  if (has('timeout')) return rtspStatus('timeout', description);
  if (has('codec', 'decode')) return rtspStatus('codecError', description);
  return rtspStatus('unknown', description);
}

/** Host and port of an RTSP address; a missing port is the RTSP default, 554. */
export function rtspHostPort(url: string): { host: string; port: number } | null {
  try {
    const u = new URL(url);
    if (u.hostname === '') return null;
    return { host: u.hostname, port: u.port === '' ? 554 : Number(u.port) };
  } catch {
    return null;
  }
}

export interface RtspView { status: RtspConnectionStatus; isPlaying: boolean; isInitialized: boolean; hasPlayer: boolean }

export const RTSP_TIMINGS = Object.freeze({ probeMs: 10_000, createMs: 15_000, startCheckMs: 5000, reconnectDelayMs: 1000, stallMs: 8000, maxAttempts: 3 });

/** The text of a step that did not end in time; a status made of it is a time-out. */
export const CREATE_TIMEOUT_TEXT = 'TimeoutException: VLC控制器创建超时';

/** `work`, or a failure with `text` once `ms` have passed without it settling. */
function within<T>(work: Promise<T>, ms: number, text: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(text)), ms); });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
const log = (name: string, line: string) => console.debug(`quorv.rtsp.player ${name} ${line}`);

/**
 * The recorder camera's live player: probes that the camera is reachable, creates the player,
 * turns its errors into a status with a kind, a code and a message, and re-creates it a bounded
 * number of times when it fails or stalls.
 */
export class RtspPlayerController {
  private view: RtspView = { status: CONNECTED, isPlaying: false, isInitialized: false, hasPlayer: false };
  private readonly listeners = new Set<() => void>();
  player: MediaEngine | null = null;
  private unlisten: (() => void) | null = null;
  private frameListeners = new Set<(f: ImageBitmap | null) => void>();
  private isDisposed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  reconnectAttempts = 0;
  private playerError = '';
  /** The app is in the background: the camera's stream is let go until it is in front again. */
  private inBackground = false;

  constructor(
    readonly rtspUrl: string,
    readonly playerName: string,
    private readonly deps: { createPlayer: () => MediaEngine; probe: (url: string) => Promise<boolean> },
  ) {}

  get state(): RtspView { return this.view; }
  get isError(): boolean { return isErrorStatus(this.view.status); }
  subscribe = (l: () => void): (() => void) => { this.listeners.add(l); return () => this.listeners.delete(l); };
  onFrame(l: (f: ImageBitmap | null) => void): () => void { this.frameListeners.add(l); return () => this.frameListeners.delete(l); }
  private set(patch: Partial<RtspView>): void {
    if (this.isDisposed) return;
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private started = false;

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.initializePlayer();
  }

  dispose(): void { this.onClose(); }

  /** Whether the camera's RTSP server answers within 10 seconds; addresses that are not RTSP are not tested. */
  async testNetworkConnection(): Promise<boolean> {
    if (!this.rtspUrl.startsWith('rtsp://')) return true;
    if (!rtspHostPort(this.rtspUrl)) return false;
    try {
      return await within(this.deps.probe(this.rtspUrl), RTSP_TIMINGS.probeMs, 'probe timeout');
    } catch {
      return false;
    }
  }

  private async initializePlayer(): Promise<void> {
    const reachable = await this.testNetworkConnection();
    if (this.isDisposed || this.inBackground) return;
    if (!reachable) {
      const hp = rtspHostPort(this.rtspUrl);
      this.set({ status: rtspStatus('networkUnreachable', `无法连接到RTSP服务器: ${hp?.host ?? ''}:${hp?.port ?? ''}`), isInitialized: true });
      return;
    }
    let player: MediaEngine | null = null;
    try {
      // Creating the player ends once its stream has been opened (or refused); it may take 15 seconds.
      player = this.deps.createPlayer();
      const own = player;
      this.player = own;
      this.playerError = '';
      this.unlisten = own.listen((e) => {
        if (this.isDisposed || this.player !== own) return;
        if (e.type === 'frame') for (const l of [...this.frameListeners]) l(e.frame);
        if (e.type === 'error') {
          this.playerError = e.message;
          this.logPlayerError(e.message);
        }
        if (e.type === 'playing' && e.playing) this.playerError = '';
        if (e.type === 'playing' || e.type === 'error' || e.type === 'buffering') this.onPlayerStateChanged();
      });
      // The player starts by itself; a failed start arrives as a player error.
      const opened = own.open(this.rtspUrl, true).then(() => undefined, (err: unknown) => {
        if (this.player !== own || this.isDisposed) return;
        this.playerError = err instanceof Error ? err.message : String(err);
        this.onPlayerStateChanged();
      });
      await within(opened, RTSP_TIMINGS.createMs, CREATE_TIMEOUT_TEXT);
      if (this.isDisposed || this.player !== own) return;
      setTimeout(() => this.startCheck(), RTSP_TIMINGS.startCheckMs);
      this.set({ isInitialized: true, hasPlayer: true });
    } catch (e) {
      if (this.isDisposed || (player && this.player !== player)) return;
      // A player that never came up is let go.
      this.releasePlayer();
      const text = e instanceof Error ? e.message : String(e);
      this.set({ status: text.includes('timeout') || text.includes('TimeoutException') ? rtspStatus('timeout', text) : rtspStatus('unknown', text), isInitialized: true, hasPlayer: false });
    }
  }

  /** What the diagnostic log tells of a player error on an RTSP address: where it went and, for an unknown one, the likely causes. */
  private logPlayerError(description: string): void {
    log(this.playerName, `播放器错误: ${description}`);
    if (!this.rtspUrl.startsWith('rtsp://')) return;
    try {
      const u = new URL(this.rtspUrl);
      log(this.playerName, `RTSP地址: host=${u.hostname} port=${u.port || '554'} path=${u.pathname} query=${u.search.replace(/token=[^&]*/gi, 'token=***')}`);
    } catch {
      log(this.playerName, 'RTSP地址无法解析');
    }
    if (description.includes('Unknown')) {
      log(this.playerName, '可能原因: ' + ['RTSP服务器无法访问或离线', '网络连接问题', '认证失败', '流不存在或已停止', '防火墙阻止连接', 'RTSP服务器不支持TCP传输'].join('、'));
    }
  }

  private startCheck(): void {
    const p = this.player;
    if (!p || this.isDisposed || this.inBackground) return;
    if (!p.playing && !p.buffering && this.playerError === '') this.startReconnectTimer();
    else if (p.playing) return;
    else if (this.playerError !== '') this.autoReconnect();
  }

  private onPlayerStateChanged(): void {
    const p = this.player;
    if (this.isDisposed || !p) return;
    const hasError = this.playerError !== '';
    const playing = p.playing;
    if (hasError) this.autoReconnect();
    else if (playing) {
      this.cancelReconnectTimer();
      this.reconnectAttempts = 0;
      if (this.isError) this.set({ status: CONNECTED });
    } else if (p.buffering || p.completed) this.cancelReconnectTimer();
    else this.startReconnectTimer();
    if (this.isError === hasError && playing === this.view.isPlaying) return;
    this.set({ isPlaying: playing, status: hasError ? classifyError(this.playerError) : CONNECTED });
  }

  private autoReconnect(): void {
    this.cancelReconnectTimer();
    setTimeout(() => {
      if (this.isDisposed || this.inBackground) return;
      this.reconnectAttempts += 1;
      log(this.playerName, `自动重连RTSP播放器... (尝试 ${this.reconnectAttempts}/${RTSP_TIMINGS.maxAttempts})`);
      if (this.reconnectAttempts < RTSP_TIMINGS.maxAttempts) this.internalReinitialize();
      else this.set({ status: rtspStatus('unknown', 'VLC播放器多次报错，可能是流格式不支持或服务器问题'), isInitialized: true });
    }, RTSP_TIMINGS.reconnectDelayMs);
  }

  private startReconnectTimer(): void {
    this.cancelReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.isDisposed || this.inBackground) return;
      this.reconnectAttempts += 1;
      log(this.playerName, `8秒未恢复播放，自动重连RTSP播放器... (尝试 ${this.reconnectAttempts}/${RTSP_TIMINGS.maxAttempts})`);
      if (this.reconnectAttempts < RTSP_TIMINGS.maxAttempts) this.internalReinitialize();
      else this.set({ status: rtspStatus('streamNotFound', '多次尝试连接失败，可能是视频流路径错误或流不存在'), isInitialized: true });
    }, RTSP_TIMINGS.stallMs);
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private releasePlayer(failureText = '销毁旧控制器错误: '): void {
    try {
      this.unlisten?.();
      this.player?.dispose();
    } catch (e) {
      log(this.playerName, failureText + String(e));
    }
    this.unlisten = null;
    this.player = null;
  }

  private internalReinitialize(): void {
    this.set({ status: CONNECTED, isInitialized: false, hasPlayer: false, isPlaying: false });
    this.releasePlayer();
    void this.initializePlayer();
  }

  /** "重新连接": a fresh start with the attempt count at 0. */
  reinitializePlayer(): void {
    this.reconnectAttempts = 0;
    this.internalReinitialize();
  }

  /** The app went to the background: the stream does not go on playing there, and nothing reconnects meanwhile. */
  pauseForBackground(): void {
    if (this.isDisposed || this.inBackground || !this.started) return;
    this.inBackground = true;
    log(this.playerName, '应用进入后台，停止播放');
    this.cancelReconnectTimer();
    this.releasePlayer();
    this.set({ isPlaying: false, hasPlayer: false, isInitialized: false });
  }

  /** The app is in front again: the player starts afresh, as "重新连接" would. */
  backInForeground(): void {
    if (this.isDisposed || !this.inBackground) return;
    this.inBackground = false;
    log(this.playerName, '应用回到前台，重新连接');
    this.reinitializePlayer();
  }

  onClose(): void {
    this.cancelReconnectTimer();
    this.isDisposed = true;
    this.releasePlayer('销毁播放器错误: ');
    this.listeners.clear();
    this.frameListeners.clear();
  }
}
